import { collectionIdOf, encodeData, parentPath, reviveData, type DocumentData, type JsonValue, type WireWrite } from "@tarvix/documents";
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { readAll, takeOverLegacyDatabase } from "../../doc-store/legacy-database";

/** The device's copy of the cloud's documents and its queue of unsent writes. */
export const DOCUMENT_CACHE_DATABASE = "tarvix-document-cache";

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
  /** When it was last stored or read, in milliseconds (absent in rows of older builds: oldest). */
  readAt?: number;
  /** Its size in bytes as counted against the bound (absent in rows of older builds: counted on open). */
  size?: number;
}

/** No bound on the cache's size. */
export const CACHE_SIZE_UNLIMITED = -1;
/** The bound when none is set: 100 MB. */
export const DEFAULT_CACHE_BYTES = 100 * 1024 * 1024;

export interface CacheOptions {
  /** The cache's bound in bytes, or CACHE_SIZE_UNLIMITED. */
  maxBytes?: number;
}

function rowSize(row: StoredDocumentRow): number {
  return row.size ?? row.path.length * 2 + (row.data ? JSON.stringify(row.data).length * 2 : 0) + 64;
}

interface CacheSchema extends DBSchema {
  documents: { key: string; value: StoredDocumentRow; indexes: { parent: string; group: string } };
  mutations: { key: number; value: QueuedBatch };
}

function toRow(doc: CachedDocument): StoredDocumentRow {
  const parent = parentPath(doc.path);
  const row: StoredDocumentRow = {
    path: doc.path,
    parent,
    group: collectionIdOf(doc.path),
    data: doc.data ? encodeData(doc.data) : null,
    updateTime: doc.updateTime,
    readAt: Date.now(),
  };
  row.size = rowSize(row);
  return row;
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
  /** Bytes held, counted on the first write; null until then. */
  private bytes: number | null = null;
  /** Reads since the start, fresher than the rows' own times. */
  private readonly lastRead = new Map<string, number>();
  private held: (path: string) => boolean = () => false;

  private constructor(
    private readonly db: IDBPDatabase<CacheSchema>,
    private readonly maxBytes: number,
  ) {}

  /** Documents for which `test` is true (watched by a listener, or pending) are never dropped to keep the bound. */
  holdWhile(test: (path: string) => boolean): void {
    this.held = test;
  }

  static async open(name: string, factory?: IDBFactory, options: CacheOptions = {}): Promise<FirestoreCache> {
    const saved = globalThis.indexedDB;
    // idb opens through the global factory, synchronously; a test hands in its own for isolation.
    if (factory) (globalThis as { indexedDB: IDBFactory }).indexedDB = factory;
    let opening: Promise<IDBPDatabase<CacheSchema>>;
    let created = false;
    try {
      opening = openDB<CacheSchema>(name, 1, {
        upgrade(database) {
          created = true;
          const documents = database.createObjectStore("documents", { keyPath: "path" });
          documents.createIndex("parent", "parent");
          documents.createIndex("group", "group");
          database.createObjectStore("mutations", { keyPath: "seq" });
        },
      });
    } finally {
      if (factory) (globalThis as { indexedDB: IDBFactory }).indexedDB = saved;
    }
    const maxBytes = options.maxBytes ?? DEFAULT_CACHE_BYTES;
    if (maxBytes !== CACHE_SIZE_UNLIMITED && !(Number.isFinite(maxBytes) && maxBytes > 0))
      throw new RangeError(`The cache's size bound must be positive or CACHE_SIZE_UNLIMITED, not ${maxBytes}.`);
    const db = await opening;
    // The cached documents and the unsent writes move over from the database it once shared.
    if (created && name === DOCUMENT_CACHE_DATABASE) {
      await takeOverLegacyDatabase(
        factory ?? globalThis.indexedDB,
        (legacy) => legacy.objectStoreNames.contains("mutations"),
        async (legacy) => {
          const documents = await readAll<StoredDocumentRow>(legacy, "documents");
          const mutations = await readAll<QueuedBatch>(legacy, "mutations");
          const tx = db.transaction(["documents", "mutations"], "readwrite");
          for (const row of documents) void tx.objectStore("documents").put(row);
          for (const batch of mutations) void tx.objectStore("mutations").put(batch);
          await tx.done;
        },
      ).catch((error: unknown) => console.error("[Firestore] the old cache database could not be taken over", error));
    }
    return new FirestoreCache(db, maxBytes);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }

  async getDocument(path: string): Promise<CachedDocument | undefined> {
    await this.chain;
    const row = await this.db.get("documents", path);
    if (row) this.lastRead.set(path, Date.now());
    return row ? fromRow(row) : undefined;
  }

  /** Every cached document of a collection (by path) or of a collection group (by id). */
  async collection(collection: string, group: boolean): Promise<CachedDocument[]> {
    await this.chain;
    const rows = await this.db.getAllFromIndex("documents", group ? "group" : "parent", collection);
    const now = Date.now();
    for (const row of rows) this.lastRead.set(row.path, now);
    return rows.map(fromRow);
  }

  putDocuments(docs: readonly CachedDocument[]): Promise<void> {
    if (docs.length === 0) return Promise.resolve();
    return this.serial(async () => {
      await this.count();
      const tx = this.db.transaction("documents", "readwrite");
      await Promise.all([...docs.map((doc) => this.putRow(tx.store, doc)), tx.done]);
      await this.keepBound();
    });
  }

  /** Stores a row and keeps the byte count. */
  private async putRow(
    store: { get(path: string): Promise<StoredDocumentRow | undefined>; put(row: StoredDocumentRow): Promise<unknown> },
    doc: CachedDocument,
  ): Promise<void> {
    const row = toRow(doc);
    const old = await store.get(doc.path);
    await store.put(row);
    if (this.bytes !== null) this.bytes += rowSize(row) - (old ? rowSize(old) : 0);
  }

  private async count(): Promise<void> {
    if (this.bytes !== null || this.maxBytes === CACHE_SIZE_UNLIMITED) return;
    let bytes = 0;
    for (let cursor = await this.db.transaction("documents").store.openCursor(); cursor; cursor = await cursor.continue())
      bytes += rowSize(cursor.value);
    this.bytes = bytes;
  }

  /** Past the bound, drops documents no listener watches and no write waits on, least recently read first. */
  private async keepBound(): Promise<void> {
    if (this.maxBytes === CACHE_SIZE_UNLIMITED || this.bytes === null || this.bytes <= this.maxBytes) return;
    const candidates: { path: string; at: number; size: number }[] = [];
    for (let cursor = await this.db.transaction("documents").store.openCursor(); cursor; cursor = await cursor.continue()) {
      const row = cursor.value;
      if (this.held(row.path)) continue;
      candidates.push({ path: row.path, at: Math.max(row.readAt ?? 0, this.lastRead.get(row.path) ?? 0), size: rowSize(row) });
    }
    candidates.sort((a, b) => a.at - b.at);
    const tx = this.db.transaction("documents", "readwrite");
    const drops: Promise<unknown>[] = [];
    for (const candidate of candidates) {
      if (this.bytes <= this.maxBytes) break;
      drops.push(tx.store.delete(candidate.path));
      this.lastRead.delete(candidate.path);
      this.bytes -= candidate.size;
    }
    await Promise.all([...drops, tx.done]);
  }

  /** Drops every cached document; the queue of unsent writes stays. */
  clearDocuments(): Promise<void> {
    return this.serial(async () => {
      await this.db.clear("documents");
      this.lastRead.clear();
      this.bytes = this.maxBytes === CACHE_SIZE_UNLIMITED ? null : 0;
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
      await this.count();
      const tx = this.db.transaction(["mutations", "documents"], "readwrite");
      await Promise.all([
        tx.objectStore("mutations").delete(seq),
        ...docs.map((doc) => this.putRow(tx.objectStore("documents"), doc)),
        tx.done,
      ]);
      await this.keepBound();
    });
  }

  async close(): Promise<void> {
    await this.chain;
    this.db.close();
  }
}
