import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedManager } from "./FeedManager";
import type { APIResponse, HttpRequest } from "../models/api/API";

interface PageRequest {
  args: unknown[];
  until: unknown;
  answer(reply: APIResponse | null): void;
  fail(request: HttpRequest): void;
}

let requests: PageRequest[] = [];
const endpoint = {
  feed: vi.fn((...args: unknown[]) => {
    requests.push({
      args: args.slice(0, 7),
      until: args[4],
      answer: args[7] as PageRequest["answer"],
      fail: args[8] as PageRequest["fail"],
    });
  }),
};

const page = (keys: string[], next_page: unknown, extra: Record<string, unknown> = {}) => ({
  status: "success",
  data: { items: Object.fromEntries(keys.map((key) => [key, { key, source: "rss", page: String(next_page) }])), next_page, prev_page: "p", ...extra },
});

/** Answers each request in turn with the next of the given pages, running the 1 ms turns between. */
function answerAll(replies: Array<APIResponse | null>): void {
  for (const [i, reply] of replies.entries()) {
    expect(requests).toHaveLength(i + 1);
    requests[i].answer(reply);
    vi.advanceTimersByTime(1);
  }
}

function pager(addPages = 0) {
  const manager = FeedManager();
  manager.initialize(endpoint);
  for (let i = 0; i < addPages; i++) {
    manager.getFeed("f", false, undefined, true);
    requests[0].answer(page([], null));
    vi.runAllTimers();
    requests = [];
  }
  return manager;
}

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  endpoint.feed.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("FeedManager.getFeed", () => {
  it("asks for page 1 with the feed id, 20 items, the songs flag and the sources", () => {
    pager().getFeed("f1", true, "tw,fb", false);
    pager().getFeed("f2", false, undefined, false);
    expect(requests.map((request) => request.args)).toEqual([
      ["f1", 20, undefined, undefined, undefined, 1, "tw,fb"],
      ["f2", 20, undefined, undefined, undefined, 0, undefined],
    ]);
  });

  it("follows next_page as until, a turn later, and merges the pages with the first page winning", () => {
    const manager = pager(2);
    const delivered = vi.fn();
    manager.getFeed("f", false, undefined, false, delivered);
    requests[0].answer(page(["1700000300_tw", "1700000200_fb"], "n1"));
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests[1].until).toBe("n1");
    requests[1].answer(page(["1700000200_fb", "1700000100_rss"], "n2"));
    vi.advanceTimersByTime(1);
    requests[2].answer(page(["1700000050_yt"], "n3", { comments_enabled: true }));
    expect(delivered).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    const reply = delivered.mock.calls[0][0];
    expect(Object.keys(reply.data.items).sort()).toEqual(["1700000050_yt", "1700000100_rss", "1700000200_fb", "1700000300_tw"]);
    expect(reply.data.items["1700000200_fb"].page).toBe("n1");
    expect(reply.data).toMatchObject({ next_page: "n3", prev_page: null, comments_enabled: true });
    expect(manager.pageCount).toBe(3);
  });

  it("stops at a page without continuation and passes its next_page on as sent", () => {
    const manager = pager(2);
    const delivered = vi.fn();
    manager.getFeed("f", false, undefined, false, delivered);
    answerAll([{ status: "success", data: { items: { a: { key: "a" } } } }]);
    expect(requests).toHaveLength(1);
    expect(delivered.mock.calls[0][0].data).toEqual({ items: { a: { key: "a" } }, prev_page: null, comments_enabled: false });
  });

  it.each([
    [0, 1],
    [3, 4],
    [4, 5],
    [9, 5],
  ])("after %s load-more requests a refresh reads %s pages", (addPages, pagesRead) => {
    const manager = pager(addPages);
    manager.getFeed("f", false, undefined, false, vi.fn());
    answerAll(Array.from({ length: pagesRead }, (_, i) => page([`170000000${i}_tw`], `n${i}`)));
    vi.runAllTimers();
    expect(requests).toHaveLength(pagesRead);
    expect(manager.pageCount).toBe(pagesRead);
  });

  it("with five pages the merged reply always ends the feed", () => {
    const manager = pager(3);
    const delivered = vi.fn();
    manager.getFeed("f", false, undefined, true, delivered);
    answerAll(Array.from({ length: 5 }, (_, i) => page([`170000000${i}_tw`], `n${i}`)));
    expect(delivered.mock.calls[0][0].data.next_page).toBeNull();
  });

  it.each([
    ["a failure envelope", { status: "error", msg: "No such feed" }],
    ["an absent reply", null],
  ])("%s on page 2 is delivered unchanged", (_name, failure) => {
    const manager = pager(1);
    const delivered = vi.fn();
    manager.getFeed("f", false, undefined, false, delivered);
    answerAll([page(["a"], "n1"), failure]);
    expect(delivered).toHaveBeenCalledWith(failure ?? {});
  });

  it("an HTTP failure ends the chain at the error callback", () => {
    const manager = pager(1);
    const [delivered, failed] = [vi.fn(), vi.fn()];
    manager.getFeed("f", false, undefined, false, delivered, failed);
    answerAll([page(["a"], "n1")]);
    const request = { readyState: 4, status: 500, responseText: "" };
    requests[1].fail(request);
    vi.runAllTimers();
    expect(failed).toHaveBeenCalledWith(request);
    expect(delivered).not.toHaveBeenCalled();
  });

  it("works without callbacks and keeps each call's chain apart", () => {
    const manager = pager(1);
    const first = vi.fn();
    manager.getFeed("f", false, undefined, false, first);
    manager.getFeed("g", false, undefined, false);
    requests[1].answer(page(["g1"], null));
    requests[0].answer(page(["f1"], "n"));
    vi.advanceTimersByTime(1);
    requests[2].answer(page(["f2"], null));
    vi.runAllTimers();
    expect(Object.keys(first.mock.calls[0][0].data.items)).toEqual(["f2", "f1"]);
  });

  it("each call of the factory makes its own pager", () => {
    expect(FeedManager()).not.toBe(FeedManager());
    expect(() => FeedManager().getFeed("f", false, undefined, false)).toThrow(/initialize/);
  });
});
