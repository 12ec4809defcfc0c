import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";

/** A value as the store keeps it: numbers as decimal text, booleans as "true"/"false". */
export type StoredValue = string | number | boolean;

/**
 * The application's persistent choices and state, as texts under "table.field" keys of the
 * web view's local store. The store is shared with other key families ("user.", "settings."),
 * so a table is only ever addressed through its own prefix. A write the store refuses (a full
 * phone) is kept in memory for the run instead, so the application goes on.
 */
export class DataStorage {
  static readonly CLASS_NAME: string = "DataStorage";
  static #instance: DataStorage | null = null;

  readonly #store: Storage;
  /** Values the store refused, by key; they last for the run only. */
  readonly #unsaved = new Map<string, string>();

  private constructor(store: Storage) {
    this.#store = store;
    bindMembers(this);
  }

  /** Binds the local store on the first call; every call returns the same operations. */
  static getInstance(): DataStorage {
    DataStorage.#instance ??= new DataStorage(window.localStorage);
    return DataStorage.#instance;
  }

  select(table: string, field: string): string | null {
    const key = `${table}.${field}`;
    return this.#unsaved.get(key) ?? this.#store.getItem(key);
  }

  insertOrUpdate(table: string, record: Record<string, StoredValue>): void {
    for (const [field, value] of Object.entries(record)) this.#write(`${table}.${field}`, String(value));
  }

  delete(table: string, field: string): void {
    const key = `${table}.${field}`;
    this.#unsaved.delete(key);
    this.#store.removeItem(key);
  }

  dropTable(table: string): void {
    const prefix = `${table}.`;
    this.#deleteWhere((key) => key.startsWith(prefix));
  }

  /** Every key with the text anywhere in it, whatever its table: the user record's families. */
  deleteKeysContaining(text: string): void {
    this.#deleteWhere((key) => key.includes(text));
  }

  emptyDatabase(): void {
    this.#unsaved.clear();
    this.#store.clear();
  }

  /** From the store and from what it refused alike, so no removed value reads back. */
  #deleteWhere(matches: (key: string) => boolean): void {
    // Collect first: removing while walking by index would skip keys.
    const keys: string[] = [];
    for (let i = 0; i < this.#store.length; i++) {
      const key = this.#store.key(i);
      if (key !== null && matches(key)) keys.push(key);
    }
    for (const key of keys) this.#store.removeItem(key);
    for (const key of [...this.#unsaved.keys()]) if (matches(key)) this.#unsaved.delete(key);
  }

  #write(key: string, value: string): void {
    try {
      this.#store.setItem(key, value);
      this.#unsaved.delete(key);
    } catch (error) {
      console.warn(`DataStorage: "${key}" kept for this run only, the store refused it`, error);
      this.#unsaved.set(key, value);
    }
  }
}

declare global {
  var DataStorage: typeof import("./DataStorage").DataStorage;
}

namespace("tunrix.controllers").DataStorage = DataStorage;
globalThis.DataStorage = DataStorage;
