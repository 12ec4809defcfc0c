const DATABASE = "tunrix-native-utils";
const STORE = "settings";

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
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
 * What the phone's native side keeps for itself, outside the web view's storage, so that it
 * survives the app clearing that: texts by key.
 */
export const nativeStore = {
  get: (key: string): Promise<unknown> => run<unknown>("readonly", (store) => store.get(key)),
  put: (key: string, value: string): Promise<unknown> => run("readwrite", (store) => store.put(value, key)),
};
