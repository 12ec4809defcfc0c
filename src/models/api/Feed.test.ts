/*
 * Checks how `Feed` turns its arguments into commands, parameter items and form fields, without
 * sending anything. The three sending methods of `API` are replaced on its prototype by recorders
 * that append to `sent`, while `address` stays real. A test calls a `Feed` method, compares the
 * recorded entry, and may call the recorded error callback to play a failure.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { namespace } from "../../ext/namespace";
import { API } from "./API";
import { Feed } from "./Feed";

/**
 * One shape for all three methods: `items` belongs to `get` and `post`, `fields` and `file` to an
 * upload.
 */
interface Sent {
  method: "get" | "post" | "upload";
  command: string;
  items?: string[];
  callback?: unknown;
  error?: unknown;
  fields?: Record<string, unknown> | null;
  file?: unknown;
}

/**
 * Reassigned before each test; the recorders look the variable up when called, so they write to
 * the current list.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // The fourth argument is dropped, so the recorded error callback is the fifth one.
  vi.spyOn(API.prototype, "get").mockImplementation(function (command: string, items?: unknown, callback?: unknown, _jsonp?: unknown, error?: unknown) {
    sent.push({ method: "get", command, items: items as string[], callback, error });
    return null;
  });
  vi.spyOn(API.prototype, "post").mockImplementation(function (command?: string, items?: string[], callback?: unknown, _jsonp?: unknown, error?: unknown) {
    // A missing command is recorded as empty text, because `command` is a required string in the
    // record.
    sent.push({ method: "post", command: command ?? "", items, callback, error });
  });
  vi.spyOn(API.prototype, "fileUpload").mockImplementation(function (command, fields, file, success, error) {
    sent.push({ method: "upload", command, fields, file, callback: success, error });
  });
  // Needed by the address test, since the real `address` reads the base address from here.
  Object.assign(namespace("tunrix.models.api"), { url: "http://cs.test/api", accountID: 42, tunrixBuildVersion: "3.1" });
});

describe("Feed requests", () => {
  it("lists on the node itself and commands below it", () => {
    const feed = new Feed();
    // An empty command adds no trailing slash.
    expect(feed.address("")).toBe("http://cs.test/api/feed");
    expect(feed.address("promos")).toBe("http://cs.test/api/feed/promos");
  });

  it.each([
    [["12", 20, undefined, undefined, undefined, 0, undefined], ["feedID=12", "platform=app", "count=20"]],
    [["12", 20, "", null, "", false, ""], ["feedID=12", "platform=app", "count=20"]],
    [
      ["12", 20, "g1", "1700000000_tw", "1690000000_rss&x=1", 1, "tw,fb"],
      ["feedID=12", "platform=app", "count=20", "group=g1", "since=1700000000_tw", "until=1690000000_rss%26x%3D1", "songs=1", "sources=tw%2Cfb"],
    ],
  ])("a list with %j sends %j", (args, items) => {
    // Empty text, null, undefined, false and 0 all drop their parameter, while `platform=app` is
    // sent without being asked for. In the last row `&x=1` becomes `%26x%3D1`, so it stays part of
    // `until`.
    const [success, fail] = [vi.fn(), vi.fn()];
    const [feedID, count, group, since, until, songs, sources] = args;
    new Feed().feed(feedID, count, group, since, until, songs, sources, success, fail);
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent).toEqual([{ method: "get", command: "", items, callback: success, error: fail }]);
  });

  it.each([
    ["promos", (feed: Feed, done: () => void) => feed.promos(done), []],
    ["conversation", (feed: Feed, done: () => void) => feed.conversation("c 1", "", "tw", done), ["commentID=c%201", "type=tw"]],
    ["blog", (feed: Feed, done: () => void) => feed.blogArticle("17_cms", done), ["key=17_cms"]],
    ["item", (feed: Feed, done: () => void) => feed.item("9", done), ["commentID=9"]],
  ])("%s asks with its values encoded", (command, call, items) => {
    const done = vi.fn();
    call(new Feed(), done);
    expect(sent[0]).toMatchObject({ method: "get", command, items, callback: done });
  });

  it("edits a message by a form post", () => {
    new Feed().editMessage("9", "new & improved", "", "a.m4a", vi.fn());
    // Unlike the list parameters, an empty image is still sent, as `image=`.
    expect(sent[0]).toMatchObject({ method: "post", command: "editMessage", items: ["commentID=9", "message=new%20%26%20improved", "image=", "audio=a.m4a"] });
  });
});

describe("Feed.postMessage", () => {
  it("posts a message without attachment as a form, the reply id only when given", () => {
    const done = vi.fn();
    new Feed().postMessage("u1", "f2", "Hi & bye\n", null, "", "tok", done);
    new Feed().postMessage("u1", "f2", "x", null, "r3", "tok", done);
    // The trailing line break survives as `%0A`, and an empty reply id adds no item.
    expect(sent[0]).toMatchObject({ method: "post", command: "postMessage", items: ["userID=u1", "feedID=f2", "message=Hi%20%26%20bye%0A", "tr_token=tok"], callback: done });
    expect(sent[1].items).toEqual(["userID=u1", "feedID=f2", "message=x", "tr_token=tok", "replyID=r3"]);
  });

  it("uploads an attachment as the media part with the form fields as they are", () => {
    const done = vi.fn();
    const attachment = { file: "file:///tmp/p.jpg", name: "p.jpg", content_type: "image/jpeg" };
    // The message must stay raw here: if the upload falls back to a form post, `fileUpload`
    // encodes the fields itself, and encoding twice would garble them.
    new Feed().postMessage("u1", "f2", "Hi & bye", attachment, "r3", "tok", done);
    expect(sent[0]).toMatchObject({
      method: "upload",
      command: "postMessage",
      fields: { userID: "u1", feedID: "f2", message: "Hi & bye", tr_token: "tok", replyID: "r3" },
      file: { key: "media", uri: "file:///tmp/p.jpg", name: "p.jpg", type: "image/jpeg" },
      callback: done,
    });
  });

  it.each([
    ["a failed transfer", { file: "file:///a", content_type: "audio/mp4" }, { code: 3 }],
    ["a failed form post", null, { status: 500 }],
  ])("hands %s to the callback as a failure envelope", (_case, attachment, details) => {
    const done = vi.fn();
    new Feed().postMessage("u1", "f2", "x", attachment, undefined, "tok", done);
    // The key must be absent, not merely undefined. A form post records no fields, hence the empty
    // object.
    expect(sent[0].fields ?? {}).not.toHaveProperty("replyID");
    // `postMessage` takes a single callback, so a failure reaches it as an envelope with status
    // `fail` and the original error under `details`.
    (sent[0].error as (error: unknown) => void)(details);
    expect(done).toHaveBeenCalledWith({ status: "fail", details });
  });
});
