import { namespace } from "../ext/namespace";
import { isRecord } from "../utils/isRecord";

/** Weekday keys of the record, in the order of the local weekday number (Sunday is 0). */
export const DAY_KEYS = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const DAY_STRINGS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;

/** The no-time marker: stored as its shortest decimal text, like every other time. */
export const INVALID_TIME = -Number.MAX_VALUE;

/** The one saved alarm, as the set-alarm screen writes it. */
export interface AlarmRecord {
  /** "1" to "12", the 12-hour clock. */
  hour: string;
  /** "00" to "59". */
  minute: string;
  repeat: boolean;
  am: boolean;
  days: Record<DayKey, boolean>;
}

/** The leading integer of a text ("07" and "7" read alike); NaN for anything else. */
const leadingInteger = (value: unknown): number => (typeof value === "string" ? parseInt(value, 10) : NaN);
const within = (value: number, low: number, high: number): boolean => value >= low && value <= high;

/**
 * The value as the alarm the set-alarm screen writes, or null when it does not read as one:
 * such a value would ring at a time the listener never set.
 */
export function readAlarmRecord(value: unknown): AlarmRecord | null {
  if (!isRecord(value)) return null;
  const { hour, minute, repeat, am, days } = value;
  const readable =
    within(leadingInteger(hour), 1, 12) &&
    within(leadingInteger(minute), 0, 59) &&
    typeof repeat === "boolean" &&
    typeof am === "boolean" &&
    isRecord(days) &&
    DAY_KEYS.every((day) => typeof days[day] === "boolean");
  return readable ? (value as unknown as AlarmRecord) : null;
}

/** The ring time of day on the 24-hour clock; hour and minute are read by their leading integer. */
export function alarmTimeOfDay(record: AlarmRecord): { hours: number; minutes: number } {
  const hour = parseInt(String(record.hour), 10) || 0;
  const minute = parseInt(String(record.minute), 10) || 0;
  return { hours: (hour % 12) + (record.am ? 0 : 12), minutes: minute % 60 };
}

Object.assign(namespace("tunrix.models"), { DAY_KEYS, DAY_STRINGS, INVALID_TIME });
