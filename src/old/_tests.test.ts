import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";

type Answer = (request: XMLHttpRequest) => void;
const sent: { method: string; address: string; body?: string; onload?: Answer }[] = [];

vi.mock("../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../ext/file")>()),
  file: (address: string, onload?: Answer) => {
    sent.push({ method: "GET", address, onload });
    return {} as XMLHttpRequest;
  },
  send: (address: string, onload?: Answer, _onerror?: Answer, body?: string) => {
    sent.push({ method: "POST", address, body, onload });
  },
}));

const { runDeveloperPage, startDeveloperPage } = await import("./_tests");

const reply = (index: number, responseText: string) => sent[index].onload?.({ status: 200, responseText } as XMLHttpRequest);

let lines: unknown[][];

beforeEach(() => {
  sent.length = 0;
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => lines.push(parts));
});

describe("developer page", () => {
  it("registers the classes on its root, publishes the model and asks its feed for a conversation", () => {
    const root: Record<string, any> = {};
    runDeveloperPage(root, "/api");
    expect(Object.keys(root.tunrix.models)).toEqual(["ApiModel", "AppModel", "Feed", "Music"]);
    expect(root.appModel).toBeInstanceOf(root.tunrix.models.AppModel);
    expect(typeof root.utils.namespace).toBe("function");
    expect(sent.map((s) => s.address)).toEqual(["/api/feed/conversation?accountID=1&externalID=1"]);
    reply(0, '{"status":"success","data":[]}');
    expect(lines).toEqual([[{ status: "success", data: [] }]]);
  });

  it("calls every feed operation once from testFeed, writing each call with its result and each answer", () => {
    const root: Record<string, any> = {};
    runDeveloperPage(root, "/api");
    sent.length = 0;
    root.testFeed();
    expect(sent.map((s) => `${s.method} ${s.address}${s.body ? ` ${s.body}` : ""}`)).toEqual([
      "GET /api/feed?accountID=1&jsonpcallback=jsonCallback&feedID=1&count=20&page=1",
      "GET /api/feed/conversation?accountID=1&externalID=1",
      "POST /api/feed/editMessage accountID=1&commentID=1&message=msg&image=img&audio=audio",
      "GET /api/feed/promos?accountID=1",
      "GET /api/feed/item?accountID=1&jsonpcallback=jsonCallback&commentID=1",
      "POST /api/feed/postMessage accountID=1&userID=1&message=msg&image=img&audio=audio",
    ]);
    expect(lines).toEqual([
      ["feed.feed(1, 20, 1, callback) return value: undefined"],
      ["feed.conversation(1, callback) return value: undefined"],
      ['feed.editMessage(1, "msg", "img", "audio", callback) return value: undefined'],
      ["feed.promos(callback) return value: undefined"],
      ["feed.item(1, callback) return value: undefined"],
      ['feed.postMessage(1, "msg", "img", "audio", custom) return value: undefined'],
    ]);
    reply(5, '{"status":"success"}');
    reply(3, '{"promos":[]}');
    expect(lines.slice(6)).toEqual([["Custom callback: ", { status: "success" }], [{ promos: [] }]]);
  });

  it("reads the content server's address from the application's configuration", () => {
    const root: Record<string, any> = {};
    startDeveloperPage(root);
    expect(sent[0].address).toBe("/config.json");
    reply(0, '{"api_url":"https://cs.example.test/api"}');
    expect(sent[1].address).toBe("https://cs.example.test/api/feed/conversation?accountID=1&externalID=1");
  });

  it("is a page of its own that runs only this script", () => {
    const page = readFileSync("src/old/_tests.html", "utf8");
    expect(page.match(/<script[^>]*>/g)).toEqual(['<script type="module">']);
    expect(page).toContain('import { startDeveloperPage } from "./_tests.ts";');
  });
});
