import { DataStorage } from "./DataStorage";
import { INVALID_TIME, readAlarmRecord, type AlarmRecord } from "../models/AlarmRecord";

const TABLE = "alarm";

export type AlarmTimeField = "end_date" | "snooze_time";

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The table "alarm" of local storage: the saved alarm, its switch and its times as texts. */
export class AlarmStorage {
  static readonly CLASS_NAME: string = "AlarmStorage";

  #storage(): DataStorage {
    return DataStorage.getInstance();
  }

  saveAlarm(record: AlarmRecord | null | undefined): void {
    if (record === null || record === undefined) this.#storage().delete(TABLE, "data");
    else this.#storage().insertOrUpdate(TABLE, { data: JSON.stringify(record) });
  }

  /** Null when none is stored; a stored text that does not read as an alarm is dropped with a warning. */
  getSavedAlarm(): AlarmRecord | null {
    const text = this.#storage().select(TABLE, "data");
    if (text === null) return null;
    const record = readAlarmRecord(parsed(text));
    if (!record) {
      console.warn("AlarmStorage: the saved alarm does not read as an alarm and is dropped");
      this.#storage().delete(TABLE, "data");
    }
    return record;
  }

  hasSavedAlarm(): boolean {
    return this.getSavedAlarm() !== null;
  }

  setEnabled(flag: boolean): void {
    this.#storage().insertOrUpdate(TABLE, { enabled: flag ? "1" : "0" });
  }

  isEnabled(): boolean {
    return this.#storage().select(TABLE, "enabled") === "1";
  }

  /** Absent or unreadable texts read as the no-time marker. */
  readTime(field: AlarmTimeField): number {
    const text = this.#storage().select(TABLE, field);
    const time = text === null || text.trim() === "" ? NaN : Number(text);
    return Number.isNaN(time) ? INVALID_TIME : time;
  }

  /** Any number is stored as its text, the marker included; anything else removes the key. */
  writeTime(field: AlarmTimeField, time: unknown): void {
    if (typeof time === "number" && !Number.isNaN(time)) this.#storage().insertOrUpdate(TABLE, { [field]: time });
    else this.#storage().delete(TABLE, field);
  }

  /** The start of the current seven-day window; restarted at now when asked or when none is stored. */
  getStartDate(restart: boolean, now: number): number {
    const stored = restart ? null : this.#storage().select(TABLE, "start_date");
    if (stored === null || stored === "") {
      this.#storage().insertOrUpdate(TABLE, { start_date: now });
      return now;
    }
    return Number(stored);
  }
}
