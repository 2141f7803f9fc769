import {
  autoId,
  checkCollectionId,
  checkQuery,
  collectionSegments,
  deleteWrite,
  DocumentError,
  type DocumentErrorCode,
  documentSegments,
  emptyQuery,
  getField,
  lastSegment,
  parentPath,
  parseFieldPath,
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

export { Timestamp };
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
}

/** Any failure as a FirestoreError, keeping its code when it has one of ours. */
export function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const known: FirestoreErrorCode[] = ["invalid-argument", "not-found", "already-exists", "permission-denied", "unauthenticated", "resource-exhausted", "failed-precondition", "unavailable", "internal"];
  return new FirestoreError(typeof code === "string" && known.includes(code as FirestoreErrorCode) ? (code as FirestoreErrorCode) : "internal", message);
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

/** The few operations an adapter carries out; references, queries and snapshots are built on them. */
export interface FirestoreEngine {
  getDocument(path: string, source: Source): Promise<EngineDocumentView>;
  getQuery(query: QuerySpec, source: Source): Promise<EngineQueryView>;
  listenDocument(path: string, options: SnapshotListenOptions, next: (view: EngineDocumentView) => void, error: (error: FirestoreError) => void): Unsubscribe;
  listenQuery(query: QuerySpec, options: SnapshotListenOptions, next: (view: EngineQueryView) => void, error: (error: FirestoreError) => void): Unsubscribe;
  /** Resolves once the backend has applied every write, or rejects and applies none. */
  commit(writes: readonly Write[]): Promise<void>;
}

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

  get(fieldPath: string): Value | undefined {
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
    const snap = (doc: EngineDocument) => new QueryDocumentSnapshot(firestore.doc(doc.path), doc.data ?? {}, { fromCache: view.fromCache, hasPendingWrites: doc.hasPendingWrites });
    this.docs = view.docs.map(snap);
    this.metadata = { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites };
    this.changes = view.changes.map((change) => ({ type: change.type, doc: snap(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex }));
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

  where(field: string, op: WhereFilterOp, value: unknown): Query {
    return this.with({ filters: [...this.spec.filters, { field, op, value: value as Value }] });
  }

  orderBy(field: string, direction: OrderByDirection = "asc"): Query {
    return this.with({ orderBy: [...this.spec.orderBy, { field, direction }] });
  }

  limit(count: number): Query {
    return this.with({ limit: count });
  }

  /** Starts after the given values of the leading order fields. */
  startAfter(...values: unknown[]): Query {
    return this.with({ startAfter: values as Value[] });
  }

  get(options: GetOptions = {}): Promise<QuerySnapshot> {
    return this.firestore.engine.getQuery(this.spec, options.source ?? "default").then(
      (view) => new QuerySnapshot(this, view),
      (error: unknown) => Promise.reject(portError(error)),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: FirestoreError) => void, options?: SnapshotListenOptions): Unsubscribe;
  onSnapshot(observer: SnapshotObserver<QuerySnapshot>, options?: SnapshotListenOptions): Unsubscribe;
  onSnapshot(
    nextOrObserver: NextOrObserver<QuerySnapshot>,
    errorOrOptions?: ((error: FirestoreError) => void) | SnapshotListenOptions,
    maybeOptions?: SnapshotListenOptions,
  ): Unsubscribe {
    const { observer, options } = listenArguments(nextOrObserver, errorOrOptions, maybeOptions);
    return this.firestore.engine.listenQuery(this.spec, options, (view) => observer.next(new QuerySnapshot(this, view)), (failure) => observer.error(portError(failure)));
  }

  /** The live snapshots as a stream; unsubscribing stops the listener. */
  snapshots(options: SnapshotListenOptions = {}): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) =>
      this.onSnapshot({ next: (snapshot) => subscriber.next(snapshot), error: (failure) => subscriber.error(failure) }, options),
    );
  }

  private with(change: Partial<QuerySpec>): Query {
    const spec = { ...this.spec, ...change };
    return new Query(this.firestore, checked(() => checkQuery(spec)));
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

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: FirestoreError) => void, options?: SnapshotListenOptions): Unsubscribe;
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
      (view) => observer.next(new DocumentSnapshot(this, view.data, { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites })),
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
  update(data: DocumentInput): Promise<void> {
    return this.firestore.commitWrites(() => [updateWrite(this.path, data)]);
  }

  delete(): Promise<void> {
    return this.firestore.commitWrites(() => [deleteWrite(this.path)]);
  }
}

export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  set(ref: DocumentReference, data: DocumentInput, options: SetOptions = {}): WriteBatch {
    return this.add(() => setWrite(ref.path, data, options.merge === true));
  }

  update(ref: DocumentReference, data: DocumentInput): WriteBatch {
    return this.add(() => updateWrite(ref.path, data));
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

/** The app's document database, on either backend. */
export class Firestore {
  constructor(readonly engine: FirestoreEngine) {}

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
    return new Query(this, checked(() => checkQuery(emptyQuery(collectionId, true))));
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /** @internal */
  commitWrites(make: () => readonly Write[]): Promise<void> {
    let writes: readonly Write[];
    try {
      writes = make();
    } catch (error) {
      return Promise.reject(portError(error));
    }
    return this.engine.commit(writes).catch((error: unknown) => Promise.reject(portError(error)));
  }
}
