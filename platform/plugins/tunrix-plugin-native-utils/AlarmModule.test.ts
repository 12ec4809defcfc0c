/*
 * Checks the alarm module from the app's side: what comes back on the set-up's channel, when
 * scheduled notifications make it ring, and which dialogs go when a ring ends. Each test gets a
 * fresh module wired to a real notification centre, with the clock faked so that minutes pass at
 * once. The answers collect in one shared list, whose order the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../Bridge";
import { NotificationCenter, type PhoneNotification } from "../de.appplant.cordova.plugin.local-notification/NotificationCenter";
import { showDialog } from "../../services/Dialogs";
import { AlarmModule, SNOOZE_MS } from "./AlarmModule";
import { NativeLog } from "./NativeLog";

let answers: unknown[];
let module: AlarmModule;
let notifications: NotificationCenter;

/** The app's "setupAlarm" call: the channel every answer of the module comes back on. */
function setUp(): void {
  const channel: Reply = { success: (message) => answers.push(message), error: (message) => answers.push(`error ${message}`) };
  // Date 0 is no time to come, so the set-up starts no timer of its own and a "PLAY" must come
  // from a snooze, a notification or a direct delivery.
  module.actions().setupAlarm([0, null, null], channel);
}

/**
 * Leaves out the one action that needs arguments, so the helper below can call the rest with none.
 */
type Signal = Exclude<keyof ReturnType<AlarmModule["actions"]>, "setupAlarm">;
const call = (action: Signal) => module.actions()[action]();

const NOW_S = 1_800_000_000;
/**
 * Milliseconds, while `at` counts seconds: for 60 the id is 1,800,000,060,000 and `at` is
 * 1,800,000,060.
 */
const inSeconds = (seconds: number) => (NOW_S + seconds) * 1000;
/** Entries as the app schedules its alarm's rings on each platform, `at` in seconds as the phone keeps it. */
const androidRing = (seconds: number): PhoneNotification => ({
  id: inSeconds(seconds),
  at: NOW_S + seconds,
  title: "Alarm set for 7:00 AM",
  text: "Tap to view alarm screen",
  icon: "res://icon",
  smallIcon: "res://ic_action_alarm",
  sound: "raw://alarmsound",
});
const iosRing = (seconds: number): PhoneNotification => ({ id: inSeconds(seconds), at: NOW_S + seconds, text: "Alarm set for 7:00 AM", sound: "raw://alarmsound.caf" });

beforeEach(() => {
  vi.useFakeTimers();
  // Pinned to the base of the rings' times, so a ring for 60 comes due after exactly 60,000 ms.
  vi.setSystemTime(NOW_S * 1000);
  answers = [];
  notifications = new NotificationCenter();
  module = new AlarmModule(new NativeLog());
  module.followNotifications(notifications);
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
  // A dialog left in the page would be counted by the next test.
  document.body.replaceChildren();
});

describe("the alarm module's answers to the app", () => {
  it.each<[Signal, string[]]>([
    ["stopAlarm", ["OK", "STOP"]],
    ["snoozeAlarm", ["OK", "SNOOZE"]],
    ["abortActiveAlarm", ["OK"]],
  ])("%s is answered %j on the set-up's channel", (action, expected) => {
    call(action);
    expect(answers).toEqual(expected);
  });

  it("rings a snoozed alarm again when the snooze ends", () => {
    call("snoozeAlarm");
    vi.advanceTimersByTime(SNOOZE_MS - 1);
    expect(answers).toEqual(["OK", "SNOOZE"]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(["OK", "SNOOZE", "PLAY"]);
  });

  it.each<Signal>(["cancelSnooze", "stopAlarm"])("after %s the snooze rings no more", (action) => {
    call("snoozeAlarm");
    call(action);
    vi.advanceTimersByTime(SNOOZE_MS);
    expect(answers).not.toContain("PLAY");
  });
});

describe("the alarm module and the app's scheduled rings", () => {
  it.each([
    ["Android", androidRing],
    ["iOS", iosRing],
  ])("rings when a ring the app scheduled on %s comes due, not before", (_platform, ring) => {
    notifications.schedule([ring(60)]);
    vi.advanceTimersByTime(59_999);
    expect(answers).toEqual(["OK"]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(["OK", "PLAY"]);
  });

  it("leaves other notifications to the tray", () => {
    // The first has no sound and the second a sound other than the alarm's, so neither counts as a
    // ring.
    notifications.schedule([{ id: 7, at: NOW_S + 60, title: "Station news", text: "Tonight at 8" }, { ...androidRing(120), sound: "res://platform_default" }]);
    vi.advanceTimersByTime(120_000);
    expect(notifications.triggered.size).toBe(2);
    expect(answers).toEqual(["OK"]);
  });

  it("rings once while a ring is on, and again once the ring has ended", () => {
    // The ring at 61 seconds falls within the one begun at 60, so it adds no second "PLAY".
    notifications.schedule([androidRing(60), iosRing(61)]);
    vi.advanceTimersByTime(61_000);
    expect(answers).toEqual(["OK", "PLAY"]);

    // Ends the ring at 61 seconds; the next is due at 120, inside the minute that follows.
    module.deliver("STOP");
    notifications.schedule([androidRing(120)]);
    vi.advanceTimersByTime(60_000);
    expect(answers).toEqual(["OK", "PLAY", "STOP", "PLAY"]);
  });

  it("a snooze's end and a scheduled ring at the same time ring once", () => {
    notifications.schedule([androidRing(30)]);
    vi.advanceTimersByTime(30_000);
    call("snoozeAlarm");
    // Due at 630 seconds, just when the snooze begun at 30 ends. Whichever comes first starts the
    // ring, and the other finds it already on.
    notifications.schedule([{ ...androidRing(30 + SNOOZE_MS / 1000), title: "Snoozing: Set for 7:10 AM" }]);
    vi.advanceTimersByTime(SNOOZE_MS);
    expect(answers).toEqual(["OK", "PLAY", "SNOOZE", "PLAY"]);
  });
});

describe("the phone's dialogs of a ring", () => {
  const dialogs = () => [...document.querySelectorAll(".platform-dialog h2")].map((heading) => heading.textContent);
  const ring = () => {
    // "PLAY" comes first because dialogs are collected for the ring only from then on.
    module.deliver("PLAY");
    showDialog("Radio Tunrix", "Alarm set for 7:00 AM", ["Snooze", "Stop"], () => answers.push("dialog answered"));
  };

  it.each(["STOP", "SNOOZE"] as const)("go, unanswered, when the ring ends elsewhere with %s", (answer) => {
    // Shown before the ring, so it is not among the ring's dialogs and must outlast it.
    showDialog("Reminder", "Notifications are off", ["OK"], () => {});
    ring();
    expect(dialogs()).toEqual(["Reminder", "Radio Tunrix"]);
    module.deliver(answer);
    expect(dialogs()).toEqual(["Reminder"]);
    expect(answers).not.toContain("dialog answered");
  });

  it("of a later ring stay up when an earlier ring's end has passed", () => {
    ring();
    module.deliver("SNOOZE");
    ring();
    // The snooze took the first ring's dialog away, so the one left belongs to the second ring.
    expect(dialogs()).toEqual(["Radio Tunrix"]);
  });
});
