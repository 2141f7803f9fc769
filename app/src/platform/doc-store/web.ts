/*
 * Keeps named collections of JSON documents in one IndexedDB object store. Names and data are
 * checked before they are written, and the connection is opened on first use and shared by all
 * collections of an instance. Single reads and writes use idb's shortcuts, while steps that must
 * not be interleaved with another context run in one readwrite transaction. The first opening
 * under the default name also fetches rows from the old shared database.
 */
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { readAll, takeOverLegacyDatabase } from "./legacy-database";
import {
  DocStoreError,
  type DocCollection,
  type DocStore,
  type DocumentChange,
  type DocumentMap,
  type DocumentWrite,
  type StoredDocument,
} from "./port";

/**
 * `collection` and `id` together form the key, so the same id may occur in several collections.
 */
interface Row {
  collection: string;
  id: string;
  data: DocumentMap;
}

interface Schema extends DBSchema {
  documents: { key: [string, string]; value: Row; indexes: { collection: string } };
}

const STORE = "documents";

function checkName(kind: string, value: unknown): string {
  if (typeof value !== "string" || value.length === 0 || value.length > 400)
    throw new DocStoreError(`A document ${kind} is a text of 1 to 400 characters.`);
  return value;
}

// What is stored must read back the same as JSON, in either context.
function jsonMap(data: unknown, where: string): DocumentMap {
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new DocStoreError(`The document ${where} must be a map.`);
  let copy: unknown;
  try {
    // The round trip drops undefined fields and turns dates into text: `{ at: new Date(0), x:
    // undefined }` is kept as `{ at: "1970-01-01T00:00:00.000Z" }`. The copy also shares nothing
    // with the caller's object.
    copy = JSON.parse(JSON.stringify(data));
  } catch (error) {
    throw new DocStoreError(`The document ${where} cannot be kept as JSON: ${String(error)}`, { cause: error });
  }
  return copy as DocumentMap;
}

/** The app's and the service worker's document store. */
export const DOC_STORE_DATABASE = "tarvix-doc-store";

/** Every collection in one IndexedDB object store keyed by [collection, id]. */
export class IndexedDbDocStore implements DocStore {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * connection.
   */
  private _db: Promise<IDBPDatabase<Schema>> | null = null;

  constructor(private readonly _name = DOC_STORE_DATABASE) {}

  private open(): Promise<IDBPDatabase<Schema>> {
    return (this._db ??= this._openFirst());
  }

  private async _openFirst(): Promise<IDBPDatabase<Schema>> {
    let created = false;
    const db = await openDB<Schema>(this._name, 1, {
      upgrade(database) {
        // The upgrade runs only when the database is new at version 1, so later openings skip the
        // takeover.
        created = true;
        const store = database.createObjectStore(STORE, { keyPath: ["collection", "id"] });
        store.createIndex("collection", "collection");
      },
    });
    // Its rows (received notifications among them) move over from the database it once shared.
    if (created && this._name === DOC_STORE_DATABASE) {
      // Awaited before the database is handed out, so this instance's first read already sees the
      // moved rows. Both old layouts have a "documents" store; "mutations" marks the other one. A
      // failure is logged and the store opens all the same.
      await takeOverLegacyDatabase(
        indexedDB,
        (legacy) => legacy.objectStoreNames.contains(STORE) && !legacy.objectStoreNames.contains("mutations"),
        async (legacy) => {
          const rows = await readAll<Row>(legacy, STORE);
          const tx = db.transaction(STORE, "readwrite");
          for (const row of rows) void tx.store.put(row);
          await tx.done;
        },
      ).catch((error: unknown) => console.error("[DocStore] the old database could not be taken over", error));
    }
    return db;
  }

  collection(name: string): DocCollection {
    const collection = checkName("collection", name);
    const open = () => this.open();
    return {
      name: collection,
      async get(id) {
        const row = await (await open()).get(STORE, [collection, checkName("id", id)]);
        return row ? row.data : null;
      },
      async set(id, data) {
        // Built before the database is touched, so a refused document leaves the stored one as it
        // was.
        const row = { collection, id: checkName("id", id), data: jsonMap(data, `${collection}/${id}`) };
        await (await open()).put(STORE, row);
      },
      async delete(id) {
        await (await open()).delete(STORE, [collection, checkName("id", id)]);
      },
      async all(): Promise<StoredDocument[]> {
        // Rows with the same index key come in primary key order, which here means by id.
        const rows = await (await open()).getAllFromIndex(STORE, "collection", collection);
        return rows.map((row) => ({ id: row.id, data: row.data }));
      },
      async count() {
        return (await open()).countFromIndex(STORE, "collection", collection);
      },
      async clear() {
        const tx = (await open()).transaction(STORE, "readwrite");
        // The index cursor visits this collection's rows only; clearing the object store would
        // empty the others too.
        let cursor = await tx.store.index("collection").openCursor(collection);
        while (cursor) {
          await cursor.delete();
          cursor = await cursor.continue();
        }
        await tx.done;
      },
      async change<T>(id: string, step: (current: DocumentMap | null) => DocumentChange<T>): Promise<T> {
        const key: [string, string] = [collection, checkName("id", id)];
        const tx = (await open()).transaction(STORE, "readwrite");
        try {
          const row = await tx.store.get(key);
          // `step` must answer synchronously: IndexedDB commits a transaction that has no request
          // pending, so waiting for anything else here would end it.
          const decided = step(row ? row.data : null);
          if (decided.data === null) await tx.store.delete(key);
          else if (decided.data !== undefined) await tx.store.put({ collection, id, data: jsonMap(decided.data, `${collection}/${id}`) });
          // The result is given out only once the change is committed.
          await tx.done;
          return decided.result;
        } catch (error) {
          // Reached too when `step` throws or its data is refused; the document then keeps its old
          // content.
          abort(tx);
          throw error;
        }
      },
    };
  }

  async writeOnce(marker: { collection: string; id: string; data: DocumentMap }, writes: readonly DocumentWrite[]): Promise<boolean> {
    const markerKey: [string, string] = [checkName("collection", marker.collection), checkName("id", marker.id)];
    // Checked before the transaction opens: an error inside it would leave it half-written until aborted.
    const rows = writes.map((write) => ({
      key: [checkName("collection", write.collection), checkName("id", write.id)] as [string, string],
      row:
        write.data === null
          ? null
          : { collection: write.collection, id: write.id, data: jsonMap(write.data, `${write.collection}/${write.id}`) },
    }));
    const markerRow = { collection: marker.collection, id: marker.id, data: jsonMap(marker.data, `${marker.collection}/${marker.id}`) };
    const tx = (await this.open()).transaction(STORE, "readwrite");
    try {
      // Readwrite transactions on one store run one after another, even across contexts, so of two
      // callers with the same marker the second finds it here.
      if (await tx.store.get(markerKey)) {
        await tx.done;
        return false;
      }
      await tx.store.put(markerRow);
      // Applied in the given order: if two writes name the same document, the later one stands.
      for (const { key, row } of rows) {
        if (row) await tx.store.put(row);
        else await tx.store.delete(key);
      }
      await tx.done;
      return true;
    } catch (error) {
      abort(tx);
      throw error;
    }
  }

  async close(): Promise<void> {
    const db = this._db;
    // Cleared before waiting, so a call made from now on opens a new connection.
    this._db = null;
    if (db) (await db).close();
  }
}

function abort(tx: { abort(): void; done: Promise<void> }): void {
  // Aborting makes `done` reject; without this handler that would surface as an unhandled
  // rejection.
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already finished or aborted.
  }
}
