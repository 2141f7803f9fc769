// Small JSON document collections on the device, shared by the page and the service worker.

export type DocumentMap = Record<string, unknown>;

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentMap;
}

/** One document to write: a map to put, or null to delete. */
export interface DocumentWrite {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentMap | null;
}

/** What a change step decides: the new content (null deletes, absent leaves it) and what to answer. */
export interface DocumentChange<T> {
  readonly data?: DocumentMap | null;
  readonly result: T;
}

export interface DocCollection {
  readonly name: string;
  get(id: string): Promise<DocumentMap | null>;
  set(id: string, data: DocumentMap): Promise<void>;
  delete(id: string): Promise<void>;
  /** Every document, in id order. */
  all(): Promise<StoredDocument[]>;
  count(): Promise<number>;
  clear(): Promise<void>;
  /** Reads and rewrites one document in one transaction, so no other context writes in between. */
  change<T>(id: string, step: (current: DocumentMap | null) => DocumentChange<T>): Promise<T>;
}

export interface DocStore {
  collection(name: string): DocCollection;
  /**
   * Writes all of `writes` together with the marker document, in one transaction, unless the
   * marker is already there; answers whether it wrote.
   */
  writeOnce(marker: { collection: string; id: string; data: DocumentMap }, writes: readonly DocumentWrite[]): Promise<boolean>;
  close(): Promise<void>;
}

export class DocStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DocStoreError";
  }
}
