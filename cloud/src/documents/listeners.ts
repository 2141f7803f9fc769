import { collectionIdOf, parentPath, valuesEqual, type CompiledQuery, type DocumentError } from "@tarvix/documents";
import type { DocumentChange, StoredDocument } from "./store";

/** A document that left a listener's result: still there but outside it (undefined), changed (its new state) or deleted (null). */
export interface Removal {
  readonly path: string;
  readonly doc?: StoredDocument | null;
}

/** What changed in a listener's result; applying it to the previous result gives the new one. */
export interface ListenEvent {
  readonly upserts: readonly StoredDocument[];
  readonly removes: readonly Removal[];
}

export interface ListenSink {
  change(event: ListenEvent): void;
  error(error: DocumentError): void;
}

export interface Watch {
  uid: string | null;
  readonly sink: ListenSink;
  /** The documents the caller sees now, in query order. */
  readonly current: () => readonly StoredDocument[];
}

export class QueryWatch implements Watch {
  docs: StoredDocument[];

  constructor(
    public uid: string | null,
    readonly query: CompiledQuery,
    readonly sink: ListenSink,
    initial: StoredDocument[],
  ) {
    this.docs = initial;
  }

  readonly current = (): readonly StoredDocument[] => this.docs;

  get scopeKey(): string {
    return this.query.spec.group ? `g:${this.query.spec.collection}` : `c:${this.query.spec.collection}`;
  }
}

export class DocumentWatch implements Watch {
  constructor(
    public uid: string | null,
    readonly path: string,
    readonly sink: ListenSink,
    public doc: StoredDocument | null,
  ) {}

  readonly current = (): readonly StoredDocument[] => (this.doc ? [this.doc] : []);
}

function sameData(a: StoredDocument, b: StoredDocument): boolean {
  return a === b || valuesEqual(a.data, b.data);
}

function insertSorted(docs: StoredDocument[], doc: StoredDocument, compare: (a: StoredDocument, b: StoredDocument) => number): void {
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(docs[mid] as StoredDocument, doc) < 0) low = mid + 1;
    else high = mid;
  }
  docs.splice(low, 0, doc);
}

const NOTHING: ListenEvent = { upserts: [], removes: [] };

/**
 * A query's result window after a batch, and the event that tells it. Documents outside a full
 * window all sort after its last one, so the window stays exact unless its new last document
 * sorts past the old last one (or it shrank); then it is read again.
 */
export function advanceWindow(
  watch: QueryWatch,
  changes: readonly DocumentChange[],
  requery: () => StoredDocument[],
): { docs: StoredDocument[]; event: ListenEvent } {
  const { query } = watch;
  const limit = query.spec.limit;
  const old = watch.docs;
  let docs: StoredDocument[] | null = null;
  const upserts = new Map<string, StoredDocument>();
  const removes = new Map<string, Removal>();
  const wasIn = new Set<string>();
  for (const change of changes) {
    if (!query.inScope(change.path)) continue;
    const current: StoredDocument[] = docs ?? old;
    const index = current.findIndex((doc) => doc.path === change.path);
    const after = change.after;
    const fits = after !== null && query.matches(after);
    if (index < 0 && !fits) continue;
    docs ??= old.slice();
    if (index >= 0) {
      wasIn.add(change.path);
      const [was] = docs.splice(index, 1) as [StoredDocument];
      if (!fits) {
        removes.set(change.path, { path: change.path, doc: after });
        continue;
      }
      if (sameData(was, after)) {
        // Same fields, same place: nothing to tell, but keep the newer times.
        docs.splice(index, 0, after);
        continue;
      }
    }
    insertSorted(docs, after as StoredDocument, query.compare);
    upserts.set(change.path, after as StoredDocument);
  }
  if (!docs) return { docs: old, event: NOTHING };
  if (limit !== null && docs.length > limit) {
    for (const evicted of docs.splice(limit)) {
      if (upserts.delete(evicted.path) && !wasIn.has(evicted.path)) continue;
      // Pushed out by the limit: a document this batch changed travels with its new fields.
      removes.set(evicted.path, wasIn.has(evicted.path) ? { path: evicted.path, doc: evicted } : { path: evicted.path });
    }
  }
  const boundary = old[old.length - 1];
  if (
    limit !== null &&
    old.length >= limit &&
    boundary &&
    (docs.length < limit || query.compare(docs[docs.length - 1] as StoredDocument, boundary) > 0)
  ) {
    const refilled = requery();
    return { docs: refilled, event: windowEvent(old, refilled, changes) };
  }
  return { docs, event: { upserts: [...upserts.values()], removes: [...removes.values()] } };
}

/** The event that turns one window into the next, with what the batch says about removed documents. */
export function windowEvent(
  old: readonly StoredDocument[],
  next: readonly StoredDocument[],
  changes: readonly DocumentChange[],
): ListenEvent {
  const before = new Map(old.map((doc) => [doc.path, doc]));
  const upserts: StoredDocument[] = [];
  for (const doc of next) {
    const was = before.get(doc.path);
    if (!was || !sameData(was, doc)) upserts.push(doc);
    before.delete(doc.path);
  }
  const removes: Removal[] = [];
  if (before.size) {
    const changed = new Map(changes.map((change) => [change.path, change.after]));
    for (const path of before.keys()) removes.push(changed.has(path) ? { path, doc: changed.get(path) ?? null } : { path });
  }
  return { upserts, removes };
}

/** The live listeners, found by the collection, group or document a change touches. */
export class WatchRegistry {
  private readonly queries = new Map<string, Set<QueryWatch>>();
  private readonly documents = new Map<string, Set<DocumentWatch>>();

  add(watch: QueryWatch | DocumentWatch): void {
    const [map, key] =
      watch instanceof QueryWatch
        ? [this.queries as Map<string, Set<Watch>>, watch.scopeKey]
        : [this.documents as Map<string, Set<Watch>>, watch.path];
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(watch);
  }

  remove(watch: QueryWatch | DocumentWatch): void {
    const [map, key] =
      watch instanceof QueryWatch
        ? [this.queries as Map<string, Set<Watch>>, watch.scopeKey]
        : [this.documents as Map<string, Set<Watch>>, watch.path];
    const set = map.get(key);
    if (!set) return;
    set.delete(watch);
    if (set.size === 0) map.delete(key);
  }

  /** Every listener a batch may concern, each once, with the changes in its reach. */
  affected(changes: readonly DocumentChange[]): Map<QueryWatch | DocumentWatch, DocumentChange[]> {
    const out = new Map<QueryWatch | DocumentWatch, DocumentChange[]>();
    const note = (watch: QueryWatch | DocumentWatch, change: DocumentChange) => {
      const list = out.get(watch);
      if (list) list.push(change);
      else out.set(watch, [change]);
    };
    for (const change of changes) {
      const parent = parentPath(change.path);
      for (const watch of this.queries.get(`c:${parent}`) ?? []) note(watch, change);
      for (const watch of this.queries.get(`g:${collectionIdOf(change.path)}`) ?? []) note(watch, change);
      for (const watch of this.documents.get(change.path) ?? []) note(watch, change);
    }
    return out;
  }

  get size(): number {
    let n = 0;
    for (const set of this.queries.values()) n += set.size;
    for (const set of this.documents.values()) n += set.size;
    return n;
  }
}
