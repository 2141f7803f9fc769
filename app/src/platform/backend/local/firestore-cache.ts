import { collectionIdOf, encodeData, parentPath, reviveData, type DocumentData, type JsonValue, type WireWrite } from "@tarvix/documents";
import { openDB, type DBSchema, type IDBPDatabase } from "idb";

/** A document as the cache last heard of it; `data` null means it is known not to exist. */
export interface CachedDocument {
  readonly path: string;
  readonly data: DocumentData | null;
  readonly updateTime: number;
}

/** A batch of the app's own writes not yet acknowledged by the cloud, in the order made. */
export interface QueuedBatch {
  readonly seq: number;
  readonly batchId: string;
  /** Who made it: it is only ever sent on a socket signed in as them. */
  readonly uid: string | null;
  readonly writes: readonly WireWrite[];
  /** Each path's document as the app knew it before this batch, for showing the batch before the cloud has it. */
  readonly bases: Readonly<Record<string, { [key: string]: JsonValue } | null>>;
  /** Milliseconds since the epoch when it was made (absent in batches queued by older builds). */
  readonly madeAt?: number;
}

interface StoredDocumentRow {
  path: string;
  parent: string;
  group: string;
  data: { [key: string]: JsonValue } | null;
  updateTime: number;
}

interface CacheSchema extends DBSchema {
  documents: { key: string; value: StoredDocumentRow; indexes: { parent: string; group: string } };
  mutations: { key: number; value: QueuedBatch };
}

function toRow(doc: CachedDocument): StoredDocumentRow {
  const parent = parentPath(doc.path);
  return { path: doc.path, parent, group: collectionIdOf(doc.path), data: doc.data ? encodeData(doc.data) : null, updateTime: doc.updateTime };
}

function fromRow(row: StoredDocumentRow): CachedDocument {
  return { path: row.path, data: row.data ? reviveData(row.data) : null, updateTime: row.updateTime };
}

/**
 * The device's copy of the documents it has seen and the queue of its own writes, in IndexedDB,
 * so cache reads and unsent writes survive a restart. Writes to it run one after another in the
 * order they were asked for.
 */
export class FirestoreCache {
  private chain: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: IDBPDatabase<CacheSchema>) {}

  static async open(name: string, factory?: IDBFactory): Promise<FirestoreCache> {
    const saved = globalThis.indexedDB;
    // idb opens through the global factory, synchronously; a test hands in its own for isolation.
    if (factory) (globalThis as { indexedDB: IDBFactory }).indexedDB = factory;
    let opening: Promise<IDBPDatabase<CacheSchema>>;
    try {
      opening = openDB<CacheSchema>(name, 1, {
        upgrade(database) {
          const documents = database.createObjectStore("documents", { keyPath: "path" });
          documents.createIndex("parent", "parent");
          documents.createIndex("group", "group");
          database.createObjectStore("mutations", { keyPath: "seq" });
        },
      });
    } finally {
      if (factory) (globalThis as { indexedDB: IDBFactory }).indexedDB = saved;
    }
    return new FirestoreCache(await opening);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }

  async getDocument(path: string): Promise<CachedDocument | undefined> {
    await this.chain;
    const row = await this.db.get("documents", path);
    return row ? fromRow(row) : undefined;
  }

  /** Every cached document of a collection (by path) or of a collection group (by id). */
  async collection(collection: string, group: boolean): Promise<CachedDocument[]> {
    await this.chain;
    const rows = await this.db.getAllFromIndex("documents", group ? "group" : "parent", collection);
    return rows.map(fromRow);
  }

  putDocuments(docs: readonly CachedDocument[]): Promise<void> {
    if (docs.length === 0) return Promise.resolve();
    return this.serial(async () => {
      const tx = this.db.transaction("documents", "readwrite");
      await Promise.all([...docs.map((doc) => tx.store.put(toRow(doc))), tx.done]);
    });
  }

  queued(): Promise<QueuedBatch[]> {
    return this.serial(() => this.db.getAll("mutations"));
  }

  enqueue(batch: QueuedBatch): Promise<void> {
    return this.serial(async () => {
      await this.db.put("mutations", batch);
    });
  }

  /** Drops an answered batch and keeps what the cloud stored, in one step. */
  settle(seq: number, docs: readonly CachedDocument[]): Promise<void> {
    return this.serial(async () => {
      const tx = this.db.transaction(["mutations", "documents"], "readwrite");
      await Promise.all([tx.objectStore("mutations").delete(seq), ...docs.map((doc) => tx.objectStore("documents").put(toRow(doc))), tx.done]);
    });
  }

  async close(): Promise<void> {
    await this.chain;
    this.db.close();
  }
}
