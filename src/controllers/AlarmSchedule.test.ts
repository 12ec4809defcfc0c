/*
 * Checks the pure schedule functions against fixed local dates in January and March 2027. Ring
 * times come first, including the boundary where the ring time equals now, then a week across a
 * daylight-saving change, then the notification entries for both platforms. Times are passed in
 * rather than read from the clock, so results do not depend on the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createScheduleForAlarm, getAlarmTriggerDates, getSchedules } from "./AlarmSchedule";

/**
 * The month counts from 0, so at(6, 7) is 6 January 2027, 07:00 local time.
 */
const at = (day: number, hours: number, minutes = 0, month = 0) => new Date(2027, month, day, hours, minutes).getTime();
const WEEKDAYS = { Su: false, Mo: true, Tu: true, We: true, Th: true, Fr: true, Sa: false };
const NO_DAYS = { Su: false, Mo: false, Tu: false, We: false, Th: false, Fr: false, Sa: false };
const EVERY_DAY = { Su: true, Mo: true, Tu: true, We: true, Th: true, Fr: true, Sa: true };

// 2027-01-06 is a Wednesday.
describe("ring times", () => {
  // At 08:00 today's 07:00 is past, so the window runs from the 7th to the 13th; at 06:00 it runs
  // from the 6th to the 12th. The 9th and 10th are the weekend.
  it.each([
    ["after today's ring time", at(6, 8), [at(7, 7), at(8, 7), at(11, 7), at(12, 7), at(13, 7)]],
    ["before today's ring time", at(6, 6), [at(6, 7), at(7, 7), at(8, 7), at(11, 7), at(12, 7)]],
  ])("Monday to Friday at 07:00, %s, gives the next five weekdays", (_case, start, expected) => {
    expect(getAlarmTriggerDates(start, 7, 0, WEEKDAYS)).toEqual(expected);
  });

  it.each([
    ["still ahead today", at(6, 6), at(6, 7)],
    ["passed today", at(6, 8), at(7, 7)],
    ["exactly now", at(6, 7), at(6, 7)],
  ])("with no day selected, the next occurrence alone when %s", (_case, start, expected) => {
    expect(getAlarmTriggerDates(start, 7, 0, NO_DAYS)).toEqual([expected]);
  });

  it("keeps a ring time equal to now, which then gets no entry", () => {
    const now = at(6, 7);
    const times = getAlarmTriggerDates(now, 7, 0, { ...NO_DAYS, We: true, Th: true });
    expect(times).toEqual([at(6, 7), at(7, 7)]);
    // The snooze argument matches no ring time, so the entry left is an ordinary one.
    expect(getSchedules(times, now, -Number.MAX_VALUE, false, false).map((entry) => entry.at)).toEqual([at(7, 7)]);
  });
});

describe("across the spring daylight-saving change", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Local Date arithmetic must follow a zone that changes its clocks on the tested Sunday.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("rings at 07:00 local time on every day of the window", () => {
    // Clocks go forward on Sunday 2027-03-14.
    const times = getAlarmTriggerDates(new Date(2027, 2, 11, 8).getTime(), 7, 0, EVERY_DAY);
    expect(times.map((time) => [new Date(time).getDate(), new Date(time).getHours(), new Date(time).getMinutes()])).toEqual(
      [12, 13, 14, 15, 16, 17, 18].map((day) => [day, 7, 0]),
    );
    // From Saturday 07:00 to Sunday 07:00 only 23 hours pass; stepping by 24 hours would ring at
    // 08:00.
    expect(times[2] - times[1]).toBe(23 * 3600_000);
  });
});

describe("local-notification entries", () => {
  it("gives Android entries a title with the time and the alarm resources", () => {
    expect(createScheduleForAlarm(at(6, 6, 30), true, false, true)).toStrictEqual({
      id: at(6, 6, 30),
      at: at(6, 6, 30),
      every: "week",
      title: "Alarm set for 6:30 AM",
      text: "Tap to view alarm screen",
      icon: "res://icon",
      smallIcon: "res://ic_action_alarm",
      sound: "raw://alarmsound",
    });
  });

  it("gives the iOS snooze entry the snooze text and no repeat, also for a weekly alarm", () => {
    const entry = createScheduleForAlarm(at(6, 6, 40), true, true, false);
    // Strict equality also rejects a member present as undefined, so every must be absent
    // altogether.
    expect(entry).toStrictEqual({ id: at(6, 6, 40), at: at(6, 6, 40), text: "Snoozing: Set for 6:40 AM", sound: "raw://alarmsound.caf" });
    // Compares the order of the keys too, which the equality checks ignore.
    expect(Object.keys(createScheduleForAlarm(at(6, 7), true, false, true))).toEqual(["id", "at", "every", "title", "text", "icon", "smallIcon", "sound"]);
  });

  // With now at 08:01 the 08:00 ring drops out. The snooze entry has no repeat although weekly is
  // true, while the next ordinary ring keeps its own.
  it("merges the snooze entry by its time among the ordinary ones", () => {
    const snooze = at(6, 8, 8);
    const entries = getSchedules([at(6, 8, 0), snooze, at(7, 7)], at(6, 8, 1), snooze, true, false);
    expect(entries.map((entry) => [entry.at, entry.every, entry.text])).toEqual([
      [snooze, undefined, "Snoozing: Set for 8:08 AM"],
      [at(7, 7), "week", "Alarm set for 7:00 AM"],
    ]);
  });
});
