/*
 * Keeps one JSON text in IndexedDB and answers the app's load and save calls with it. Both calls
 * go through one helper that opens the database, runs a single request in its own transaction and
 * closes the database again, so no connection is held between calls. A failure on the way rejects
 * the promise and reaches the app as an error reply.
 */
import type { Reply } from "../../Bridge";

const DATABASE = "tunrix-native-utils";
const STORE = "settings";
const KEY = "external";
const NOTHING_SAVED = JSON.stringify({ eparn: null });

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database is new or its version rises, so another store needs a higher
    // version number. The store has no key path, which is why the key is passed with each put.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const database = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(database.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

/**
 * Settings kept outside the web view's local storage (the saved push endpoint), so that they
 * survive the app clearing it. Kept as the JSON text the app saved.
 */
export const externalSettings = {
  loadExternalSettings: (_args: any[], reply: Reply): void => {
    run<unknown>("readonly", (store) => store.get(KEY))
      .then((saved) => reply.success(typeof saved === "string" ? saved : NOTHING_SAVED))
      .catch((error) => reply.error(String(error)));
  },
  saveExternalSettings: ([data]: any[], reply: Reply): void => {
    if (typeof data !== "string") {
      reply.error("settings must be a JSON text");
      return;
    }
    run("readwrite", (store) => store.put(data, KEY))
      .then(() => reply.success("OK"))
      .catch((error) => reply.error(String(error)));
  },
};
