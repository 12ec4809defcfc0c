/*
 * Pins the exact wording of the alarm texts for fixed moments in January 2027. Both the ring time
 * and the current time are passed in, so no result depends on today's date.
 */
import { describe, expect, it } from "vitest";
import { alarmStatusText, createAlarmText, timeLeftText } from "./alarmText";

/**
 * Month 0 is January; the moment is built in local time because the texts read local hours.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0) => new Date(2027, 0, day, hours, minutes, seconds).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("alarm texts", () => {
  it.each([
    [at(6, 7, 5), false, "Alarm set for 7:05 AM"],
    [at(6, 12, 40), true, "Snoozing: Set for 12:40 PM"],
    [at(6, 0, 0), false, "Alarm set for 12:00 AM"],
    [at(6, 23, 59), false, "Alarm set for 11:59 PM"],
  ])("%s reads %s → %s", (time, snooze, text) => {
    expect(createAlarmText(time, snooze)).toBe(text);
  });

  // Leftover seconds are dropped, so 40 seconds fills no unit, and a ring already five minutes
  // past is clamped to zero.
  it.each([
    [DAY, "1 day"],
    [2 * HOUR + MINUTE, "2 hours and 1 minute"],
    [DAY + 5 * MINUTE, "1 day and 5 minutes"],
    [40_000, "less than 1 minute"],
    [DAY + 2 * HOUR + 3 * MINUTE + 59_000, "1 day, 2 hours, and 3 minutes"],
    [-5 * MINUTE, "less than 1 minute"],
  ])("%i ms left reads %s", (left, text) => {
    const now = at(6, 10);
    expect(timeLeftText(now + left, now)).toBe(text);
  });

  it("names the weekday of the next ring", () => {
    // Monday 2027-01-04 at 21:30, ringing on Tuesday at 07:00.
    expect(alarmStatusText(at(5, 7), at(4, 21, 30))).toBe("Alarm is set for Tuesday in 9 hours and 30 minutes from now");
  });
});
