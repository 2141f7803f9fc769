import {
  applyWrite,
  autoId,
  compileQuery,
  decodeWrite,
  documentSize,
  encodeData,
  encodeQuery,
  encodeWrite,
  MAX_BATCH_WRITES,
  MAX_DOCUMENT_BYTES,
  reviveData,
  utf8Length,
  valuesEqual,
  type CompiledQuery,
  type DocumentData,
  type JsonValue,
  type QuerySpec,
  type WireWrite,
  type Write,
} from "@tarvix/documents";
import {
  FirestoreError,
  toFirestoreError,
  type EngineChange,
  type EngineDocument,
  type EngineDocumentView,
  type EngineQueryView,
  type FirestoreEngine,
  type SnapshotListenOptions,
  type Source,
  type Unsubscribe,
} from "../firestore";
import type { LocalConnection } from "./connection";
import type { CachedDocument, FirestoreCache, QueuedBatch } from "./firestore-cache";

interface WireDocument {
  path: string;
  data: { [key: string]: JsonValue };
  updateTime: number;
}

interface PendingBatch {
  readonly seq: number;
  readonly batchId: string;
  readonly uid: string | null;
  readonly writes: readonly Write[];
  readonly bases: ReadonlyMap<string, DocumentData | null>;
  readonly queued: QueuedBatch;
  sent: boolean;
  settle?: { resolve(): void; reject(error: FirestoreError): void };
}

/** A document as a listener shows it. */
interface ShownDocument extends EngineDocument {
  readonly data: DocumentData;
}

type Known = { data: DocumentData | null } | undefined;

function fromWire(doc: WireDocument): CachedDocument {
  return { path: doc.path, data: reviveData(doc.data), updateTime: doc.updateTime };
}

// The cloud's socket takes frames of up to 4 MiB; a batch must fit in one with room to spare. A batch
// that could never be sent would otherwise sit in the queue for good.
const MAX_BATCH_BYTES = 4 * 1024 * 1024 - 64 * 1024;

/** Why a batch can never be sent, or null: checked before it is queued. */
function unsendable(writes: readonly Write[], wire: readonly WireWrite[]): FirestoreError | null {
  if (writes.length > MAX_BATCH_WRITES) return new FirestoreError("invalid-argument", `A batch takes at most ${MAX_BATCH_WRITES} writes, not ${writes.length}.`);
  for (const write of writes) {
    const data = write.op === "set" ? write.data : write.op === "update" ? Object.fromEntries(write.fields.map((field) => [field.segments.join("."), field.value])) : null;
    if (data && documentSize(write.path, data) > MAX_DOCUMENT_BYTES) {
      return new FirestoreError("invalid-argument", `The document ${write.path} would be larger than the limit of ${MAX_DOCUMENT_BYTES} bytes (1 MiB).`);
    }
  }
  const bytes = utf8Length(JSON.stringify(wire));
  if (bytes > MAX_BATCH_BYTES) return new FirestoreError("invalid-argument", `The batch is ${bytes} bytes, more than the ${MAX_BATCH_BYTES} bytes one request can carry.`);
  return null;
}

/** The batch's effect on the device before the cloud has it; an update of an unknown document shows nothing yet. */
function applyLocally(state: DocumentData | null, write: Write): DocumentData | null {
  if (write.op === "update" && state === null) return null;
  return applyWrite(state, write);
}

abstract class View {
  lid: number | null = null;
  awaiting = false;
  buffered: Record<string, unknown>[] = [];
  synced = false;
  loaded = false;
  timedOut = false;
  emitted = false;
  closed = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly options: SnapshotListenOptions,
    readonly fail: (error: FirestoreError) => void,
  ) {}

  abstract touches(path: string): boolean;
}

class QueryView extends View {
  /** The cloud's result window, as last heard; null until the first answer. */
  server: Map<string, CachedDocument> | null = null;
  /** The cache's answer, used until the cloud's arrives. */
  cached = new Map<string, CachedDocument>();
  shown: ShownDocument[] = [];
  shownPending = false;
  shownFromCache = true;

  constructor(
    readonly query: CompiledQuery,
    options: SnapshotListenOptions,
    readonly next: (view: EngineQueryView) => void,
    fail: (error: FirestoreError) => void,
  ) {
    super(options, fail);
  }

  touches(path: string): boolean {
    return this.query.inScope(path);
  }
}

class DocView extends View {
  server: CachedDocument | null | undefined = undefined;
  cached: CachedDocument | undefined = undefined;
  shown: { data: DocumentData | null; pending: boolean; fromCache: boolean } | null = null;

  constructor(
    readonly path: string,
    options: SnapshotListenOptions,
    readonly next: (view: EngineDocumentView) => void,
    fail: (error: FirestoreError) => void,
  ) {
    super(options, fail);
  }

  touches(path: string): boolean {
    return path === this.path;
  }
}

export interface LocalEngineOptions {
  connection: LocalConnection;
  cache: Promise<FirestoreCache>;
  /** How long a default read or a new listener waits for the cloud before it answers from the cache. */
  offlineTimeoutMs?: number;
}

/**
 * The local cloud's client: reads and listeners against the cloud with the device cache behind
 * them, the app's own writes shown at once and queued (persisted) until the cloud confirms them.
 */
export class LocalEngine implements FirestoreEngine {
  private readonly connection: LocalConnection;
  private readonly offlineTimeout: number;
  private readonly ready: Promise<FirestoreCache>;
  private cache: FirestoreCache | null = null;
  private pending: PendingBatch[] = [];
  private seq = 0;
  private nextLid = 1;
  private readonly views = new Set<QueryView | DocView>();
  private readonly byLid = new Map<number, QueryView | DocView>();
  private writeChain: Promise<unknown> = Promise.resolve();
  private readonly detach: (() => void)[] = [];

  constructor(options: LocalEngineOptions) {
    this.connection = options.connection;
    this.offlineTimeout = options.offlineTimeoutMs ?? 2000;
    this.ready = options.cache.then(async (cache) => {
      this.cache = cache;
      for (const queued of await cache.queued()) {
        this.pending.push({
          seq: queued.seq,
          batchId: queued.batchId,
          uid: queued.uid,
          writes: queued.writes.map(decodeWrite),
          bases: new Map(Object.entries(queued.bases).map(([path, data]) => [path, data ? reviveData(data) : null])),
          queued,
          sent: false,
        });
        this.seq = Math.max(this.seq, queued.seq);
      }
      this.flush();
      return cache;
    });
    this.detach.push(
      this.connection.listen("documents", (frame) => this.onPush(frame)),
      this.connection.onState((state) => {
        if (state !== "open") this.onDisconnected();
      }),
      this.connection.onReady(() => this.onReady()),
    );
  }

  // ---- reads ----

  async getDocument(path: string, source: Source): Promise<EngineDocumentView> {
    const cache = await this.ready;
    if (source !== "cache" && (source === "server" || (await this.online()))) {
      try {
        const reply = (await this.connection.request("documents", { op: "get", path })) as { doc: WireDocument | null };
        const doc = reply.doc ? fromWire(reply.doc) : { path, data: null, updateTime: 0 };
        void cache.putDocuments([doc]);
        const state = this.localState(path, { data: doc.data });
        return { path, data: state === undefined ? doc.data : state, hasPendingWrites: state !== undefined, fromCache: false };
      } catch (error) {
        if (source === "server" || (error as { code?: unknown }).code !== "unavailable") throw toFirestoreError(error);
      }
    }
    const cached = await cache.getDocument(path);
    const state = this.localState(path, cached ? { data: cached.data } : undefined);
    if (state !== undefined) return { path, data: state, hasPendingWrites: true, fromCache: true };
    if (!cached) throw new FirestoreError("unavailable", `Failed to get document from cache: ${path} is not in the cache.`);
    return { path, data: cached.data, hasPendingWrites: false, fromCache: true };
  }

  async getQuery(spec: QuerySpec, source: Source): Promise<EngineQueryView> {
    const cache = await this.ready;
    const query = compileQuery(spec);
    if (source !== "cache" && (source === "server" || (await this.online()))) {
      try {
        const reply = (await this.connection.request("documents", { op: "query", query: encodeQuery(query.spec) })) as { docs: WireDocument[] };
        const docs = reply.docs.map(fromWire);
        void cache.putDocuments(docs);
        return this.queryResult(query, new Map(docs.map((doc) => [doc.path, doc])), false);
      } catch (error) {
        if (source === "server" || (error as { code?: unknown }).code !== "unavailable") throw toFirestoreError(error);
      }
    }
    const docs = await cache.collection(query.spec.collection, query.spec.group);
    return this.queryResult(query, new Map(docs.filter((doc) => doc.data !== null).map((doc) => [doc.path, doc])), true);
  }

  private queryResult(query: CompiledQuery, base: ReadonlyMap<string, CachedDocument>, fromCache: boolean): EngineQueryView {
    const docs = this.overlay(query, base);
    const views = docs.map((doc, index) => ({ type: "added" as const, doc, oldIndex: -1, newIndex: index }));
    return { docs, changes: views, fromCache, hasPendingWrites: docs.some((doc) => doc.hasPendingWrites) };
  }

  /** Whether the cloud is reachable now, or becomes so within the offline timeout. */
  private online(): Promise<boolean> {
    const state = this.connection.state;
    if (state === "open") return Promise.resolve(true);
    if (state === "closed") return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve(false);
      }, this.offlineTimeout);
      const stop = this.connection.onState((next) => {
        if (next === "connecting") return;
        clearTimeout(timer);
        queueMicrotask(() => stop());
        resolve(next === "open");
      });
    });
  }

  // ---- the app's own writes ----

  commit(writes: readonly Write[]): Promise<void> {
    const wire = writes.map(encodeWrite);
    const refused = unsendable(writes, wire);
    if (refused) return Promise.reject(refused);
    let settle!: NonNullable<PendingBatch["settle"]>;
    const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // Batches take their place in call order, whatever their preparation awaits.
    const prepared = this.writeChain.then(async () => {
      const cache = await this.ready;
      const paths = [...new Set(writes.map((write) => write.path))];
      const bases = new Map<string, DocumentData | null>();
      for (const path of paths) bases.set(path, await this.knownState(path, cache));
      const seq = ++this.seq;
      const queued: QueuedBatch = {
        seq,
        batchId: autoId(),
        uid: this.connection.tokenUid,
        writes: wire,
        bases: Object.fromEntries([...bases].map(([path, data]) => [path, data ? encodeData(data) : null])),
      };
      await cache.enqueue(queued);
      const batch: PendingBatch = { seq, batchId: queued.batchId, uid: queued.uid, writes, bases, queued, sent: false, settle };
      this.pending.push(batch);
      this.refreshWhere((view) => paths.some((path) => view.touches(path)));
      this.flush();
    });
    this.writeChain = prepared.catch(() => undefined);
    prepared.catch((error: unknown) => settle.reject(toFirestoreError(error)));
    return done;
  }

  /** The document as the device knows it now: the freshest cloud copy, then the app's own pending writes. */
  private async knownState(path: string, cache: FirestoreCache): Promise<DocumentData | null> {
    let known: Known;
    for (const view of this.views) {
      if (view instanceof DocView && view.path === path && view.server !== undefined) known = { data: view.server?.data ?? null };
      else if (view instanceof QueryView && view.server?.has(path)) known = { data: view.server.get(path)?.data ?? null };
      if (known) break;
    }
    if (!known) {
      const cached = await cache.getDocument(path);
      if (cached) known = { data: cached.data };
    }
    const state = this.localState(path, known);
    return state === undefined ? (known?.data ?? null) : state;
  }

  /** A path's document after the signed-in user's pending writes, or undefined when none touch it. */
  private localState(path: string, known: Known): DocumentData | null | undefined {
    const uid = this.connection.tokenUid;
    let state: DocumentData | null | undefined;
    for (const batch of this.pending) {
      if (batch.uid !== uid) continue;
      for (const write of batch.writes) {
        if (write.path !== path) continue;
        if (state === undefined) state = known ? known.data : (batch.bases.get(path) ?? null);
        state = applyLocally(state, write);
      }
    }
    return state;
  }

  private pendingPaths(): Set<string> {
    const uid = this.connection.tokenUid;
    const paths = new Set<string>();
    for (const batch of this.pending) if (batch.uid === uid) for (const write of batch.writes) paths.add(write.path);
    return paths;
  }

  /** Sends every unsent batch of the socket's user, in order; the socket keeps them in order. */
  private flush(): void {
    if (!this.cache || this.connection.state !== "open") return;
    const uid = this.connection.uid;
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
    const docs = reply.docs.map((entry) => (entry.doc ? fromWire(entry.doc) : { path: entry.path, data: null, updateTime: 0 }));
    await cache.settle(batch.seq, docs);
    // Listeners still on the cache read it again, so the write does not blink out when it leaves the queue.
    const paths = docs.map((doc) => doc.path);
    await Promise.all([...this.views].filter((view) => !view.synced && paths.some((path) => view.touches(path))).map((view) => this.loadCache(view)));
    this.pending = this.pending.filter((other) => other !== batch);
    batch.settle?.resolve();
    this.refreshWhere((view) => paths.some((path) => view.touches(path)));
  }

  private async refused(batch: PendingBatch, error: unknown): Promise<void> {
    const code = (error as { code?: unknown }).code;
    if (code === "unavailable" || code === "unauthenticated") {
      // Sent again on the next connection; the batch id keeps the cloud from applying it twice.
      batch.sent = false;
      return;
    }
    await (this.cache as FirestoreCache).settle(batch.seq, []);
    this.pending = this.pending.filter((other) => other !== batch);
    const failure = toFirestoreError(error);
    if (batch.settle) batch.settle.reject(failure);
    else console.error("[Firestore] a queued write was refused", failure);
    this.refreshWhere((view) => batch.writes.some((write) => view.touches(write.path)));
  }

  // ---- listeners ----

  listenQuery(spec: QuerySpec, options: SnapshotListenOptions, next: (view: EngineQueryView) => void, error: (error: FirestoreError) => void): Unsubscribe {
    const query = compileQuery(spec);
    const view: QueryView = new QueryView(query, options, next, (failure) => {
      this.stop(view);
      error(failure);
    });
    return this.start(view);
  }

  listenDocument(path: string, options: SnapshotListenOptions, next: (view: EngineDocumentView) => void, error: (error: FirestoreError) => void): Unsubscribe {
    const view: DocView = new DocView(path, options, next, (failure) => {
      this.stop(view);
      error(failure);
    });
    return this.start(view);
  }

  private start(view: QueryView | DocView): Unsubscribe {
    this.views.add(view);
    view.timer = setTimeout(() => {
      view.timedOut = true;
      this.refresh(view);
    }, this.offlineTimeout);
    void this.ready.then(async () => {
      await this.loadCache(view);
      view.loaded = true;
      this.subscribe(view);
      this.refresh(view);
    });
    return () => this.stop(view);
  }

  private stop(view: QueryView | DocView): void {
    if (view.closed) return;
    view.closed = true;
    this.views.delete(view);
    if (view.timer) clearTimeout(view.timer);
    if (view.lid !== null) {
      this.byLid.delete(view.lid);
      if (this.connection.state === "open") this.connection.request("documents", { op: "unlisten", lid: view.lid }).catch(() => undefined);
      view.lid = null;
    }
  }

  private async loadCache(view: QueryView | DocView): Promise<void> {
    const cache = this.cache as FirestoreCache;
    if (view instanceof DocView) {
      view.cached = await cache.getDocument(view.path);
      return;
    }
    const docs = await cache.collection(view.query.spec.collection, view.query.spec.group);
    const matching = view.query.run(docs.filter((doc): doc is CachedDocument & { data: DocumentData } => doc.data !== null));
    view.cached = new Map(matching.map((doc) => [doc.path, doc]));
  }

  private subscribe(view: QueryView | DocView): void {
    if (view.closed || view.lid !== null || this.connection.state !== "open") return;
    const lid = this.nextLid++;
    view.lid = lid;
    view.awaiting = true;
    view.buffered = [];
    this.byLid.set(lid, view);
    const target = view instanceof DocView ? { path: view.path } : { query: encodeQuery(view.query.spec) };
    this.connection.request("documents", { op: "listen", lid, ...target }).then(
      (reply) => {
        if (view.lid !== lid) return;
        const docs = (reply as { docs: WireDocument[] }).docs.map(fromWire);
        if (view instanceof DocView) {
          view.server = docs[0] ?? null;
          void this.cache?.putDocuments([view.server ?? { path: view.path, data: null, updateTime: 0 }]);
        } else {
          view.server = new Map(docs.map((doc) => [doc.path, doc]));
          void this.cache?.putDocuments(docs);
        }
        view.synced = true;
        view.awaiting = false;
        // Changes the cloud sent before this answer arrived follow it, in order.
        for (const frame of view.buffered.splice(0)) this.applyChange(view, frame);
        this.refresh(view);
      },
      (error: unknown) => {
        if (view.lid !== lid) return;
        this.byLid.delete(lid);
        view.lid = null;
        view.awaiting = false;
        const code = (error as { code?: unknown }).code;
        // A dropped socket or an ended sign-in: the next connection or sign-in listens again.
        if (code !== "unavailable" && code !== "unauthenticated") view.fail(toFirestoreError(error));
      },
    );
  }

  private onPush(frame: Record<string, unknown>): void {
    const view = typeof frame.lid === "number" ? this.byLid.get(frame.lid) : undefined;
    if (!view) return;
    if (frame.ev === "error") {
      if ((frame.error as { code?: unknown } | undefined)?.code === "unauthenticated") {
        // The socket's sign-in ended: the listener waits for the next one instead of failing.
        this.byLid.delete(frame.lid as number);
        view.lid = null;
        view.awaiting = false;
        view.buffered = [];
        return;
      }
      view.fail(toFirestoreError(frame.error));
      return;
    }
    if (frame.ev !== "change") return;
    if (view.awaiting) view.buffered.push(frame);
    else {
      this.applyChange(view, frame);
      this.refresh(view);
    }
  }

  private applyChange(view: QueryView | DocView, frame: Record<string, unknown>): void {
    const upserts = ((frame.upserts ?? []) as WireDocument[]).map(fromWire);
    const removes = (frame.removes ?? []) as { path: string; doc?: WireDocument | null }[];
    const keep: CachedDocument[] = [...upserts];
    for (const removal of removes) {
      if (removal.doc === null) keep.push({ path: removal.path, data: null, updateTime: 0 });
      else if (removal.doc) keep.push(fromWire(removal.doc));
    }
    void this.cache?.putDocuments(keep);
    if (view instanceof DocView) {
      view.server = upserts[0] ?? (removes.length ? null : view.server);
      return;
    }
    const server = view.server ?? new Map<string, CachedDocument>();
    for (const removal of removes) server.delete(removal.path);
    for (const doc of upserts) server.set(doc.path, doc);
    view.server = server;
  }

  private onDisconnected(): void {
    for (const view of this.views) {
      if (view.lid !== null) this.byLid.delete(view.lid);
      view.lid = null;
      view.awaiting = false;
      view.buffered = [];
      if (view.synced) {
        view.synced = false;
        this.refresh(view);
      }
    }
    for (const batch of this.pending) batch.sent = false;
  }

  private onReady(): void {
    for (const view of this.views) if (view.loaded) this.subscribe(view);
    // The caller may have changed: whose pending writes show changes with it.
    this.refreshWhere(() => true);
    this.flush();
  }

  // ---- what listeners show ----

  private refreshWhere(test: (view: QueryView | DocView) => boolean): void {
    for (const view of [...this.views]) if (test(view)) this.refresh(view);
  }

  /** The query's documents from a base window with the user's pending writes laid over it. */
  private overlay(query: CompiledQuery, base: ReadonlyMap<string, CachedDocument>): ShownDocument[] {
    const docs = new Map<string, ShownDocument>();
    for (const [path, doc] of base) if (doc.data) docs.set(path, { path, data: doc.data, hasPendingWrites: false });
    for (const path of this.pendingPaths()) {
      if (!query.inScope(path)) continue;
      const known = base.get(path);
      const state = this.localState(path, known ? { data: known.data } : undefined);
      if (state === undefined) continue;
      if (state !== null && query.matches({ path, data: state })) docs.set(path, { path, data: state, hasPendingWrites: true });
      else docs.delete(path);
    }
    return query.run(docs.values());
  }

  private refresh(view: QueryView | DocView): void {
    if (view.closed || !view.loaded) return;
    try {
      if (view instanceof QueryView) this.refreshQuery(view);
      else this.refreshDocument(view);
    } catch (error) {
      view.fail(toFirestoreError(error));
    }
  }

  private mayShowFromCache(view: View, hasSomething: boolean): boolean {
    return hasSomething || view.timedOut || this.connection.state === "closed";
  }

  private refreshQuery(view: QueryView): void {
    const fromCache = !view.synced;
    const docs = this.overlay(view.query, view.server ?? view.cached);
    const pending = docs.some((doc) => doc.hasPendingWrites);
    if (!view.emitted) {
      if (fromCache && !this.mayShowFromCache(view, docs.length > 0)) return;
      view.emitted = true;
      view.shown = docs;
      view.shownPending = pending;
      view.shownFromCache = fromCache;
      view.next({ docs, changes: docs.map((doc, index) => ({ type: "added", doc, oldIndex: -1, newIndex: index })), fromCache, hasPendingWrites: pending });
      return;
    }
    const includeMetadata = view.options.includeMetadataChanges === true;
    const changes = changesBetween(view.shown, docs, view.query, includeMetadata);
    const metadataChanged = pending !== view.shownPending || fromCache !== view.shownFromCache;
    if (changes.length === 0 && !(includeMetadata && metadataChanged)) {
      // Nothing to tell, but later diffs start from what is true now.
      view.shown = docs;
      return;
    }
    view.shown = docs;
    view.shownPending = pending;
    view.shownFromCache = fromCache;
    view.next({ docs, changes, fromCache, hasPendingWrites: pending });
  }

  private refreshDocument(view: DocView): void {
    const fromCache = !view.synced;
    const base = view.server !== undefined ? view.server : view.cached;
    const known: Known = base !== undefined ? { data: base?.data ?? null } : undefined;
    const state = this.localState(view.path, known);
    const data = state === undefined ? (known?.data ?? null) : state;
    const pending = state !== undefined;
    const shown = view.shown;
    if (!shown) {
      if (fromCache && !this.mayShowFromCache(view, known !== undefined || pending)) return;
    } else {
      const sameData = shown.data === null || data === null ? shown.data === data : valuesEqual(shown.data, data);
      const metadataChanged = shown.pending !== pending || shown.fromCache !== fromCache;
      if (sameData && !(view.options.includeMetadataChanges === true && metadataChanged)) return;
    }
    view.emitted = true;
    view.shown = { data, pending, fromCache };
    view.next({ path: view.path, data, hasPendingWrites: pending, fromCache });
  }

  /** Stops listening and lets go of the cache; the connection stays with its owner. */
  async terminate(): Promise<void> {
    for (const view of [...this.views]) this.stop(view);
    for (const off of this.detach.splice(0)) off();
    await (await this.ready).close();
  }
}

/** Changes from one shown list to the next, with indexes as if applied one by one (removals, additions, then modifications). */
function changesBetween(before: readonly ShownDocument[], after: readonly ShownDocument[], query: CompiledQuery, includeMetadata: boolean): EngineChange[] {
  const old = new Map(before.map((doc) => [doc.path, doc]));
  const now = new Map(after.map((doc) => [doc.path, doc]));
  const tracker = [...before];
  const changes: EngineChange[] = [];
  const insert = (doc: ShownDocument): number => {
    let index = 0;
    while (index < tracker.length && query.compare(tracker[index] as ShownDocument, doc) < 0) index++;
    tracker.splice(index, 0, doc);
    return index;
  };
  for (const doc of before) {
    if (now.has(doc.path)) continue;
    const index = tracker.findIndex((item) => item.path === doc.path);
    tracker.splice(index, 1);
    changes.push({ type: "removed", doc, oldIndex: index, newIndex: -1 });
  }
  for (const doc of after) {
    if (old.has(doc.path)) continue;
    changes.push({ type: "added", doc, oldIndex: -1, newIndex: insert(doc) });
  }
  for (const doc of after) {
    const was = old.get(doc.path);
    if (!was) continue;
    const dataChanged = !valuesEqual(was.data, doc.data);
    if (!dataChanged && !(includeMetadata && was.hasPendingWrites !== doc.hasPendingWrites)) continue;
    const oldIndex = tracker.findIndex((item) => item.path === doc.path);
    tracker.splice(oldIndex, 1);
    changes.push({ type: "modified", doc, oldIndex, newIndex: insert(doc) });
  }
  return changes;
}
