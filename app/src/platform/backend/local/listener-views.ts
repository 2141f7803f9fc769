import { valuesEqual, type CompiledQuery, type DocumentData } from "@tarvix/documents";
import type {
  EngineChange,
  EngineDocument,
  EngineDocumentView,
  EngineQueryView,
  FirestoreError,
  SnapshotListenOptions,
} from "../firestore";
import type { CachedDocument } from "./firestore-cache";

/** A document as a listener shows it. */
export interface ShownDocument extends EngineDocument {
  readonly data: DocumentData;
}

/** One listener of the engine: where its answer stands with the cloud and what it was told last. */
export abstract class View {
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
  /** Whether the document is shown by this listener, so the cache keeps it. */
  abstract holds(path: string): boolean;
}

export class QueryView extends View {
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

  holds(path: string): boolean {
    return this.server?.has(path) === true || this.cached.has(path);
  }

  /** Tells the listener what it shows now, as changes from what it was told last; nothing when nothing changed. */
  show(docs: ShownDocument[], fromCache: boolean): void {
    const pending = docs.some((doc) => doc.hasPendingWrites);
    if (!this.emitted) {
      // A query answers from the cache at once, empty or not; the cloud's answer follows.
      this.emitted = true;
      this.shown = docs;
      this.shownPending = pending;
      this.shownFromCache = fromCache;
      this.next({
        docs,
        changes: docs.map((doc, index) => ({ type: "added", doc, oldIndex: -1, newIndex: index })),
        fromCache,
        hasPendingWrites: pending,
      });
      return;
    }
    const includeMetadata = this.options.includeMetadataChanges === true;
    const changes = changesBetween(this.shown, docs, this.query, includeMetadata);
    const metadataChanged = pending !== this.shownPending || fromCache !== this.shownFromCache;
    // The cloud's first answer after one from the cache is always told, so nobody mistakes the cache's for it.
    const firstFromCloud = this.shownFromCache && !fromCache;
    if (changes.length === 0 && !(includeMetadata && metadataChanged) && !firstFromCloud) {
      // Nothing to tell, but later diffs start from what is true now.
      this.shown = docs;
      return;
    }
    this.shown = docs;
    this.shownPending = pending;
    this.shownFromCache = fromCache;
    this.next({ docs, changes, fromCache, hasPendingWrites: pending });
  }
}

export class DocView extends View {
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

  holds(path: string): boolean {
    return path === this.path;
  }

  /** Tells the listener the document's state unless it is what it was told last. */
  show(data: DocumentData | null, pending: boolean, fromCache: boolean): void {
    const shown = this.shown;
    if (shown) {
      const sameData = shown.data === null || data === null ? shown.data === data : valuesEqual(shown.data, data);
      const metadataChanged = shown.pending !== pending || shown.fromCache !== fromCache;
      if (sameData && !(this.options.includeMetadataChanges === true && metadataChanged)) return;
    }
    this.emitted = true;
    this.shown = { data, pending, fromCache };
    this.next({ path: this.path, data, hasPendingWrites: pending, fromCache });
  }
}

/** Changes from one shown list to the next, with indexes as if applied one by one (removals, additions, then modifications). */
function changesBetween(
  before: readonly ShownDocument[],
  after: readonly ShownDocument[],
  query: CompiledQuery,
  includeMetadata: boolean,
): EngineChange[] {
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
