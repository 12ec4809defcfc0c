import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Media } from "../plugins/tunrix-plugin-native-utils/Media";

const env = vi.hoisted(() => ({ analytics: true, android: true }));

vi.mock("../utils/Common", () => ({ Utilities: { isAndroid: () => env.android } }));

import { Radio } from "./Radio";
import { isStreamURL } from "./streamURLCheck";

const BUFFERING = 1002;
const PLAYING = 1003;
const PAUSED = 1004;
const STOPPED = 1005;
const STREAM = "http://stream.example.com:8000/live";
const OTHER_STREAM = "https://other.example.com/live2";
const PRE_ROLL = "http://ads.example.com/vast?t=[timestamp]";

/** A native player the test drives: it only records what it is asked and reports what it is told. */
function fakeMedia(id: string) {
  const media = {
    id,
    state: 0,
    isPlaying: () => media.state === PLAYING || media.state === BUFFERING,
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    updateNowPlaying: vi.fn(),
    enableRemoteControls: vi.fn(),
  };
  return media;
}

type FakeMedia = ReturnType<typeof fakeMedia>;

interface PlayerRequest {
  url: string;
  media: FakeMedia;
  ready(): void;
  report(state: number): void;
  error(code: unknown): void;
}

function fakeNative() {
  const requests: PlayerRequest[] = [];
  return {
    requests,
    initMediaWithURL(
      url: string,
      success: (media: Media) => void,
      error: (code: unknown) => void,
      stateChange: (state: number) => void,
    ) {
      const media = fakeMedia(`media-${requests.length + 1}`);
      requests.push({
        url,
        media,
        ready: () => success(media as unknown as Media),
        report: (state) => {
          media.state = state;
          stateChange(state);
        },
        error,
      });
    },
    getBatteryOptimization: vi.fn(),
    showBatteryOptimizationDialog: vi.fn(),
  };
}

let native: ReturnType<typeof fakeNative>;
let analytics: { trackPlayerPlay: ReturnType<typeof vi.fn>; trackPlayerPause: ReturnType<typeof vi.fn>; trackException: ReturnType<typeof vi.fn> };
let confirm: ReturnType<typeof vi.fn>;
let radio: Radio & { addEventListener(name: string, listener: () => void): void };
let states: number[];

/** A radio whose first player is ready and stopped. */
function readyRadio(): PlayerRequest {
  radio.initWithURL(STREAM);
  const request = native.requests.at(-1)!;
  request.ready();
  return request;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  env.analytics = true;
  env.android = true;
  native = fakeNative();
  analytics = { trackPlayerPlay: vi.fn(), trackPlayerPause: vi.fn(), trackException: vi.fn() };
  confirm = vi.fn();
  vi.stubGlobal("TunRixNativeUtils", native);
  vi.stubGlobal("TunRixAnalytics", analytics);
  vi.stubGlobal("Capabilities", { Plugins: { Analytics: () => env.analytics } });
  Object.defineProperty(navigator, "notification", { configurable: true, value: { confirm } });
  radio = new Radio() as typeof radio;
  states = [];
  radio.addEventListener("media_state_changed", () => states.push(radio.state));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("address check", () => {
  it.each([
    ["http://stream.example.com/live", true],
    ["HTTPS://Stream.Example.COM:8443/a/b?c=d", true],
    ["ftp://files.example.org", true],
    ["http://user:secret@stream.example.com/x", true],
    ["http://user@stream.example.com", true],
    ["http://stream.localhost:51234/stream/station1", true],
    ["http://sub-domain.ex-ample.co.uk", true],
    ["http://bücher.example.de/stream", true],
    ["http://8.8.8.8/live", true],
    ["http://223.255.255.254:80", true],
    ["http://172.15.0.1", true],
    ["http://172.32.0.1", true],
    ["http://localhost/live", false],
    ["http://10.0.0.1/live", false],
    ["http://127.0.0.1:8080/live", false],
    ["http://169.254.1.1", false],
    ["http://192.168.1.20", false],
    ["http://172.16.0.1", false],
    ["http://172.31.255.1", false],
    ["http://224.0.0.1", false],
    ["http://0.1.2.3", false],
    ["http://1.2.3.0", false],
    ["http://1.2.3.255", false],
    ["http://1.256.3.4", false],
    ["http://stream.example.c0m", false],
    ["http://stream.example.c", false],
    ["http://a--b.example.com", false],
    ["http://-ab.example.com", false],
    ["http://stream.example.com:8", false],
    ["http://stream.example.com:123456", false],
    ["http://stream.example.com/with space", false],
    ["http://stream.example.com?query", false],
    ["rtsp://stream.example.com/live", false],
    ["stream.example.com/live", false],
    ["http://", false],
    ["", false],
    [null, false],
  ])("%s is %s", (url, valid) => {
    expect(isStreamURL(url)).toBe(valid);
  });

  it("leaves the radio without a player for an invalid address", () => {
    radio.initWithURL("http://192.168.0.10/live");
    radio.initWithURL(null);
    expect(native.requests).toHaveLength(0);
    expect(radio.isEnabled()).toBe(false);
  });
});

describe("starting and stopping", () => {
  it("does nothing before a player exists", () => {
    radio.initWithURL(STREAM);
    radio.playOrPause();
    radio.playForAlarm();
    radio.stop();
    expect(radio.isEnabled()).toBe(false);
    expect(states).toEqual([]);
  });

  it("announces each native state after setting it", () => {
    const { media, report } = readyRadio();
    expect(radio.isEnabled()).toBe(true);
    radio.playOrPause();
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(media.enableRemoteControls).toHaveBeenCalledWith(true);
    report(BUFFERING);
    expect(radio.isPlaying()).toBe(true);
    report(PLAYING);
    expect(states).toEqual([BUFFERING, PLAYING]);
    expect(analytics.trackPlayerPlay).toHaveBeenCalledTimes(1);
    radio.playOrPause();
    expect(media.stop).toHaveBeenCalledTimes(1);
    report(STOPPED);
    expect(analytics.trackPlayerPause).toHaveBeenCalledTimes(1);
    expect(radio.isPlaying()).toBe(false);
  });

  it("reports play and pause to analytics only when the plugin is there", () => {
    env.analytics = false;
    const { report } = readyRadio();
    report(PLAYING);
    report(STOPPED);
    expect(analytics.trackPlayerPlay).not.toHaveBeenCalled();
    expect(analytics.trackPlayerPause).not.toHaveBeenCalled();
  });

  it("pause stops the live stream instead of pausing it", () => {
    const { media, report } = readyRadio();
    report(PLAYING);
    radio.pause();
    expect(media.stop).toHaveBeenCalledTimes(1);
    expect(media.pause).not.toHaveBeenCalled();
  });
});

describe("pre-roll gate", () => {
  beforeEach(() => {
    radio.setPreRollURL(PRE_ROLL);
  });

  it("hands the start to the pre-roll with a substitute BUFFERING, sending nothing native", () => {
    const { media } = readyRadio();
    const onPreroll = vi.fn();
    radio.onPreroll = onPreroll;
    radio.playOrPause();
    expect(states).toEqual([BUFFERING]);
    expect(onPreroll).toHaveBeenCalledTimes(1);
    expect(media.play).not.toHaveBeenCalled();
    // The native player is still stopped, so a second tap runs the gate again.
    radio.playOrPause();
    expect(onPreroll).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["stop", (r: Radio) => r.stop()],
    ["pause", (r: Radio) => r.pause()],
    ["the toggle", (r: Radio) => r.playOrPause()],
    ["stopAndPreventPlay", (r: Radio) => r.stopAndPreventPlay()],
  ])("after the ad the stream plays, and %s re-arms the gate", (_name, stopIt) => {
    const { media, report } = readyRadio();
    radio.onPreroll = () => {
      radio.setPreRollPlayed(true);
      radio.play();
    };
    radio.playOrPause();
    expect(media.play).toHaveBeenCalledTimes(1);
    report(PLAYING);
    stopIt(radio);
    media.state = STOPPED;
    const onPreroll = vi.fn();
    radio.onPreroll = onPreroll;
    radio.playOrPause();
    expect(onPreroll).toHaveBeenCalledTimes(1);
    expect(media.play).toHaveBeenCalledTimes(1);
  });

  it("a STOPPED report the listener did not ask for re-arms the gate", () => {
    const { media, report } = readyRadio();
    radio.setPreRollPlayed(true);
    radio.playOrPause();
    report(PLAYING);
    report(STOPPED);
    radio.onPreroll = vi.fn();
    radio.playOrPause();
    expect(radio.onPreroll).toHaveBeenCalledTimes(1);
    expect(media.play).toHaveBeenCalledTimes(1);
  });

  it("play and playForAlarm skip the gate; only playForAlarm switches remote controls off", () => {
    const { media, report } = readyRadio();
    radio.onPreroll = vi.fn();
    radio.play();
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(media.enableRemoteControls).not.toHaveBeenCalled();
    report(PLAYING);
    radio.stop();
    report(STOPPED);
    radio.playForAlarm();
    expect(media.play).toHaveBeenCalledTimes(2);
    expect(media.enableRemoteControls).toHaveBeenCalledWith(false);
    expect(radio.onPreroll).not.toHaveBeenCalled();
  });

  it("keeps an earlier valid address and fills in only the first timestamp", () => {
    vi.setSystemTime(1_700_000_000_123);
    radio.setPreRollURL("http://10.0.0.1/ad");
    radio.setPreRollURL(null);
    expect(radio.getPreRollURL()).toBe("http://ads.example.com/vast?t=1700000000123");
    radio.setPreRollURL("http://ads.example.com/v?a=[timestamp]&b=[timestamp]");
    expect(radio.getPreRollURL()).toBe("http://ads.example.com/v?a=1700000000123&b=[timestamp]");
  });

  it("logs the pre-roll address with its query values masked", () => {
    radio.setPreRollURL("http://ads.example.com/vast?iu=/123/station&cust=listener42");
    expect(console.log).toHaveBeenCalledWith("[RADIO] setPreRollURL", "http://ads.example.com/vast?iu=***&cust=***");
  });

  it("has no pre-roll address until a valid one is given", () => {
    expect(new Radio().getPreRollURL()).toBeNull();
  });
});

describe("stopAndPreventPlay", () => {
  it("while buffering: the coming PLAYING is stopped at once but still counted, and playForAlarm plays", () => {
    const { media, report } = readyRadio();
    radio.playOrPause();
    report(BUFFERING);
    radio.stopAndPreventPlay();
    expect(media.stop).not.toHaveBeenCalled();
    report(PLAYING);
    expect(media.stop).toHaveBeenCalledTimes(1);
    expect(analytics.trackPlayerPlay).toHaveBeenCalledTimes(1);
    report(STOPPED);
    radio.playForAlarm();
    expect(media.play).toHaveBeenCalledTimes(2);
    report(PLAYING);
    expect(media.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [PLAYING, 1],
    [PAUSED, 1],
    [STOPPED, 0],
  ])("in state %s sends %s native stops", (state, stops) => {
    const { media, report } = readyRadio();
    report(state);
    radio.stopAndPreventPlay();
    expect(media.stop).toHaveBeenCalledTimes(stops);
  });

  it("a PAUSED report while play is prevented re-arms the gate without a native command", () => {
    const { media, report } = readyRadio();
    report(PLAYING);
    radio.stopAndPreventPlay();
    report(PAUSED);
    expect(media.stop).toHaveBeenCalledTimes(1);
    expect(analytics.trackPlayerPause).toHaveBeenCalledTimes(1);
  });
});

describe("setNewURL", () => {
  it("while playing: stops, swaps 33 ms after STOPPED, and toggles through the gate 33 ms after ready", () => {
    radio.setPreRollURL(PRE_ROLL);
    const first = readyRadio();
    radio.setPreRollPlayed(true);
    radio.playOrPause();
    first.report(PLAYING);
    radio.setNewURL(OTHER_STREAM, true);
    expect(first.media.stop).toHaveBeenCalledTimes(1);
    first.report(STOPPED);
    vi.advanceTimersByTime(32);
    expect(first.media.destroy).not.toHaveBeenCalled();
    expect(native.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(first.media.destroy).toHaveBeenCalledTimes(1);
    expect(native.requests.map((r) => r.url)).toEqual([STREAM, OTHER_STREAM]);

    const second = native.requests[1];
    radio.onPreroll = vi.fn();
    second.ready();
    expect(radio.state).toBe(STOPPED);
    vi.advanceTimersByTime(32);
    expect(radio.onPreroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(radio.onPreroll).toHaveBeenCalledTimes(1);
    expect(second.media.play).not.toHaveBeenCalled();
  });

  it("while stopped: swaps at once and does not start without playNow", () => {
    const first = readyRadio();
    radio.setNewURL(OTHER_STREAM, false);
    expect(first.media.destroy).toHaveBeenCalledTimes(1);
    native.requests[1].ready();
    vi.advanceTimersByTime(100);
    expect(native.requests[1].media.play).not.toHaveBeenCalled();
    radio.playOrPause();
    expect(native.requests[1].media.play).toHaveBeenCalledTimes(1);
  });

  it.each([["http://192.168.1.1/live"], ["http://stream/live"], [null]])("ignores %s", (url) => {
    const first = readyRadio();
    radio.setNewURL(url, true);
    expect(native.requests).toHaveLength(1);
    expect(first.media.destroy).not.toHaveBeenCalled();
  });

  it("does nothing without a player", () => {
    radio.setNewURL(OTHER_STREAM, true);
    expect(native.requests).toHaveLength(0);
  });

  it("two quick station changes end with the later station", () => {
    readyRadio();
    radio.setNewURL(OTHER_STREAM, false);
    radio.setNewURL("http://third.example.com/live", true);
    const [, second, third] = native.requests;
    third.ready();
    second.ready();
    expect(second.media.destroy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(33);
    expect(third.media.play).toHaveBeenCalledTimes(1);
  });
});

describe("a second initWithURL while a player exists", () => {
  it("keeps the sounding player for the same address", () => {
    const first = readyRadio();
    radio.playOrPause();
    first.report(PLAYING);
    radio.initWithURL(STREAM);
    vi.advanceTimersByTime(100);
    expect(native.requests).toHaveLength(1);
    expect(first.media.stop).not.toHaveBeenCalled();
    expect(first.media.destroy).not.toHaveBeenCalled();
    expect(states).toEqual([PLAYING]);
    radio.playOrPause();
    expect(first.media.stop).toHaveBeenCalledTimes(1);
  });

  it("asks for no second player while the first one for the address is on its way", () => {
    radio.initWithURL(STREAM);
    radio.initWithURL(STREAM);
    expect(native.requests).toHaveLength(1);
    native.requests[0].ready();
    expect(radio.isEnabled()).toBe(true);
  });

  it("a new address while playing: stops, swaps after STOPPED and plays the new stream without the gate", () => {
    radio.setPreRollURL(PRE_ROLL);
    radio.onPreroll = vi.fn();
    const first = readyRadio();
    radio.play();
    first.report(PLAYING);
    radio.initWithURL(OTHER_STREAM);
    expect(first.media.stop).toHaveBeenCalledTimes(1);
    first.report(STOPPED);
    vi.advanceTimersByTime(33);
    expect(first.media.destroy).toHaveBeenCalledTimes(1);
    const second = native.requests[1];
    expect(second.url).toBe(OTHER_STREAM);
    second.ready();
    vi.advanceTimersByTime(33);
    expect(second.media.play).toHaveBeenCalledTimes(1);
    expect(radio.onPreroll).not.toHaveBeenCalled();
    // The old player's late reports no longer reach the listeners.
    states.length = 0;
    first.report(PLAYING);
    first.error(1022);
    expect(states).toEqual([]);
    expect(analytics.trackException).not.toHaveBeenCalled();
  });

  it("a new address while a station change waits for its player still starts the stream", () => {
    readyRadio();
    radio.setNewURL(OTHER_STREAM, true);
    radio.initWithURL("http://third.example.com/live");
    const third = native.requests[2];
    third.ready();
    vi.advanceTimersByTime(33);
    expect(third.media.play).toHaveBeenCalledTimes(1);
  });

  it("a new address while stopped: the old player is destroyed without a stop report, the new one waits for a play", () => {
    const first = readyRadio();
    radio.initWithURL(OTHER_STREAM);
    native.requests[1].ready();
    vi.advanceTimersByTime(100);
    expect(first.media.destroy).toHaveBeenCalledTimes(1);
    expect(first.media.stop).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(native.requests[1].media.play).not.toHaveBeenCalled();
    radio.playOrPause();
    expect(native.requests[1].media.play).toHaveBeenCalledTimes(1);
  });

  it("reports of a player that is not ready yet are dropped", () => {
    readyRadio();
    radio.initWithURL(OTHER_STREAM);
    native.requests[1].report(PLAYING);
    expect(states).toEqual([]);
  });
});

describe("now playing", () => {
  it.each([
    [[], null],
    [[null, ""], null],
    [[undefined, "Song"], { now_playing_id: undefined, id: " ", title: "Song", artist: " ", artwork: " " }],
    [[undefined, "Song", "Band"], { now_playing_id: undefined, id: " ", title: "Song", artist: " ", artwork: " " }],
    [["42", "Song", "Band", "a.jpg"], { now_playing_id: "42", id: "42", title: "Song", artist: "Band", artwork: "a.jpg" }],
    [["42"], { now_playing_id: "42", id: "42", title: "", artist: null, artwork: null }],
    [[null, "Song", null, "a.jpg"], { now_playing_id: null, id: " ", title: "Song", artist: " ", artwork: "a.jpg" }],
  ])("updateNowPlaying(%j) keeps %j", (args, expected) => {
    radio.updateNowPlaying(...(args as unknown[]));
    expect(radio.getTrackInfo()).toEqual(expected);
  });

  it("goes to the lock screen only while playing, and a start clears it", () => {
    const { media, report } = readyRadio();
    radio.updateNowPlaying("1", "Song", "Band", "a.jpg");
    expect(media.updateNowPlaying).not.toHaveBeenCalled();
    radio.playOrPause();
    expect(radio.getTrackInfo()).toBeNull();
    report(PLAYING);
    radio.updateNowPlaying("2", "Next", "Band", "b.jpg");
    expect(media.updateNowPlaying).toHaveBeenCalledWith("2", "Next", "Band", "b.jpg");
  });
});

describe("audio errors", () => {
  it.each([
    [1000, "No internet"],
    [1001, "Can't read stream property"],
    [1002, "Can't set stream property"],
    [1004, "Can't open stream"],
    [1005, "Can't open or write to stream"],
    [1006, "Not an audio type"],
    [1007, "Stream data not found"],
    [1010, "Can't queue input buffer"],
    [1016, "Can't release output buffer"],
    [1022, "Timed out"],
    [1023, "Can't create decoder"],
  ])("%s is reported as %s", (code, description) => {
    radio.trackAudioError(code, 1);
    expect(analytics.trackException).toHaveBeenCalledWith(`${code} ${description}`, 1);
  });

  it.each([[1003], [0], [1024], ["toString"], [undefined]])("%s is not reported", (code) => {
    radio.trackAudioError(code, 0);
    expect(analytics.trackException).not.toHaveBeenCalled();
  });

  it("reports nothing without the analytics plugin and swallows its failures", () => {
    env.analytics = false;
    radio.trackAudioError(1022, 0);
    expect(analytics.trackException).not.toHaveBeenCalled();
    env.analytics = true;
    analytics.trackException.mockImplementation(() => {
      throw new Error("tracker down");
    });
    expect(() => radio.trackAudioError(1022, 0)).not.toThrow();
  });

  it("a player error is announced first, then reported as not fatal, leaving the state", () => {
    const { report, error } = readyRadio();
    report(PLAYING);
    const seen: string[] = [];
    radio.addEventListener("media_state_error", () => seen.push(`error:${analytics.trackException.mock.calls.length}`));
    error(1004);
    expect(seen).toEqual(["error:0"]);
    expect(analytics.trackException).toHaveBeenCalledWith("1004 Can't open stream", 0);
    expect(radio.state).toBe(PLAYING);
  });
});

describe("battery prompt", () => {
  function answerBattery(status: number) {
    native.getBatteryOptimization.mockImplementation((callback: (s: number) => void) => callback(status));
  }

  it("opens once on Android while optimised, stores the answer, and Yes opens the settings", () => {
    answerBattery(1);
    const { report } = readyRadio();
    report(PLAYING);
    report(PLAYING);
    expect(confirm).toHaveBeenCalledTimes(1);
    const [message, answer, title, buttons] = confirm.mock.calls[0];
    expect(message).toBe(
      "To prevent 'Doze' mode from interrupting the radio stream, please exclude this app from your Battery Optimization settings.\n\nGo to Battery Optimization settings?",
    );
    expect([title, buttons]).toEqual(["Battery Optimization", ["Yes", "No"]]);
    answer(1);
    expect(localStorage.getItem("battery_dialog.shown")).toBe("1");
    expect(native.showBatteryOptimizationDialog).toHaveBeenCalledTimes(1);
    report(PLAYING);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("No stores the answer without opening the settings", () => {
    answerBattery(1);
    readyRadio().report(PLAYING);
    confirm.mock.calls[0][1](2);
    expect(localStorage.getItem("battery_dialog.shown")).toBe("1");
    expect(native.showBatteryOptimizationDialog).not.toHaveBeenCalled();
  });

  it.each([
    ["excluded already", 0, true, null],
    ["not applicable", -1, true, null],
    ["not Android", 1, false, null],
    ["shown before", 1, true, "1"],
  ])("stays closed when %s", (_case, status, android, stored) => {
    answerBattery(status);
    env.android = android;
    if (stored) localStorage.setItem("battery_dialog.shown", stored);
    readyRadio().report(PLAYING);
    expect(confirm).not.toHaveBeenCalled();
  });
});
