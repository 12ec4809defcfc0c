import { beforeEach, describe, expect, it, vi } from "vitest";

type Answer = (request: XMLHttpRequest) => void;
interface Sent {
  method: "GET" | "POST";
  address: string;
  body?: string;
  onload?: Answer;
  onerror?: Answer;
}
const sent: Sent[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (address: string, onload?: Answer, onerror?: Answer) => {
    sent.push({ method: "GET", address, onload, onerror });
    return {} as XMLHttpRequest;
  },
  send: (address: string, onload?: Answer, onerror?: Answer, body?: string) => {
    sent.push({ method: "POST", address, body, onload, onerror });
  },
}));

const { ApiModel, register } = await import("./ApiModel");
const { Feed, register: registerFeed } = await import("./Feed");
const { Music, register: registerMusic } = await import("./Music");

const BASE = "https://cs.example.test/api";
const reply = (index: number, responseText: string, status = 200) => sent[index].onload?.({ status, responseText } as XMLHttpRequest);
const request = (s: Sent) => (s.method === "GET" ? `GET ${s.address}` : `POST ${s.address} ${s.body}`);

beforeEach(() => {
  sent.length = 0;
});

describe("endpoint requests", () => {
  const feed = new Feed(1042, BASE);
  const music = new Music(1042, BASE);
  const cb = () => {};
  it.each<[string, () => void, string]>([
    ["promos", () => feed.promos(cb), `GET ${BASE}/feed/promos?accountID=1042`],
    ["item", () => feed.item(77, cb), `GET ${BASE}/feed/item?accountID=1042&jsonpcallback=jsonCallback&commentID=77`],
    ["conversation", () => feed.conversation(5, cb), `GET ${BASE}/feed/conversation?accountID=1042&externalID=5`],
    ["postMessage", () => feed.postMessage(9, "Hi & bye", "img.jpg", undefined, cb),
      `POST ${BASE}/feed/postMessage accountID=1042&userID=9&message=Hi%20%26%20bye&image=img.jpg&audio=`],
    ["editMessage", () => feed.editMessage(3, "new=text", undefined, "a.mp3", cb),
      `POST ${BASE}/feed/editMessage accountID=1042&commentID=3&message=new%3Dtext&image=&audio=a.mp3`],
    ["feed", () => feed.feed("main", 20, 2, cb), `GET ${BASE}/feed?accountID=1042&jsonpcallback=jsonCallback&feedID=main&count=20&page=2`],
    ["lastPlayed", () => music.lastPlayed(5, cb), `GET ${BASE}/music/lastPlayed?accountID=1042&jsonpcallback=jsonCallback&count=5`],
    ["onAirNow", () => music.onAirNow(cb), `GET ${BASE}/music/onAirNow?accountID=1042`],
    ["currentProgram", () => music.currentProgram(cb), `GET ${BASE}/music/currentProgram?accountID=1042`],
    ["rateSong liked", () => music.rateSong(12, true, cb), `POST ${BASE}/music/rateSong accountID=1042&songID=12&liked=true`],
    ["rateSong disliked", () => music.rateSong(12, false, cb), `POST ${BASE}/music/rateSong accountID=1042&songID=12&liked=false`],
    ["songDetails", () => music.songDetails("a/b?c", cb), `GET ${BASE}/music/songDetails?accountID=1042&songID=a%2Fb%3Fc`],
  ])("%s", (_name, call, expected) => {
    call();
    expect(sent.map(request)).toEqual([expected]);
  });

  it("encodes every value from outside, so none can add an item of its own", () => {
    feed.conversation("5&accountID=1", cb);
    new ApiModel("10 42&x=1", BASE).sendData("/feed/postMessage", [], cb);
    expect(sent.map(request)).toEqual([
      `GET ${BASE}/feed/conversation?accountID=1042&externalID=5%26accountID%3D1`,
      `POST ${BASE}/feed/postMessage accountID=10%2042%26x%3D1`,
    ]);
  });
});

describe("ApiModel", () => {
  const api = new ApiModel(7, BASE);

  it.each<[string, unknown, string]>([
    ["true", true, `GET ${BASE}/x?accountID=7&jsonpcallback=jsonCallback&a=1`],
    ["1", 1, `GET ${BASE}/x?accountID=7&a=1`],
    ['"true"', "true", `GET ${BASE}/x?accountID=7&a=1`],
    ["nothing", undefined, `GET ${BASE}/x?accountID=7&a=1`],
  ])("asks for the padded form only when jsonp is %s itself", (_name, jsonp, expected) => {
    api.getData("/x", ["a=1"], () => {}, jsonp);
    expect(sent.map(request)).toEqual([expected]);
  });

  it("takes a function in place of the items as the callback and sends no items", () => {
    const callback = vi.fn();
    api.getData("/feed/promos", callback);
    reply(0, '{"status":"success"}');
    expect(sent.map(request)).toEqual([`GET ${BASE}/feed/promos?accountID=7`]);
    expect(callback).toHaveBeenCalledWith({ status: "success" });
  });

  it.each<[string, string, boolean, unknown]>([
    ["a plain answer, whole", '{"data":[1,2]}', false, { data: [1, 2] }],
    ["the empty padded answer as the empty text", "jsonCallback();", true, ""],
    ["a padded empty object as an empty object", "jsonCallback({})", true, {}],
    ["a padded answer without running it", 'jsonCallback({"js":"alert(1)"})', true, { js: "alert(1)" }],
  ])("parses %s", (_name, text, padded, expected) => {
    const callback = vi.fn();
    api.getData("/x", [], callback, padded);
    reply(0, text);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it.each<[string, string, boolean]>([
    ["plain text", "Service unavailable", false],
    ["a padded call of something else", "alert(document.cookie)", true],
    ["an empty answer", "", false],
  ])("ends %s that is not JSON in the error path, with no callback and nothing thrown", (_name, text, padded) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const callback = vi.fn();
    api.getData("/feed/item", ["commentID=5"], callback, padded);
    expect(() => reply(0, text)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith("The answer is not JSON:", expect.stringMatching(/^https:\/\/cs\.example\.test\/api\/feed\/item\?accountID=\*\*\*/));
  });

  it("writes an answer without a callback to the console, and a failed POST as an error", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    api.getData("/x");
    reply(0, '{"ok":true}');
    expect(log).toHaveBeenCalledWith({ ok: true });
    api.sendData("/y", ["a=1"]);
    const failed = { status: 500, responseText: "" } as XMLHttpRequest;
    sent[1].onerror?.(failed);
    expect(error).toHaveBeenCalledWith(failed);
  });

  it("keeps the last answered request as hack on the root it was registered on, never on the page", () => {
    const root: Record<string, any> = {};
    register(root);
    registerFeed(root);
    registerMusic(root);
    api.getData("/x", () => {});
    api.sendData("/y", [], () => {});
    reply(1, "{}");
    expect(root.hack).toMatchObject({ responseText: "{}" });
    reply(0, "[]");
    expect(root.hack).toMatchObject({ responseText: "[]" });
    expect(root.tunrix.models).toEqual({ ApiModel, Feed, Music });
    expect((globalThis as any).hack).toBeUndefined();
  });
});
