/*
 * Checks the notification service against a fake clock, so minutes and weeks pass at once and
 * delivery times are exact. Every test starts with a new service and an event log, and the clock
 * is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationCenter } from "./NotificationCenter";

/**
 * The service takes times in seconds while the fake clock runs in milliseconds, hence the factor
 * of 1000 in the setup.
 */
const T0 = 1_800_000_000; // seconds
const WEEK = 7 * 24 * 3600;

describe("the phone's notification service", () => {
  let center: NotificationCenter;
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 * 1000);
    center = new NotificationCenter();
    events = [];
    center.onEvent((event, notification) => events.push(`${event} ${notification.id}`));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("delivers each notification at its time; a weekly one stays scheduled a week on", () => {
    center.schedule([
      { id: 1, at: T0 + 60, text: "once" },
      { id: 2, at: T0 + 120, every: "week", text: "weekly" },
    ]);
    // One second before the first notification is due; the next step reaches second 120, when both
    // have been delivered.
    vi.advanceTimersByTime(59_000);
    expect(center.triggered.size).toBe(0);
    vi.advanceTimersByTime(61_000);
    expect([...center.triggered.keys()]).toEqual([1, 2]);
    expect([...center.scheduled.values()].map((n) => [n.id, n.at])).toEqual([[2, T0 + 120 + WEEK]]);
    expect(events).toEqual(["schedule 1", "schedule 2", "trigger 1", "trigger 2"]);

    center.clearAll();
    expect(center.triggered.size).toBe(0);
    expect(center.scheduled.size).toBe(1);
    center.cancelAll();
    // The clock lands exactly on the weekly repeat's next time, T0 + 120 + WEEK, so a timer that
    // outlived the cancel would show up here.
    vi.advanceTimersByTime(WEEK * 1000);
    expect([center.scheduled.size, center.triggered.size]).toEqual([0, 0]);
  });

  it("replaces a notification scheduled again under the same id", () => {
    center.schedule([{ id: 1, at: T0 + 60 }]);
    center.schedule([{ id: 1, at: T0 + 600 }]);
    // Well past the first time of 60 seconds, so the replaced timer must be gone; the next step
    // reaches 600.
    vi.advanceTimersByTime(300_000);
    expect(center.triggered.size).toBe(0);
    vi.advanceTimersByTime(300_000);
    expect([...center.triggered.keys()]).toEqual([1]);
  });
});
