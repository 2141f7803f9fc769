import {
  compileQuery,
  type CompiledQuery,
  deleteWrite,
  DocumentError,
  documentSegments,
  MAX_BATCH_WRITES,
  setWrite,
  updateWrite,
  type DocumentData,
  type QuerySpec,
  type ReadVersion,
  type Write,
} from "@tarvix/documents";
import type { CloudContext } from "../context";
import { CloudError } from "../errors";
import type { Rules } from "../rules";
import {
  advanceWindow,
  Deliveries,
  documentEvent,
  isEmpty,
  QueryView,
  WatchRegistry,
  type ListenEvent,
  type ListenSink,
  type View,
  type Watch,
} from "./listeners";
import {
  DocumentStore,
  type Batch,
  type BatchOutcome,
  type CommitResult,
  type DocumentChange,
  type OpenGroup,
  type StoredDocument,
} from "./store";

export interface Listener {
  /** The result when the listener was opened. */
  readonly initial: readonly StoredDocument[];
  stop(): void;
  /** Checks the listener again for another caller; false (and stopped, with an error sent) when it may no longer read. */
  reauthorize(uid: string | null): boolean;
}

/** Server-side access that skips the rules, for the cloud's own services; listeners hear of it as of any write. */
export interface AdminDocuments {
  get(path: string): StoredDocument | null;
  query(spec: QuerySpec): StoredDocument[];
  /** The documents of a collection group that have the id, under any parent, oldest first. */
  withId(collectionId: string, id: string): StoredDocument[];
  commit(writes: readonly Write[]): CommitResult;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): CommitResult;
  update(path: string, data: Record<string, unknown>): CommitResult;
  delete(path: string): CommitResult;
  /** Paths of every document below a document, at any depth. */
  pathsUnder(path: string): string[];
  /** Documents whose top-level `equal` fields are `value` or whose `listing` list fields hold it (a full sweep). */
  referencing(value: string, equal: readonly string[], listing: readonly string[]): StoredDocument[];
}

/** Reads, queries, batches and listeners, each checked by the rules for the caller's uid. */
/**
 * A service that reacts to writes. `check` sees a caller's batch before it is applied and may refuse it by
 * throwing; `committed` hears of every applied batch (admin ones too), after the listeners.
 */
export interface CommitHook {
  check?(uid: string | null, writes: readonly Write[]): void;
  /**
   * Writes that follow from a batch's changes, applied without the rules inside the batch's transaction:
   * the batch and what follows from it are stored together or not at all.
   */
  follow?(changes: readonly DocumentChange[]): readonly Write[];
  committed?(changes: readonly DocumentChange[]): void;
}

export interface CallerCommitOptions {
  batchId?: string;
  reads?: readonly ReadVersion[];
}

export interface DocumentsService {
  get(uid: string | null, path: string): StoredDocument | null;
  query(uid: string | null, spec: QuerySpec): StoredDocument[];
  commit(uid: string | null, writes: readonly Write[], options?: CallerCommitOptions): CommitResult;
  /**
   * Commits together with the other batches that came in meanwhile: one transaction and one sync to disk
   * for all, each batch all or nothing on its own. Listeners hear of a batch once it is applied; the
   * answer comes once it is on disk.
   */
  commitGrouped(uid: string | null, writes: readonly Write[], options?: CallerCommitOptions): Promise<CommitResult>;
  listenQuery(uid: string | null, spec: QuerySpec, sink: ListenSink): Listener;
  listenDocument(uid: string | null, path: string, sink: ListenSink): Listener;
  readonly admin: AdminDocuments;
  /** Whether the caller may read the document at `path` as it is now (`doc` null when there is none). */
  mayRead(uid: string | null, path: string, doc: StoredDocument | null): boolean;
  /** A document as the caller may see it (fields the rules hide left out). */
  shown(uid: string | null, doc: StoredDocument): StoredDocument;
  /** Open listeners, for the benchmarks and health checks. */
  readonly listenerCount: number;
  addCommitHook(hook: CommitHook): void;
}

const DENIED = "Missing or insufficient permissions.";
/** How long listeners are told of writes at a stretch before other requests get their turn. */
const DELIVERY_SLICE_MS = 1;

/** The cloud's errors keep their code; the model's checks become the same wire errors. */
function asCloudError(error: unknown): Error {
  if (error instanceof DocumentError) return new CloudError(error.code, error.message);
  return error instanceof Error ? error : new Error(String(error));
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    try {
      return fn(...args);
    } catch (error) {
      throw asCloudError(error);
    }
  };
}

export function createDocuments(ctx: CloudContext, rules: Rules): DocumentsService {
  const store = new DocumentStore(ctx.db, ctx.now);
  const watches = new WatchRegistry();
  const hooks: CommitHook[] = [];

  const peek = (path: string): DocumentData | null => {
    documentSegments(path);
    return store.get(path)?.data ?? null;
  };

  /**
   * Reads the rules make while listeners are told of writes. The store does not change until the next
   * commit, so each document (a chat's discussion, for each of its hundreds of listeners) is read once.
   */
  let commits = 0;
  const seen = new Map<string, DocumentData | null>();
  let seenAt = commits;
  const deliveryPeek = (path: string): DocumentData | null => {
    if (seenAt !== commits) {
      seen.clear();
      seenAt = commits;
    }
    if (seen.has(path)) return seen.get(path) as DocumentData | null;
    const data = peek(path);
    seen.set(path, data);
    return data;
  };

  const readable = (uid: string | null, docs: readonly StoredDocument[], get = peek): boolean =>
    docs.every((doc) => rules.canRead(uid, doc.path, doc.data, get));

  // Only what a caller may see leaves the store; an unchanged document stays the same object, so its wire form is made once.
  const shown = (uid: string | null, doc: StoredDocument, get = peek): StoredDocument => {
    const data = rules.project(uid, doc.path, doc.data, get);
    return data === doc.data ? doc : { ...doc, data };
  };
  const shownAll = (uid: string | null, docs: readonly StoredDocument[], get = peek): StoredDocument[] =>
    docs.map((doc) => shown(uid, doc, get));
  /**
   * A document as a listener's caller may see it while listeners are told of writes (null: not at all),
   * worked out once per caller and document until the next commit: a new public document enters every
   * window that shows it, and each of its callers' rules would otherwise be asked again for each.
   */
  let verdicts = new WeakMap<StoredDocument, Map<string | null, StoredDocument | null>>();
  let verdictsAt = commits;
  const verdict = (uid: string | null, doc: StoredDocument): StoredDocument | null => {
    if (verdictsAt !== commits) {
      verdicts = new WeakMap();
      verdictsAt = commits;
    }
    let byCaller = verdicts.get(doc);
    if (!byCaller) verdicts.set(doc, (byCaller = new Map<string | null, StoredDocument | null>()));
    let seen = byCaller.get(uid);
    if (seen === undefined) {
      seen = rules.canRead(uid, doc.path, doc.data, deliveryPeek) ? shown(uid, doc, deliveryPeek) : null;
      byCaller.set(uid, seen);
    }
    return seen;
  };

  // The rules are asked as each listener's turn comes, so a caller who lost access meanwhile hears nothing more.
  // A document that left the result keeps its new content only for a caller who may read it; else the path alone goes.
  const deliveries = new Deliveries(
    (uid, event) => {
      // Where the rules hide nothing the event itself goes, so its wire form is made once for every caller.
      let same = true;
      const upserts: StoredDocument[] = [];
      for (const doc of event.upserts) {
        const seen = verdict(uid, doc);
        if (seen === null) return null;
        if (seen !== doc) same = false;
        upserts.push(seen);
      }
      const removes = event.removes.map((removal) => {
        if (!removal.doc) return removal;
        const seen = verdict(uid, removal.doc);
        if (seen === removal.doc) return removal;
        same = false;
        return seen ? { path: removal.path, doc: seen } : { path: removal.path };
      });
      return same ? event : { upserts, removes };
    },
    deny,
    DELIVERY_SLICE_MS,
  );

  const requery = (query: CompiledQuery) => store.query(query);

  /** Each view's window moves once per batch, whoever listens; its listeners hear of it through the deliveries. */
  function notify(changes: readonly DocumentChange[]): void {
    if (changes.length === 0) return;
    for (const [view, mine] of watches.affected(changes)) {
      try {
        let event: ListenEvent;
        if (view instanceof QueryView) {
          const moved = advanceWindow(view.query, view.docs, mine, requery);
          view.docs = moved.docs;
          event = moved.event;
        } else {
          event = documentEvent(view, mine);
        }
        if (!isEmpty(event)) deliveries.add(view, event);
      } catch (error) {
        console.error("[Documents] listener failed", error);
      }
    }
    deliveries.drain();
  }

  function deny(watch: Watch): void {
    watches.remove(watch);
    watch.sink.error(new DocumentError("permission-denied", DENIED));
  }

  function listener(uid: string | null, sink: ListenSink, view: View, allowed: (uid: string | null) => boolean): Listener {
    const watch = watches.add(uid, sink, view);
    return {
      initial: shownAll(uid, watch.current()),
      stop() {
        watches.remove(watch);
      },
      reauthorize(caller) {
        if (watch.stopped) return false;
        watches.move(watch, caller);
        if (allowed(caller) && readable(caller, watch.current())) return true;
        deny(watch);
        return false;
      },
    };
  }

  /** A caller's query: refused whole when it asks for, or finds, a document the caller may not read. */
  function callerQuery(uid: string | null, spec: QuerySpec): StoredDocument[] {
    const query = compileQuery(spec);
    if (!rules.canList(uid, query.spec, peek)) throw new DocumentError("permission-denied", DENIED);
    const docs = store.query(query);
    // Each document's rules are found once, for the check and for what it shows.
    const out: StoredDocument[] = new Array<StoredDocument>(docs.length);
    for (let i = 0; i < docs.length; i++) {
      const doc = docs[i] as StoredDocument;
      const data = rules.view(uid, doc.path, doc.data, peek);
      if (data === null) throw new DocumentError("permission-denied", DENIED);
      out[i] = data === doc.data ? doc : { ...doc, data };
    }
    return out;
  }

  // Runs inside the commit's transaction, so what it finds cannot change before the batch is stored.
  const find = (spec: QuerySpec): string[] => store.query(compileQuery(spec)).map((doc) => doc.path);

  interface Queued {
    readonly batch: Batch;
    readonly settle: (outcome: BatchOutcome) => void;
  }
  let queued: Queued[] = [];

  /** A caller's batch as the store takes it: checked by the hooks and the rules inside its transaction. */
  function batchOf(
    uid: string | null,
    writes: readonly Write[],
    checked: boolean,
    batchId?: string,
    reads?: readonly ReadVersion[],
  ): Batch {
    if (!Array.isArray(writes)) throw new DocumentError("invalid-argument", "A batch must be a list of writes.");
    if (writes.length > MAX_BATCH_WRITES)
      throw new DocumentError("invalid-argument", `A batch takes at most ${MAX_BATCH_WRITES} writes, not ${writes.length}.`);
    if (batchId !== undefined && (typeof batchId !== "string" || batchId === "" || batchId.length > 200)) {
      throw new DocumentError("invalid-argument", "A batch id must be a non-empty string of at most 200 characters.");
    }
    return {
      writes,
      options: {
        // Each caller's batch ids are their own: nobody can make another's resent batch look done.
        batchId: batchId === undefined ? undefined : `${uid ?? ""}/${batchId}`,
        reads,
        before: checked
          ? () => {
              // A transaction's reads are reads like any other: whether a document is there, or when it changed, is
              // only told to whom the rules let read it.
              for (const read of reads ?? []) {
                documentSegments(read.path);
                if (!rules.canRead(uid, read.path, store.get(read.path)?.data ?? null, peek))
                  throw new DocumentError("permission-denied", DENIED);
              }
              hooks.forEach((hook) => hook.check?.(uid, writes));
            }
          : undefined,
        check: checked
          ? (path, before, after, get) => {
              if (!rules.canWrite(uid, path, before, after, get, find)) throw new DocumentError("permission-denied", DENIED);
            }
          : undefined,
        follow: (changes) => hooks.flatMap((hook) => hook.follow?.(changes) ?? []),
      },
    };
  }

  /**
   * Stores batches in one transaction. Each batch's listeners hear of it as soon as it is applied, before
   * the transaction reaches the disk; should the transaction then fail, they hear of the way back. With
   * `later`, the commit waits for the end of this tick, after the sockets have written what the listeners
   * were told (the sync to disk then delays only the writers' answers); nothing else runs in between.
   */
  function storeGroup(group: readonly Queued[], later: boolean): void {
    const told: (readonly DocumentChange[])[] = [];
    const failed = (error: unknown): void => {
      commits++;
      for (const changes of told.reverse())
        notify(changes.map((change) => ({ path: change.path, before: change.after, after: change.before })).reverse());
      for (const item of group) item.settle({ error });
    };
    let open: OpenGroup;
    try {
      open = store.openGroup(
        group.map((item) => item.batch),
        (outcome) => {
          if (!("result" in outcome) || outcome.result.changes.length === 0) return;
          commits++;
          told.push(outcome.result.changes);
          notify(outcome.result.changes);
        },
      );
    } catch (error) {
      failed(error);
      return;
    }
    const finish = (): void => {
      try {
        open.commit();
      } catch (error) {
        failed(error);
        return;
      }
      open.outcomes.forEach((outcome, at) => {
        if ("result" in outcome && outcome.result.changes.length > 0) {
          for (const hook of hooks) {
            try {
              hook.committed?.(outcome.result.changes);
            } catch (error) {
              // The batch is stored; a service failing to react must not report it as failed.
              console.error("[Documents] commit hook failed", error);
            }
          }
        }
        (group[at] as Queued).settle(outcome);
      });
    };
    if (later) process.nextTick(finish);
    else finish();
  }

  /** The batches queued so far, stored now (`later`: committed at the end of this tick). */
  function flush(later = false): void {
    if (queued.length === 0) return;
    const group = queued;
    queued = [];
    storeGroup(group, later);
  }

  function commit(
    uid: string | null,
    writes: readonly Write[],
    checked: boolean,
    batchId?: string,
    reads?: readonly ReadVersion[],
  ): CommitResult {
    const batch = batchOf(uid, writes, checked, batchId, reads);
    // What came in earlier goes to the disk first.
    flush();
    const outcomes: BatchOutcome[] = [];
    storeGroup([{ batch, settle: (settled) => outcomes.push(settled) }], false);
    const [outcome] = outcomes as [BatchOutcome];
    if ("error" in outcome) throw outcome.error;
    return outcome.result;
  }

  function commitGrouped(uid: string | null, writes: readonly Write[], options: CallerCommitOptions = {}): Promise<CommitResult> {
    const batch = batchOf(uid, writes, true, options.batchId, options.reads);
    return new Promise((resolve, reject) => {
      // Batches that come in while the store is busy with the last group (its sync to disk above all) wait
      // for this turn of the event loop to end and share the next one.
      if (queued.length === 0) setImmediate(() => flush(true));
      queued.push({
        batch,
        settle: (outcome) => ("result" in outcome ? resolve(outcome.result) : reject(asCloudError(outcome.error))),
      });
    });
  }

  const admin: AdminDocuments = {
    get: guarded((path: string) => {
      documentSegments(path);
      return store.get(path);
    }),
    query: guarded((spec: QuerySpec) => store.query(compileQuery(spec))),
    withId: guarded((collectionId: string, id: string) => store.withId(collectionId, id)),
    commit: guarded((writes: readonly Write[]) => commit(null, writes, false)),
    set: guarded((path: string, data: DocumentData, options?: { merge?: boolean }) =>
      commit(null, [setWrite(path, data, options?.merge ?? false)], false),
    ),
    update: guarded((path: string, data: Record<string, unknown>) => commit(null, [updateWrite(path, data)], false)),
    delete: guarded((path: string) => commit(null, [deleteWrite(path)], false)),
    pathsUnder: guarded((path: string) => {
      documentSegments(path);
      return store.pathsUnder(path);
    }),
    referencing: guarded((value: string, equal: readonly string[], listing: readonly string[]) => store.referencing(value, equal, listing)),
  };

  return {
    get: guarded((uid: string | null, path: string) => {
      documentSegments(path);
      const doc = store.get(path);
      if (!rules.canRead(uid, path, doc?.data ?? null, peek)) throw new DocumentError("permission-denied", DENIED);
      return doc ? shown(uid, doc) : null;
    }),
    query: guarded(callerQuery),
    commit: guarded((uid: string | null, writes: readonly Write[], options?: CallerCommitOptions) =>
      commit(uid, writes, true, options?.batchId, options?.reads),
    ),
    commitGrouped: guarded(commitGrouped),
    listenQuery: guarded((uid: string | null, spec: QuerySpec, sink: ListenSink) => {
      const query = compileQuery(spec);
      const mayList = (caller: string | null) => rules.canList(caller, query.spec, peek);
      if (!mayList(uid)) throw new DocumentError("permission-denied", DENIED);
      // Another listener of the same query already keeps its window: no need to read it again.
      const view = watches.queryView(query, () => store.query(query));
      if (!readable(uid, view.docs)) throw new DocumentError("permission-denied", DENIED);
      return listener(uid, sink, view, mayList);
    }),
    listenDocument: guarded((uid: string | null, path: string, sink: ListenSink) => {
      documentSegments(path);
      const view = watches.documentView(path, () => store.get(path));
      const mayRead = (caller: string | null) => rules.canRead(caller, path, view.doc?.data ?? null, peek);
      if (!mayRead(uid)) throw new DocumentError("permission-denied", DENIED);
      return listener(uid, sink, view, mayRead);
    }),
    admin,
    mayRead: (uid, path, doc) => rules.canRead(uid, path, doc?.data ?? null, peek),
    shown,
    get listenerCount() {
      return watches.size;
    },
    addCommitHook(hook) {
      hooks.push(hook);
    },
  };
}
