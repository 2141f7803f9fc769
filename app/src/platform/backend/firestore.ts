import {
  arrayRemove,
  arrayUnion,
  autoId,
  checkCollectionId,
  checkQuery,
  collectionSegments,
  deleteField,
  deleteWrite,
  DocumentError,
  type DocumentErrorCode,
  documentSegments,
  emptyQuery,
  FieldPath,
  FieldValue,
  fieldPathString,
  getField,
  increment,
  lastSegment,
  parentPath,
  parseFieldPath,
  serverTimestamp,
  setWrite,
  Timestamp,
  updateWrite,
  type Direction,
  type DocumentData,
  type QuerySpec,
  type Value,
  type WhereOp,
  type Write,
} from "@tarvix/documents";
import { Observable } from "rxjs";
import type { Reachability } from "./reachability";

export { arrayRemove, arrayUnion, deleteField, FieldPath, FieldValue, increment, serverTimestamp, Timestamp };
export type { DocumentData, Value };
export type WhereFilterOp = WhereOp;
export type OrderByDirection = Direction;

/** What a write takes: a map of fields; dates are stored as timestamps. */
export type DocumentInput = Record<string, unknown>;

/** "default": the server, or the local cache when offline; "server": only the server; "cache": only the local cache. */
export type Source = "default" | "server" | "cache";

export interface GetOptions {
  source?: Source;
}

export interface SetOptions {
  merge?: boolean;
}

export interface SnapshotListenOptions {
  /** Also report changes of `fromCache` and `hasPendingWrites` alone. */
  includeMetadataChanges?: boolean;
  /** "cache": listen to the device's cache alone, never to the backend. */
  source?: "default" | "cache";
}

export interface SnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export type FirestoreErrorCode = DocumentErrorCode;

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "FirestoreError";
  }

  /** As logs write it: the code, then the message. */
  override toString(): string {
    return `${this.name} (${this.code}): ${this.message}`;
  }
}

/** Any failure as a FirestoreError, keeping its code when it has one of ours. */
export function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  // The wire's failures are plain maps of code and message.
  const text = (error as { message?: unknown } | null)?.message;
  const message = typeof text === "string" ? text : String(error);
  const known: FirestoreErrorCode[] = [
    "invalid-argument",
    "not-found",
    "already-exists",
    "permission-denied",
    "unauthenticated",
    "resource-exhausted",
    "failed-precondition",
    "aborted",
    "unavailable",
    "internal",
  ];
  return new FirestoreError(
    typeof code === "string" && known.includes(code as FirestoreErrorCode) ? (code as FirestoreErrorCode) : "internal",
    message,
  );
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: FirestoreError) => void;
}

// ---- what an adapter provides ----

export interface EngineDocument {
  readonly path: string;
  /** null when the document does not exist. */
  readonly data: DocumentData | null;
  readonly hasPendingWrites: boolean;
}

export interface EngineDocumentView extends EngineDocument {
  readonly fromCache: boolean;
}

export type DocumentChangeType = "added" | "modified" | "removed";

export interface EngineChange {
  readonly type: DocumentChangeType;
  readonly doc: EngineDocument;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface EngineQueryView {
  readonly docs: readonly EngineDocument[];
  readonly changes: readonly EngineChange[];
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

/** One attempt of a transaction as an adapter runs it: reads from the backend, writes kept until the commit. */
export interface EngineTransaction {
  get(path: string): Promise<EngineDocumentView>;
  write(write: Write): void;
}

/** The few operations an adapter carries out; references, queries and snapshots are built on them. */
export interface FirestoreEngine {
  getDocument(path: string, source: Source): Promise<EngineDocumentView>;
  getQuery(query: QuerySpec, source: Source): Promise<EngineQueryView>;
  listenDocument(
    path: string,
    options: SnapshotListenOptions,
    next: (view: EngineDocumentView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe;
  listenQuery(
    query: QuerySpec,
    options: SnapshotListenOptions,
    next: (view: EngineQueryView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe;
  /**
   * Resolves once the backend has applied every write, or rejects and applies none. `kept` is called
   * once the writes are on the device (shown to listeners, queued for the backend).
   */
  commit(writes: readonly Write[], kept?: () => void): Promise<void>;
  /**
   * Runs `body` and commits its writes only if nothing it read has changed meanwhile; on a conflict
   * runs it again with fresh reads, at most `maxAttempts` times in all, then fails with "aborted".
   */
  runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>, maxAttempts: number): Promise<T>;
  /** Resolves once every write made so far is acknowledged by the backend. */
  waitForPendingWrites(): Promise<void>;
  /** Off: reads come from the cache, listeners from the cache, writes wait in the queue. */
  setNetworkEnabled(enabled: boolean): Promise<void>;
  /** Forgets the documents kept on the device (a signed-out account's data); queued writes stay. */
  clearCache(): Promise<void>;
}

/** A field's name: a dotted string (backticks quote a name with odd characters) or a FieldPath. */
export type FieldName = string | FieldPath;

// ---- snapshots ----

export class DocumentSnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly ref: DocumentReference,
    private readonly content: DocumentData | null,
    metadata: SnapshotMetadata,
  ) {
    this.metadata = metadata;
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.content !== null;
  }

  /** The fields, or undefined when the document does not exist. Each call gives a fresh copy. */
  data(): DocumentData | undefined {
    return this.content ? structuredCloneData(this.content) : undefined;
  }

  get(fieldPath: FieldName): Value | undefined {
    if (!this.content) return undefined;
    const value = getField(this.content, parseFieldPath(fieldPath));
    return value === undefined ? undefined : structuredCloneValue(value);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    return super.data() as DocumentData;
  }
}

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
  private readonly changes: DocumentChange[];

  constructor(
    readonly query: Query,
    view: EngineQueryView,
  ) {
    const firestore = query.firestore;
    const snap = (doc: EngineDocument) =>
      new QueryDocumentSnapshot(firestore.doc(doc.path), doc.data ?? {}, {
        fromCache: view.fromCache,
        hasPendingWrites: doc.hasPendingWrites,
      });
    this.docs = view.docs.map(snap);
    this.metadata = { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites };
    this.changes = view.changes.map((change) => ({
      type: change.type,
      doc: snap(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  /** What changed since the previous snapshot of the same listener (everything "added" in the first). */
  docChanges(): DocumentChange[] {
    return this.changes;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}

function structuredCloneValue(value: Value): Value {
  if (value === null || typeof value !== "object" || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(structuredCloneValue);
  return structuredCloneData(value);
}

function structuredCloneData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) out[key] = structuredCloneValue(data[key] as Value);
  return out;
}

// ---- references and queries ----

function portError(error: unknown): FirestoreError {
  return error instanceof DocumentError ? new FirestoreError(error.code, error.message) : toFirestoreError(error);
}

/** Runs a check, turning the model's errors into FirestoreErrors. */
function checked<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    throw portError(error);
  }
}

type NextOrObserver<T> = ((snapshot: T) => void) | SnapshotObserver<T>;

function observerOf<T>(nextOrObserver: NextOrObserver<T>, error?: (error: FirestoreError) => void): Required<SnapshotObserver<T>> {
  const observer = typeof nextOrObserver === "function" ? { next: nextOrObserver, error } : nextOrObserver;
  return {
    next: (snapshot) => observer.next?.(snapshot),
    error: (failure) => {
      if (observer.error) observer.error(failure);
      else console.error("[Firestore] listener failed", failure);
    },
  };
}

/** The observer and options of an `onSnapshot` call, whichever of its overloads was used. */
function listenArguments<T>(
  nextOrObserver: NextOrObserver<T>,
  errorOrOptions: ((error: FirestoreError) => void) | SnapshotListenOptions | undefined,
  maybeOptions: SnapshotListenOptions | undefined,
): { observer: Required<SnapshotObserver<T>>; options: SnapshotListenOptions } {
  const error = typeof errorOrOptions === "function" ? errorOrOptions : undefined;
  const options = (typeof errorOrOptions === "object" ? errorOrOptions : maybeOptions) ?? {};
  return { observer: observerOf(nextOrObserver, error), options };
}

export class Query {
  constructor(
    readonly firestore: Firestore,
    readonly spec: QuerySpec,
  ) {}

  where(field: FieldName, op: WhereFilterOp, value: unknown): Query {
    return this.with(() => ({ filters: [...this.spec.filters, { field: fieldPathString(field), op, value: value as Value }] }));
  }

  orderBy(field: FieldName, direction: OrderByDirection = "asc"): Query {
    return this.with(() => ({ orderBy: [...this.spec.orderBy, { field: fieldPathString(field), direction }] }));
  }

  limit(count: number): Query {
    return this.with(() => ({ limit: count }));
  }

  /** Starts after the given values of the leading order fields. */
  startAfter(...values: unknown[]): Query {
    return this.with(() => ({ startAfter: values as Value[] }));
  }

  get(options: GetOptions = {}): Promise<QuerySnapshot> {
    return this.firestore.engine.getQuery(this.spec, options.source ?? "default").then(
      (view) => new QuerySnapshot(this, view),
      (error: unknown) => Promise.reject(portError(error)),
    );
  }

  onSnapshot(
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: FirestoreError) => void,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
  onSnapshot(observer: SnapshotObserver<QuerySnapshot>, options?: SnapshotListenOptions): Unsubscribe;
  onSnapshot(
    nextOrObserver: NextOrObserver<QuerySnapshot>,
    errorOrOptions?: ((error: FirestoreError) => void) | SnapshotListenOptions,
    maybeOptions?: SnapshotListenOptions,
  ): Unsubscribe {
    const { observer, options } = listenArguments(nextOrObserver, errorOrOptions, maybeOptions);
    return this.firestore.engine.listenQuery(
      this.spec,
      options,
      (view) => observer.next(new QuerySnapshot(this, view)),
      (failure) => observer.error(portError(failure)),
    );
  }

  /** The live snapshots as a stream; unsubscribing stops the listener. */
  snapshots(options: SnapshotListenOptions = {}): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) =>
      this.onSnapshot({ next: (snapshot) => subscriber.next(snapshot), error: (failure) => subscriber.error(failure) }, options),
    );
  }

  private with(change: () => Partial<QuerySpec>): Query {
    return new Query(
      this.firestore,
      checked(() => checkQuery({ ...this.spec, ...change() })),
    );
  }
}

export class CollectionReference extends Query {
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, emptyQuery(path));
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document this collection hangs under; null for a root collection. */
  get parent(): DocumentReference | null {
    return this.path.includes("/") ? this.firestore.doc(parentPath(this.path)) : null;
  }

  /** The document with this id, or with a new random id. */
  doc(id?: string): DocumentReference {
    return this.firestore.doc(`${this.path}/${id ?? autoId()}`);
  }

  /** Stores the data under a new id and resolves with its reference once the backend has it. */
  async add(data: DocumentInput): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export class DocumentReference {
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return this.firestore.collection(parentPath(this.path));
  }

  collection(path: string): CollectionReference {
    return this.firestore.collection(`${this.path}/${path}`);
  }

  get(options: GetOptions = {}): Promise<DocumentSnapshot> {
    return this.firestore.engine.getDocument(this.path, options.source ?? "default").then(
      (view) => new DocumentSnapshot(this, view.data, { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites }),
      (error: unknown) => Promise.reject(portError(error)),
    );
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: FirestoreError) => void,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
  onSnapshot(observer: SnapshotObserver<DocumentSnapshot>, options?: SnapshotListenOptions): Unsubscribe;
  onSnapshot(
    nextOrObserver: NextOrObserver<DocumentSnapshot>,
    errorOrOptions?: ((error: FirestoreError) => void) | SnapshotListenOptions,
    maybeOptions?: SnapshotListenOptions,
  ): Unsubscribe {
    const { observer, options } = listenArguments(nextOrObserver, errorOrOptions, maybeOptions);
    return this.firestore.engine.listenDocument(
      this.path,
      options,
      (view) =>
        observer.next(new DocumentSnapshot(this, view.data, { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites })),
      (failure) => observer.error(portError(failure)),
    );
  }

  snapshots(options: SnapshotListenOptions = {}): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) =>
      this.onSnapshot({ next: (snapshot) => subscriber.next(snapshot), error: (failure) => subscriber.error(failure) }, options),
    );
  }

  /** Writes the whole document, or with `merge` only the given fields (nested maps merged). */
  set(data: DocumentInput, options: SetOptions = {}): Promise<void> {
    return this.firestore.commitWrites(() => [setWrite(this.path, data, options.merge === true)]);
  }

  /** Changes the named fields ("a.b" reaches into maps); fails when the document does not exist. */
  update(data: DocumentInput): Promise<void>;
  update(field: FieldName, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  update(dataOrField: DocumentInput | FieldName, ...rest: unknown[]): Promise<void> {
    return this.firestore.commitWrites(() => [updateWrite(this.path, updateArguments(dataOrField, rest))]);
  }

  delete(): Promise<void> {
    return this.firestore.commitWrites(() => [deleteWrite(this.path)]);
  }
}

/** The fields of an update as a map, or as pairs when given as (field, value, field, value...). */
function updateArguments(dataOrField: DocumentInput | FieldName, rest: readonly unknown[]): unknown {
  if (typeof dataOrField !== "string" && !(dataOrField instanceof FieldPath)) return dataOrField;
  const all = [dataOrField, ...rest];
  if (all.length % 2 !== 0) throw new FirestoreError("invalid-argument", "update() takes a value for every field it names.");
  const pairs: [unknown, unknown][] = [];
  for (let i = 0; i < all.length; i += 2) pairs.push([all[i], all[i + 1]]);
  return pairs;
}

export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  set(ref: DocumentReference, data: DocumentInput, options: SetOptions = {}): WriteBatch {
    return this.add(() => setWrite(ref.path, data, options.merge === true));
  }

  update(ref: DocumentReference, data: DocumentInput): WriteBatch;
  update(ref: DocumentReference, field: FieldName, value: unknown, ...moreFieldsAndValues: unknown[]): WriteBatch;
  update(ref: DocumentReference, dataOrField: DocumentInput | FieldName, ...rest: unknown[]): WriteBatch {
    return this.add(() => updateWrite(ref.path, updateArguments(dataOrField, rest)));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => deleteWrite(ref.path));
  }

  /** Applies every write, all or none. */
  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new FirestoreError("failed-precondition", "A write batch can be committed only once."));
    this.committed = true;
    return this.firestore.commitWrites(() => this.writes);
  }

  private add(make: () => Write): WriteBatch {
    if (this.committed) throw new FirestoreError("failed-precondition", "A write batch cannot change after its commit.");
    this.writes.push(checked(make));
    return this;
  }
}

/** The reads and writes of one transaction attempt; every read comes before the first write. */
export class Transaction {
  private wrote = false;

  constructor(private readonly inner: EngineTransaction) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.wrote) throw new FirestoreError("invalid-argument", "A transaction must do all its reads before its writes.");
    try {
      const view = await this.inner.get(ref.path);
      return new DocumentSnapshot(ref, view.data, { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites });
    } catch (error) {
      throw portError(error);
    }
  }

  set(ref: DocumentReference, data: DocumentInput, options: SetOptions = {}): Transaction {
    return this.add(() => setWrite(ref.path, data, options.merge === true));
  }

  update(ref: DocumentReference, data: DocumentInput): Transaction;
  update(ref: DocumentReference, field: FieldName, value: unknown, ...moreFieldsAndValues: unknown[]): Transaction;
  update(ref: DocumentReference, dataOrField: DocumentInput | FieldName, ...rest: unknown[]): Transaction {
    return this.add(() => updateWrite(ref.path, updateArguments(dataOrField, rest)));
  }

  delete(ref: DocumentReference): Transaction {
    return this.add(() => deleteWrite(ref.path));
  }

  private add(make: () => Write): Transaction {
    this.wrote = true;
    this.inner.write(checked(make));
    return this;
  }
}

/** Past this long without a connection a write counts as kept offline, as the app shows itself offline then. */
const OFFLINE_GRACE_MS = 1500;

/** Calls `offline` once the backend is out of reach: no network, or no connection for a moment. */
function whenOffline(reachability: Reachability, offline: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  const fire = () => {
    if (fired) return;
    fired = true;
    offline();
  };
  const stop = reachability.onState((state) => {
    clearTimeout(timer);
    if (state === "closed") fire();
    else if (state === "connecting") timer = setTimeout(fire, OFFLINE_GRACE_MS);
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}

/** The app's document database, on either backend. */
export class Firestore {
  private readonly keptOffline = new Set<() => void>();

  constructor(
    readonly engine: FirestoreEngine,
    private readonly reachability: Reachability | null = null,
  ) {}

  /**
   * Calls back each time writes are kept on the device because the backend cannot be reached; they
   * go out once it can. The returned function stops it.
   */
  onWritesKeptOffline(listener: () => void): Unsubscribe {
    this.keptOffline.add(listener);
    return () => void this.keptOffline.delete(listener);
  }

  collection(path: string): CollectionReference {
    checked(() => collectionSegments(path));
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    checked(() => documentSegments(path));
    return new DocumentReference(this, path);
  }

  /** Every collection with this id, whatever document it hangs under. */
  collectionGroup(collectionId: string): Query {
    checked(() => checkCollectionId(collectionId));
    return new Query(
      this,
      checked(() => checkQuery(emptyQuery(collectionId, true))),
    );
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /**
   * Runs `updateFunction` and commits its writes only if no document it read changed meanwhile;
   * otherwise runs it again with fresh data (at most `maxAttempts`, 5 by default). Fails at once
   * with "unavailable" when the backend cannot be reached: a transaction is never queued.
   */
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>, options: { maxAttempts?: number } = {}): Promise<T> {
    const maxAttempts = options.maxAttempts ?? 5;
    if (!Number.isInteger(maxAttempts) || maxAttempts < 1)
      return Promise.reject(new FirestoreError("invalid-argument", "maxAttempts must be a whole number of at least 1."));
    return this.engine
      .runTransaction((inner) => updateFunction(new Transaction(inner)), maxAttempts)
      .catch((error: unknown) => Promise.reject(portError(error)));
  }

  /** Resolves once every write made so far has reached the backend. */
  waitForPendingWrites(): Promise<void> {
    return this.engine.waitForPendingWrites().catch((error: unknown) => Promise.reject(portError(error)));
  }

  /** Forgets the documents kept on the device, so the next account finds none of the last one's. */
  clearPersistence(): Promise<void> {
    return this.engine.clearCache().catch((error: unknown) => Promise.reject(portError(error)));
  }

  /** Stops talking to the backend: reads and listeners answer from the cache, writes are queued. */
  disableNetwork(): Promise<void> {
    return this.engine.setNetworkEnabled(false);
  }

  enableNetwork(): Promise<void> {
    return this.engine.setNetworkEnabled(true);
  }

  /**
   * @internal
   * Resolves once the backend has the writes, or, while it cannot be reached, once they are kept on
   * the device (listeners show them; they go out once it can): nothing waits on a connection that is
   * not there. A kept write the backend refuses later is logged.
   */
  commitWrites(make: () => readonly Write[]): Promise<void> {
    let writes: readonly Write[];
    try {
      writes = make();
    } catch (error) {
      return Promise.reject(portError(error));
    }
    let keep: () => void = () => undefined;
    const onDevice = new Promise<void>((resolve) => (keep = resolve));
    const confirmed = this.engine.commit(writes, () => keep());
    const reachability = this.reachability;
    if (!reachability) return confirmed.catch((error: unknown) => Promise.reject(portError(error)));
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let stop: (() => void) | null = null;
      const settle = (done: () => void) => {
        settled = true;
        stop?.();
        done();
      };
      confirmed.then(
        () => {
          if (!settled) settle(resolve);
        },
        (error: unknown) => {
          if (settled) console.error("[Firestore] a write kept on the device was refused", error);
          else settle(() => reject(portError(error)));
        },
      );
      stop = whenOffline(reachability, () => {
        void onDevice.then(() => {
          if (settled) return;
          settle(resolve);
          for (const listener of [...this.keptOffline]) {
            try {
              listener();
            } catch (error) {
              console.error("[Firestore] a listener of kept writes failed", error);
            }
          }
        });
      });
      if (settled) stop();
    });
  }
}
