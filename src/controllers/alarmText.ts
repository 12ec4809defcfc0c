import { DAY_STRINGS } from "../models/AlarmRecord";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "Alarm set for 7:05 AM", or "Snoozing: Set for 12:40 PM" for the snooze; local time. */
export function createAlarmText(time: number, forSnooze: boolean): string {
  const date = new Date(time);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const prefix = forSnooze ? "Snoozing: Set for " : "Alarm set for ";
  return `${prefix}${hours % 12 || 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** The instant as a wall-clock reading, so a daylight-saving change in between does not count. */
function wallClock(time: number): number {
  return time - new Date(time).getTimezoneOffset() * MINUTE_MS;
}

function phrase(count: number, unit: string): string | null {
  if (count === 0) return null;
  return `${count} ${unit}${count > 1 ? "s" : ""}`;
}

function joinPhrases(phrases: string[]): string {
  if (phrases.length === 0) return "less than 1 minute";
  if (phrases.length === 1) return phrases[0];
  if (phrases.length === 2) return `${phrases[0]} and ${phrases[1]}`;
  return `${phrases[0]}, ${phrases[1]}, and ${phrases[2]}`;
}

/** "1 day, 2 hours, and 3 minutes": the wall-clock time from now to the next ring, seconds dropped. */
export function timeLeftText(next: number, now: number): string {
  const remaining = Math.max(0, wallClock(next) - wallClock(now));
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  const phrases = [phrase(days, "day"), phrase(hours, "hour"), phrase(minutes, "minute")].filter((p): p is string => p !== null);
  return joinPhrases(phrases);
}

/** "Alarm is set for Tuesday in 9 hours and 30 minutes from now". */
export function alarmStatusText(next: number, now: number): string {
  return `Alarm is set for ${DAY_STRINGS[new Date(next).getDay()]} in ${timeLeftText(next, now)} from now`;
}
