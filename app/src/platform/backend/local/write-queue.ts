import {
  applyWrite,
  autoId,
  checkDocumentLimits,
  decodeWrite,
  documentSize,
  encodeData,
  encodeWrite,
  MAX_BATCH_WRITES,
  MAX_DOCUMENT_BYTES,
  reviveData,
  Timestamp,
  utf8Length,
  writtenValues,
  type DocumentData,
  type Write,
} from "@tarvix/documents";
import { FirestoreError, toFirestoreError } from "../firestore";
import type { LocalConnection } from "./connection";
import { fromWire, type WireDocument } from "./wire-document";
import type { CachedDocument, FirestoreCache, QueuedBatch } from "./firestore-cache";

interface PendingBatch {
  readonly seq: number;
  readonly batchId: string;
  readonly uid: string | null;
  readonly writes: readonly Write[];
  readonly bases: ReadonlyMap<string, DocumentData | null>;
  readonly queued: QueuedBatch;
  /** When it was made: the estimate of its server timestamps until the cloud has it. */
  readonly madeAt: Timestamp;
  sent: boolean;
  settle?: { resolve(): void; reject(error: FirestoreError): void };
  /** Settles (either way) once the batch leaves the queue. */
  readonly gone: Promise<void>;
  leave(): void;
}

export type Known = { data: DocumentData | null } | undefined;

export interface WriteQueueHooks {
  /** The document as the freshest listener heard it, if any does. */
  known(path: string): Known;
  /** Listeners that touch these paths are shown the queue's state again. */
  changed(paths: readonly string[]): void;
  /** Before a settled batch leaves the queue: listeners still on the cache read it again. */
  settling(paths: readonly string[]): Promise<void>;
  /** Whether batches may go out now (the socket is open and the network on). */
  online(): boolean;
}

/** The batch's effect on the device before the cloud has it; an update of an unknown document shows nothing yet. */
function applyLocally(state: DocumentData | null, write: Write, at: Timestamp): DocumentData | null {
  if (write.op === "update" && state === null) return null;
  return applyWrite(state, write, at);
}

function pendingBatch(fields: Omit<PendingBatch, "gone" | "leave" | "sent">): PendingBatch {
  let leave!: () => void;
  const gone = new Promise<void>((resolve) => (leave = resolve));
  return { ...fields, sent: false, gone, leave };
}

/**
 * The app's own writes until the cloud confirms them: persisted in the device cache, shown at once
 * over what the device knows, sent in order on a socket signed in as their author, and sent again
 * (under the same batch id) after a lost connection.
 */
export class WriteQueue {
  private pending: PendingBatch[] = [];
  private seq = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private cache: FirestoreCache | null = null;

  constructor(
    private readonly connection: LocalConnection,
    private readonly hooks: WriteQueueHooks,
  ) {}

  /** Takes up the batches a previous start left queued. */
  async restore(cache: FirestoreCache): Promise<void> {
    for (const queued of await cache.queued()) {
      this.pending.push(
        pendingBatch({
          seq: queued.seq,
          batchId: queued.batchId,
          uid: queued.uid,
          writes: queued.writes.map(decodeWrite),
          bases: new Map(Object.entries(queued.bases).map(([path, data]) => [path, data ? reviveData(data) : null])),
          queued,
          madeAt: Timestamp.fromMillis(queued.madeAt ?? Date.now()),
        }),
      );
      this.seq = Math.max(this.seq, queued.seq);
    }
    this.cache = cache;
    this.flush();
  }

  /**
   * Queues a checked batch; resolves once the cloud has applied it, or rejects when it refuses it.
   * `kept` is called once it is persisted and shown to listeners.
   */
  enqueue(writes: readonly Write[], ready: Promise<FirestoreCache>, kept?: () => void): Promise<void> {
    let settle!: NonNullable<PendingBatch["settle"]>;
    const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // Batches take their place in call order, whatever their preparation awaits.
    const prepared = this.chain.then(async () => {
      const cache = await ready;
      const paths = [...new Set(writes.map((write) => write.path))];
      const bases = new Map<string, DocumentData | null>();
      for (const path of paths) bases.set(path, await this.knownState(path, cache));
      const seq = ++this.seq;
      const madeAt = Date.now();
      const queued: QueuedBatch = {
        seq,
        batchId: autoId(),
        uid: this.connection.tokenUid,
        writes: writes.map(encodeWrite),
        bases: Object.fromEntries([...bases].map(([path, data]) => [path, data ? encodeData(data) : null])),
        madeAt,
      };
      await cache.enqueue(queued);
      this.pending.push(
        pendingBatch({
          seq,
          batchId: queued.batchId,
          uid: queued.uid,
          writes,
          bases,
          queued,
          madeAt: Timestamp.fromMillis(madeAt),
          settle,
        }),
      );
      this.hooks.changed(paths);
      this.flush();
      kept?.();
    });
    this.chain = prepared.catch(() => undefined);
    prepared.catch((error: unknown) => settle.reject(toFirestoreError(error)));
    return done;
  }

  /** Resolves once every batch queued so far has left the queue, confirmed or refused. */
  async drained(): Promise<void> {
    await this.chain;
    await Promise.all(this.pending.map((batch) => batch.gone));
  }

  /** Batches not yet confirmed, of the signed-in user. */
  get size(): number {
    const uid = this.connection.tokenUid;
    return this.pending.filter((batch) => batch.uid === uid).length;
  }

  /** The document as the device knows it now: the freshest cloud copy, then the app's own pending writes. */
  async knownState(path: string, cache: FirestoreCache): Promise<DocumentData | null> {
    let known = this.hooks.known(path);
    if (!known) {
      const cached = await cache.getDocument(path);
      if (cached) known = { data: cached.data };
    }
    const state = this.localState(path, known);
    return state === undefined ? (known?.data ?? null) : state;
  }

  /** A path's document after the signed-in user's pending writes, or undefined when none touch it. */
  localState(path: string, known: Known): DocumentData | null | undefined {
    const uid = this.connection.tokenUid;
    let state: DocumentData | null | undefined;
    for (const batch of this.pending) {
      if (batch.uid !== uid) continue;
      for (const write of batch.writes) {
        if (write.path !== path) continue;
        if (state === undefined) state = known ? known.data : (batch.bases.get(path) ?? null);
        state = applyLocally(state, write, batch.madeAt);
      }
    }
    return state;
  }

  pendingPaths(): Set<string> {
    const uid = this.connection.tokenUid;
    const paths = new Set<string>();
    for (const batch of this.pending) if (batch.uid === uid) for (const write of batch.writes) paths.add(write.path);
    return paths;
  }

  /** Whether a write of anyone's waits on the document. */
  holds(path: string): boolean {
    return this.pending.some((batch) => batch.writes.some((write) => write.path === path));
  }

  /** The connection dropped: everything unconfirmed goes out again. */
  disconnected(): void {
    for (const batch of this.pending) batch.sent = false;
  }

  /** Sends every unsent batch of the socket's user, in order; the socket keeps them in order. */
  flush(): void {
    if (!this.cache || !this.hooks.online()) return;
    const uid = this.connection.uid;
    // While a new token is being presented the socket's caller is about to change: wait for it.
    if (uid !== this.connection.tokenUid) return;
    for (const batch of this.pending) {
      if (batch.sent || batch.uid !== uid) continue;
      batch.sent = true;
      this.connection.request("documents", { op: "commit", batchId: batch.batchId, writes: batch.queued.writes }).then(
        (reply) => void this.acknowledged(batch, reply as { docs: { path: string; doc: WireDocument | null }[] }),
        (error: unknown) => void this.refused(batch, error),
      );
    }
  }

  private async acknowledged(batch: PendingBatch, reply: { docs: { path: string; doc: WireDocument | null }[] }): Promise<void> {
    const cache = this.cache as FirestoreCache;
    const docs: CachedDocument[] = reply.docs.map((entry) =>
      entry.doc ? fromWire(entry.doc) : { path: entry.path, data: null, updateTime: 0 },
    );
    await cache.settle(batch.seq, docs);
    const paths = docs.map((doc) => doc.path);
    // Listeners still on the cache read it again, so the write does not blink out when it leaves the queue.
    await this.hooks.settling(paths);
    this.remove(batch);
    batch.settle?.resolve();
    this.hooks.changed(paths);
  }

  private async refused(batch: PendingBatch, error: unknown): Promise<void> {
    const code = (error as { code?: unknown }).code;
    if (code === "unavailable" || code === "unauthenticated") {
      // Sent again on the next connection; the batch id keeps the cloud from applying it twice.
      batch.sent = false;
      return;
    }
    await (this.cache as FirestoreCache).settle(batch.seq, []);
    this.remove(batch);
    const failure = toFirestoreError(error);
    if (batch.settle) batch.settle.reject(failure);
    else console.error("[Firestore] a queued write was refused", failure);
    this.hooks.changed(batch.writes.map((write) => write.path));
  }

  private remove(batch: PendingBatch): void {
    this.pending = this.pending.filter((other) => other !== batch);
    batch.leave();
  }
}

// The cloud's socket takes frames of up to 4 MiB; a batch must fit in one with room to spare. A batch
// that could never be sent would otherwise sit in the queue for good.
const MAX_BATCH_BYTES = 4 * 1024 * 1024 - 64 * 1024;

/** Why a batch can never be sent, or null: checked before it is queued. */
export function unsendable(writes: readonly Write[]): FirestoreError | null {
  if (writes.length > MAX_BATCH_WRITES)
    return new FirestoreError("invalid-argument", `A batch takes at most ${MAX_BATCH_WRITES} writes, not ${writes.length}.`);
  for (const write of writes) {
    const data = writtenValues(write);
    if (!data) continue;
    try {
      checkDocumentLimits(write.path, data);
    } catch (error) {
      return toFirestoreError(error);
    }
    if (documentSize(write.path, data) > MAX_DOCUMENT_BYTES) {
      return new FirestoreError(
        "invalid-argument",
        `The document ${write.path} would be larger than the limit of ${MAX_DOCUMENT_BYTES} bytes (1 MiB).`,
      );
    }
  }
  const bytes = utf8Length(JSON.stringify(writes.map(encodeWrite)));
  if (bytes > MAX_BATCH_BYTES)
    return new FirestoreError(
      "invalid-argument",
      `The batch is ${bytes} bytes, more than the ${MAX_BATCH_BYTES} bytes one request can carry.`,
    );
  return null;
}
