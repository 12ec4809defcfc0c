/*
 * Exercises SelectStationManager together with a real Radio; the native player beneath them is
 * faked. A settings document goes into initialize, the radio asks the fake for a player by stream
 * address, and the test answers with ready and report, after which station statuses and listeners
 * are checked. The chosen station is kept in localStorage under "station.selected", and delays run
 * on a fake clock. A player can be played once it has been made ready, and swaps and notifications
 * need the clock moved by 33 ms or more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Media } from "../plugins/tunrix-plugin-native-utils/Media";
import type { SettingsDocument, StationRecord } from "../models/SettingsDocument";

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object. The
 * platform functions read iOS at each call, so a test can switch platform before it initialises
 * the manager.
 */
const env = vi.hoisted(() => ({ iOS: false }));

vi.mock("../utils/Common", () => ({ Utilities: { isiOS: () => env.iOS, isAndroid: () => !env.iOS } }));

import { Radio, type RadioPlayer } from "./Radio";
import { SelectStationManager } from "./SelectStationManager";

/**
 * States as the native player reports them.
 */
const BUFFERING = 1002;
const PLAYING = 1003;
const STOPPED = 1005;
/**
 * Answers of getStationStatus, on a scale of their own: a player reporting 1003 gives its station
 * status 1.
 */
const PLAYING_STATUS = 1;
const STOPPED_STATUS = 2;
const BUFFERING_STATUS = 3;

/**
 * An id is the record's name, a hyphen and its call letters. It is built from the record's own
 * values, so an empty name gives "-WJZZ" even where the account's name is shown.
 */
const ROCK = "Rock 101-WROK";
const JAZZ = "Jazz 88-WJZZ";
const FOLK = "Folk FM-WFLK";

/**
 * The extra fields are spread last and replace whole values: passing streams with just an android
 * address leaves no iOS one. The slug is the call letters in lower case, so "WROK" gives
 * ".../wrok" addresses.
 */
function station(name: string, callLetters: string, extra: Partial<StationRecord> = {}): StationRecord {
  const slug = callLetters.toLowerCase();
  return {
    name,
    call_letters: callLetters,
    logo: `http://pictures.example.com/${slug}.png`,
    logo_app_branding_bar: `http://pictures.example.com/${slug}-bar.png`,
    genre: `${name} genre`,
    streams: { iOS: `http://ios.example.com/${slug}`, android: `http://android.example.com/${slug}` },
    ...extra,
  };
}

/**
 * By default a multi-tenant account with three stations. A key given as undefined in extra also
 * overrides, which is how a test takes the players away.
 */
function settings(extra: Partial<SettingsDocument> = {}): SettingsDocument {
  return {
    name: "Radio Tunrix",
    logo: "http://pictures.example.com/account.png",
    account_type: "multi-tenant",
    theme: { header_logo_image: "http://pictures.example.com/header.png" },
    splash_screen: {},
    nav_draw: [],
    ads: {},
    analytics: {},
    players: [station("Rock 101", "WROK"), station("Jazz 88", "WJZZ"), station("Folk FM", "WFLK")],
    ...extra,
  };
}

/** One native player request; the test says when it is ready and what it reports. */
interface PlayerRequest {
  /**
   * The stream address the radio asked for, by which tests tell which station is being loaded.
   */
  url: string;
  media: { id: string; state: number; isPlaying(): boolean; play: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  ready(): void;
  report(state: number): void;
}

/**
 * Records each request for a player without answering it, so that a test can look at the time
 * between the request and its player. The error callback is not used, so failing requests are not
 * played through here.
 */
function fakeNative() {
  const requests: PlayerRequest[] = [];
  return {
    requests,
    initMediaWithURL(url: string, success: (media: Media) => void, _error: unknown, stateChange: (state: number) => void) {
      const media = {
        id: `media-${requests.length + 1}`,
        state: 0,
        // Buffering counts as playing too.
        isPlaying: () => media.state === PLAYING || media.state === BUFFERING,
        play: vi.fn(),
        stop: vi.fn(),
        destroy: vi.fn(),
        updateNowPlaying: vi.fn(),
        enableRemoteControls: vi.fn(),
      };
      requests.push({
        url,
        media,
        ready: () => success(media as unknown as Media),
        report: (state) => {
          // The state is set before the callback runs, so that isPlaying already agrees with the
          // reported state if the radio asks during it.
          media.state = state;
          stateChange(state);
        },
      });
    },
    getBatteryOptimization: vi.fn(),
  };
}

let native: ReturnType<typeof fakeNative>;
let radio: RadioPlayer;
let manager: SelectStationManager;
let preRoll: ReturnType<typeof vi.fn<() => void>>;

/**
 * The assertion hides that the list may be empty, as it is when no station has a stream.
 */
const lastRequest = () => native.requests.at(-1)!;
const statuses = () => [ROCK, JAZZ, FOLK].map((id) => manager.getStationStatus(id));

/** The manager on a fresh radio whose first player is ready and stopped. */
function initialized(document = settings()): void {
  // The optional call below covers documents without a stream, for which no player is requested.
  manager.initialize(document, preRoll);
  lastRequest()?.ready();
}

/** The radio's swap to a new stream, up to the native play of the new player. */
function swapCompletes(): PlayerRequest {
  // Taken once, before the clock moves, so the request made ready is also the one returned. Where
  // an old player was sounding, the test must first report it stopped and let 33 ms pass, so that
  // the last request is the new station's.
  const request = lastRequest();
  request.ready();
  vi.advanceTimersByTime(33);
  return request;
}

beforeEach(() => {
  // The fake clock comes first, so that timers set by the radio and the manager run on it.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  localStorage.clear();
  // Android is the default platform, hence the android addresses expected in most tests.
  env.iOS = false;
  native = fakeNative();
  vi.stubGlobal("TunRixNativeUtils", native);
  radio = new Radio() as RadioPlayer;
  // The manager shares this radio with the tests, which also play it and read it directly.
  manager = new SelectStationManager(radio);
  preRoll = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the station list from the settings", () => {
  it.each([
    ["a multi-tenant account keeps every player", "multi-tenant", [ROCK, JAZZ, FOLK]],
    ["any other account keeps the first", "news", [ROCK]],
  ])("%s", (_case, accountType, ids) => {
    // For "news" three players go in and one is kept, so hasMultipleStations must follow the kept
    // list and not the document.
    initialized(settings({ account_type: accountType }));
    expect(manager.getStationInfoList().map((info) => info.id)).toEqual(ids);
    expect(manager.hasMultipleStations()).toBe(ids.length > 1);
  });

  it("gives each station its own texts and logos, else the account's", () => {
    // The second station has no name, logo or bar logo of its own, the third lacks just the bar
    // logo. The bar logo falls back first to the station's own logo, as for Folk FM, and then to
    // the theme's header image, as for the second station.
    initialized(
      settings({
        players: [station("Rock 101", "WROK"), station("", "WJZZ", { logo: "", logo_app_branding_bar: "" }), station("Folk FM", "WFLK", { logo_app_branding_bar: "" })],
      }),
    );
    expect(manager.getStationInfoList()).toEqual([
      {
        id: ROCK,
        name: "Rock 101",
        logo: "http://pictures.example.com/wrok.png",
        logo_app_branding_bar: "http://pictures.example.com/wrok-bar.png",
        genre: "Rock 101 genre",
      },
      { id: "-WJZZ", name: "Radio Tunrix", logo: "http://pictures.example.com/account.png", logo_app_branding_bar: "http://pictures.example.com/header.png", genre: " genre" },
      { id: FOLK, name: "Folk FM", logo: "http://pictures.example.com/wflk.png", logo_app_branding_bar: "http://pictures.example.com/wflk.png", genre: "Folk FM genre" },
    ]);
  });

  it.each([
    ["radio_streams as a record", { players: undefined, radio_streams: { iOS: "http://ios.example.com/one", android: "http://android.example.com/one" } }, "http://android.example.com/one"],
    ["an empty players list, which hides radio_streams", { players: [], radio_streams: { android: "http://android.example.com/one" } }, ""],
  ])("makes the account's one station from %s", (_case, extra, stream) => {
    // A header image of blanks counts as none, so the bar logo falls through to the account's
    // logo.
    initialized(settings({ ...extra, theme: { header_logo_image: "   " } }));
    expect(manager.getStationInfoList()).toEqual([
      { id: "Radio Tunrix-", name: "Radio Tunrix", logo: "http://pictures.example.com/account.png", logo_app_branding_bar: "http://pictures.example.com/account.png", genre: "" },
    ]);
    // The account's own station has no call letters: they read as null here and leave the id
    // ending in its hyphen.
    expect(manager.getSelectedStationInfo()).toMatchObject({ call_letters: null });
    // Without a stream no player is requested at all. The station still stands in the list.
    expect(native.requests.map((request) => request.url)).toEqual(stream ? [stream] : []);
    expect(manager.hasStreamingURL()).toBe(stream !== "");
  });

  it("takes a radio_streams list as the players", () => {
    // The field takes two shapes, a record of streams by platform or a list of stations. The cast
    // lets the list past the declared type.
    initialized(settings({ players: undefined, radio_streams: [station("Jazz 88", "WJZZ")] as never }));
    expect(manager.getStationInfoList().map((info) => info.id)).toEqual([JAZZ]);
  });

  it.each([
    ["Android", false, "http://android.example.com/wjzz"],
    ["iOS", true, "http://ios.example.com/wjzz"],
  ])("hands the radio the first non-empty stream of the platform on %s", (_platform, iOS, stream) => {
    env.iOS = iOS;
    // Rock's streams are empty, so the choice passes on to Jazz, and a single request is made.
    initialized(settings({ players: [station("Rock 101", "WROK", { streams: { iOS: "", android: "" } }), station("Jazz 88", "WJZZ")] }));
    expect(native.requests.map((request) => request.url)).toEqual([stream]);
  });

  it("gives two records with the same name and call letters one id", () => {
    // Ids need not be unique: both records stay in the list, and an id alone cannot tell them
    // apart.
    initialized(settings({ players: [station("Rock 101", "WROK"), station("Rock 101", "WROK", { genre: "Classic rock" })] }));
    const ids = manager.getStationInfoList().map((info) => info.id);
    expect(ids).toEqual([ROCK, ROCK]);
  });

  it("starts every station stopped again at each initialisation, and hands over the pre-roll", () => {
    initialized();
    manager.playOrPauseStation(JAZZ);
    expect(manager.getStationStatus(JAZZ)).toBe(BUFFERING_STATUS);
    // Jazz was still waiting for its player, so nothing sounded and it falls back to stopped. A
    // station that is sounding keeps its status over a refresh, as the tests further down show.
    manager.initialize(settings({ ads: { ad_preroll_url: "http://ads.example.com/vast?t=[timestamp]" } }), preRoll);
    expect(statuses()).toEqual([STOPPED_STATUS, STOPPED_STATUS, STOPPED_STATUS]);
    // The "[timestamp]" in the address must have been replaced by digits.
    expect(radio.getPreRollURL()).toMatch(/^http:\/\/ads\.example\.com\/vast\?t=\d+$/);
    expect(radio.onPreroll).toBe(preRoll);
    // An id that is not in the list reads as stopped.
    expect(manager.getStationStatus("nobody-")).toBe(STOPPED_STATUS);
  });
});

describe("the stored choice", () => {
  it.each([
    ["a station of the list stays", JAZZ, settings(), JAZZ],
    ["a station no longer listed is removed", "Gone-WGON", settings(), null],
    ["any choice of a one-station account is removed", ROCK, settings({ account_type: "music" }), null],
  ])("%s", (_case, stored, document, kept) => {
    // Stored before the initialisation, since that is when the choice is checked against the new
    // list.
    localStorage.setItem("station.selected", stored);
    initialized(document);
    expect(localStorage.getItem("station.selected")).toBe(kept);
  });

  it("names the menu entry and the selected station", () => {
    initialized();
    // With several stations and no choice the selected station is an empty object, not null.
    expect([manager.getMenuLabel(), manager.getSelectedStationInfo()]).toEqual(["Select Station", {}]);
    manager.selectStation(FOLK);
    expect(manager.getMenuLabel()).toBe("Change Station");
    expect(manager.getSelectedStationInfo()).toEqual({
      name: "Folk FM",
      call_letters: "WFLK",
      logo: "http://pictures.example.com/wflk.png",
      logo_app_branding_bar: "http://pictures.example.com/wflk-bar.png",
      genre: "Folk FM genre",
    });
  });

  it("a one-station account's station counts as selected without a stored choice", () => {
    initialized(settings({ account_type: "music" }));
    expect(manager.getSelectedStationInfo()).toMatchObject({ name: "Rock 101", call_letters: "WROK" });
  });

  it("selecting loads the station's stream without playing it; a playing radio stops for the swap", () => {
    initialized();
    const first = lastRequest();
    radio.play();
    // The radio has to hear that the player is playing; otherwise there would be nothing to stop
    // before the swap.
    first.report(PLAYING);
    manager.selectStation(JAZZ);
    expect(localStorage.getItem("station.selected")).toBe(JAZZ);
    expect(first.media.stop).toHaveBeenCalled();
    // The fake's stop reports nothing by itself, so the test plays the native answer. The swap
    // goes on from this report.
    first.report(STOPPED);
    vi.advanceTimersByTime(33);
    const second = swapCompletes();
    expect(second.url).toBe("http://android.example.com/wjzz");
    // The new player is ready and the delay has passed, so a play, had one been asked for, would
    // have shown by now.
    expect(second.media.play).not.toHaveBeenCalled();
    expect(manager.hasStreamingURL()).toBe(true);
  });
});

describe("play requests and statuses following the radio", () => {
  it("switching to a station marks it buffering, swaps the stream and follows the radio to playing and stopped", () => {
    initialized();
    manager.playOrPauseStation(JAZZ);
    expect(localStorage.getItem("station.selected")).toBe(JAZZ);
    // Jazz counts as buffering from the request on, before its player is ready or has reported a
    // state.
    expect(statuses()).toEqual([STOPPED_STATUS, BUFFERING_STATUS, STOPPED_STATUS]);
    // Nothing was sounding, so the swap needs no stop report first.
    const jazz = swapCompletes();
    expect(jazz.url).toBe("http://android.example.com/wjzz");
    expect(jazz.media.play).toHaveBeenCalledTimes(1);
    jazz.report(BUFFERING);
    jazz.report(PLAYING);
    expect(statuses()).toEqual([STOPPED_STATUS, PLAYING_STATUS, STOPPED_STATUS]);

    // A tap on the playing station stops it.
    manager.playOrPauseStation(JAZZ);
    // Stopping is shown as buffering too, until the player reports that it has stopped.
    expect(manager.getStationStatus(JAZZ)).toBe(BUFFERING_STATUS);
    expect(jazz.media.stop).toHaveBeenCalledTimes(1);
    jazz.report(STOPPED);
    expect(statuses()).toEqual([STOPPED_STATUS, STOPPED_STATUS, STOPPED_STATUS]);
  });

  it("switching from a playing station marks both buffering until the old one stops and the new one plays", () => {
    initialized();
    manager.playOrPauseStation(JAZZ);
    const jazz = swapCompletes();
    jazz.report(PLAYING);

    manager.playOrPauseStation(FOLK);
    // Jazz is waiting to stop and Folk to start. Two stations can therefore be buffering at once.
    expect(statuses()).toEqual([STOPPED_STATUS, BUFFERING_STATUS, BUFFERING_STATUS]);
    expect(jazz.media.stop).toHaveBeenCalled();
    jazz.report(STOPPED);
    // The report belongs to the old player and must settle Jazz alone. If it also reset Folk, the
    // station would look stopped while it is being loaded.
    expect(statuses()).toEqual([STOPPED_STATUS, STOPPED_STATUS, BUFFERING_STATUS]);
    vi.advanceTimersByTime(33);
    const folk = swapCompletes();
    expect(folk.url).toBe("http://android.example.com/wflk");
    folk.report(PLAYING);
    expect(statuses()).toEqual([STOPPED_STATUS, STOPPED_STATUS, PLAYING_STATUS]);
  });

  it("drops every request while a station buffers", () => {
    initialized();
    manager.playOrPauseStation(JAZZ);
    manager.playOrPauseStation(FOLK);
    manager.playOrPause(() => {});
    expect(localStorage.getItem("station.selected")).toBe(JAZZ);
    // One request came from the initialisation and one from the tap on Jazz; the two dropped calls
    // added none.
    expect(native.requests).toHaveLength(2);
  });

  it("the pre-roll gate's substitute buffering marks the station, and the hook runs instead of the player", () => {
    initialized(settings({ ads: { ad_preroll_url: "http://ads.example.com/vast" } }));
    manager.playOrPauseStation(JAZZ);
    // The player is ready and the delay has passed, yet native play is held back. No state was
    // reported either, so the buffering status below does not come from the player.
    const jazz = swapCompletes();
    expect(preRoll).toHaveBeenCalledTimes(1);
    expect(jazz.media.play).not.toHaveBeenCalled();
    expect(manager.getStationStatus(JAZZ)).toBe(BUFFERING_STATUS);
  });

  it.each([
    ["a one-station account toggles the radio at once", settings({ account_type: "music" }), null, "radio"],
    ["several stations without a choice open the picker", settings(), null, "picker"],
    ["several stations with a choice play the choice", settings(), JAZZ, "choice"],
  ])("the play button: %s", (_case, document, stored, outcome) => {
    if (stored) localStorage.setItem("station.selected", stored);
    initialized(document);
    // Taken before the button is pressed, because playing a choice makes a newer request the last
    // one.
    const first = lastRequest();
    const showSelection = vi.fn<() => void>();
    manager.playOrPause(showSelection);
    expect(showSelection).toHaveBeenCalledTimes(outcome === "picker" ? 1 : 0);
    expect(first.media.play).toHaveBeenCalledTimes(outcome === "radio" ? 1 : 0);
    // The initialisation loaded Rock's stream, so playing the stored Jazz needs a second player.
    // The other two outcomes stay with the first.
    expect(native.requests).toHaveLength(outcome === "choice" ? 2 : 1);
  });

  it("the picker opener's failure is swallowed, and a one-station radio without a player also gets the picker", () => {
    // Initialised directly and not through the helper, so the request stays unanswered and the
    // radio has no player.
    manager.initialize(settings({ account_type: "music" }), preRoll);
    const showSelection = vi.fn(() => {
      throw new Error("no screen");
    });
    expect(() => manager.playOrPause(showSelection)).not.toThrow();
    expect(showSelection).toHaveBeenCalledTimes(1);
  });

  it("without a player a choice is stored and no status changes", () => {
    manager.initialize(settings(), preRoll);
    manager.playOrPauseStation(JAZZ);
    // The choice is kept for later although nothing can play yet. No station is marked buffering,
    // which would make the manager drop the requests that follow.
    expect(localStorage.getItem("station.selected")).toBe(JAZZ);
    expect(statuses()).toEqual([STOPPED_STATUS, STOPPED_STATUS, STOPPED_STATUS]);
  });

  it("refuses a station without a valid stream, so nothing stands buffering for good", () => {
    initialized(settings({ players: [station("Rock 101", "WROK"), station("Jazz 88", "WJZZ", { streams: { android: "http://localstream/jazz" } })] }));
    const heard = vi.fn<() => void>();
    manager.addStatusChangeListener(heard);
    manager.playOrPauseStation(JAZZ);
    // The refusal comes before the choice is stored, unlike the case without a player, where the
    // choice is kept.
    expect(localStorage.getItem("station.selected")).toBeNull();
    expect([manager.getStationStatus(ROCK), manager.getStationStatus(JAZZ)]).toEqual([STOPPED_STATUS, STOPPED_STATUS]);
    vi.advanceTimersByTime(33);
    // Listeners are still told once after a refusal, with the usual delay.
    expect(heard).toHaveBeenCalledTimes(1);
    // A station left buffering would block this request, so its success shows that the refusal
    // left nothing behind.
    manager.playOrPauseStation(ROCK);
    expect(manager.getStationStatus(ROCK)).toBe(BUFFERING_STATUS);
  });

  describe("a settings refresh while the stored station plays", () => {
    // Leaves two requests behind: Rock's from the initialisation and Jazz's from the play button.
    // The one returned is Jazz's, already reported as playing.
    function jazzPlaying(): PlayerRequest {
      localStorage.setItem("station.selected", JAZZ);
      initialized();
      manager.playOrPause(() => {});
      const jazz = swapCompletes();
      jazz.report(PLAYING);
      return jazz;
    }

    it("keeps its player sounding, its status playing, and the next tap stops it", () => {
      const jazz = jazzPlaying();
      manager.initialize(settings(), preRoll);
      // Well beyond the 33 ms steps used elsewhere, so a delayed swap would have shown by now.
      vi.advanceTimersByTime(100);
      expect(native.requests).toHaveLength(2);
      expect(jazz.media.stop).not.toHaveBeenCalled();
      expect(statuses()).toEqual([STOPPED_STATUS, PLAYING_STATUS, STOPPED_STATUS]);
      // The tap must reach the player from before the refresh. Had the manager lost track of it,
      // the tap would start a third request and not stop the sound.
      manager.playOrPause(() => {});
      expect(jazz.media.stop).toHaveBeenCalledTimes(1);
      expect(native.requests).toHaveLength(2);
    });

    it.each([
      ["its new stream, when the document moved it", [station("Rock 101", "WROK"), station("Jazz 88", "WJZZ", { streams: { iOS: "", android: "http://new.example.com/wjzz" } })], "http://new.example.com/wjzz"],
      ["the first stream, when the document dropped the station", [station("Rock 101", "WROK"), station("Folk FM", "WFLK")], "http://android.example.com/wrok"],
    ])("plays %s without a tap", (_case, players, address) => {
      const jazz = jazzPlaying();
      manager.initialize(settings({ players }), preRoll);
      // Each case changes the address to be played, so the old player is stopped by the refresh
      // itself.
      expect(jazz.media.stop).toHaveBeenCalledTimes(1);
      jazz.report(STOPPED);
      vi.advanceTimersByTime(33);
      const next = swapCompletes();
      expect(next.url).toBe(address);
      // The radio was playing before the refresh, so the new player starts by itself, whereas a
      // plain selection on a stopped or playing radio just loads.
      expect(next.media.play).toHaveBeenCalledTimes(1);
    });
  });
});

describe("playForAlarm", () => {
  it.each([
    ["one station", settings({ account_type: "music" }), null, 1],
    ["several stations with a choice", settings(), JAZZ, 1],
    ["several stations without a choice", settings(), null, 0],
  ])("with %s", (_case, document, stored, plays) => {
    if (stored) localStorage.setItem("station.selected", stored);
    initialized(document);
    manager.playForAlarm();
    // The clock is not moved and no further player is made ready, so the play must fall on the
    // player ready since the initialisation. With several stations and no choice the alarm starts
    // nothing.
    expect(lastRequest().media.play).toHaveBeenCalledTimes(plays);
  });
});

describe("status notifications", () => {
  it("calls each listener once, 33 + i ms after each change", () => {
    initialized();
    const calls: string[] = [];
    const a = () => calls.push(`A@${Date.now() % 1000}`);
    const b = () => calls.push(`B@${Date.now() % 1000}`);
    // With the clock at zero, the times noted by the listeners are the milliseconds since the
    // change.
    vi.setSystemTime(0);
    manager.addStatusChangeListener(a);
    manager.addStatusChangeListener(b);
    // Adding the same listener again has no effect: A is called once, and B keeps index 1 and is
    // due at 34 ms.
    manager.addStatusChangeListener(a);
    manager.selectStation(JAZZ);
    vi.advanceTimersByTime(32);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["A@33"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["A@33", "B@34"]);
  });

  it("each change schedules its own calls, and a removed listener is not called any more", () => {
    initialized();
    const a = vi.fn<() => void>();
    const b = vi.fn<() => void>();
    manager.addStatusChangeListener(a);
    manager.addStatusChangeListener(b);
    manager.selectStation(JAZZ);
    manager.selectStation(FOLK);
    vi.advanceTimersByTime(33);
    // B's two calls were due at 34 ms and are already scheduled. Removing it at 33 ms must still
    // hold them back, while A has by then been called once for each change.
    manager.removeStatusChangeListener(b);
    vi.advanceTimersByTime(10);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 0]);
  });

  it("follows every radio state change", () => {
    initialized();
    const heard = vi.fn<() => void>();
    manager.addStatusChangeListener(heard);
    // This state is none of those named at the top, and listeners are told all the same.
    lastRequest().report(1001);
    vi.advanceTimersByTime(33);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("the station button", () => {
  it.each([
    ["opens the picker with several stations", settings(), "#/selectstation"],
    ["does nothing with one", settings({ account_type: "music" }), ""],
  ])("%s", (_case, document, fragment) => {
    // The fragment outlasts a test, so the one set by the first case would otherwise still be
    // there in the second.
    location.hash = "";
    initialized(document);
    const button = manager.createStationButton();
    expect([button.icon, button.title]).toEqual(["media/icons/station.png", "Select Station"]);
    (button.action as () => void)();
    expect(location.hash).toBe(fragment);
  });
});
