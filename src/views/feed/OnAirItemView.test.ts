/*
 * Drives on-air cards through the real on-air manager, with a stub music endpoint, a fake root
 * controller and a fake clock. A test builds a card with showCard or songCard, which start the
 * manager, set the record and move the clock so the first poll renders it. It then taps elements
 * by selector and reads the page, the root's spies or the location hash. The manager, the radio
 * and the namespace are shared by the tests, so alarm mode, the radio state and the station
 * manager have to be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse, ReplyCallback } from "../../models/api/API";

// The modules below are loaded with await import, after this mock is in place, so whichever of
// them reads templates gets the mocked file module.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { namespace } = await import("../../ext/namespace");
const { onAirManager } = await import("../../controllers/OnAirManager");
const { radio } = await import("../../controllers/Radio");
const { ViewController } = await import("../../ui/ViewController");
const { Utilities } = await import("../../utils/Common");
const { MXAudioStates } = await import("../../plugins/tunrix-plugin-native-utils/MXAudioStates");
/**
 * A type alone is enough here, since the cards are made by the manager and not by the tests.
 */
type Card = import("./OnAirItemView").OnAirItemView;

const THEME = { accountLogo: "http://cdn.test/logo.png", account_name: "Rock 101", station_genre: "", multitenant_now_playing: false };

/** The music endpoint: the on-air poll gets the test's record; ratings answer at once. */
const music = {
  data: null as unknown,
  // The record is read from music.data at the moment of the call, so showCard can set it after the
  // manager has been initialised.
  onAirNow: (success: ReplyCallback) => success({ status: "success", data: music.data } as APIResponse),
  currentProgram: (success: ReplyCallback) => success({ status: "success", data: music.data } as APIResponse),
  rateSong: vi.fn((_songID: unknown, _liked: boolean, callback: ReplyCallback) => callback({ status: "success" })),
};

/**
 * The root's getter below reads this variable when it is called, so a test can change the site
 * before it taps share.
 */
let siteAddress = "http://site.test";
const root = {
  showSong: vi.fn(),
  setShareModel: vi.fn(),
  getApplicationDomainURL: () => siteAddress,
  getApplicationID: () => "1042",
  disableTouch: vi.fn(),
};

/**
 * Raised for each record, so no two tests air the same one. The first song card gets last_played
 * 1001 and song_id s1001.
 */
let airing = 1000;
/**
 * Holds what showCard made, so that afterEach can dispose it even when a test fails halfway.
 */
let cards: Card[] = [];

/** A card shown in a host under the fake root, after the manager's first poll answered with the record. */
function showCard(accountType: string, data: unknown, cardId = "feed", compact = false): Card {
  onAirManager.initialize({ account_type: accountType, website_name: "Rock 101 FM" }, THEME, music);
  music.data = data;
  const host = new ViewController("Host", null, null, "article", "Content Stack");
  // The card looks up its root controller through the screen it sits in; this is how its taps
  // reach the spies.
  host.rootViewController = root as unknown as InstanceType<typeof ViewController>;
  document.body.appendChild(host.getViewElement());
  const card = onAirManager.createOnAirItemView(cardId, compact);
  cards.push(card);
  host.addChildViewController(card);
  // The clock is faked in beforeEach, so what is due within a millisecond runs here, and the card
  // comes back already drawn.
  vi.advanceTimersByTime(1);
  return card;
}

/**
 * The given fields are spread last and so replace the defaults, as with an upvotes of "" in place
 * of 4.
 */
const songCard = (fields: Record<string, unknown> = {}) =>
  showCard("music", [{ last_played: ++airing, song_id: `s${airing}`, song_name: "Northern Lights", artist_name: "The Harbour", upvotes: 4, ...fields }]);

/** The station manager's answer that the radio has a stream. */
function withStream(): void {
  // The card looks for its play button only while the radio is enabled, so this has to run before
  // the card is made.
  vi.spyOn(radio, "isEnabled").mockReturnValue(true);
  namespace("tunrix.controllers").SelectStationManager = { hasStreamingURL: () => true };
}

const find = (card: Card, selector: string) => card.getViewElement().querySelector<HTMLElement>(selector)!;
/**
 * The event must bubble: tests tap inner elements such as an image, while the listeners sit on the
 * link or the title around it.
 */
const tap = (element: Element, name = "touchend") => element.dispatchEvent(new Event(name, { bubbles: true }));
const count = (card: Card) => find(card, "[data-count]").getAttribute("data-count");

beforeEach(() => {
  siteAddress = "http://site.test";
  // Has to come before a card is made, or the manager's timers would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(radio, "updateNowPlaying").mockImplementation(() => {});
  // A wide screen is the default; the badge test turns this round before it makes its card.
  vi.spyOn(Utilities, "canFitiTunesBadge").mockReturnValue(true);
});

afterEach(() => {
  for (const card of cards) card.dispose();
  cards = [];
  // The waiting tick finds no card and lets the next test's card start the poll.
  vi.advanceTimersByTime(10000);
  vi.restoreAllMocks();
  music.rateSong.mockClear();
  // The root mixes spies with plain functions, and the plain ones have no mockClear.
  for (const spy of Object.values(root)) if (vi.isMockFunction(spy)) spy.mockClear();
  document.body.innerHTML = "";
  window.location.hash = "";
  delete namespace("tunrix.controllers").SelectStationManager;
  // Comes after the clock has been moved for the last time, since advancing needs the fake timers.
  vi.useRealTimers();
});

describe("a music card", () => {
  it("shows the song now playing in a compact card and opens the song screen from its title", () => {
    const card = songCard();
    const element = card.getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["SECTION", "OnAir_feed", "Item Playlist Header"]);
    expect(find(card, ".Marker").textContent).toContain("Now Playing");
    expect(find(card, ".Title").textContent).toMatch(/The Harbour\s+Northern Lights/);
    // The id is built from song_id, so for s1001 it reads song_s1001.
    expect(find(card, ".Info").id).toBe(`song_s${airing}`);
    expect(count(card)).toBe("4");
    expect(card.isRenderComplete()).toBe(true);

    tap(find(card, ".Song"));
    // Expects the raw record, which also shows that the model is back in place after the template
    // was drawn from a sanitised view.
    expect(root.showSong).toHaveBeenCalledWith(card.model);
  });

  it("opens the store page from the badge in the title on a narrow screen, not the song screen", () => {
    vi.mocked(Utilities.canFitiTunesBadge).mockReturnValue(false);
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const analytics = { trackView2: vi.fn() };
    (globalThis as unknown as { TunRixAnalytics: unknown }).TunRixAnalytics = analytics;
    const card = songCard({ itunes_url: "https://store.test/song", itunes_img: "https://img.test/100x100bb.jpg" });
    expect(card.getViewElement().querySelector('.ControlBar a[rel="iTunes"]')).toBeNull();

    // The image has no rel of its own. The title's handler walks up from it, meets the link's rel
    // and leaves the tap to the store handler.
    tap(find(card, '.Title a[rel="iTunes"] img'));
    expect(root.showSong).not.toHaveBeenCalled();
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
    // The page opens 500 ms after the tap: at 499 nothing has happened, and one more millisecond
    // sets it off.
    vi.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(analytics.trackView2).toHaveBeenCalledWith("iTunes", null, "iTunes_url=https://store.test/song");
    expect(open).toHaveBeenCalledWith("https://store.test/song", "_system", "location=no");
  });

  // An empty count is taken as 0, so a like makes it 1 and a dislike leaves 0. A dislike does not
  // lower a count of 4 either.
  it.each([
    [4, true, "5"],
    [4, false, "4"],
    ["", true, "1"],
    ["", false, "0"],
  ])("a count of %j after a %s rating shows %s; the links grey and a second tap does nothing", (upvotes, liked, shown) => {
    const card = songCard({ upvotes });
    const link = find(card, `a[rel="${liked ? "like" : "dislike"}"]`);
    tap(link);
    // The first tap removed both rating listeners before it asked the manager, so this one reaches
    // no handler.
    tap(link);
    expect(music.rateSong).toHaveBeenCalledTimes(1);
    // The third argument is the manager's callback and is left out of the comparison.
    expect(music.rateSong.mock.calls[0].slice(0, 2)).toEqual([`s${airing}`, liked]);
    expect(count(card)).toBe(shown);
    expect(card.getViewElement().querySelectorAll("a.Disabled")).toHaveLength(2);
  });

  // The second site holds $& and $1, which String.replace would expand in a replacement string;
  // the address must carry them unchanged.
  it.each([
    ["http://site.test", "http://site.test/?songName=Northern%20Lights&artistName=The%20Harbour&stationID=1042"],
    ["http://site.test/$&$1", "http://site.test/$&$1/?songName=Northern%20Lights&artistName=The%20Harbour&stationID=1042"],
  ])("shares the song's address with the station site %s and account in place of their marks", (site, shared) => {
    siteAddress = site;
    const card = songCard();
    tap(find(card, 'a[rel="share"]'));
    expect(root.setShareModel).toHaveBeenCalledWith(shared);
    expect(window.location.hash).toBe("#/share");
  });

  it("plays or stops from its button and draws the radio's state", () => {
    withStream();
    // Set before the card is made, because the first drawing of the icon already reads the radio's
    // state.
    radio.state = MXAudioStates.PLAYING;
    const card = songCard();
    const icon = find(card, ".playstopimage") as HTMLImageElement;
    expect(icon.getAttribute("src")).toBe("media/icons/pause.png");
    // The order counts: ERROR is in neither of the card's state lists, so the icon stays at the
    // play picture drawn for STOPPED just before.
    for (const [state, src] of [
      [MXAudioStates.STOPPED, "media/icons/play.png"],
      [MXAudioStates.ERROR, "media/icons/play.png"],
      [MXAudioStates.BUFFERING, "media/icons/pause.png"],
    ] as const) {
      radio.state = state;
      card.onRadioStateChanged();
      expect(icon.getAttribute("src"), String(state)).toBe(src);
    }
    // Play and stop listens for touchstart, unlike the other controls, which wait for touchend.
    tap(find(card, 'a[rel="playstop"]'), "touchstart");
    expect(window.location.hash).toBe("#/playorpause");
    // The radio is one shared object, so its state would otherwise carry over into the next test.
    radio.state = MXAudioStates.NONE;
  });

  /** A song card and the manager's loaded picture, 800 by 200. */
  function cardWithWidePicture() {
    const card = songCard({ picture: "http://cdn.test/wide.jpg" });
    const picture = document.createElement("img");
    picture.src = "http://cdn.test/wide.jpg";
    // Own properties cover the prototype's read-only getters, so the size is known without loading
    // a picture.
    Object.defineProperties(picture, { naturalWidth: { value: 800 }, naturalHeight: { value: 200 } });
    return { card, picture, element: card.getViewElement() };
  }

  it("pans the loaded picture across the card, reading the card's size once", () => {
    const { card, picture, element } = cardWithWidePicture();
    let reads = 0;
    // The getters count their reads; the comma expression then gives the size.
    Object.defineProperties(element, { clientWidth: { get: () => (reads++, 400) }, clientHeight: { get: () => (reads++, 200) } });
    const animate = vi.fn(() => ({ pause: vi.fn(), cancel: vi.fn() }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    try {
      card.onImageLoad(picture);
      const shown = find(card, "[data-backdrop] img") as HTMLImageElement;
      // The picture is as high as the 200 px card and 800 px wide, so 400 px hang over and the pan
      // starts at -400.
      expect([shown.src, shown.width, shown.height, shown.style.transform]).toEqual(["http://cdn.test/wide.jpg", 800, 200, "translate(-400px, 0px)"]);
      expect(animate).toHaveBeenCalledWith([{ transform: "translate(-400px, 0px)" }, { transform: "translate(0px, 0px)" }], expect.objectContaining({ duration: 133000, iterations: Infinity, direction: "alternate" }));
      // Two reads are one of the width and one of the height.
      expect(reads).toBe(2);
    } finally {
      // The stub sits on the shared prototype, so it is taken off even when an expectation fails.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it("fits the picture to the card again when the card gets wider, and stops following it once disposed", () => {
    const { card, picture, element } = cardWithWidePicture();
    let width = 390;
    Object.defineProperties(element, { clientWidth: { get: () => width }, clientHeight: { value: 120 } });
    HTMLElement.prototype.animate = vi.fn(() => ({ pause: vi.fn(), cancel: vi.fn() })) as unknown as HTMLElement["animate"];
    const shownWidth = () => (find(card, "[data-backdrop] img") as HTMLImageElement).width;
    try {
      card.onImageLoad(picture);
      // Covering 390 by 120 takes the larger of 390/800 and 120/200, which is 0.6, and 800 * 0.6
      // is 480.
      expect(shownWidth()).toBe(480);
      width = 844;
      window.dispatchEvent(new Event("resize"));
      // Now the width decides: 844/800 is more than 120/200, so the picture becomes exactly as
      // wide as the card.
      expect(shownWidth()).toBe(844);
      card.dispose();
      width = 390;
      window.dispatchEvent(new Event("resize"));
      // The width of the box changed again, but dispose removed the resize listener, so the old
      // size stays.
      expect(shownWidth()).toBe(844);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it("hides only play and stop in alarm mode", () => {
    withStream();
    const card = songCard();
    onAirManager.setAlarmMode(true);
    try {
      expect(find(card, 'a[rel="playstop"]').style.display).toBe("none");
      // The bar as a whole is hidden on compact cards that are not music cards, so a song keeps
      // its rating and share links.
      expect(find(card, ".ControlBar").style.display).toBe("");
    } finally {
      onAirManager.setAlarmMode(false);
    }
    expect(find(card, 'a[rel="playstop"]').style.display).toBe("");
  });
});

describe("a programme card", () => {
  it("shows the programme's markup through the sanitiser, and a compact alarm card hides its bar in alarm mode", () => {
    withStream();
    // A news account gets a single programme record here, not a list as for music.
    const card = showCard(
      "news",
      { start_time: `${++airing}`, end_time: "9:00", program_name: '<b>Mornings</b><img src="x" onerror="alert(1)">', program_page_url: "/shows/mornings" },
      "alarm",
      true,
    );
    const element = card.getViewElement();
    expect(element.className).toBe("Item Playlist Header OnAir");
    expect(find(card, ".Marker").textContent).toContain("On Air Now");
    // The bold tag and the image survive the sanitiser, while the onerror attribute is dropped.
    expect(find(card, ".Program").innerHTML).toBe('<b>Mornings</b><img src="x">');
    expect(find(card, ".Times").textContent).toBe(`${airing} - 9:00`);
    // The fixed height is given to compact cards alone; a full card would have no inline height.
    expect(find(card, "[data-backdrop]").style.height).toBe("30vw");

    onAirManager.setAlarmMode(true);
    try {
      expect(find(card, ".ControlBar").style.display).toBe("none");
    } finally {
      onAirManager.setAlarmMode(false);
    }
  });
});
