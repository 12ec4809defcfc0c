/*
 * Passes payloads to the push handler and observes its three outlets: the dialogs, the opened
 * window and the analytics calls. Dialogs and analytics are replaced by stubs before each test,
 * and `window.open` by a spy. The cases vary whether the app was in the background and whether the
 * payload holds a usable link, as those two facts decide between opening, asking and telling.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { showPushNotification } from "./showPushNotification";

let alert: ReturnType<typeof vi.fn>;
let confirm: ReturnType<typeof vi.fn>;
let open: MockInstance<typeof window.open>;
let trackEvent: ReturnType<typeof vi.fn>;
let trackView2: ReturnType<typeof vi.fn>;

/**
 * The token parameter tells the two uses apart: the opened address keeps it, the event label drops
 * it.
 */
const LINK = "https://radio.example/contest?tr_token=secret&x=1";
/**
 * Keeps the address, target and features, so any further argument does not matter to the
 * comparison.
 */
const opened = () => open.mock.calls.map((call) => call.slice(0, 3));
const events = () => trackEvent.mock.calls.map((call) => call.join(" | "));

beforeEach(() => {
  alert = vi.fn();
  confirm = vi.fn();
  vi.stubGlobal("navigator", { notification: { alert, confirm } });
  // Returning null keeps the test from opening a real window.
  open = vi.spyOn(window, "open").mockReturnValue(null);
  trackEvent = vi.fn();
  trackView2 = vi.fn();
  vi.stubGlobal("TunRixAnalytics", { trackEvent, trackView2 });
});

describe("an incoming push notification", () => {
  it.each([
    ["a number", 1],
    ["a text", "1"],
  ])("received in the background with a link (%s) opens it at once and tracks both events", (_what, background) => {
    showPushNotification({ background, aps: { id: 42, url: LINK, alert: "Win!" } });
    expect(opened()).toEqual([[LINK, "_blank", "location=no"]]);
    expect([alert, confirm].map((dialog) => dialog.mock.calls.length)).toEqual([0, 0]);
    // The arrival is tracked first, then the link: "?tr_token=secret&x=1" has become "?x=1" in the
    // label.
    expect(events()).toEqual(["Notifications | Open | ID:42 | 1", "Notifications | OpenURL | URL:https://radio.example/contest?x=1 | 1"]);
    expect(trackView2).toHaveBeenCalledWith("InAppBrowser", undefined, "PushNotification_url=" + LINK);
  });

  it("received in the background without a link is only tracked", () => {
    showPushNotification({ background: "1", aps: { id: 7, alert: "Quiet" } });
    // No dialog appears either: a background notification without a link has nothing to show.
    expect([opened(), alert.mock.calls, confirm.mock.calls, events()]).toEqual([[], [], [], ["Notifications | Open | ID:7 | 1"]]);
  });

  it.each([
    ["the alert text", { alert: "Tonight: live session" }, "Tonight: live session"],
    ["the message", { message: "From the message" }, "From the message"],
    ["the alert's body", { alert: { title: "T", body: "From the body" } }, "From the body"],
    ["three dots", {}, "..."],
    ["three dots for a non-text alert", { alert: 5 }, "..."],
  ])("in front without a link shows an alert with %s", (_what, aps, text) => {
    showPushNotification({ aps });
    expect(alert).toHaveBeenCalledExactlyOnceWith(text, null, "Notification");
  });

  it("in front with a link asks; View opens the link, Close does nothing", () => {
    // The payload is a JSON text here, which must be read like a record; `background: 0` counts as
    // in front.
    showPushNotification(JSON.stringify({ background: 0, aps: { id: 3, url: LINK, alert: "See the contest" } }));
    expect(confirm).toHaveBeenCalledWith("See the contest", expect.any(Function), "Notification", ["View", "Close"]);
    // The second argument of `confirm` is the answer callback. Buttons count from 1, so 2 is Close
    // and 1 is View.
    confirm.mock.lastCall![1](2);
    expect(opened()).toEqual([]);
    confirm.mock.lastCall![1](1);
    expect(opened()).toEqual([[LINK, "_blank", "location=no"]]);
    // One event for the arrival and one for opening the link; Close added none.
    expect(events()).toHaveLength(2);
  });

  it.each([
    ["a script address holding a web address", "javascript:alert(1)//http://radio.example"],
    ["a text with an address inside", "see http://radio.example"],
    ["an ftp address", "ftp://files.example/a"],
  ])("treats %s as no link", (_what, url) => {
    showPushNotification({ background: 1, aps: { url, alert: "x" } });
    showPushNotification({ aps: { url, alert: "x" } });
    // The background call does nothing visible, and the call in front falls back to the plain
    // alert, hence exactly one alert and no question.
    expect([opened(), confirm.mock.calls.length, alert.mock.calls.length]).toEqual([[], 0, 1]);
  });

  it.each([
    ["a text that is not JSON", "{not json"],
    ["a record without aps", { message: "no aps" }],
    ["nothing", null],
  ])("ignores %s, untracked", (_what, payload) => {
    showPushNotification(payload);
    // A payload that cannot be read is dropped before the first report, so even the arrival event
    // is absent.
    expect([events(), alert.mock.calls.length]).toEqual([[], 0]);
  });

  it("is shown even when analytics fails", () => {
    trackEvent.mockImplementation(() => {
      // The error is thrown by the very first report, before the dialog is reached.
      throw new Error("tracker down");
    });
    showPushNotification({ aps: { alert: "Still shown" } });
    expect(alert).toHaveBeenCalledOnce();
  });
});
