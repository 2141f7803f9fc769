import { Firestore } from "../firestore";
import type { LocalConnection } from "./connection";
import { DOCUMENT_CACHE_DATABASE, FirestoreCache } from "./firestore-cache";

export { CACHE_SIZE_UNLIMITED } from "./firestore-cache";
import { LocalEngine } from "./firestore-engine";

export interface LocalFirestoreOptions {
  connection: LocalConnection;
  /** The IndexedDB database of the device cache and write queue. */
  database?: string;
  /** Tests pass their own factory so each has a cache of its own. */
  indexedDB?: IDBFactory;
  offlineTimeoutMs?: number;
  /** The device cache's bound in bytes (100 MB when not set), or CACHE_SIZE_UNLIMITED. */
  cacheSizeBytes?: number;
}

/** The document database on the local cloud, with the device cache and write queue in IndexedDB. */
export class LocalFirestore extends Firestore {
  private readonly local: LocalEngine;

  constructor(options: LocalFirestoreOptions) {
    const engine = new LocalEngine({
      connection: options.connection,
      cache: FirestoreCache.open(options.database ?? DOCUMENT_CACHE_DATABASE, options.indexedDB, { maxBytes: options.cacheSizeBytes }),
      offlineTimeoutMs: options.offlineTimeoutMs,
    });
    super(engine, options.connection);
    this.local = engine;
  }

  /** Ends every listener and closes the cache; queued writes stay queued for the next start. */
  terminate(): Promise<void> {
    return this.local.terminate();
  }
}
