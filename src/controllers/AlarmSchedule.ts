import { DAY_KEYS, type DayKey } from "../models/AlarmRecord";
import { createAlarmText } from "./alarmText";

/** One ring as the phone's local-notification service takes it. */
export interface LocalNotificationEntry {
  id: number;
  at: number;
  every?: "week";
  title?: string;
  text: string;
  icon?: string;
  smallIcon?: string;
  sound: string;
}

const WINDOW_DAYS = 7;

/** The candidate on the local calendar: midnight of the start's day, plus days, at the time of day. */
function candidate(start: number, dayOffset: number, hours: number, minutes: number): Date {
  const date = new Date(start);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + dayOffset);
  date.setHours(hours, minutes);
  return date;
}

/**
 * Ring times within the seven days from the start (today included while its ring time is
 * still ahead or exactly now): one per selected weekday, or the next occurrence alone when
 * no day is selected. Ascending milliseconds.
 */
export function getAlarmTriggerDates(start: number, hours: number, minutes: number, days: Partial<Record<DayKey, boolean>>): number[] {
  const candidates = Array.from({ length: WINDOW_DAYS + 1 }, (_, i) => candidate(start, i, hours, minutes));
  const window = start > candidates[0].getTime() ? candidates.slice(1) : candidates.slice(0, WINDOW_DAYS);
  const taken = window.filter((date) => days[DAY_KEYS[date.getDay()]] === true);
  return (taken.length > 0 ? taken : window.slice(0, 1)).map((date) => date.getTime());
}

/** One entry, in the form of the phone's platform; members in the order the service lists them. */
export function createScheduleForAlarm(time: number, weekly: boolean, forSnooze: boolean, android: boolean): LocalNotificationEntry {
  const timing: Pick<LocalNotificationEntry, "id" | "at" | "every"> = { id: time, at: time };
  if (weekly && !forSnooze) timing.every = "week";
  const alarmText = createAlarmText(time, forSnooze);
  if (android) {
    return { ...timing, title: alarmText, text: "Tap to view alarm screen", icon: "res://icon", smallIcon: "res://ic_action_alarm", sound: "raw://alarmsound" };
  }
  return { ...timing, text: alarmText, sound: "raw://alarmsound.caf" };
}

/** Entries for the ring times still to come; the one equal to the snooze time is the snooze entry. */
export function getSchedules(times: number[], now: number, snoozeTime: number, weekly: boolean, android: boolean): LocalNotificationEntry[] {
  return times
    .filter((time) => time > now)
    .map((time) => (time === snoozeTime ? createScheduleForAlarm(time, false, true, android) : createScheduleForAlarm(time, weekly, false, android)));
}
