/*
 * Exercises the swiping pager and the grouping of newly loaded items without a real gesture
 * library, network or clock. Each pager test opens the screen on chosen pages, triggers a swipe by
 * calling the handler the pager registered, and moves fake time forward until the page change is
 * done. Feed requests end in a mock whose recorded arguments include the callbacks, so a test
 * decides when and how the feed answers. The gesture and detail-screen mocks have to be registered
 * before the modules under test are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse, ReplyCallback } from "../../models/api/API";

/**
 * Mock factories are lifted above the imports, so what they share with the tests must be created
 * in a hoisted block too.
 */
const hammer = vi.hoisted(() => {
  const managers: Array<{ handlers: Record<string, () => void> }> = [];
  class FakeManager {
    handlers: Record<string, () => void> = {};
    constructor() {
      // Every manager records itself, which lets a test reach the handlers of the pager it has
      // just opened.
      managers.push(this);
    }
    on(name: string, handler: () => void) {
      // One handler is kept per event name; a later registration replaces the earlier one.
      this.handlers[name] = handler;
    }
    destroy() {}
  }
  return { FakeManager, managers };
});
vi.mock("@egjs/hammerjs", () => ({ default: { Manager: hammer.FakeManager, Swipe: "Swipe", DIRECTION_HORIZONTAL: 6 } }));
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));
// The article and detail screens, as plain screens that keep their item.
vi.mock("./ItemDetailView", async () => {
  // Imported inside the factory, because the factory can run before the file's own top-level
  // constants exist.
  const { ViewController } = await import("../../ui/ViewController");
  const { BarButtonItem } = await import("../../ui/BarButtonItem");
  class ItemDetailView extends ViewController {
    static readonly CLASS_NAME: string = "ItemDetailView";
    constructor(readonly item: { id?: string }) {
      super("ItemDetail_" + item.id, null, item, "article", "Content Stack Gray");
      // The label carries the item's id, so the toolbar buttons of two pages can be told apart.
      this.toolbarItems = [new BarButtonItem(null, "Reply " + item.id, "#/")];
    }
  }
  return { ItemDetailView };
});
vi.mock("./BlogView", async () => {
  const { ViewController } = await import("../../ui/ViewController");
  class BlogView extends ViewController {
    static readonly CLASS_NAME: string = "BlogView";
    constructor(readonly item: { id?: string }) {
      super(String(item.id), null, item, "article", "Content Stack BlogView");
    }
  }
  return { BlogView };
});
/** Song pages search for videos; nothing answers here. */
class SilentRequest {
  open() {}
  send() {}
}

const { Item } = await import("../../models/Item");
const { ViewController } = await import("../../ui/ViewController");
const { NavigationController } = await import("../../ui/NavigationController");
const { ItemsDetailSwipeView } = await import("./ItemsDetailSwipeView");
const { groupNewPages } = await import("./groupNewPages");
type Controller = InstanceType<typeof ViewController>;
type ItemRecord = InstanceType<typeof Item>;
type FakeDetail = Controller & { item: ItemRecord };
import type { ToolbarBar } from "../../ui/ToolbarBar";


/**
 * Requests are only recorded. The tests rely on argument positions: 3 is the newer-than key, 4 the
 * older-than key, 7 the reply callback and 8 the failure callback.
 */
const feed = { feed: vi.fn() };
const music = { songDetails: vi.fn(), rateSong: vi.fn() };
const root = {
  model: { feed, music, config: { youtube_apikey: "k" } },
  settings: {},
  getApplicationDomainURL: () => "http://site.test",
  getApplicationID: () => "1042",
  getStationLocation: () => "Springfield",
  setShareModel: vi.fn(),
  disableTouch: vi.fn(),
  getMainViewController: () => null,
};

/**
 * Counts down and is not reset between tests, so each record is older than the one made before it
 * and pages listed in creation order run from newest to oldest.
 */
let second = 1_700_000_000;
/**
 * The key is evaluated first and lowers the counter, so key and timestamp agree: the first record,
 * with id "t1", gets key "1699999999_t1" and timestamp 1699999999. Given fields are spread last
 * and can override both.
 */
const record = (fields: Record<string, unknown>) => ({ key: `${--second}_${fields.id}`, timestamp: second, ...fields });
const tweet = (id: string, extra: Record<string, unknown> = {}) => new Item(record({ id, source: "tw_post", user: { name: "a" }, ...extra }));
const song = (id: string) => new Item(record({ id, source: "last_played", song_id: "s" + id, song_name: "Song " + id, artist_name: "Artist" }));

/** The pager shown as a detail of a feed screen, on the given pages, settled on its start page. */
function openPager(pages: ItemRecord[], currentIndex = 0, keys: [string | null, string | null] = ["1700000100_tw", "1600000000_tw"]) {
  const navigation = new NavigationController("MainContentController", "div", "View");
  const toolbar = { setItems: vi.fn(), setBackItem: vi.fn(), update: vi.fn() };
  navigation.navigationBar = toolbar as unknown as ToolbarBar;
  document.body.appendChild(navigation.getViewElement());
  const feedScreen = new ViewController("FeedView_7", null, null, "article", "Content Stack");
  feedScreen.navigationController = navigation;
  feedScreen.rootViewController = root as unknown as Controller;
  const screen = new ItemsDetailSwipeView("7", true, keys[0], keys[1]);
  // Pages are numbered by position and placed on the model before the screen is shown, since the
  // pager builds its views from that model.
  pages.forEach((page, index) => (page.index = index));
  screen.model.items = pages;
  screen.model.currentIndex = currentIndex;
  feedScreen.showDetailViewController(screen, false);
  // Lets the opening timers run out, so that the first swipe of a test meets a settled pager. It
  // needs the fake clock to be installed already.
  vi.advanceTimersByTime(1600);
  return { screen, navigation, toolbar };
}

/**
 * Uses the latest manager, so a pager must have been opened first.
 */
const swipe = (direction: "left" | "right") => hammer.managers.at(-1)!.handlers[`swipe${direction}`]();
const shownPage = (screen: InstanceType<typeof ItemsDetailSwipeView>) => screen.swipeContainer!.currentItemView() as Controller & { item?: ItemRecord };
const lastFeedCall = () => feed.feed.mock.calls.at(-1)!;
/**
 * Calls the reply callback of the most recent request, so a swipe that leads to a request has to
 * come before it.
 */
const answer = (reply: unknown) => (lastFeedCall()[7] as ReplyCallback)(reply as APIResponse);
/**
 * Builds a success reply with the records keyed by their `key`. Two records with the same key
 * would collapse into the later one.
 */
const items = (...records: Array<Record<string, unknown>>) => ({ status: "success", data: { items: Object.fromEntries(records.map((entry) => [entry.key, entry])) } });

// Clearing the managers and the page body keeps a test from reaching the pager of the previous
// one, and the reset drops old feed calls that `lastFeedCall` could otherwise pick up.
beforeEach(() => {
  vi.useFakeTimers();
  hammer.managers.length = 0;
  feed.feed.mockReset();
  vi.stubGlobal("XMLHttpRequest", SilentRequest);
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ItemsDetailSwipeView pages", () => {
  it("opens on the tapped song's page with the song background and swipes to a tweet's page and toolbar", () => {
    const { screen, navigation, toolbar } = openPager([tweet("t1"), song("p1"), tweet("t2")], 1);
    expect(shownPage(screen).className).toBe("SongView");
    expect(screen.getViewElement().className).toBe("Content Stack SwipeSong Fixed");
    expect(screen.getViewElement().querySelector("#detailedViews.Wrapper.SwipeWrapper")).not.toBeNull();

    swipe("left");
    // Gives the page change time to finish before the shown page is read.
    vi.advanceTimersByTime(600);
    expect((shownPage(screen) as FakeDetail).item.id).toBe("t2");
    expect(screen.getViewElement().className).toBe("Content Stack SwipeItem Fixed");
    expect(screen.model.currentIndex).toBe(2);
    // The bar is refreshed by hand here, to check that the pager offers the buttons of the page it
    // shows.
    navigation.visibleViewController = screen;
    navigation.updateNavigationBar();
    expect(toolbar.setItems).toHaveBeenLastCalledWith((shownPage(screen) as FakeDetail).toolbarItems);
  });

  it.each([
    ["blog", "BlogView", "Content Stack SwipeBlog Fixed"],
    ["rss", "BlogView", "Content Stack SwipeBlog Fixed"],
    ["playlist", "SongView", "Content Stack SwipeSong Fixed"],
    ["instagram", "ItemDetailView", "Content Stack SwipeItem Fixed"],
  ])("shows a %s item on a %s page", (source, className, background) => {
    const { screen } = openPager([new Item(record({ id: "x1", source, song_id: "s1" }))]);
    expect(shownPage(screen).className).toBe(className);
    expect(screen.getViewElement().className).toBe(background);
  });

  // The parent "t9" is not among the pages, so the page shows an item with that id marked as empty
  // instead of the reply itself.
  it("shows the temporary parent of a reply whose parent has no page", () => {
    const { screen } = openPager([tweet("r1", { source: "tw_mention", in_reply_to_id: "t9" })]);
    const shown = (shownPage(screen) as FakeDetail).item;
    expect(shown).toMatchObject({ id: "t9", empty: true });
  });
});

describe("ItemsDetailSwipeView closing", () => {
  it("disposes the page screens it made, so that nothing they asked for holds them", () => {
    const { screen } = openPager([tweet("t1"), tweet("t2"), tweet("t3")], 1);
    // Page slots may be null, so only the screens that were really made are compared. The length
    // check keeps the later assertions from passing on an empty list.
    const pages = screen.swipeContainer!.itemViews!.filter((page) => page !== null) as Controller[];
    expect(pages.length).toBeGreaterThan(0);
    screen.viewWillDisappear(false, true);
    vi.advanceTimersByTime(50);
    // Comparing whole lists makes a failure show the state of each page.
    expect(pages.map((page) => page.state)).toEqual(pages.map(() => "dismissed"));
    expect(pages.some((page) => page.getViewElement().isConnected)).toBe(false);
  });
});

describe("ItemsDetailSwipeView loading more", () => {
  it("asks for newer items past the first page and puts them in front; a reply joins its parent's page", () => {
    const { screen } = openPager([tweet("t1"), tweet("t2")], 0, ["1700000100_tw", null]);
    // The pager is on its first page, so a swipe to the right has nothing to show and turns into a
    // request for newer items.
    swipe("right");
    expect(lastFeedCall().slice(0, 7)).toEqual(["7", 20, null, "1700000100_tw", null, 1, null]);
    const parent = screen.model.items[0];
    const reply = { key: "1700000300_tw", id: "r1", source: "tw_reply", in_reply_to_id: "t1", user: { name: "b" }, timestamp: 1700000300 };
    const newer = { key: "1700000200_tw", id: "n1", source: "tw_post", user: { name: "c" }, timestamp: 1700000200 };
    answer(items(reply, newer));
    // The newest key comes from the reply "r1", even though that item gets no page of its own; the
    // next request must not fetch it again.
    expect(screen.model.newestKeyItem).toBe("1700000300_tw");
    expect(screen.model.items.map((page) => page.id)).toEqual(["n1", "t1", "t2"]);
    // The held page keeps its identity, so the loaded reply has not replaced the parent with a new
    // object.
    expect(screen.model.items[1]).toBe(parent);
    vi.advanceTimersByTime(600);
    expect((shownPage(screen) as FakeDetail).item.id).toBe("n1");
    // The new page takes index 0 and pushes "t1" to 1, so moving to it leaves the index at 0.
    expect(screen.model.currentIndex).toBe(0);
  });

  it("keeps the newest key when the answer's newest is not greater", () => {
    const { screen } = openPager([tweet("t1")], 0, ["1800000000_tw", null]);
    swipe("right");
    answer(items({ key: "1700000200_tw", id: "n1", source: "tw_post", timestamp: 1700000200 }));
    // 1700000200 is below the held 1800000000, so accepting it would move the boundary backwards.
    expect(screen.model.newestKeyItem).toBe("1800000000_tw");
  });

  it("asks for older items past the last page, without the sources filter, and puts them behind", () => {
    const { screen } = openPager([tweet("t1"), tweet("t2")], 1, ["1700000100_tw", "1600000000_tw"]);
    swipe("left");
    expect(lastFeedCall().slice(0, 7)).toEqual(["7", 20, null, null, "1600000000_tw", 1, null]);
    // The answer lists "f1" first, and "l1" has an empty timestamp. The expected order still puts
    // "l1" ahead, in line with its greater key of 1500000001 against 1500000000.
    answer(items({ key: "1500000000_fb", id: "f1", source: "fb_post", timestamp: 1500000000 }, { key: "1500000001_lp", id: "l1", source: "last_played", song_id: "9", timestamp: "" }));
    expect(screen.model.oldestKeyItem).toBe("1500000000_fb");
    expect(screen.model.items.map((page) => page.id)).toEqual(["t1", "t2", "l1", "f1"]);
    // Numbering continues after the two held pages, which have 0 and 1.
    expect(screen.model.items.slice(2).map((page) => page.index)).toEqual([2, 3]);
    vi.advanceTimersByTime(600);
    expect(shownPage(screen).className).toBe("SongView");
    expect(screen.model.currentIndex).toBe(2);
  });

  // Three kinds of fruitless answer must behave alike: the pager stays put and its swipe lock ends
  // one second after the answer.
  it.each([
    ["a failure envelope", { status: "fail", msg: "no" }],
    ["no items", { status: "success", data: {} }],
    ["no reply", null],
  ])("stays on its page after %s and takes swipes again after a second", (_case, reply) => {
    const { screen } = openPager([tweet("t1"), tweet("t2")], 1);
    swipe("left");
    answer(reply);
    // At 999 ms the lock still holds and the swipe is ignored; one millisecond later the same
    // swipe leads to "t1".
    vi.advanceTimersByTime(999);
    swipe("right");
    expect((shownPage(screen) as FakeDetail).item.id).toBe("t2");
    vi.advanceTimersByTime(1);
    swipe("right");
    vi.advanceTimersByTime(600);
    expect((shownPage(screen) as FakeDetail).item.id).toBe("t1");
  });

  it("answers a failed request with no items, so swipes come back after a second", () => {
    const { screen } = openPager([tweet("t1")]);
    swipe("left");
    (lastFeedCall()[8] as () => void)();
    vi.advanceTimersByTime(1000);
    swipe("right");
    // With a single page a swipe to the right can only lead to another request, so the second call
    // proves that swipes are accepted again.
    expect(feed.feed).toHaveBeenCalledTimes(2);
    expect(screen.model.items).toHaveLength(1);
  });
});

describe("groupNewPages", () => {
  // These items have neither key nor timestamp, so grouping has only ids, parent ids and the given
  // order to work with.
  const item = (id: string, in_reply_to_id?: string) => new Item({ id, in_reply_to_id, source: "tw_post" });

  // Two pages are held, so "z" becomes page 2 and the group page 3. The parent heads its group
  // although a reply comes before it in the input, and only the heads are marked as swipe targets.
  it("groups replies with their parent, the parent heading the page, numbered after the held pages", () => {
    const parent = item("p");
    const replyA = item("a", "p");
    const replyB = item("b", "p");
    const alone = item("z");
    const pages = groupNewPages([item("h1"), item("h2")], [alone, replyA, parent, replyB]);
    expect(pages.map((page) => page.id)).toEqual(["z", "p"]);
    expect([alone, parent, replyA, replyB].map((entry) => [entry.index, entry.swipe])).toEqual([
      [2, true],
      [3, true],
      [3, false],
      [3, false],
    ]);
  });

  it("puts an item that answers or repeats a held page on that page", () => {
    const held = [item("h1"), item("h2")];
    // The expected indexes 1 and 0 are those of the held pages, so they have to be numbered before
    // grouping.
    held.forEach((page, index) => (page.index = index));
    const reply = item("r", "h2");
    const again = item("h1");
    // Nothing new needs a page: "r" joins "h2" as its reply, and the second "h1" falls on the page
    // already held for that id.
    expect(groupNewPages(held, [reply, again])).toEqual([]);
    expect([reply.index, reply.swipe, again.index, again.swipe]).toEqual([1, false, 0, false]);
  });
});
