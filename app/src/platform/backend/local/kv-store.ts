/*
 * Opens an IndexedDB database on first use and offers one object store in it through promise-based
 * reads, writes and deletes.
 */
import { openDB, type IDBPDatabase } from "idb";

/** A small key-value store in IndexedDB (sign-in session, push token), shared with the service worker. */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const STORE = "values";

export function indexedDbStore(name: string): KeyValueStore {
  let db: Promise<IDBPDatabase> | null = null;
  // Keeps the promise, not the opened database, so calls made during the opening share it.
  const open = () =>
    (db ??= openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    }));
  return {
    async get<T>(key: string) {
      return (await (await open()).get(STORE, key)) as T | undefined;
    },
    async set(key, value) {
      // The store has no key path, so the key must be passed separately, after the value.
      await (await open()).put(STORE, value, key);
    },
    async delete(key) {
      await (await open()).delete(STORE, key);
    },
  };
}
