/*
 * Drives the song screen against a fake root controller, a fake XMLHttpRequest and spied
 * analytics, and checks what it draws, requests and opens. showSong puts the screen in a host that
 * carries the fake root. The requests then stay open until a test answers them, either through a
 * callback taken from the music mocks or through FakeRequest.respond. Mocks, sent requests,
 * settings and the page are shared state, so beforeEach resets them. The clock is faked because
 * some links open only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse, ReplyCallback } from "../../models/api/API";

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// using a binding of this module.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/** The video search's request; a test answers it. */
class FakeRequest {
  /**
   * Requests in the order they were sent. Showing one song screen adds one, so sent[0] is the
   * video search of a test's first screen, provided the list was emptied before the test.
   */
  static sent: FakeRequest[] = [];
  address = "";
  readyState = 0;
  status = 0;
  responseText = "";
  onreadystatechange: (() => void) | null = null;
  open(_method: string, address: string) {
    this.address = address;
  }
  /**
   * Sending only queues the request. A test can therefore change the screen first, for example
   * dispose it, and let the answer arrive afterwards.
   */
  send() {
    FakeRequest.sent.push(this);
  }
  /**
   * Fills in the finished state before calling the handler, because a handler that reads
   * readyState and status must find the request done (4). Status 0 with empty text plays a request
   * that got no answer.
   */
  respond(status: number, text: string) {
    Object.assign(this, { readyState: 4, status, responseText: text });
    this.onreadystatechange?.();
  }
}

/**
 * These imports wait until the mock above is registered, so the modules they load get the mocked
 * file module.
 */
const { Item } = await import("../../models/Item");
const { ViewController } = await import("../../ui/ViewController");
const { SongView } = await import("./SongView");
const { showDate } = await import("./songShows");
type Controller = InstanceType<typeof ViewController>;
type Song = InstanceType<typeof SongView>;

const music = { songDetails: vi.fn(), rateSong: vi.fn() };
/**
 * Read by the fake root on each call, so a test can change it before it shows the screen or taps a
 * button.
 */
let siteAddress = "http://site.test";
/**
 * Holds just what the tested paths ask of the root. The settings object starts empty, which means
 * no attribution list and therefore a Last.fm credit.
 */
const root = {
  model: { music, config: { youtube_apikey: "key39", video_search_url: "/youtube/v3/search" } },
  settings: {} as Record<string, unknown>,
  getApplicationDomainURL: () => siteAddress,
  getApplicationID: () => "1042",
  getStationLocation: () => "Springfield",
  setShareModel: vi.fn(),
  disableTouch: vi.fn(),
  // With no main view controller the screen skips its calls that bring back the branding bar and
  // the toolbar.
  getMainViewController: () => null,
};
const analytics = { trackView: vi.fn(), trackView2: vi.fn(), trackView3: vi.fn() };

/**
 * The description mixes harmless italics with an onerror attribute, so one test can see that the
 * first survives and the second is removed. There are no store fields, hence three toolbar buttons
 * by default.
 */
const SONG = {
  key: "1700000000_lp",
  id: "lp1",
  source: "last_played",
  song_id: "5501",
  artist_name: "The Harbour",
  song_name: "Northern Lights",
  description: 'From <i>Lighthouse</i><img src="x" onerror="alert(1)">',
  picture: "http://cdn.test/a.png",
};

/** A song screen shown in a host under the fake root; `holder` stands for a pager's parents. */
function showSong(fields: Record<string, unknown> = {}, parent?: Controller): Song {
  // Later fields win, so a test passes only what differs from SONG.
  const screen = new SongView(new Item({ ...SONG, ...fields }), true);
  const host = parent ?? new ViewController("Host", null, null, "article", "Content Stack");
  // The root must be in place before the screen is added below: adding it loads the screen, which
  // at once asks the root for settings, music and configuration.
  host.rootViewController = root as unknown as Controller;
  // Only the host made here is put on the page; a caller that passes a parent has already placed
  // it.
  if (!parent) document.body.appendChild(host.getViewElement());
  host.addChildViewController(screen, false, parent ? { container: host.getViewElement() } : null);
  return screen;
}

const el = (screen: Song) => screen.getViewElement();
/**
 * The screen listens for touchend rather than click, so a tap is that one event.
 */
const tap = (element: Element) => element.dispatchEvent(new Event("touchend", { bubbles: true }));
/**
 * Answers the latest details request. The arguments are song id, success callback and failure
 * callback, so index 1 is success; with no request made yet this throws.
 */
const detailsAnswer = (reply: unknown) => (music.songDetails.mock.calls.at(-1)![1] as ReplyCallback)(reply as APIResponse);
/**
 * The rating callback comes after the song id and the liked flag, hence index 2.
 */
const rateAnswer = (reply: unknown) => (music.rateSong.mock.calls.at(-1)![2] as ReplyCallback)(reply as APIResponse);
/**
 * The store button has no title and shows up here as null.
 */
const buttons = (screen: Song) => screen.toolbarItems.map((item) => (item as unknown as { title: string | null }).title);

beforeEach(() => {
  siteAddress = "http://site.test";
  vi.useFakeTimers();
  // Forgets recorded calls, so call counts and at(-1) refer to the running test alone.
  vi.clearAllMocks();
  FakeRequest.sent = [];
  root.settings = {};
  document.body.innerHTML = "";
  vi.stubGlobal("TunRixAnalytics", analytics);
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
  // Stands in for the real window.open, so the address, target and features can be read from the
  // call.
  vi.spyOn(window, "open").mockImplementation(() => null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SongView display", () => {
  it("shows the song sanitised with its backdrop, and asks for details and videos once per load", () => {
    const screen = showSong();
    expect(screen.id).toBe("SongView_5501");
    expect(el(screen).className).toBe("Content Stack");
    expect(el(screen).querySelector(".Artist")!.textContent).toBe("The Harbour");
    expect(el(screen).querySelector(".SongDescription i")!.textContent).toBe("Lighthouse");
    expect(el(screen).querySelector("[onerror]")).toBeNull();
    expect((el(screen).querySelector("[data-backdrop]") as HTMLElement).style.backgroundImage).toContain("http://cdn.test/a.png");
    // Nothing has been answered yet, so both sections still hold their indicators.
    expect(el(screen).querySelector("[data-shows] #eventProgres")).not.toBeNull();
    expect(el(screen).querySelector("[data-videos] #videoProgres")).not.toBeNull();
    expect(music.songDetails).toHaveBeenCalledWith("5501", expect.any(Function), expect.any(Function));
    // The search words are artist and title joined by a space and percent-encoded, which turns
    // "The Harbour Northern Lights" into The%20Harbour%20Northern%20Lights.
    expect(FakeRequest.sent.map((request) => request.address)).toEqual([
      "/youtube/v3/search?part=snippet&maxResults=5&order=viewCount&safeSearch=strict&q=The%20Harbour%20Northern%20Lights&type=video&key=key39",
    ]);
    // Coming into view again must not repeat the details request; the count stays at the one made
    // on loading.
    screen.viewWillAppear(false);
    expect(music.songDetails).toHaveBeenCalledTimes(1);
  });

  // A missing list and an empty one differ: undefined credits every source, while [] names none
  // and so removes the link.
  it.each([
    ["no attributions", undefined, true],
    ["an empty list", [], false],
    ["a list with lastfm", ["lastfm"], true],
    ["a list without it", ["other"], false],
  ])("with %s the Last.fm attribution shows: %s", (_case, attributions, shown) => {
    root.settings = { content_attributions: attributions };
    expect(el(showSong()).querySelector('a[rel="lastfm"]') !== null).toBe(shown);
  });

  it("opens Last.fm in the in-app browser 500 ms after shielding touches", () => {
    const screen = showSong();
    tap(el(screen).querySelector('a[rel="lastfm"]')!);
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
    // One millisecond short of the delay nothing may have opened; the next step reaches exactly
    // 500. The touch shield of 1000 ms is then still up.
    vi.advanceTimersByTime(499);
    expect(window.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(window.open).toHaveBeenCalledWith("https://www.last.fm", "_blank", "location=no");
  });

  it("reports its views each time it comes into view and has the store button only with store data", () => {
    const screen = showSong();
    expect(analytics.trackView).toHaveBeenCalledWith("ActivityStreamView/DetailView/SongView/The Harbour-Northern Lights");
    expect(analytics.trackView3).toHaveBeenCalledWith("ActivityStreamView_DetailView_SongView", "SongView_artist=The Harbour,SongView_title=Northern Lights");
    expect(buttons(screen)).toEqual(["Like", "Dislike", "Share"]);
    // Showing the screen reported the first view and this appearance reports the second, unlike
    // the details request, which is made once per load.
    screen.viewWillAppear(false);
    expect(analytics.trackView).toHaveBeenCalledTimes(2);
    const store = showSong({ itunes_img: "http://cdn.test/i.jpg", itunes_url: "https://store.test/5501" });
    expect(buttons(store)).toEqual(["Like", "Dislike", "Share", null]);
  });
});

describe("SongView shows and videos", () => {
  // A readable start becomes month and day, a missing one becomes an empty string, and text that
  // is no date passes through unchanged.
  it.each([
    ["2014-08-31 19:00:00", "AUG 31"],
    [undefined, ""],
    ["soon", "soon"],
  ])("dates a show starting %s as %s", (start, date) => {
    expect(showDate(start)).toBe(date);
  });

  // A space becomes %20. The second id ends in half a surrogate pair, on which encodeURIComponent
  // would throw; it is encoded as the replacement character instead, giving %EF%BF%BD.
  it.each([
    ["e 9", "e%209"],
    ["e\ud800", "e%EF%BF%BD"],
  ])("lists the shows and opens the page of show %j on the station site", (eventId, encoded) => {
    const screen = showSong();
    detailsAnswer({ status: "success", data: { events: [{ event_id: eventId, title: "Live <b>", location: "Arena", start_date: "2027-08-31 19:00:00" }] } });
    const show = el(screen).querySelector("#SongViewEvents.events [data-event]")!;
    expect(show.textContent).toContain("AUG 31");
    // The title contains a tag as plain text. Had it been inserted as markup, the tag would be
    // missing from textContent.
    expect(show.querySelector(".EventTitle")!.textContent).toBe("Live <b>");
    expect(el(screen).querySelector("#eventProgres")).toBeNull();
    tap(show);
    expect(window.open).toHaveBeenCalledWith(`http://site.test/events/${encoded}`, "_blank", "location=no");
  });

  // Gives the visibility of heading and section in that order; the two are expected to change
  // together.
  const showsShown = (screen: Song) =>
    ["[data-shows-heading]", "[data-shows]"].map((part) => !(el(screen).querySelector(part) as HTMLElement).hidden);

  // The two replies differ in data: an empty object is a known song without shows and gets a
  // message, while null means there is nothing to tell and both heading and section go.
  it.each([
    ["without events says so", { status: "success", data: {} }, "No upcoming shows near Springfield.", true],
    ["without data (an unknown song) hides the section", { status: "error", data: null, msg: "Song not found" }, "", false],
  ])("a details reply %s, its indicator gone", (_case, reply, text, shown) => {
    const screen = showSong();
    detailsAnswer(reply);
    expect(el(screen).querySelector("[data-shows]")!.textContent!.trim()).toBe(text);
    expect(el(screen).querySelector("#eventProgres")).toBeNull();
    expect(showsShown(screen)).toEqual([shown, shown]);
  });

  it("a details request that fails hides the section, its indicator gone", () => {
    const screen = showSong();
    // Index 2 is the failure callback of songDetails. It must end in the same hidden section as a
    // reply without data.
    (music.songDetails.mock.calls.at(-1)![2] as (failure: unknown) => void)({ readyState: 4, status: 500 });
    expect(el(screen).querySelector("#eventProgres")).toBeNull();
    expect(showsShown(screen)).toEqual([false, false]);
  });

  it("lists the videos and opens a video's watch page", () => {
    const screen = showSong();
    // The smallest entry the list needs: an id for the watch page, a title and a default
    // thumbnail.
    const video = { id: { videoId: "v1" }, snippet: { title: "Official video", thumbnails: { default: { url: "http://cdn.test/t.jpg" } } } };
    FakeRequest.sent[0].respond(200, JSON.stringify({ items: [video] }));
    const row = el(screen).querySelector("#SongViewVideos [data-video]")!;
    expect(row.textContent).toContain("Official video");
    expect(row.querySelector("img")!.getAttribute("src")).toBe("http://cdn.test/t.jpg");
    tap(row);
    expect(window.open).toHaveBeenCalledWith("https://www.youtube.com/watch?v=v1", "_blank", "location=no");
  });

  it("draws no thumbnail whose address may not load", () => {
    const screen = showSong();
    const video = { id: { videoId: "v1" }, snippet: { title: "Odd", thumbnails: { default: { url: "javascript:alert(1)" } } } };
    // The javascript: address must cost the row its picture but not its title. The null entry
    // beside it checks that a gap in the list does not stop the drawing.
    FakeRequest.sent[0].respond(200, JSON.stringify({ items: [video, null] }));
    const row = el(screen).querySelector("#SongViewVideos [data-video]")!;
    expect([row.textContent?.trim(), row.querySelector("img")]).toEqual(["Odd", null]);
  });

  // Only a 200 answer with JSON replaces the indicator, even if it holds no items. In the other
  // three cases nothing is drawn and the indicator remains.
  it.each([
    ["without items says so", 200, "{}", "No videos available", false],
    ["refused keeps the indicator", 400, '{"error":{}}', "", true],
    ["unanswered keeps the indicator", 0, "", "", true],
    ["not JSON is dropped", 200, "<html>", "", true],
  ])("a video search %s", (_case, status, text, shown, indicator) => {
    const screen = showSong();
    FakeRequest.sent[0].respond(status, text);
    expect(el(screen).querySelector("[data-videos]")!.textContent!.trim()).toBe(shown);
    expect(el(screen).querySelector("#videoProgres") !== null).toBe(indicator);
  });

  it("drops answers that come after it is disposed", () => {
    const screen = showSong();
    // Both requests are still open at this point. The indicators checked below show that the late
    // answers changed nothing, since drawing either one would have removed its indicator.
    screen.dispose();
    detailsAnswer({ status: "success", data: {} });
    FakeRequest.sent[0].respond(200, "{}");
    expect(el(screen).querySelector("#eventProgres")).not.toBeNull();
    expect(el(screen).querySelector("#videoProgres")).not.toBeNull();
  });
});

describe("SongView actions", () => {
  /** A feed screen holding the song's row, with the item pager and its swipe pager between it and the song screen. */
  function songInPager(count: string) {
    const feedScreen = new ViewController("FeedView_7", null, null, "article", "Content Stack");
    // The song's block and its control bar are siblings inside .Item, so the screen has to go up
    // from the block to the row to find the links and the counter.
    feedScreen.getViewElement().innerHTML = `<section class="Item Playlist"><div class="Content"><div id="song_5501"></div></div>
      <div class="ControlBar"><a rel="like"></a><a rel="dislike"></a><span class="likes" data-count="${count}"></span></div></section>`;
    const itemPager = new ViewController("ItemsDetailSwipeView", null, null, "article", "Content Stack");
    // The screen recognises the pagers by className as it climbs, and the parent links are set by
    // hand. The chain runs from song screen to swipe pager to item pager to feed screen.
    itemPager.className = "ItemsDetailSwipeView";
    itemPager.parentViewController = feedScreen;
    const pager = new ViewController("detailedViews", null, null, "div", "Wrapper SwipeWrapper");
    pager.className = "SwipeViewController";
    pager.parentViewController = itemPager;
    document.body.append(feedScreen.getViewElement(), pager.getViewElement());
    return { feedScreen, screen: showSong({}, pager) };
  }

  // Like and dislike are the first two toolbar items. The list is read anew each time, because an
  // appearance replaces the buttons.
  const disabled = (screen: Song) => screen.toolbarItems.slice(0, 2).map((item) => (item as unknown as { isEnabled(): boolean }).isEnabled());
  const like = (screen: Song, index = 0) => (screen.toolbarItems[index] as unknown as { action: () => void }).action();

  // Each rating moves the count by one. An empty count is read as 0, so a dislike turns it into
  // -1.
  it.each([
    ["a like raises", 0, "4", "5"],
    ["a dislike lowers", 1, "4", "3"],
    ["a dislike of none makes", 1, "", "-1"],
  ])("in the pager %s the count on the song's row", (_case, button, before, after) => {
    const { feedScreen, screen } = songInPager(before);
    like(screen, button);
    expect(music.rateSong).toHaveBeenCalledWith("5501", button === 0, expect.any(Function));
    rateAnswer({ status: "success" });
    expect(feedScreen.getViewElement().querySelector("[data-count]")!.getAttribute("data-count")).toBe(after);
    expect([...feedScreen.getViewElement().querySelectorAll("a.Disabled")].map((link) => link.getAttribute("rel"))).toEqual(["like", "dislike"]);
    expect(disabled(screen)).toEqual([false, false]);
  });

  it("outside a pager disables only its own buttons, and leaves them after a failed rating", () => {
    const screen = showSong();
    like(screen);
    // Any status other than success leaves both buttons usable, so the song can be rated again.
    rateAnswer({ status: "fail" });
    expect(disabled(screen)).toEqual([true, true]);
    like(screen);
    rateAnswer({ status: "success" });
    expect(disabled(screen)).toEqual([false, false]);
    // This appearance builds new buttons; they must start disabled because the song has been
    // rated.
    screen.viewWillAppear(false);
    expect(disabled(screen)).toEqual([false, false]);
  });

  // The second site contains $& and $1, which String.replace treats as patterns in a replacement
  // string. They must arrive in the shared address literally.
  it.each([
    ["http://site.test", "http://site.test/?songName=Northern%20Lights&artistName=The%20Harbour&stationID=1042"],
    ["http://site.test/$&$1", "http://site.test/$&$1/?songName=Northern%20Lights&artistName=The%20Harbour&stationID=1042"],
  ])("shares the song's address with the station site %s and account filled in", (site, shared) => {
    siteAddress = site;
    const screen = showSong();
    // Index 2 is the share button.
    (screen.toolbarItems[2] as unknown as { action: () => void }).action();
    expect(root.setShareModel).toHaveBeenCalledWith(shared);
    expect(location.hash).toBe("#/share");
  });

  it("opens the store in the system browser 500 ms after shielding touches, and reports it", () => {
    const screen = showSong({ itunes_img: "http://cdn.test/i.jpg", itunes_url: "https://store.test/5501" });
    // The store button is fourth and exists only because both store fields were passed.
    (screen.toolbarItems[3] as unknown as { action: () => void }).action();
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
    vi.advanceTimersByTime(500);
    expect(analytics.trackView2).toHaveBeenCalledWith("iTunes", null, "iTunes_url=https://store.test/5501");
    expect(window.open).toHaveBeenCalledWith("https://store.test/5501", "_system", "location=no");
  });
});
