import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { DataStorage } from "./DataStorage";

const TABLE = "user";
/** Every key holding this text belongs to the record, whatever comes before it. */
const RECORD_MARK = "user.";

export type RecordValue = string | boolean | null;

/**
 * The signed-in user's fields in local storage, one text per field under "user." and the
 * field name. "true" and "false" read back as booleans; an empty text counts as no value.
 */
export class UserRecord {
  static readonly CLASS_NAME: string = "UserRecord";

  constructor() {
    bindMembers(this);
  }

  read(field: string): RecordValue {
    const text = DataStorage.getInstance().select(TABLE, field);
    if (text === "true") return true;
    if (text === "false") return false;
    return text;
  }

  /** The stored text, or null for a missing or empty one. */
  text(field: string): string | null {
    const text = DataStorage.getInstance().select(TABLE, field);
    return text === null || text === "" ? null : text;
  }

  write(field: string, value: unknown): void {
    DataStorage.getInstance().insertOrUpdate(TABLE, { [field]: UserRecord.storedText(value) });
  }

  remove(field: string): void {
    DataStorage.getInstance().delete(TABLE, field);
  }

  /**
   * Every field of a user reply's data, in its order; with `pendingToken` the access token
   * is kept aside as `pending_access_token` and signs nobody in.
   */
  storeUser(data: unknown, pendingToken = false): void {
    if (typeof data !== "object" || data === null) return;
    for (const [field, value] of Object.entries(data)) {
      this.write(pendingToken && field === "access_token" ? "pending_access_token" : field, value);
    }
  }

  /** Removes every key that contains "user.", in any table, kept in memory on a full phone too. */
  clear(): void {
    DataStorage.getInstance().deleteKeysContaining(RECORD_MARK);
  }

  /** The store keeps text: null and undefined as "" (no value), records and lists as JSON. */
  static storedText(value: unknown): string {
    if (value === null || value === undefined) return "";
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  }
}

namespace("tunrix.controllers").UserRecord = UserRecord;
