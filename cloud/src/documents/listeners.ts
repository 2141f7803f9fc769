import { collectionIdOf, encodeQuery, parentPath, valuesEqual, type CompiledQuery, type DocumentError } from "@tarvix/documents";
import { performance } from "node:perf_hooks";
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

/**
 * What every listener of one query sees before the rules: its window, advanced once per batch
 * however many listen to it, and its listeners by caller.
 */
export class QueryView {
  readonly callers = new Map<string | null, Set<Watch>>();

  constructor(
    readonly key: string,
    readonly query: CompiledQuery,
    public docs: StoredDocument[],
  ) {}

  get scopeKey(): string {
    return this.query.spec.group ? `g:${this.query.spec.collection}` : `c:${this.query.spec.collection}`;
  }

  current(): readonly StoredDocument[] {
    return this.docs;
  }
}

/** What every listener of one document sees before the rules. */
export class DocumentView {
  readonly callers = new Map<string | null, Set<Watch>>();

  constructor(
    readonly path: string,
    public doc: StoredDocument | null,
  ) {}

  current(): readonly StoredDocument[] {
    return this.doc ? [this.doc] : [];
  }
}

export type View = QueryView | DocumentView;

/** One open listener: whose it is, where it hears, and the view it shares. */
export class Watch {
  stopped = false;

  constructor(
    public uid: string | null,
    readonly sink: ListenSink,
    readonly view: View,
  ) {}

  /** The documents the caller sees now, in query order (before the rules). */
  current(): readonly StoredDocument[] {
    return this.view.current();
  }
}

function sameData(a: StoredDocument, b: StoredDocument): boolean {
  return a === b || valuesEqual(a.data, b.data);
}

function insertSorted(docs: StoredDocument[], doc: StoredDocument, compare: (a: StoredDocument, b: StoredDocument) => number): void {
  let low = 0;
  let high = docs.length;
  // Most new documents go first (the newest of a feed) or last: one look settles those.
  if (high === 0 || compare(docs[0] as StoredDocument, doc) >= 0) high = 0;
  else if (compare(docs[high - 1] as StoredDocument, doc) < 0) low = high;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(docs[mid] as StoredDocument, doc) < 0) low = mid + 1;
    else high = mid;
  }
  docs.splice(low, 0, doc);
}

const NOTHING: ListenEvent = { upserts: [], removes: [] };

// Written as plain loops and module functions: these run for every window on every write, where a
// closure made per call (and named by the TypeScript loader) cost more than the work itself.

/** The window holds only documents the query matched as they were: a change of any other needs no search. */
function wasShown(query: CompiledQuery, change: DocumentChange): boolean {
  return change.before !== null && query.inScope(change.path) && query.matches(change.before);
}

function indexOfPath(docs: readonly StoredDocument[], path: string): number {
  for (let i = 0; i < docs.length; i++) if ((docs[i] as StoredDocument).path === path) return i;
  return -1;
}

export function isEmpty(event: ListenEvent): boolean {
  return event.upserts.length === 0 && event.removes.length === 0;
}

/**
 * Moves a query's result window through a batch, in place, and gives the event that tells it.
 * Documents outside a full window all sort after its last one, so the window stays exact unless its
 * new last document sorts past the old last one (or it shrank); then it is read again. Only a batch
 * that changes a document of a full window can do that, so only then is the old window copied first:
 * a copy of each of many windows on every write is what slowed the writes down.
 */
export function advanceWindow(
  query: CompiledQuery,
  docs: StoredDocument[],
  changes: readonly DocumentChange[],
  requery: (query: CompiledQuery) => StoredDocument[],
): { docs: StoredDocument[]; event: ListenEvent } {
  const limit = query.spec.limit;
  let old: StoredDocument[] | null = null;
  if (limit !== null && docs.length >= limit) {
    for (const change of changes) {
      if (!wasShown(query, change)) continue;
      old = docs.slice();
      break;
    }
  }
  let upserts: Map<string, StoredDocument> | null = null;
  let removes: Map<string, Removal> | null = null;
  let wasIn: Set<string> | null = null;
  for (const change of changes) {
    if (!query.inScope(change.path)) continue;
    const after = change.after;
    const index = wasShown(query, change) ? indexOfPath(docs, change.path) : -1;
    const fits = after !== null && query.matches(after);
    if (index < 0 && !fits) continue;
    upserts ??= new Map();
    removes ??= new Map();
    if (index >= 0) {
      (wasIn ??= new Set()).add(change.path);
      const was = docs[index] as StoredDocument;
      if (fits && sameData(was, after)) {
        // Same fields, same place: nothing to tell, but keep the newer times.
        docs[index] = after;
        continue;
      }
      docs.splice(index, 1);
      if (!fits) {
        removes.set(change.path, { path: change.path, doc: after });
        continue;
      }
    }
    insertSorted(docs, after as StoredDocument, query.compare);
    upserts.set(change.path, after as StoredDocument);
  }
  if (!upserts || !removes) return { docs, event: NOTHING };
  if (limit !== null && docs.length > limit) {
    for (const evicted of docs.splice(limit)) {
      const changed = wasIn?.has(evicted.path) === true;
      if (upserts.delete(evicted.path) && !changed) continue;
      // Pushed out by the limit: a document this batch changed travels with its new fields.
      removes.set(evicted.path, changed ? { path: evicted.path, doc: evicted } : { path: evicted.path });
    }
  }
  const boundary = old?.[old.length - 1];
  if (old && boundary && (docs.length < (limit as number) || query.compare(docs[docs.length - 1] as StoredDocument, boundary) > 0)) {
    const refilled = requery(query);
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

/** A document view's event for a batch: its last state, or nothing when what it shows did not change. */
export function documentEvent(view: DocumentView, changes: readonly DocumentChange[]): ListenEvent {
  const after = (changes[changes.length - 1] as DocumentChange).after;
  const before = view.doc;
  view.doc = after;
  if ((before && after && valuesEqual(before.data, after.data)) || (!before && !after)) return NOTHING;
  return after ? { upserts: [after], removes: [] } : { upserts: [], removes: [{ path: view.path, doc: null }] };
}

/**
 * Two events told as one: each document's last state wins, as a listener applying both in turn
 * (removals, then upserts) would end up with.
 */
export function mergeEvents(first: ListenEvent, second: ListenEvent): ListenEvent {
  const last = new Map<string, { upsert: StoredDocument } | { remove: Removal }>();
  for (const event of [first, second]) {
    for (const removal of event.removes) last.set(removal.path, { remove: removal });
    for (const doc of event.upserts) last.set(doc.path, { upsert: doc });
  }
  const upserts: StoredDocument[] = [];
  const removes: Removal[] = [];
  for (const entry of last.values()) {
    if ("upsert" in entry) upserts.push(entry.upsert);
    else removes.push(entry.remove);
  }
  return { upserts, removes };
}

/** The key under which listeners of the same query share one view. */
export function queryKey(query: CompiledQuery): string {
  return JSON.stringify(encodeQuery(query.spec));
}

/** The live listeners by view, and the views by the collection, group or document a change touches. */
export class WatchRegistry {
  private readonly queries = new Map<string, QueryView>();
  private readonly scopes = new Map<string, Set<QueryView>>();
  private readonly documents = new Map<string, DocumentView>();
  private count = 0;

  /** The view listeners of the query share, or a new one read by `read` (kept once a listener joins it). */
  queryView(query: CompiledQuery, read: () => StoredDocument[]): QueryView {
    const key = queryKey(query);
    return this.queries.get(key) ?? new QueryView(key, query, read());
  }

  documentView(path: string, read: () => StoredDocument | null): DocumentView {
    return this.documents.get(path) ?? new DocumentView(path, read());
  }

  add(uid: string | null, sink: ListenSink, view: View): Watch {
    if (view instanceof QueryView && !this.queries.has(view.key)) {
      this.queries.set(view.key, view);
      let scope = this.scopes.get(view.scopeKey);
      if (!scope) this.scopes.set(view.scopeKey, (scope = new Set()));
      scope.add(view);
    } else if (view instanceof DocumentView && !this.documents.has(view.path)) {
      this.documents.set(view.path, view);
    }
    const watch = new Watch(uid, sink, view);
    this.join(watch);
    this.count++;
    return watch;
  }

  remove(watch: Watch): void {
    if (watch.stopped) return;
    watch.stopped = true;
    this.count--;
    this.leave(watch);
    const view = watch.view;
    if (view.callers.size > 0) return;
    if (view instanceof QueryView) {
      this.queries.delete(view.key);
      const scope = this.scopes.get(view.scopeKey);
      scope?.delete(view);
      if (scope?.size === 0) this.scopes.delete(view.scopeKey);
    } else {
      this.documents.delete(view.path);
    }
  }

  /** The listener now belongs to another caller (the socket signed in as someone else). */
  move(watch: Watch, uid: string | null): void {
    if (watch.stopped || watch.uid === uid) return;
    this.leave(watch);
    watch.uid = uid;
    this.join(watch);
  }

  /** Every view a batch may concern, each once, with the changes in its reach. */
  affected(changes: readonly DocumentChange[]): Map<View, DocumentChange[]> {
    const out = new Map<View, DocumentChange[]>();
    const note = (view: View | undefined, change: DocumentChange) => {
      if (!view) return;
      const list = out.get(view);
      if (list) list.push(change);
      else out.set(view, [change]);
    };
    for (const change of changes) {
      for (const view of this.scopes.get(`c:${parentPath(change.path)}`) ?? []) note(view, change);
      for (const view of this.scopes.get(`g:${collectionIdOf(change.path)}`) ?? []) note(view, change);
      note(this.documents.get(change.path), change);
    }
    return out;
  }

  get size(): number {
    return this.count;
  }

  private join(watch: Watch): void {
    let group = watch.view.callers.get(watch.uid);
    if (!group) watch.view.callers.set(watch.uid, (group = new Set()));
    group.add(watch);
  }

  private leave(watch: Watch): void {
    const group = watch.view.callers.get(watch.uid);
    group?.delete(watch);
    if (group?.size === 0) watch.view.callers.delete(watch.uid);
  }
}

/** A view's news on its way: merged with later news until its delivery starts, then told listener by listener. */
interface Tidings {
  readonly view: View;
  event: ListenEvent;
  /** Set once its delivery started: the listeners it goes to (by caller, one after another) and how far it got. */
  targets: Watch[] | null;
  next: number;
  /** The caller told last and their form of the event (null: the rules refuse it them). */
  caller: string | null | undefined;
  shown: ListenEvent | null;
}

/**
 * Tells listeners their views' events in order, a bounded slice at a time: what does not fit in one
 * slice waits for the next turn of the event loop, so other callers' requests go between. A view
 * with news still waiting takes later news into the same event, so what waits never outgrows the views.
 */
export class Deliveries {
  private queue: Tidings[] = [];
  private head = 0;
  private readonly waiting = new Map<View, Tidings>();
  private draining = false;
  private scheduled = false;

  constructor(
    /** A caller's form of an event as the rules let them see it now; null when they may not read it. */
    private readonly tell: (uid: string | null, event: ListenEvent) => ListenEvent | null,
    /** Ends a listener whose caller may no longer read what it shows. */
    private readonly deny: (watch: Watch) => void,
    private readonly sliceMs: number,
  ) {}

  add(view: View, event: ListenEvent): void {
    const pending = this.waiting.get(view);
    if (pending) {
      pending.event = mergeEvents(pending.event, event);
      return;
    }
    const tidings: Tidings = { view, event, targets: null, next: 0, caller: undefined, shown: null };
    this.waiting.set(view, tidings);
    this.queue.push(tidings);
  }

  get pending(): number {
    return this.queue.length - this.head;
  }

  /** Delivers for up to one slice (a listener that writes comes back here: its news joins the queue). */
  drain(): void {
    if (this.draining) return;
    this.draining = true;
    const until = performance.now() + this.sliceMs;
    let told = 0;
    try {
      while (this.head < this.queue.length) {
        const tidings = this.queue[this.head] as Tidings;
        if (!tidings.targets) {
          this.waiting.delete(tidings.view);
          const targets: Watch[] = [];
          for (const group of tidings.view.callers.values()) for (const watch of group) targets.push(watch);
          tidings.targets = targets;
        }
        while (tidings.next < tidings.targets.length) {
          const watch = tidings.targets[tidings.next++] as Watch;
          this.deliver(tidings, watch);
          if (++told % 16 === 0 && performance.now() >= until) return;
        }
        this.queue[this.head++] = undefined as unknown as Tidings;
        if (this.head > 1024 && this.head * 2 > this.queue.length) {
          this.queue = this.queue.slice(this.head);
          this.head = 0;
        }
      }
    } finally {
      this.draining = false;
      if (this.head >= this.queue.length) {
        this.queue = [];
        this.head = 0;
      } else this.schedule();
    }
  }

  private deliver(tidings: Tidings, watch: Watch): void {
    // One that joined since the news came already has it in its first result: applied again, it changes nothing.
    if (watch.stopped) return;
    try {
      if (tidings.caller !== watch.uid) {
        tidings.shown = this.tell(watch.uid, tidings.event);
        tidings.caller = watch.uid;
      }
      const shown = tidings.shown;
      if (shown === null) this.deny(watch);
      else if (!isEmpty(shown)) watch.sink.change(shown);
    } catch (error) {
      // One failing listener must not keep the others from hearing of a committed write.
      console.error("[Documents] listener failed", error);
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.drain();
    });
  }
}
