import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { DataStorage } from "./DataStorage";

const TABLE = "user";
/** Every key holding this text belongs to the record, whatever comes before it. */
const RECORD_MARK = "user.";

export type RecordValue = string | boolean | null;

/** Fields that hold a text or nothing: a record, a list, a number or a boolean there is no value. */
const TEXT_FIELDS = new Set(["access_token", "pending_access_token", "first_name", "last_name", "display_name", "email", "photo"]);
/** Flags, read back as booleans or kept as the server's text: a record or a list there is no value. */
const FLAG_FIELDS = new Set(["is_activated", "notified_of_activation"]);

const isText = (value: unknown): value is string => typeof value === "string";
const isUserID = (value: unknown): boolean => (isText(value) && value !== "") || (typeof value === "number" && Number.isFinite(value));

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
    DataStorage.getInstance().insertOrUpdate(TABLE, { [field]: UserRecord.storedText(field, value) });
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

  /**
   * A sign-in reply's user, when it can sign somebody in: a text access token and a user id
   * (a text or a number).
   */
  static holdsSignIn(data: unknown): data is Record<string, unknown> {
    if (typeof data !== "object" || data === null) return false;
    const { access_token: token, user_id: id } = data as Record<string, unknown>;
    return isText(token) && token !== "" && isUserID(id);
  }

  /**
   * The text the store keeps for a field: "" (no value) for null and undefined and for a value
   * of the wrong type; other fields keep records and lists as JSON, when they can be written.
   */
  static storedText(field: string, value: unknown): string {
    if (value === null || value === undefined) return "";
    if (TEXT_FIELDS.has(field)) return isText(value) ? value : "";
    if (field === "user_id") return isUserID(value) ? String(value) : "";
    if (typeof value === "object") return FLAG_FIELDS.has(field) ? "" : UserRecord.#json(field, value);
    return String(value);
  }

  static #json(field: string, value: object): string {
    try {
      return JSON.stringify(value);
    } catch (error) {
      // Nested too deep for the writer (valid JSON can be): the field is left without a value.
      console.warn(`UserRecord: "${field}" not kept, it cannot be written as text`, error);
      return "";
    }
  }
}

namespace("tunrix.controllers").UserRecord = UserRecord;
