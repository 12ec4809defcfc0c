/*
 * Checks the connectivity watcher: the network state it reports, the resending of lost requests
 * and the decision to restart or stop the radio after a stream error. The radio is an event
 * dispatcher with a settable state and spied methods, and the status message is a recorder with a
 * real hide timer, so tests drive the watcher through events and fake time alone. Each test builds
 * a new radio before its watcher. Network events go through the document, the radio's events
 * through the fake, and requests are lost by calling `updateDisconnectStatus` with a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";

/**
 * Mock factories are hoisted above the imports and ordinary variables would not exist yet, so the
 * shared state is created in a hoisted block.
 */
const fakes = vi.hoisted(() => ({
  radio: null as unknown as {
    state: number;
    setPreRollPlayed: ReturnType<typeof vi.fn>;
    playOrPause: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
    dispatchEvent(name: string): void;
    addEventListener(name: string, listener: () => void): void;
  },
  messages: [] as Array<{ text: string; completion: (() => void) | null; overlay: boolean; seconds: number }>,
  hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
}));

vi.mock("./Radio", () => ({
  // A getter, because the radio is replaced before every test; a plain property would hold on to
  // the initial null.
  get radio() {
    return fakes.radio;
  },
}));
vi.mock("../ui/StatusMessage", () => ({
  StatusMessage: {
    show: (text: string, completion: (() => void) | null, overlay: boolean, seconds: number) => {
      fakes.messages.push({ text, completion, overlay, seconds });
      // A newer message drops the timer and the completion of the one it replaces.
      clearTimeout(fakes.hideTimer);
      // The completion runs when the message's time is up, so 5 means 5000 ms of fake time. With 0
      // seconds no timer starts.
      if (seconds > 0) fakes.hideTimer = setTimeout(() => completion?.(), seconds * 1000);
    },
  },
}));

import { Connectivity } from "./Connectivity";

const STOPPED = 1005;
const PLAYING = 1003;
const BUFFERING = 1002;
const ERROR = 1008;
/**
 * A base time in seconds, not milliseconds; `atSecond` converts it.
 */
const T = 1_800_000_000;

let watcher: Connectivity;
let reconnected: number;

/**
 * Passing undefined stands for a platform without network information, which differs from a
 * connection of type "none".
 */
function setNetworkType(type: string | undefined): void {
  Object.defineProperty(navigator, "connection", { configurable: true, value: type === undefined ? undefined : { type } });
}

function fire(name: "online" | "offline"): void {
  document.dispatchEvent(new Event(name));
}

function report(state: number): void {
  // The state is set before the event, so a listener that reads it sees the new value.
  fakes.radio.state = state;
  fakes.radio.dispatchEvent("media_state_changed");
}

function streamError(): void {
  fakes.radio.dispatchEvent("media_state_error");
}

function atSecond(seconds: number): void {
  // The extra 250 ms keep the clock off whole seconds without changing the distance between two
  // calls. Setting the time does not run pending timers.
  vi.setSystemTime(seconds * 1000 + 250);
}

let documentListeners: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spy still registers the listeners; it only records them so that they can be removed after
  // the test.
  documentListeners = vi.spyOn(document, "addEventListener");
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  fakes.messages = [];
  fakes.radio = Object.assign(new EventDispatcher(), {
    state: 0,
    setPreRollPlayed: vi.fn(),
    playOrPause: vi.fn(),
    stop: vi.fn(),
  });
  reconnected = 0;
  fakes.radio.addEventListener("network_reconnected", () => reconnected++);
  // The default window is text, as the table of windows below also has it; single cases there
  // replace it.
  namespace("tunrix.models.api").reconnectAttemptDuration = "300";
  setNetworkType("wifi");
  watcher = new Connectivity();
});

afterEach(() => {
  // Each test's watcher listens on the one document; the next test must not hear it.
  for (const [name, listener] of documentListeners.mock.calls) document.removeEventListener(name, listener);
  vi.useRealTimers();
});

describe("network state", () => {
  it("is online from the start with network information, and follows the platform's events", () => {
    setNetworkType("4g");
    watcher.initialize();
    expect([watcher.isAvailable(), watcher.isWiFi()]).toEqual([true, false]);
    // The type is changed before the event so that the watcher, which logs it, finds the new
    // value.
    setNetworkType("none");
    fire("offline");
    expect(watcher.isAvailable()).toBe(false);
    expect(console.log).toHaveBeenCalledWith("Connectivity", "offline", "none");
    setNetworkType("wifi");
    fire("online");
    expect([watcher.isAvailable(), watcher.isWiFi()]).toEqual([true, true]);
  });

  it("without network information counts as WiFi and is unavailable until the first online", () => {
    setNetworkType(undefined);
    watcher.initialize();
    // Available and WiFi are separate answers: here the request state is pessimistic while the
    // connection type counts as WiFi.
    expect([watcher.isAvailable(), watcher.isWiFi()]).toEqual([false, true]);
    fire("online");
    expect(watcher.isAvailable()).toBe(true);
  });

  it("an online event after a stream error says network_reconnected, every time until a reply clears it", () => {
    watcher.initialize();
    fire("online");
    // An online event alone, with no stream error before it, must not announce a reconnection.
    expect(reconnected).toBe(0);
    report(STOPPED);
    streamError();
    fire("online");
    fire("online");
    expect(reconnected).toBe(2);
    expect(watcher.getWasDisconnected()).toBe(true);
    // The radio is STOPPED here, so this reply settles the matter and clears the flag; in other
    // states it is kept, as a later test shows.
    watcher.updateReconnectStatus();
    fire("online");
    expect(reconnected).toBe(2);
    expect(watcher.getWasDisconnected()).toBe(false);
  });
});

describe("lost requests", () => {
  it("online: the connection message for 5 s with the overlay, then Reconnecting for 1 s and the retry", () => {
    watcher.initialize();
    const retry = vi.fn();
    watcher.updateDisconnectStatus(retry);
    expect(fakes.messages).toMatchObject([{ text: "error.connection", overlay: true, seconds: 5 }]);
    // One millisecond short of the 5 s, to prove that the retry waits for the full time.
    vi.advanceTimersByTime(4999);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(fakes.messages[1]).toMatchObject({ text: "error.reconnecting", overlay: true, seconds: 1 });
  });

  it("online: touching the message brings the retry forward, and a failing retry is dropped", () => {
    watcher.initialize();
    const retry = vi.fn(() => {
      throw new Error("no connection");
    });
    watcher.updateDisconnectStatus(retry);
    // Calling the completion by hand acts as the touch, with no time having passed; the retry's
    // error must not escape to the message.
    expect(() => fakes.messages[0].completion?.()).not.toThrow();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("online: two requests lost within 5 s are both sent again", () => {
    watcher.initialize();
    const first = vi.fn();
    const second = vi.fn();
    watcher.updateDisconnectStatus(first);
    vi.advanceTimersByTime(3000);
    watcher.updateDisconnectStatus(second);
    // The second message at 3 s replaces the first along with its timer and completion. At 8 s the
    // second completion has to send both requests, or the first would be lost.
    vi.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Ten more seconds show that a request sent once is not kept for another round.
    vi.advanceTimersByTime(10_000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("offline: the message has no completion and the retry waits for the next online, however long", () => {
    watcher.initialize();
    fire("offline");
    const retry = vi.fn();
    watcher.updateDisconnectStatus(retry);
    expect(fakes.messages).toMatchObject([{ text: "error.connection", completion: null, overlay: true, seconds: 5 }]);
    // A full hour passes: with a null completion, the message's end cannot start the retry.
    vi.advanceTimersByTime(3_600_000);
    expect(retry).not.toHaveBeenCalled();
    fire("online");
    expect(retry).toHaveBeenCalledTimes(1);
    expect(fakes.messages.at(-1)).toMatchObject({ text: "error.reconnecting", overlay: true, seconds: 1 });
    // The second online event finds nothing waiting, so the count stays at one.
    fire("online");
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("offline: each lost request is sent again at the next online, after the watcher knows it is online", () => {
    watcher.initialize();
    fire("offline");
    // Each retry records the availability it sees; false would mean that the retries ran before
    // the state was updated, and a retry that checks it could give up again.
    const seen: boolean[] = [];
    watcher.updateDisconnectStatus(() => seen.push(watcher.isAvailable()));
    watcher.updateDisconnectStatus(() => seen.push(watcher.isAvailable()));
    fire("online");
    expect(seen).toEqual([true, true]);
  });

  it("a request lost online and then one lost offline, replacing its message: both are sent at the next online", () => {
    watcher.initialize();
    const online = vi.fn();
    const offline = vi.fn();
    watcher.updateDisconnectStatus(online);
    fire("offline");
    watcher.updateDisconnectStatus(offline);
    // Longer than both 5 s messages: the first one's completion was dropped with it, and the
    // second has none, so only the online event can send them.
    vi.advanceTimersByTime(10_000);
    expect(online).not.toHaveBeenCalled();
    fire("online");
    expect([online.mock.calls.length, offline.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("radio restart after a stream error", () => {
  beforeEach(() => {
    watcher.initialize();
  });

  // The window is exclusive at its end: with "300", a reply 299 s after the error restarts the
  // radio and one at 300 s stops it. Text and numbers are both accepted, and "soon" never restarts
  // it, even at 0 s.
  it.each([
    ["within the window", "300", 100, true],
    ["just inside the window", "300", 299, true],
    ["at the end of the window", "300", 300, false],
    ["long after", "300", 1000, false],
    ["with a window given as a number", 120, 100, true],
    ["with a window that is no number", "soon", 0, false],
  ])("STOPPED, then an error, then a reply %s", (_case, window, after, restarts) => {
    namespace("tunrix.models.api").reconnectAttemptDuration = window;
    report(STOPPED);
    atSecond(T);
    streamError();
    atSecond(T + after);
    watcher.updateReconnectStatus();
    if (restarts) {
      // On a restart the pre-roll is marked as played, so that the listener's interrupted stream
      // need not begin with it again; on a stop the mark is taken back.
      expect(fakes.radio.setPreRollPlayed).toHaveBeenCalledWith(true);
      expect(fakes.radio.playOrPause).toHaveBeenCalledTimes(1);
      expect(fakes.radio.stop).not.toHaveBeenCalled();
    } else {
      expect(fakes.radio.setPreRollPlayed).toHaveBeenCalledWith(false);
      expect(fakes.radio.stop).toHaveBeenCalledTimes(1);
      expect(fakes.radio.playOrPause).not.toHaveBeenCalled();
    }
    expect(watcher.getWasDisconnected()).toBe(false);
  });

  // No time passes between the error and the reply, so it is the order of the error and STOPPED,
  // not the window, that rules out a restart.
  it("an error, then STOPPED, then a reply: the radio is stopped", () => {
    atSecond(T);
    report(PLAYING);
    streamError();
    report(STOPPED);
    watcher.updateReconnectStatus();
    expect(fakes.radio.stop).toHaveBeenCalledTimes(1);
    expect(fakes.radio.playOrPause).not.toHaveBeenCalled();
  });

  it("the first error counts: a later error does not move the window", () => {
    report(STOPPED);
    atSecond(T);
    streamError();
    atSecond(T + 200);
    streamError();
    // The reply comes 301 s after the first error but only 101 s after the second; a window moved
    // by the second would still be open and restart the radio.
    atSecond(T + 301);
    watcher.updateReconnectStatus();
    expect(fakes.radio.stop).toHaveBeenCalledTimes(1);
  });

  it.each([[PLAYING], [BUFFERING], [ERROR]])("a reply in state %s changes nothing and keeps the flags", (state) => {
    report(STOPPED);
    atSecond(T);
    streamError();
    // The state is changed without an event, so only the reply's own look at the radio can make
    // the difference.
    fakes.radio.state = state;
    watcher.updateReconnectStatus();
    expect(fakes.radio.setPreRollPlayed).not.toHaveBeenCalled();
    expect(fakes.radio.playOrPause).not.toHaveBeenCalled();
    expect(fakes.radio.stop).not.toHaveBeenCalled();
    expect(watcher.getWasDisconnected()).toBe(true);
    // Back in STOPPED, still at second T, a new reply restarts the radio, which proves that the
    // earlier one used up nothing.
    fakes.radio.state = STOPPED;
    watcher.updateReconnectStatus();
    expect(fakes.radio.playOrPause).toHaveBeenCalledTimes(1);
  });

  it("a reply without a stream error changes nothing", () => {
    report(STOPPED);
    watcher.updateReconnectStatus();
    expect(fakes.radio.setPreRollPlayed).not.toHaveBeenCalled();
    expect(fakes.radio.stop).not.toHaveBeenCalled();
  });

  // The permission matters only in the background: in the foreground the radio restarts even
  // without it.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, true],
  ])("in background %s with resume permission %s restarts: %s", (background, permission, restarts) => {
    watcher.setInBackground(background);
    watcher.setEnableResumeInBackground(permission);
    report(STOPPED);
    atSecond(T);
    streamError();
    atSecond(T + 10);
    watcher.updateReconnectStatus();
    expect(fakes.radio.playOrPause).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(fakes.radio.stop).toHaveBeenCalledTimes(restarts ? 0 : 1);
  });

  it("attemptRadioReconnect decides once: the disconnect time is cleared either way", () => {
    report(STOPPED);
    atSecond(T);
    streamError();
    expect(watcher.attemptRadioReconnect()).toBe(true);
    // The clock has not moved, so the second answer can be false only because the first call
    // cleared the disconnect time.
    expect(watcher.attemptRadioReconnect()).toBe(false);
  });
});
