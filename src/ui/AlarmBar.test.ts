/*
 * Runs the snooze bar against a stubbed alarm manager and a fake clock that starts at a fixed
 * moment. The tests move nextRing to choose how long the snooze lasts, advance the clock and read
 * the countdown text from the element. The bar's modules are imported dynamically so that they
 * load with the file mock in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { alarmManager } = await import("../controllers/AlarmManager");
const { createSnoozeBar } = await import("../controllers/SnoozeBar");
const { AlarmBar } = await import("./AlarmBar");

const NOW = new Date("2027-01-06T08:00:00Z").getTime();
const tap = (element: Element) => element.dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchstart" : "click"));

/**
 * The spy on getNextAlarmTime reads this on every call, so a test can move the alarm after the bar
 * has been made.
 */
let nextRing: number;

function loadedBar(changeCallback?: () => void) {
  const bar = new AlarmBar(changeCallback);
  bar.load();
  return bar;
}

const countdownOf = (bar: InstanceType<typeof AlarmBar>) => bar.getViewElement().querySelector(".AlarmCountdown")!.textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  nextRing = NOW + 10 * 60_000;
  vi.spyOn(alarmManager, "getNextAlarmTime").mockImplementation(() => nextRing);
  vi.spyOn(alarmManager, "cancelSnooze").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the snooze bar", () => {
  it("is the div AlarmBar and is what the alarm controller's factory makes", () => {
    const bar = loadedBar();
    const element = bar.getViewElement();
    expect([bar.id, bar.className, element.tagName, element.className]).toEqual(["AlarmBar", "AlarmBar", "DIV", "AlarmBar"]);
    expect(element.textContent!.replace(/\s+/g, " ").trim()).toBe("Alarm Snoozing: Remaining Cancel Snooze Change Alarm");
    expect(createSnoozeBar(() => {})).toBeInstanceOf(AlarmBar);
  });

  it("counts a ten-minute snooze down from 9:59 by whole seconds to 0:00 and then stops", () => {
    const bar = loadedBar();
    bar.startSnoozeTimer();
    expect(countdownOf(bar)).toBe("");
    // The text first appears with a tick: 600 s less 0.333 s is 599.667 s, cut to 599 s, or 9:59.
    vi.advanceTimersByTime(333);
    expect(countdownOf(bar)).toBe("9:59");
    // Together 55.278 s have now passed, leaving 544.722 s, which is cut to 544 s and shown as
    // 9:04.
    vi.advanceTimersByTime(333 * 3 * 55);
    expect(countdownOf(bar)).toBe("9:04");
    vi.advanceTimersByTime(10 * 60_000);
    expect(countdownOf(bar)).toBe("0:00");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows a snooze restored with four minutes left as 3:59, also when started before the template loaded", () => {
    nextRing = NOW + 4 * 60_000;
    const bar = new AlarmBar();
    bar.startSnoozeTimer();
    // This tick falls before the template is loaded, when there is no element to write to; the
    // countdown must survive it and write at a later one.
    vi.advanceTimersByTime(333);
    bar.load();
    expect(countdownOf(bar)).toBe("");
    vi.advanceTimersByTime(333);
    expect(countdownOf(bar)).toBe("3:59");
  });

  it("restarting the countdown stops the running one and empties the text", () => {
    const bar = loadedBar();
    bar.startSnoozeTimer();
    vi.advanceTimersByTime(333);
    nextRing = NOW + 2 * 60_000;
    bar.startSnoozeTimer();
    expect(countdownOf(bar)).toBe("");
    expect(vi.getTimerCount()).toBe(1);
    // The fake clock now stands at 0.666 s, so 119.334 s remain of the new two minutes: 1:59.
    vi.advanceTimersByTime(333);
    expect(countdownOf(bar)).toBe("1:59");
  });

  it("keeps one listener per button however often it comes into view", () => {
    const change = vi.fn();
    const bar = loadedBar(change);
    // Each update looks up and binds the buttons again, so a listener left from an earlier pass
    // could push the counts below past 1.
    bar.update();
    bar.update();
    tap(bar.getViewElement().querySelector(".AlarmBarButtonStop")!);
    tap(bar.getViewElement().querySelector(".AlarmBarButtonChange")!);
    expect(alarmManager.cancelSnooze).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it("does nothing for Change Alarm without a change callback", () => {
    const bar = loadedBar();
    expect(() => tap(bar.getViewElement().querySelector(".AlarmBarButtonChange")!)).not.toThrow();
    expect(alarmManager.cancelSnooze).not.toHaveBeenCalled();
  });
});
