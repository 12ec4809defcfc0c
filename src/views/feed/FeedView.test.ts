/*
 * Tests the feed screen from outside, through its page elements, its requests and the events it
 * hears. shownFeed joins a scripted endpoint and a fake root, puts the screen on the page and runs
 * it through its first load; each test then moves the fake clock, scrolls, taps or raises an event
 * and checks the rows and the number of requests. Answers arrive 5 ms after a request, so nothing
 * new shows until the clock advances. Request counts include the first load, and row keys start
 * with a time in seconds derived from the fixed NOW.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts this call above the imports, so the helper is imported inside the factory; a name
// imported at the top would not be ready yet.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { namespace } from "../../ext/namespace";
import { EventDispatcher } from "../../events/EventDispatcher";
import { radio } from "../../controllers/Radio";
import { adManager } from "../../controllers/TunRixAdManager";
import type { FeedListReply } from "../../controllers/FeedManager";
import type { ItemData } from "../../models/ItemRecord";
import { ViewController } from "../../ui/ViewController";
import type { BarButtonItem } from "../../ui/BarButtonItem";
import { loginManager } from "../../controllers/LoginManager";
import { selectStationManager } from "../../controllers/SelectStationManager";
import { Events } from "../../TunrixVars";
import { FeedView } from "./FeedView";
import { lodex } from "../../ext/lodex";

// Screens the feed opens by name count as loaded: the tests put their own on the namespaces.
vi.mock("../../ext/lodex", () => ({ lodex: vi.fn((...args: unknown[]) => (args.at(-1) as () => void)()) }));

const NOW = new Date("2027-01-01T08:00:00Z");
/**
 * Seconds, not milliseconds, as the row keys use. NOW gives 1798790400, so `${SECONDS - 100}_rss`
 * is "1798790300_rss".
 */
const SECONDS = NOW.getTime() / 1000;
/**
 * The real English table, read relative to the working directory, so the tests must be started
 * from the project root.
 */
const texts = JSON.parse(readFileSync(`${process.cwd()}/public/localisation/en.json`, "utf8")) as Record<string, string>;

beforeAll(() => {
  // Falls back to the key when a text is missing or empty, so a lost translation shows up as a
  // failed comparison of texts.
  (globalThis as { _?: unknown })._ = (key: string) => texts[key] || key;
});

/**
 * Takes the timestamp from the key, so "1798790300_rss" yields 1798790300 and the two cannot
 * disagree. Fields in extra are spread last and win over the defaults.
 */
const post = (key: string, extra: ItemData = {}): [string, ItemData] => [
  key,
  { key, id: key, source: "rss", title: "Post " + key, timestamp: Number(key.split("_")[0]), ...extra },
];
/**
 * Entries become an object keyed by row key, so a repeated key keeps its last entry. Leaving out
 * nextPage promises a further page; pass null for a feed that ends here.
 */
const reply = (entries: [string, ItemData][], nextPage: unknown = "more"): FeedListReply => ({
  status: "success",
  data: { items: Object.fromEntries(entries), next_page: nextPage },
});

/** A reply, a transport failure, or a maker of a reply that cannot be cloned. */
type Outcome = FeedListReply | "transport" | (() => FeedListReply);

/** A feed endpoint answering each request with the next scripted outcome (the last repeats). */
function fakeEndpoint(outcomes: Outcome[]) {
  const requests: { until: unknown }[] = [];
  const feed = vi.fn((...args: unknown[]) => {
    // The screen calls feed with positional arguments: index 4 is the page to continue from, 7 the
    // success callback and 8 the failure callback. A change to that signature has to be followed
    // here.
    requests.push({ until: args[4] });
    // Three outcomes a, b, c answer four requests as a, b, c, c. The outcome is picked when the
    // request is made, not when the answer is delivered.
    const outcome = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    const [success, fail] = [args[7] as (r: unknown) => void, args[8] as (r: unknown) => void];
    // Each answer is a fresh copy, so changes the screen makes to a reply do not leak into the
    // next time the same outcome is served.
    const answer = () => (typeof outcome === "function" ? outcome() : structuredClone(outcome));
    // The delay keeps a request in flight until the clock moves, which the tests on overlapping
    // loads and on disposal depend on.
    setTimeout(() => (outcome === "transport" ? fail({ status: 500 }) : success(answer())), 5);
  });
  return { feed, requests };
}

function fakeRoot(endpoint: ReturnType<typeof fakeEndpoint>, menuEntries: Record<string, unknown>[] = []) {
  // A real dispatcher, so that the screen can add and remove its listeners on the root as usual.
  const root = new EventDispatcher() as EventDispatcher & Record<string, unknown>;
  // With a feed id it leaves out the feed entries that point to that feed; without one it returns
  // the whole menu.
  const getNavigationItems = vi.fn((feedId?: string) => menuEntries.filter((entry) => !(feedId && entry.type === "feed" && entry.url === feedId)));
  const shell = {
    renderTopNotifyBar: vi.fn(),
    getToolBarOffsetHeight: () => 0,
    navigateToPageFromMenu: vi.fn(),
    getVisibleViewController: () => null,
    underLeftViewController: { getNavigationItems },
  };
  Object.assign(root, { model: { feed: endpoint }, getMainViewController: () => shell, showSong: vi.fn(), showPlaylist: vi.fn() });
  return root;
}

/** A feed screen on the page, loaded and through its first rebuild. */
function shownFeed(outcomes: Outcome[], isMusic = false, isPlayList = false, menuEntries: Record<string, unknown>[] = [], showSongs = isMusic) {
  // The screen's feed id is "7", which is also the url of the menu's own feed entries in the
  // toolbar tests. Songs are shown exactly when the feed is a music feed, unless a test says
  // otherwise.
  const endpoint = fakeEndpoint(outcomes);
  const root = fakeRoot(endpoint, menuEntries);
  const screen = new FeedView("7", isMusic, showSongs, isPlayList);
  // The root has to be in place before show, because loading reaches the endpoint through the
  // root's model.
  screen.rootViewController = root as unknown as ViewController;
  document.body.appendChild(screen.getViewElement());
  screen.show(false);
  // Long enough for the 5 ms answer and the rebuild after it, and far short of the next timed
  // refresh.
  vi.advanceTimersByTime(100);
  return { screen, endpoint, root };
}

/**
 * Ids in page order, so comparing the list checks the sorting as well as the presence of rows.
 */
const rowIds = (screen: FeedView) => [...screen.getViewElement().querySelectorAll("#feedlist section.Item")].map((row) => row.id);
/** A tap as the touch adapter hears it. */
function tap(element: Element) {
  element.dispatchEvent(new Event("touchstart", { bubbles: true }));
  element.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
}
const notice = (screen: FeedView) => screen.getViewElement().querySelector("p")!;

function scrollTo(screen: FeedView, offset: number, height = 2000, visible = 500) {
  const element = screen.getViewElement();
  // The test page has no layout and would report heights of 0. Own properties shadow the built-in
  // ones, and `configurable` lets a later scroll define them again.
  Object.defineProperty(element, "scrollHeight", { value: height, configurable: true });
  Object.defineProperty(element, "clientHeight", { value: visible, configurable: true });
  element.scrollTop = offset;
  // Setting scrollTop alone does not tell the screen anything here; the touch move makes it look
  // at the position.
  element.dispatchEvent(new Event("touchmove", { bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the clock to the moment the row keys are built from, so the ages of the rows are the same
  // on each run.
  vi.setSystemTime(NOW);
  // No song is on the air by default; a test that needs one replaces this answer before it shows
  // the feed.
  vi.spyOn(radio, "getTrackInfo").mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("FeedView rebuild", () => {
  it("shows the rows newest first with the promotions newer than the oldest feed item", () => {
    // Puts promotions straight into the screen's records. The oldest feed item is 3000 s old, so
    // the promotion of age 0 is shown and the one aged 9000 s is left out.
    vi.spyOn(adManager, "copyPromoAds").mockImplementation((target) => {
      Object.assign(target!, {
        [`${SECONDS}_zz1`]: { id: "1", source: "promo_ad", title: "New promo", admanager_on_air: true },
        [`${SECONDS - 9000}_zz2`]: { id: "2", source: "promo_ad", title: "Old promo", admanager_on_air: true },
      });
    });
    const { screen } = shownFeed([reply([post(`${SECONDS - 3000}_rss`), post(`${SECONDS - 100}_rss`), post(`${SECONDS - 2000}_rss`)])]);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS}_zz1`, `Item_${SECONDS - 100}_rss`, `Item_${SECONDS - 2000}_rss`, `Item_${SECONDS - 3000}_rss`]);
    // The newest and oldest times follow the feed's own items: the promotion on top is newer but
    // does not count.
    expect(screen.model.newestItemTime).toBe(`${SECONDS - 100}_rss`);
    expect(screen.model.oldestItemTime).toBe(`${SECONDS - 3000}_rss`);
  });

  it("puts a rebuild's rows on the page in one batch, in their order", async () => {
    // The second answer repeats the first row and adds two, so adding rows one by one would be
    // visible to the observer.
    const keys = [`${SECONDS - 100}_rss`, `${SECONDS - 200}_rss`, `${SECONDS - 300}_rss`];
    const { screen } = shownFeed([reply([post(keys[0])]), reply(keys.map((key) => post(key)))]);
    const added: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((record) => added.push(...record.addedNodes)));
    watch.observe(screen.getViewElement(), { childList: true, subtree: true });
    screen.refresh();
    vi.advanceTimersByTime(100);
    // Observer callbacks run as microtasks, which advancing the fake clock does not wait for.
    // Without this pause, disconnect would throw away the records not yet delivered.
    await Promise.resolve();
    watch.disconnect();
    // No row may be added to the page by itself. One nav.Items node arrives with the rows already
    // inside, so the page changes once per rebuild.
    expect(added.filter((node) => node instanceof HTMLElement && node.matches("section.Item"))).toEqual([]);
    expect(added.filter((node) => node instanceof HTMLElement && node.matches("nav.Items"))).toHaveLength(1);
    expect(rowIds(screen)).toEqual(keys.map((key) => `Item_${key}`));
  });

  it("shows no rows when every record is an on-air promotion", () => {
    vi.spyOn(adManager, "copyPromoAds").mockImplementation((target) => {
      Object.assign(target!, { [`${SECONDS}_zz1`]: { id: "1", source: "promo_ad", admanager_on_air: true } });
    });
    const { screen } = shownFeed([reply([], null)]);
    expect(rowIds(screen)).toEqual([]);
    // Checks the list's own count too, since a row can exist without a cell and would not show up
    // in rowIds.
    expect(screen.list?.numberOfRowsInSection(0)).toBe(0);
  });

  it.each([
    ["an empty list", reply([], null), "Return To Top", "Notice Action"],
    ["a failure reply", { status: "fail", msg: "no" }, "A network error has occurred.", "Notice Error"],
  ])("shows a notice for %s", (_name, answer, text, classes) => {
    const { screen } = shownFeed([answer as FeedListReply]);
    expect(notice(screen).textContent).toBe(text);
    expect(notice(screen).className).toBe(classes);
  });

  it("keeps the row of the song on the air without a cell, in any letter case", () => {
    // The playing song has id 77 and the title "Blue Sky", while the feed spells it "BLUE SKY".
    // The list still counts two rows, but the playing one gets no section on the page.
    vi.mocked(radio.getTrackInfo).mockReturnValue({ now_playing_id: 77, id: "x", title: "Blue Sky", artist: "", artwork: "" });
    const song = (key: string, id: number, name: string): [string, ItemData] => [key, { key, id: key, source: "last_played", song_id: id, song_name: name, timestamp: SECONDS - 10 }];
    const { screen } = shownFeed([reply([song(`${SECONDS - 10}_lp`, 77, "BLUE SKY"), song(`${SECONDS - 400}_lp`, 76, "Red Sun")])], true);
    expect(screen.list?.numberOfRowsInSection(0)).toBe(2);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 400}_lp`]);
  });

  it("keeps the rows and asks to go to the top above 200 rows, until a pull", () => {
    // Rows without a template of their own keep the fixture quick.
    const many = Array.from({ length: 201 }, (_, n) => post(`${SECONDS - 1000 - n}_nw`, { source: "news" }));
    const { screen, endpoint } = shownFeed([reply(many), reply([post(`${SECONDS - 5}_rss`)])]);
    expect(rowIds(screen)).toHaveLength(201);
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY);
    vi.advanceTimersByTime(100);
    // The second request is made and answered, yet the rows stay and the notice asks the user to
    // go up. The limit holds back the rebuild, not the loading.
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
    expect(notice(screen).textContent).toBe("Return To Top");
    expect(rowIds(screen)).toHaveLength(201);
    // Scrolling down, back to 0 and letting go makes a pull. It lifts the hold, and the single row
    // of the later answer replaces all 201.
    scrollTo(screen, 50);
    scrollTo(screen, 0);
    window.dispatchEvent(new Event("touchend"));
    screen.getViewElement().dispatchEvent(new Event("touchend", { bubbles: true }));
    vi.advanceTimersByTime(100);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 5}_rss`]);
  });
});

describe("FeedView refresh", () => {
  it("refreshes every five minutes, and again after a transport failure", () => {
    const { screen, endpoint } = shownFeed([reply([post(`${SECONDS - 100}_rss`)]), "transport", reply([post(`${SECONDS - 50}_rss`)])]);
    // shownFeed has already used 100 ms, so this stops 100 ms before the refresh is due. The next
    // 300 ms pass that point and leave time for the answer.
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY - 200);
    expect(endpoint.feed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
    // A failed refresh leaves the old rows, and the next one still comes after the usual delay.
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 100}_rss`]);
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY);
    expect(endpoint.feed).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(100);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 50}_rss`]);
  });

  it("ignores refreshes while paused and refreshes again on resume", () => {
    const { screen, endpoint } = shownFeed([reply([post(`${SECONDS - 100}_rss`)])]);
    screen.viewWillPause();
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY + 100);
    expect(endpoint.feed).toHaveBeenCalledTimes(1);
    // The clock does not move between the resume and the check, so the new request must start at
    // once and not wait for the timer.
    screen.viewWillResume();
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
  });

  it("starts a load after a reconnection even while one runs, and drops answers after disposal", () => {
    const { screen, endpoint } = shownFeed([reply([post(`${SECONDS - 100}_rss`)])]);
    expect(screen.refresh()).toBe(true);
    // refresh returns whether it started a load. The clock stands still, so the first load is in
    // flight and the second call is turned down; a reconnection starts one regardless.
    expect(screen.refresh()).toBe(false);
    radio.dispatchEvent(Events.RECONNECTED);
    expect(endpoint.feed).toHaveBeenCalledTimes(3);
    // Two answers are still under way at this point. Letting them arrive, and two refresh delays
    // pass, must not lead to another request.
    screen.dispose();
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY * 2);
    expect(endpoint.feed).toHaveBeenCalledTimes(3);
  });
});

describe("FeedView refresh on what happens on the air", () => {
  // Kept promotions outlive a test; one older than every feed item never shows as a row.
  const promotion = (id: string) => ({ id, title: "Win", timestamp: "0000000001" });

  it.each<[string, { isMusic: boolean; showSongs: boolean }, () => void, boolean]>([
    ["a song change on a feed that shows songs", { isMusic: true, showSongs: true }, () => radio.dispatchEvent(Events.SONG_CHANGED), true],
    ["a song change on a music feed without songs", { isMusic: true, showSongs: false }, () => radio.dispatchEvent(Events.SONG_CHANGED), false],
    ["a song change on a feed without the on-air card", { isMusic: false, showSongs: false }, () => radio.dispatchEvent(Events.SONG_CHANGED), false],
    ["a new promotion in real time", { isMusic: false, showSongs: false }, () => adManager.addPromoAd(promotion("p1")), true],
    ["a new promotion as message text", { isMusic: true, showSongs: true }, () => adManager.addPromoAd(JSON.stringify(promotion("p2"))), true],
    ["a message that is no promotion", { isMusic: false, showSongs: false }, () => adManager.addPromoAd("[not json"), false],
  ])("%s", (_case, { isMusic, showSongs }, happen, refreshes) => {
    // The second answer has one newer row, so the rows on the page prove that a refresh was
    // carried through and not just requested.
    const first = reply([post(`${SECONDS - 100}_rss`)]);
    const { screen, endpoint } = shownFeed([first, reply([post(`${SECONDS - 5}_rss`), post(`${SECONDS - 100}_rss`)])], isMusic, false, [], showSongs);
    happen();
    vi.advanceTimersByTime(100);
    expect(endpoint.feed).toHaveBeenCalledTimes(refreshes ? 2 : 1);
    expect(rowIds(screen)).toEqual(refreshes ? [`Item_${SECONDS - 5}_rss`, `Item_${SECONDS - 100}_rss`] : [`Item_${SECONDS - 100}_rss`]);
  });

  it("refreshes once per promotion, and no more once disposed", () => {
    const { screen, endpoint } = shownFeed([reply([post(`${SECONDS - 100}_rss`)])], true);
    adManager.addPromoAd(promotion("p3"));
    vi.advanceTimersByTime(100);
    // The same id a second time brings no refresh: the total of 2 is the first load plus one for
    // p3.
    adManager.addPromoAd(promotion("p3"));
    vi.advanceTimersByTime(100);
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
    screen.dispose();
    adManager.addPromoAd(promotion("p4"));
    // The feed shows songs, so before disposal this event would have caused a refresh, as the
    // cases above show. That makes the unchanged count meaningful.
    radio.dispatchEvent(Events.SONG_CHANGED);
    vi.advanceTimersByTime(100);
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
  });
});

describe("FeedView faults of a long listen", () => {
  it("says why the screen is empty after a failed first load, and a pull on it loads again", () => {
    // The first load and the first pull fail, the second pull succeeds, and the last failure
    // serves the refresh made with rows on screen.
    const { screen, endpoint } = shownFeed(["transport", "transport", reply([post(`${SECONDS - 100}_rss`)]), "transport"]);
    expect(notice(screen).textContent).toBe("A network error has occurred.");
    const pullZone = screen.getViewElement().querySelector<HTMLElement>("#pull_to_refresh")!;
    const pull = () => {
      // Content exactly as tall as the visible part, at offset 0: an empty screen cannot be
      // scrolled, and a pull must work there all the same.
      scrollTo(screen, 0, 500, 500);
      screen.getViewElement().dispatchEvent(new Event("touchend", { bubbles: true }));
      vi.advanceTimersByTime(100);
    };
    pull();
    // A pull that fails again ends as a pull, with the notice still there.
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
    // The pull area has to be put away after a failure too, or it would stay open over the notice.
    expect(pullZone.style.display).toBe("none");
    expect(notice(screen).textContent).toBe("A network error has occurred.");
    pull();
    expect(endpoint.feed).toHaveBeenCalledTimes(3);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 100}_rss`]);
    expect(notice(screen).textContent).toBe("");
    // With rows on screen a failed refresh stays silent.
    screen.refresh();
    vi.advanceTimersByTime(100);
    expect(endpoint.feed).toHaveBeenCalledTimes(4);
    expect(notice(screen).textContent).toBe("");
  });

  it("skips each entry that is no record with one warning, shows every other row and refreshes again", () => {
    vi.mocked(radio.getTrackInfo).mockReturnValue({ now_playing_id: 77, id: "x", title: "Blue Sky", artist: "", artwork: "" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A list nested 5000 deep, which can exhaust the stack of code that walks it recursively. That
    // is why this reply is built by a function and not copied.
    const deepList = () => JSON.parse("[".repeat(5000) + "]".repeat(5000)) as string;
    const usable = () => [
      post(`${SECONDS - 100}_rss`),
      post(`${SECONDS - 200}_lp`, { source: "last_played", song_id: "5", song_name: "Broken \ud800 name" }),
      post(`${SECONDS - 300}_rss`, { title: deepList() }),
      post(`${SECONDS - 400}_lp`, { source: "last_played", song_id: "77", song_name: deepList() }),
    ];
    // Keys from SECONDS - 150 to SECONDS - 153 place the bad entries between the first and second
    // usable rows, so stopping at the first bad one would lose rows.
    const unusable: [string, unknown][] = [null, 5, "abc", [1]].map((entry, n) => [`${SECONDS - 150 - n}_x`, entry]);
    const withBadEntries = () => reply([...usable(), ...unusable] as [string, ItemData][]);
    const { screen, endpoint } = shownFeed([withBadEntries, reply([post(`${SECONDS - 50}_rss`)])], true);
    // Odd values inside a record do not disqualify it. The half surrogate pair and the nested
    // lists keep their rows, including the entry with song id 77.
    expect(rowIds(screen)).toEqual(usable().map(([key]) => `Item_${key}`));
    // Finds the row key among each warning's arguments. A warning without such a key gives
    // undefined and fails the comparison, so this pins exactly one warning per bad entry, in
    // order.
    const warnedKeys = warn.mock.calls.map((call) => call.find((part) => unusable.some(([key]) => key === part)));
    expect(warnedKeys).toEqual(unusable.map(([key]) => key));
    vi.advanceTimersByTime(FeedView.REFRESH_DELAY + 100);
    expect(endpoint.feed).toHaveBeenCalledTimes(2);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 50}_rss`]);
  });

  it("disposes the rows a rebuild takes out", () => {
    const { screen } = shownFeed([reply([post(`${SECONDS - 100}_rss`), post(`${SECONDS - 200}_rss`)]), reply([post(`${SECONDS - 50}_rss`)])]);
    // Held from before the refresh, because the list no longer offers these cells once it has been
    // rebuilt. cellViews is grouped by section, hence the flat.
    const before = (screen.list?.cellViews ?? []).flat();
    expect(before).toHaveLength(2);
    screen.refresh();
    vi.advanceTimersByTime(100);
    expect(rowIds(screen)).toEqual([`Item_${SECONDS - 50}_rss`]);
    expect(before.map((cell) => (cell as ViewController).state)).toEqual(["dismissed", "dismissed"]);
  });

  it("keeps refreshing every five minutes above 200 rows", () => {
    const many = Array.from({ length: 201 }, (_, n) => post(`${SECONDS - 1000 - n}_nw`, { source: "news" }));
    const { endpoint } = shownFeed([reply(many)]);
    for (let refresh = 1; refresh <= 4; refresh++) {
      vi.advanceTimersByTime(FeedView.REFRESH_DELAY);
      // One request for the first load plus one per delay. The held-back rebuild above 200 rows
      // must not stop the timer.
      expect(endpoint.feed).toHaveBeenCalledTimes(1 + refresh);
    }
  });
});

describe("FeedView paging", () => {
  it("shows the indicator near the bottom and loads the next page once at 150 px", () => {
    const { screen, endpoint } = shownFeed([reply([post(`${SECONDS - 100}_rss`)])]);
    const indicator = () => screen.getViewElement().querySelector("#indicator");
    // Offset 1310 leaves 190 px below the visible part: near enough for the indicator, too far for
    // a load.
    scrollTo(screen, 2000 - 500 - 190);
    expect(indicator()).not.toBeNull();
    expect(endpoint.feed).toHaveBeenCalledTimes(1);
    // Offset 1350 leaves 150 px and starts the load. The move to 100 px happens while it is in
    // flight and must not start another.
    scrollTo(screen, 2000 - 500 - 150);
    scrollTo(screen, 2000 - 500 - 100);
    // The pager reads two pages now: the first answer's continuation follows.
    vi.advanceTimersByTime(100);
    // The first undefined is the first load. Paging then reads from the start again and goes on
    // with "more", the continuation named in the first answer.
    expect(endpoint.requests.map((request) => request.until)).toEqual([undefined, undefined, "more"]);
    scrollTo(screen, 2000 - 500 - 100);
    expect(endpoint.feed).toHaveBeenCalledTimes(4);
    expect(indicator()).not.toBeNull();
  });
});

describe("FeedView row taps", () => {
  const tweet = (key: string, id: string, parent?: string): [string, ItemData] => [
    key,
    { key, id, source: "tw_post", title: "Tweet " + id, in_reply_to_id: parent ?? null, timestamp: SECONDS - 100 },
  ];

  it("opens the pager on the page of a reply's parent", () => {
    const made: { model: Record<string, unknown> }[] = [];
    class FakePager extends ViewController {
      constructor(id: string) {
        super("ItemsDetailSwipeView", null, { id });
        made.push(this as unknown as { model: Record<string, unknown> });
      }
    }
    // The screen looks the pager up by name in this shared namespace, so the fake has to be there
    // before the tap.
    namespace("tunrix.views.feed").ItemsDetailSwipeView = FakePager;
    // By key the order is t2, r2, r1, t1. r1 and r2 both answer t1.
    const { screen } = shownFeed([reply([tweet(`${SECONDS - 300}_tw`, "t1"), tweet(`${SECONDS - 200}_tw`, "r1", "t1"), tweet(`${SECONDS - 100}_tw`, "r2", "t1"), tweet(`${SECONDS - 50}_tw`, "t2")])]);
    const present = vi.spyOn(screen, "showDetailViewController").mockImplementation(() => {});
    const row = screen.getViewElement().querySelector(`#Item_${SECONDS - 200}_tw`)!;
    tap(row);
    expect(lodex).toHaveBeenCalledWith("/views/feed/ItemsDetailSwipeView", expect.any(Function));
    expect(present).toHaveBeenCalledOnce();
    // Replies get no page of their own, which leaves t2 and t1. A tap on r1 therefore opens index
    // 1, the page of its parent t1.
    expect(screen.pagerPages.map((page) => page.id)).toEqual(["t2", "t1"]);
    expect(made[0].model).toMatchObject({ id: "7", currentIndex: 1 });
    // The namespace is shared by the whole run, so the fake would otherwise stay for later tests.
    delete namespace("tunrix.views.feed").ItemsDetailSwipeView;
  });

  it("leaves a tap on a sub-link to the row", () => {
    const { screen } = shownFeed([reply([tweet(`${SECONDS - 300}_tw`, "t1")])]);
    const present = vi.spyOn(screen, "showDetailViewController").mockImplementation(() => {});
    const row = screen.getViewElement().querySelector(`#Item_${SECONDS - 300}_tw`)!;
    // The touch events bubble, so the row does hear this tap and has to recognise the rel="link"
    // target and leave it alone.
    const link = document.createElement("a");
    link.setAttribute("rel", "link");
    row.appendChild(link);
    tap(link);
    expect(present).not.toHaveBeenCalled();
  });
});

describe("FeedView toolbar", () => {
  const entry = (title: string, type: string, url: string, index: number) => ({ title, type, url, index, icon: "media/icons/x.png", action: "#/" + title });
  // Home and Also point to feed 7, the screen's own feed. Web, Events and More do not. The index
  // is what the shell receives for navigation.
  const menu = [entry("Home", "feed", "7", 0), entry("Web", "page", "https://radio.example/", 1), entry("Also", "feed", "7", 2), entry("Events", "feed", "9", 3), entry("More", "page", "https://radio.example/more", 4)];
  const titles = (screen: FeedView) => (screen.toolbarItems as BarButtonItem[]).map((button) => button.getTitle());

  beforeEach(() => {
    // Fixed answers, so the expected buttons do not depend on the station setup.
    vi.spyOn(selectStationManager, "hasStreamingURL").mockReturnValue(false);
    vi.spyOn(selectStationManager, "hasMultipleStations").mockReturnValue(false);
  });

  it("puts a playlist's own feed entries first, then other entries up to four buttons", () => {
    const { screen } = shownFeed([reply([])], true, true, menu);
    // Two own entries leave room for two others, so More, the fifth, is dropped.
    expect(titles(screen)).toEqual(["Home", "Also", "Web", "Events"]);
  });

  it("offers Compose once comments are enabled and the playlist on a music station, then other entries", () => {
    vi.spyOn(loginManager, "isEnabled").mockReturnValue(true);
    const answer = reply([post(`${SECONDS - 100}_rss`)]);
    // Set before the feed is shown, since the endpoint copies the answer when it delivers it.
    answer.data!.comments_enabled = true;
    const { screen } = shownFeed([answer], true, false, menu);
    // Home and Also are missing because this is not a playlist and they lead back to the feed
    // already open. Compose and Playlist take two of the four places.
    expect(titles(screen)).toEqual(["Compose", "Playlist", "Web", "Events"]);
    const shell = (screen.rootViewController as unknown as { getMainViewController(): { navigateToPageFromMenu: ReturnType<typeof vi.fn> } }).getMainViewController();
    (screen.toolbarItems[3] as BarButtonItem).onClick(new Event("click"));
    // The Events button passes on the index stored in its menu entry, which is 3.
    expect(shell.navigateToPageFromMenu).toHaveBeenCalledWith(3);
  });
});
