/*
 * Answers reads, writes, transactions and listeners from the cloud over one connection, with the
 * device cache to fall back on when the cloud is out of reach. Cloud answers and pushes go into
 * the cache and, for listeners, into a base window held by the view; pending writes from the queue
 * are laid over that base before it is shown. A lost connection marks synced views as
 * cache-backed; a ready one subscribes them again and flushes the queue. Work that needs the cache
 * first awaits the promise that opens it and restores the queue.
 */
import {
  compileQuery,
  encodeQuery,
  encodeWrite,
  type CompiledQuery,
  type DocumentData,
  type QuerySpec,
  type Write,
} from "@tarvix/documents";
import {
  FirestoreError,
  toFirestoreError,
  type EngineDocumentView,
  type EngineQueryView,
  type EngineTransaction,
  type FirestoreEngine,
  type SnapshotListenOptions,
  type Source,
  type Unsubscribe,
} from "../firestore";
import type { LocalConnection } from "./connection";
import type { CachedDocument, FirestoreCache } from "./firestore-cache";
import { DocView, QueryView, type ShownDocument, type View } from "./listener-views";
import { fromWire, type WireDocument } from "./wire-document";
import { unsendable, WriteQueue, type Known } from "./write-queue";

const OFFLINE = "The cloud cannot be reached: a transaction runs only online.";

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
  /**
   * The same cache that `ready` resolves to, for code that cannot await. It is null until the
   * cache has opened, and the optional calls on it store nothing until then.
   */
  private cache: FirestoreCache | null = null;
  private readonly queue: WriteQueue;
  /**
   * Counts up and is not reused, so a late reply to an earlier subscription can be told from the
   * current one by its number.
   */
  private nextLid = 1;
  /**
   * Views still being listened to, with or without the cloud. `byLid` holds those with a listen
   * request on the present connection, so a view can be here and not there.
   */
  private readonly views = new Set<QueryView | DocView>();
  private readonly byLid = new Map<number, QueryView | DocView>();
  private readonly detach: (() => void)[] = [];
  private networkEnabled = true;

  constructor(options: LocalEngineOptions) {
    this.connection = options.connection;
    this.offlineTimeout = options.offlineTimeoutMs ?? 2000;
    this.queue = new WriteQueue(this.connection, {
      known: (path) => this.freshest(path),
      changed: (paths) => this.refreshWhere((view) => paths.some((path) => view.touches(path))),
      // A view's cached window is a copy in memory and does not follow the database, so unsynced
      // views touching these paths read theirs again.
      settling: async (paths) => {
        await Promise.all(
          [...this.views].filter((view) => !view.synced && paths.some((path) => view.touches(path))).map((view) => this.loadCache(view)),
        );
      },
      online: () => this.isOpen(),
    });
    // The hold test is set and the queue restored before `ready` resolves. Whoever awaits it
    // therefore sees unsent writes from an earlier run, and the cache does not drop documents that
    // such a write or a view still needs.
    this.ready = options.cache.then(async (cache) => {
      this.cache = cache;
      cache.holdWhile((path) => this.queue.holds(path) || [...this.views].some((view) => view.holds(path)));
      await this.queue.restore(cache);
      return cache;
    });
    this.detach.push(
      this.connection.listen("documents", (frame) => this.onPush(frame)),
      this.connection.onState((state) => {
        // "connecting" counts as disconnected too, so a socket that starts over loses its
        // subscriptions here before the ready callback makes new ones.
        if (state !== "open") this.onDisconnected();
      }),
      this.connection.onReady(() => this.onReady()),
    );
  }

  /** The socket is open and the network not switched off. */
  private isOpen(): boolean {
    return this.networkEnabled && this.connection.state === "open";
  }

  // ---- reads ----

  async getDocument(path: string, source: Source): Promise<EngineDocumentView> {
    const cache = await this.ready;
    // A "server" read skips the reachability check and lets the request itself fail. The default
    // source waits for `online` and may go on to the cache below.
    if (source !== "cache" && (source === "server" || (await this.online()))) {
      try {
        const reply = (await this.connection.request("documents", { op: "get", path })) as { doc: WireDocument | null };
        // A missing document is stored too, with null data and time 0, so a later cache read can
        // tell "known not to exist" from "not heard of".
        const doc = reply.doc ? fromWire(reply.doc) : { path, data: null, updateTime: 0 };
        // Not awaited: the write joins the cache's chain at once, so later cache reads wait for it
        // while this answer does not.
        void cache.putDocuments([doc]);
        // From localState, undefined means that no pending write bears on the document, and null
        // that the pending writes leave it deleted. The two must stay apart, so the code compares
        // with undefined instead of using `??`.
        const state = this.queue.localState(path, { data: doc.data });
        return { path, data: state === undefined ? doc.data : state, hasPendingWrites: state !== undefined, fromCache: false };
      } catch (error) {
        // Only "unavailable" lets a default read go on to the cache. Other errors, such as a
        // refusal by the cloud, are thrown, so cached data does not hide them.
        if (source === "server" || (error as { code?: unknown }).code !== "unavailable") throw toFirestoreError(error);
      }
    }
    const cached = await cache.getDocument(path);
    const state = this.queue.localState(path, cached ? { data: cached.data } : undefined);
    if (state !== undefined) return { path, data: state, hasPendingWrites: true, fromCache: true };
    // Reached when neither the cache nor a pending write knows the path. A cached row with null
    // data passes this test and is returned as a missing document.
    if (!cached) throw new FirestoreError("unavailable", `Failed to get document from cache: ${path} is not in the cache.`);
    return { path, data: cached.data, hasPendingWrites: false, fromCache: true };
  }

  async getQuery(spec: QuerySpec, source: Source): Promise<EngineQueryView> {
    const cache = await this.ready;
    const query = compileQuery(spec);
    if (source !== "cache" && (source === "server" || (await this.online()))) {
      try {
        const reply = (await this.connection.request("documents", { op: "query", query: encodeQuery(query.spec) })) as {
          docs: WireDocument[];
        };
        const docs = reply.docs.map(fromWire);
        void cache.putDocuments(docs);
        return this.queryResult(query, new Map(docs.map((doc) => [doc.path, doc])), false);
      } catch (error) {
        if (source === "server" || (error as { code?: unknown }).code !== "unavailable") throw toFirestoreError(error);
      }
    }
    const docs = await cache.collection(query.spec.collection, query.spec.group);
    // The base may be the whole collection, since the overlay runs the query over it. Rows known
    // not to exist are left out.
    return this.queryResult(query, new Map(docs.filter((doc) => doc.data !== null).map((doc) => [doc.path, doc])), true);
  }

  private queryResult(query: CompiledQuery, base: ReadonlyMap<string, CachedDocument>, fromCache: boolean): EngineQueryView {
    const docs = this.overlay(query, base);
    // A one-off read has no earlier result to compare with, so its documents all count as added:
    // three of them get oldIndex -1 and newIndex 0, 1 and 2.
    const views = docs.map((doc, index) => ({ type: "added" as const, doc, oldIndex: -1, newIndex: index }));
    return { docs, changes: views, fromCache, hasPendingWrites: docs.some((doc) => doc.hasPendingWrites) };
  }

  /** Whether the cloud is reachable now, or becomes so within the offline timeout. */
  private online(): Promise<boolean> {
    if (!this.networkEnabled) return Promise.resolve(false);
    const state = this.connection.state;
    if (state === "open") return Promise.resolve(true);
    // A closed connection answers at once; the wait below is for one that is still connecting.
    if (state === "closed") return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve(false);
      }, this.offlineTimeout);
      const stop = this.connection.onState((next) => {
        if (next === "connecting") return;
        clearTimeout(timer);
        // The microtask runs after `stop` has been assigned, even if onState calls the listener
        // while registering it. Calling the const directly would throw in that case.
        queueMicrotask(() => stop());
        resolve(next === "open");
      });
    });
  }

  // ---- the app's own writes ----

  commit(writes: readonly Write[], kept?: () => void): Promise<void> {
    // Checked before the queue sees the batch, so a refused write is neither shown nor persisted.
    const refused = unsendable(writes);
    if (refused) return Promise.reject(refused);
    // The cache is passed as a promise, not awaited, so the batch reaches the queue within this
    // very call even if the cache is still opening.
    return this.queue.enqueue(writes, this.ready, kept);
  }

  waitForPendingWrites(): Promise<void> {
    return this.queue.drained();
  }

  async clearCache(): Promise<void> {
    const cache = await this.ready;
    // Windows that views hold in memory stay as they are, and so does the queue of unsent writes.
    await cache.clearDocuments();
  }

  async setNetworkEnabled(enabled: boolean): Promise<void> {
    if (enabled === this.networkEnabled) return;
    // Set before the steps below, because isOpen, subscribe and mayShowFromCache read it while the
    // views are refreshed.
    this.networkEnabled = enabled;
    if (!enabled) {
      for (const view of this.views) {
        // The socket stays open when the network is switched off, so the cloud has to be told to
        // stop sending. This must come before onDisconnected, which clears the lids.
        if (view.lid !== null && this.connection.state === "open")
          this.connection.request("documents", { op: "unlisten", lid: view.lid }).catch(() => undefined);
      }
      // With `false` the queue is not told of a dropped connection: the switch changed, not the
      // socket.
      this.onDisconnected(false);
    } else if (this.connection.state === "open") this.onReady();
    await Promise.resolve();
  }

  /** The freshest copy a listener holds of a document, if any does. */
  private freshest(path: string): Known {
    for (const view of this.views) {
      if (view instanceof DocView && view.path === path && view.server !== undefined) return { data: view.server?.data ?? null };
      // A path missing from a query's window says nothing about the document, which may exist and
      // just not match. The search then goes on, and undefined at the end means that no listener
      // knows it.
      if (view instanceof QueryView && view.server?.has(path)) return { data: view.server.get(path)?.data ?? null };
    }
    return undefined;
  }

  /**
   * Runs the body against the cloud, gathering its writes locally and noting the update time of
   * each path read. The commit sends both together, and an "aborted" failure runs the body again
   * from the start, so the body may run up to `maxAttempts` times and its side effects with it.
   */
  async runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    const cache = await this.ready;
    for (let attempt = 1; ; attempt++) {
      // Offline it fails at once; a socket still opening gets the short wait a read gets.
      if (!(await this.online())) throw new FirestoreError("unavailable", OFFLINE);
      const started = performance.now();
      // Made anew for each attempt, so a retry carries over neither the reads nor the writes of
      // the failed one.
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const transaction: EngineTransaction = {
        get: async (path) => {
          if (!this.isOpen()) throw new FirestoreError("unavailable", OFFLINE);
          const reply = (await this.connection.request("documents", { op: "get", path })) as { doc: WireDocument | null };
          const doc = reply.doc ? fromWire(reply.doc) : { path, data: null, updateTime: 0 };
          // A missing document counts as time 0, so one that is created between two reads shows up
          // as a change as well: 0 first, then its own update time.
          const seen = reads.get(path);
          // Read twice with a change between: this attempt cannot commit.
          if (seen !== undefined && seen !== doc.updateTime) throw new FirestoreError("aborted", `${path} changed during the transaction.`);
          reads.set(path, doc.updateTime);
          void cache.putDocuments([doc]);
          return { path, data: doc.data, hasPendingWrites: false, fromCache: false };
        },
        write: (write) => writes.push(write),
      };
      try {
        const result = await body(transaction);
        // A body that wrote nothing sends no commit, and its result is returned directly.
        if (writes.length > 0) {
          const refused = unsendable(writes);
          if (refused) throw refused;
          if (!this.isOpen()) throw new FirestoreError("unavailable", OFFLINE);
          const reply = (await this.connection.request("documents", {
            op: "commit",
            writes: writes.map(encodeWrite),
            reads: [...reads].map(([path, updateTime]) => ({ path, updateTime })),
          })) as { docs: { path: string; doc: WireDocument | null }[] };
          const docs: CachedDocument[] = reply.docs.map((entry) =>
            entry.doc ? fromWire(entry.doc) : { path: entry.path, data: null, updateTime: 0 },
          );
          // Awaited, unlike the other stores, so the committed versions are in the cache before
          // the caller gets its result.
          await cache.putDocuments(docs);
        }
        return result;
      } catch (error) {
        const failure = toFirestoreError(error);
        // Errors thrown by the body arrive here too and leave as converted by toFirestoreError.
        // Only "aborted" is tried again, and the last attempt's failure is thrown.
        if (failure.code !== "aborted" || attempt >= maxAttempts) throw failure;
        // Writers that met back off by a random wait, so they do not meet again at once. A first meeting is
        // most often with one other writer, whose commit is already in: a short wait does. Meeting again means
        // several are at it; the wait then grows from a few times what the attempt took, as waits shorter than
        // its round trips (a slow network, a busy device) would have them overlap again whatever the random part.
        const took = performance.now() - started;
        const base = attempt === 1 ? 15 : Math.max(15, 8 * took) * 2 ** (attempt - 2);
        // The factor runs from 0.5 to just under 1.5. After attempt 1 the base is 15, a wait of
        // 7.5 to 22.5 ms. If later attempts take 10 ms, attempt 2 has base 80 (40 to 120 ms) and
        // attempt 3 has base 160 (80 to 240 ms).
        await new Promise((resolve) => setTimeout(resolve, (0.5 + Math.random()) * base));
      }
    }
  }

  // ---- listeners ----

  listenQuery(
    spec: QuerySpec,
    options: SnapshotListenOptions,
    next: (view: EngineQueryView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    const query = compileQuery(spec);
    const view: QueryView = new QueryView(query, options, next, (failure) => {
      // Stopped before the caller hears of the failure, so its handler finds the listener already
      // removed.
      this.stop(view);
      error(failure);
    });
    return this.start(view);
  }

  listenDocument(
    path: string,
    options: SnapshotListenOptions,
    next: (view: EngineDocumentView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    const view: DocView = new DocView(path, options, next, (failure) => {
      this.stop(view);
      error(failure);
    });
    return this.start(view);
  }

  private start(view: QueryView | DocView): Unsubscribe {
    this.views.add(view);
    // Once this fires, a document view may show that it has nothing. If the cache is still
    // loading, refresh returns early, and the flag takes effect at the refresh after the load.
    view.timer = setTimeout(() => {
      view.timedOut = true;
      this.refresh(view);
    }, this.offlineTimeout);
    void this.ready.then(async () => {
      await this.loadCache(view);
      // Must be set before the refresh below, which does nothing for a view that is not loaded. If
      // the listener was stopped during the load, both calls below return on `closed`.
      view.loaded = true;
      this.subscribe(view);
      this.refresh(view);
    });
    return () => this.stop(view);
  }

  private stop(view: QueryView | DocView): void {
    // The caller's unsubscribe, a failure and terminate can each get here for the same view; the
    // later calls do nothing.
    if (view.closed) return;
    view.closed = true;
    this.views.delete(view);
    if (view.timer) clearTimeout(view.timer);
    if (view.lid !== null) {
      this.byLid.delete(view.lid);
      if (this.connection.state === "open") this.connection.request("documents", { op: "unlisten", lid: view.lid }).catch(() => undefined);
      // Clearing the lid also makes a listen reply still on its way fail its lid check and be
      // ignored.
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
    // Rows with null data record documents known not to exist, so they are taken out before the
    // query runs.
    const matching = view.query.run(docs.filter((doc): doc is CachedDocument & { data: DocumentData } => doc.data !== null));
    view.cached = new Map(matching.map((doc) => [doc.path, doc]));
  }

  private subscribe(view: QueryView | DocView): void {
    // Calling this for a view that is already subscribed does nothing. While offline it also
    // returns, and onReady calls it again later; cache-source listeners do not subscribe.
    if (view.closed || view.lid !== null || !this.isOpen() || view.options.source === "cache") return;
    const lid = this.nextLid++;
    view.lid = lid;
    view.awaiting = true;
    view.buffered = [];
    // Registered before the request goes out, so a push that overtakes the reply finds its view
    // and is buffered.
    this.byLid.set(lid, view);
    const target = view instanceof DocView ? { path: view.path } : { query: encodeQuery(view.query.spec) };
    this.connection.request("documents", { op: "listen", lid, ...target }).then(
      (reply) => {
        // The view may have been stopped or subscribed anew since. If it listened as 4, lost the
        // connection and now listens as 5, the reply for 4 is dropped here.
        if (view.lid !== lid) return;
        const docs = (reply as { docs: WireDocument[] }).docs.map(fromWire);
        if (view instanceof DocView) {
          // Null records the cloud's answer that the document does not exist; undefined means
          // there has been no answer yet.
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
    // Pushes the cloud sent in one go come as one batch, in order.
    if (frame.ev === "batch" && Array.isArray(frame.frames)) {
      for (const inner of frame.frames as Record<string, unknown>[]) this.onPush(inner);
      return;
    }
    // A push for a lid no longer in the map, such as one sent before the cloud handled an
    // unlisten, is dropped.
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
    // Until the listen reply has set the base window there is nothing to apply a change to, so it
    // waits in the buffer.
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
      // A removal takes three forms. Null data says the document is gone, which the cache records;
      // a document that came along is stored as it now is, though it leaves the window; with
      // neither, the cached row is left alone.
      if (removal.doc === null) keep.push({ path: removal.path, data: null, updateTime: 0 });
      else if (removal.doc) keep.push(fromWire(removal.doc));
    }
    void this.cache?.putDocuments(keep);
    if (view instanceof DocView) {
      // An upsert wins over a removal in the same frame, and a frame with neither keeps the
      // present state.
      view.server = upserts[0] ?? (removes.length ? null : view.server);
      return;
    }
    const server = view.server ?? new Map<string, CachedDocument>();
    // Removals go first, so a path that is in both lists ends up in the window.
    for (const removal of removes) server.delete(removal.path);
    for (const doc of upserts) server.set(doc.path, doc);
    view.server = server;
  }

  private onDisconnected(dropped = true): void {
    for (const view of this.views) {
      if (view.lid !== null) this.byLid.delete(view.lid);
      view.lid = null;
      view.awaiting = false;
      view.buffered = [];
      // The server window is kept, so the listener goes on showing it, now marked as from the
      // cache. Views already unsynced are not refreshed again when the state changes once more.
      if (view.synced) {
        view.synced = false;
        this.refresh(view);
      }
    }
    if (dropped) this.queue.disconnected();
  }

  private onReady(): void {
    if (!this.networkEnabled) return;
    // A view still loading its cache is skipped here; `start` subscribes it when the load ends.
    for (const view of this.views) if (view.loaded) this.subscribe(view);
    // The caller may have changed: whose pending writes show changes with it.
    this.refreshWhere(() => true);
    this.queue.flush();
  }

  // ---- what listeners show ----

  private refreshWhere(test: (view: QueryView | DocView) => boolean): void {
    // Walks a copy, because a refresh can fail a view and so remove it from the set, and a
    // callback may add a new listener.
    for (const view of [...this.views]) if (test(view)) this.refresh(view);
  }

  /** The query's documents from a base window with the user's pending writes laid over it. */
  private overlay(query: CompiledQuery, base: ReadonlyMap<string, CachedDocument>): ShownDocument[] {
    const docs = new Map<string, ShownDocument>();
    for (const [path, doc] of base) if (doc.data) docs.set(path, { path, data: doc.data, hasPendingWrites: false });
    for (const path of this.queue.pendingPaths()) {
      if (!query.inScope(path)) continue;
      const known = base.get(path);
      // The base's copy is handed over so that pending writes apply to it; undefined says that
      // this base does not hold the document.
      const state = this.queue.localState(path, known ? { data: known.data } : undefined);
      if (state === undefined) continue;
      // A pending write can move a document either way. With a filter of n > 3, setting n from 5
      // to 1 takes it out of the result, and setting it from 1 to 5 brings it in, marked as
      // pending.
      if (state !== null && query.matches({ path, data: state })) docs.set(path, { path, data: state, hasPendingWrites: true });
      else docs.delete(path);
    }
    return query.run(docs.values());
  }

  private refresh(view: QueryView | DocView): void {
    if (view.closed || !view.loaded) return;
    // An error while working out or showing a result ends this listener through its error path and
    // leaves the loop over the other views running.
    try {
      if (view instanceof QueryView) this.refreshQuery(view);
      else this.refreshDocument(view);
    } catch (error) {
      view.fail(toFirestoreError(error));
    }
  }

  private mayShowFromCache(view: View, hasSomething: boolean): boolean {
    // Lists the reasons not to wait for the cloud: there is something to show, the wait has run
    // out, or no answer is to be expected.
    return hasSomething || view.timedOut || !this.networkEnabled || this.connection.state === "closed" || view.options.source === "cache";
  }

  private refreshQuery(view: QueryView): void {
    // Once the cloud has answered, its window is used even after a drop, in preference to the one
    // loaded from the cache at the start.
    view.show(this.overlay(view.query, view.server ?? view.cached), !view.synced);
  }

  private refreshDocument(view: DocView): void {
    const fromCache = !view.synced;
    // Compared with undefined because null is an answer. With `??`, a document the cloud reports
    // as missing would reappear from its cached copy.
    const base = view.server !== undefined ? view.server : view.cached;
    const known: Known = base !== undefined ? { data: base?.data ?? null } : undefined;
    const state = this.queue.localState(view.path, known);
    const pending = state !== undefined;
    // Holds back the first showing only. For an uncached document on a connecting socket, nothing
    // is shown until the cloud answers or, by default, 2000 ms have passed; then it is shown as
    // missing, from the cache.
    if (!view.shown && fromCache && !this.mayShowFromCache(view, known !== undefined || pending)) return;
    view.show(state === undefined ? (known?.data ?? null) : state, pending, fromCache);
  }

  /** Stops listening and lets go of the cache; the connection stays with its owner. */
  async terminate(): Promise<void> {
    for (const view of [...this.views]) this.stop(view);
    for (const off of this.detach.splice(0)) off();
    // If the cache is still opening, this waits for it and then closes it; close itself lets the
    // cache writes already asked for finish.
    await (await this.ready).close();
  }
}
