import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "../../../models/api/API";
import type { ViewController } from "../../../ui/ViewController";
import type { WebView } from "../../../views/WebView";

vi.mock("@egjs/hammerjs", async () => (await import("../../testkit/GestureLibrary.testkit")).gestureLibrary);
// The page screens, as plain screens that keep the item they were made for.
const pageScreen = async (name: string, idOf: (item: { id?: string; song_id?: string }) => string, classes: string) =>
  (await import("../../testkit/PageScreens.testkit")).plainScreenModule(name, idOf, classes);
// These factories use pageScreen, a constant that has no value yet when the lifted mock calls run.
// That works because a factory runs at the first import of its module, which comes with the
// awaited imports below. A static import of the pager would run the factories too early.
vi.mock("../../../views/feed/ItemDetailView", () => pageScreen("ItemDetailView", (item) => "ItemDetail_" + item.id, "Content Stack"));
vi.mock("../../../views/feed/BlogView", () => pageScreen("BlogView", (item) => String(item.id), "Content Stack BlogView"));
vi.mock("../../../views/feed/SongView", () => pageScreen("SongView", (item) => "SongView_" + item.song_id, "Content Stack"));

const { Item } = await import("../../../models/Item");
const { ItemsDetailSwipeViewController, register } = await import("./OLDItemsDetailSwipeViewController");
type Pager = InstanceType<typeof ItemsDetailSwipeViewController>;
type ItemRecord = InstanceType<typeof Item>;
type Page = ViewController & { item: ItemRecord; index?: number; url?: string };

interface FeedRequest {
  args: unknown[];
  reply(data: Record<string, unknown>): void;
  fail(): void;
}

const NOW = new Date("2027-01-01T08:00:00Z");
/**
 * The key is padded to two digits and the id is not: post(5) has key k05 and id p5. The extra
 * fields are spread last, so a test can replace the source or any other default.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => new Item({ key: `k${String(n).padStart(2, "0")}`, id: `p${n}`, source: "fb_post", ...extra });
/**
 * Both ends are included: posts(0, 19) gives 20 items, k00 to k19.
 */
const posts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => post(from + i));
/**
 * Plain records under their keys, the form the items of a feed reply take, as opposed to the Item
 * instances the feed screen's list holds.
 */
const recordsOf = (from: number, to: number) => Object.fromEntries(posts(from, to).map((item) => [item.key, { key: item.key, id: item.id, source: "fb_post" }]));

/** The feed endpoint, holding each request until the test answers it. */
function fakeFeed() {
  const requests: FeedRequest[] = [];
  const feed = {
    feed: (...args: unknown[]) => {
      // The endpoint takes seven request values and then the success and failure callbacks, so the
      // split at 7 keeps the callbacks out of the args that tests compare.
      const [success, failure] = args.slice(7) as [(reply: APIResponse) => void, () => void];
      requests.push({ args: args.slice(0, 7), reply: (data) => success({ status: "success", data } as APIResponse), fail: failure });
    },
  };
  return { feed, requests };
}

/** The pager under a root with that feed endpoint and a main view controller showing `visible`. */
function makePager(isMusic = false, showSongs = false) {
  const { feed, requests } = fakeFeed();
  // A holder object rather than a plain value: a test sets its screen after the pager is made, and
  // the controller below reads it afresh at each lookup.
  const visible: { screen: ViewController | null } = { screen: null };
  const main = {
    // Both class name and id must match, so the pager gets a visible screen back just when it asks
    // for that very one.
    getModalViewController: (className: string, id: string) =>
      visible.screen && visible.screen.className === className && visible.screen.id === id ? visible.screen : null,
  };
  const pager = new ItemsDetailSwipeViewController("main", isMusic, showSongs);
  pager.rootViewController = { model: { feed }, get_main_controller: () => main } as never;
  document.body.append(pager.getViewElement());
  return { pager, requests, visible };
}

/** The pager opened on the feed screen's item at `position` of its copied list. */
function openOn(list: ItemRecord[], position: number, feedModel = { page: 2, now: NOW, until: "k19" }) {
  const made = makePager();
  made.pager.display(feedModel, list, list[position]);
  return made;
}

const shown = (pager: Pager) => pager.currentViewController as Page | null;
/**
 * Runs the timers due within 550 ms after the swipe, so the next swipe or check meets a settled
 * pager. It needs the fake clock from beforeEach.
 */
const swipeLeft = (pager: Pager) => {
  pager.swipeLeft();
  vi.advanceTimersByTime(550);
};
/**
 * The position wanted, the number of pages loaded so far and the step direction. The pager changes
 * this object in place, so a test keeps a reference to read it afterwards.
 */
const context = (index: number, inc: 1 | -1 = 1) => ({ index, loaded: 0, inc });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Keeps the output quiet and also records the calls, which the page view tests compare.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("ItemsDetailSwipeViewController opening", () => {
  it("starts with empty collections, page 1 of 20 items and the songs flag as a number", () => {
    const { pager } = makePager();
    expect([pager.id, pager.items, pager.itemsArray, pager.page, pager.maxitemsperpage, pager.until, pager.canLoadMore]).toEqual(["main", {}, [], 1, 20, null, false]);
    expect(pager.getViewElement().id).toBe("SwipeViewController");
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
    [false, false, 0],
  ])("sends songs flag %s/%s as %i", (isMusic, showSongs, flag) => {
    expect(makePager(isMusic, showSongs).pager.showSongs).toBe(flag);
  });

  it("shows the opened item's page at once, with its neighbours around it", () => {
    const list = posts(0, 19);
    const { pager } = openOn(list, 14);
    expect([shown(pager)?.item, shown(pager)?.index, shown(pager)?.className]).toEqual([list[14], 14, "ItemDetailView"]);
    // The cache has five slots with the shown page in the middle: opened at 14, it holds two
    // neighbours on each side, 12 to 16.
    expect(pager.cache.map((page) => (page as Page | null)?.index ?? null)).toEqual([12, 13, 14, 15, 16]);
    expect([pager.itemsArray.map((item) => item.index), pager.items.k05]).toEqual([list.map((_, i) => i), list[5]]);
  });

  it("asks once for the page after the feed screen's, at the first position of 13 or more of 20 wanted after opening", () => {
    const { pager, requests } = openOn(posts(0, 19), 14);
    // Opening at 14 already fetches neighbours up to 16, yet sends nothing. The first swipe moves
    // to 15 and triggers the request; the second adds none, because the first is still unanswered.
    // The page number rises on sending, before any reply.
    expect(requests).toEqual([]);
    swipeLeft(pager);
    expect(requests.map((request) => request.args)).toEqual([["main", 20, null, null, "k19", 0, null]]);
    expect(pager.page).toBe(3);
    swipeLeft(pager);
    expect(requests).toHaveLength(1);
  });

  it("leaves song items without a song id out", () => {
    // Positions are given after the filtering, so they stay without gaps: p1 is dropped, and p2
    // moves to 1 and p3 to 2.
    const list = [post(0), post(1, { source: "last_played" }), post(2, { source: "playlist", song_id: "s2" }), post(3)];
    const { pager } = openOn(list, 0);
    expect(pager.itemsArray.map((item) => [item.id, item.index])).toEqual([
      ["p0", 0],
      ["p2", 1],
      ["p3", 2],
    ]);
  });

  it("shows nothing when the opened item is not among the copied ones, and is done loading", () => {
    const list = posts(0, 19);
    const { pager, requests } = makePager();
    pager.display({ page: 1, now: NOW, until: "k19" }, list, post(40));
    expect(shown(pager)).toBeNull();
    // Asking for position 15 sends a request, which shows that the failed opening did not leave
    // the pager marked as loading.
    pager.getSwipeViewController(context(15));
    expect(requests).toHaveLength(1);
  });
});

describe("ItemsDetailSwipeViewController next pages", () => {
  /** Opened near the end of 20 copied items and paged once: the first next-page request is under way. */
  function nearTheEnd() {
    // Opens at 16 and swipes to 17, so tests that swipe on from here count from 17.
    const opened = openOn(posts(0, 19), 16);
    swipeLeft(opened.pager);
    expect(opened.requests).toHaveLength(1);
    return opened;
  }

  it("appends the next page, renumbered, and takes its last key, its comments flag and whether more come", () => {
    const { pager, requests } = nearTheEnd();
    requests[0].reply({ items: recordsOf(20, 24), next_page: "k24", comments_enabled: true });
    expect(pager.itemsArray.map((item) => [item.key, item.index]).slice(-3)).toEqual([
      ["k22", 22],
      ["k23", 23],
      ["k24", 24],
    ]);
    expect([pager.until, pager.canLoadMore, pager.comments_enabled]).toEqual(["k24", true, true]);
    // The list now has 25 items. Wanting position 20 sends the second request, which starts from
    // the new last key k24 instead of k19.
    pager.getSwipeViewController(context(20));
    expect(requests.map((request) => request.args[4])).toEqual(["k19", "k24"]);
  });

  it("asks no more once a reply says the feed has no next page", () => {
    const { pager, requests } = nearTheEnd();
    requests[0].reply({ items: recordsOf(20, 21), next_page: null });
    expect(pager.canLoadMore).toBe(false);
    // Four swipes from 17 reach 21, the last of the 22 items, without another request.
    for (let i = 0; i < 4; i++) swipeLeft(pager);
    expect(shown(pager)?.index).toBe(21);
    expect(requests).toHaveLength(1);
  });

  it("ends loading when the request fails, so a later position near the end asks again", () => {
    const { pager, requests } = nearTheEnd();
    // No items arrive, but the loading state must end here; otherwise the swipe to 18 would be
    // held back as if a request were still running.
    requests[0].fail();
    swipeLeft(pager);
    expect(requests).toHaveLength(2);
  });

  it("treats a reply without items as an empty last page", () => {
    const { pager, requests } = nearTheEnd();
    // The last key stays k19 when nothing is added, rather than being cleared.
    requests[0].reply({});
    expect([pager.itemsArray.length, pager.until, pager.canLoadMore]).toEqual([20, "k19", false]);
  });

  it("puts a page for the front before the items it has", () => {
    const { pager } = openOn(posts(10, 12), 0);
    // The records come as k08, k09 and end up as k09, k08, as if each were put at the front in
    // turn. The older items are renumbered behind them, so k10 moves from 0 to 2.
    pager.onload("front", pager.feedLoadItem, () => {}, { status: "success", data: { items: recordsOf(8, 9) } } as APIResponse);
    expect(pager.itemsArray.map((item) => [item.key, item.index])).toEqual([
      ["k09", 0],
      ["k08", 1],
      ["k10", 2],
      ["k11", 3],
      ["k12", 4],
    ]);
  });

  it("starts over with page 1 of the feed on a refresh, and shows nothing of its own accord", () => {
    const { pager, requests } = openOn(posts(0, 4), 0);
    // A right swipe on the first position is what starts the refresh. The list is emptied and the
    // last key dropped to null before the reply comes, and the reply fills the list without
    // changing the shown position.
    pager.swipeRight();
    expect(requests.map((request) => request.args)).toEqual([["main", 20, null, null, null, 0, null]]);
    expect([pager.page, pager.itemsArray]).toEqual([1, []]);
    requests[0].reply({ items: recordsOf(0, 2), next_page: "k02" });
    expect([pager.itemsArray.length, shown(pager)?.index]).toEqual([3, 0]);
  });
});

describe("ItemsDetailSwipeViewController delegate", () => {
  // Each row gives position, step, the context afterwards and the page's item. In range, the page
  // at the asked position is returned and the index moves one step on, so 4 with step -1 answers
  // p4 and leaves 3. Outside the five items, the index becomes -1, nothing counts as loaded and
  // the answer is null.
  it.each([
    [0, 1, { index: 1, loaded: 1 }, "p0"],
    [4, -1, { index: 3, loaded: 1 }, "p4"],
    [5, 1, { index: -1, loaded: 0 }, null],
    [-1, -1, { index: -1, loaded: 0 }, null],
  ])("at position %i step %i moves the context to %j and answers %s", (index, inc, after, answer) => {
    const { pager } = openOn(posts(0, 4), 0, { page: 1, now: NOW, until: "k04" });
    const asked = context(index, inc as 1 | -1);
    const page = pager.getSwipeViewController(asked) as Page | null;
    expect([{ index: asked.index, loaded: asked.loaded }, page?.item.id ?? null]).toEqual([after, answer]);
  });

  // The two song sources need a song id to be shown; a blog item passes without one, and null is
  // refused rather than raising an error.
  it.each([
    [null, false],
    [{ source: "last_played" }, false],
    [{ source: "playlist" }, false],
    [{ source: "last_played", song_id: "s1" }, true],
    [{ source: "blog" }, true],
  ])("can display %j: %s", (record, answer) => {
    expect(makePager().pager.canDisplay(record && new Item(record))).toBe(answer);
  });
});

describe("ItemsDetailSwipeViewController page views", () => {
  // The source decides the screen: songs, then blog and rss links, then the general item page. The
  // logged link has its token masked, while the page itself keeps the full url.
  it.each([
    [{ source: "last_played", song_id: "s9" }, "SongView", ["getSongViewController", "s9"]],
    [{ source: "blog", link: "http://radio.example/post?tr_token=abc" }, "BlogView", ["getBlogWebPageViewController", "http://radio.example/post?tr_token=***"]],
    [{ source: "rss", link: "http://news.example/a" }, "BlogView", ["getBlogWebPageViewController", "http://news.example/a"]],
    [{ source: "tw_post" }, "ItemDetailView", ["getItemDetailViewController", "tw_post"]],
  ])("makes the page for %j", (fields: Record<string, string>, className, line) => {
    const { pager } = makePager();
    const item = Object.assign(post(3, fields), { index: 7 });
    const page = pager.getViewController(item) as Page;
    expect([page.className, page.item, page.index]).toEqual([className, item, 7]);
    if (className === "BlogView") expect(page.url).toBe(fields.link);
    expect(console.log).toHaveBeenCalledWith(...line);
  });

  it("reuses the visible song screen of that song", () => {
    const { pager, visible } = makePager();
    const item = Object.assign(post(3, { source: "playlist", song_id: "s9" }), { index: 2 });
    visible.screen = pager.getViewController(item);
    // The lookup finds the screen by class and song id, so the same object comes back, but its
    // index must follow the item from 2 to 4.
    expect(pager.getViewController(Object.assign(item, { index: 4 }))).toBe(visible.screen);
    expect((visible.screen as Page).index).toBe(4);
  });

  it("shows a reply on its placeholder parent, at the reply's own position", () => {
    const { pager } = makePager();
    const reply = Object.assign(post(3, { source: "user_content", in_reply_to_id: "parent-1" }), { index: 5 });
    const page = pager.getViewController(reply) as Page;
    expect([page.item.id, page.item.empty, page.item.source, page.index]).toEqual(["parent-1", true, "user_content", 5]);
  });

  it("makes a web page screen for an item's link, or takes the visible one", () => {
    const { pager, visible } = makePager();
    const main = (pager.rootViewController as unknown as { get_main_controller(): never }).get_main_controller();
    const item = Object.assign(post(3, { link: "http://radio.example/a" }), { index: 6 });
    const page = pager.getWebPageViewController(main, item) as WebView & { index: number };
    expect([page.className, page.url, page.index]).toEqual(["WebView", "http://radio.example/a", 6]);
    visible.screen = page;
    const other = Object.assign(post(4, { link: "http://radio.example/b" }), { index: 8 });
    // The visible web screen is taken even though the second item has another link, so its url and
    // index have to be overwritten for the new item.
    expect(pager.getWebPageViewController(main, other)).toBe(page);
    expect([page.url, page.index]).toEqual(["http://radio.example/b", 8]);
  });
});

describe("ItemsDetailSwipeViewController registration", () => {
  it("registers only under the root it is given", () => {
    const root = {};
    register(root);
    expect(root).toEqual({ tunrix: { views: { feed: { ItemsDetailSwipeViewController } } } });
    // Importing the module and registering on a given root must both leave the global object
    // without the class.
    expect((globalThis as { tunrix?: { views?: { feed?: Record<string, unknown> } } }).tunrix?.views?.feed?.ItemsDetailSwipeViewController).toBeUndefined();
  });
});
