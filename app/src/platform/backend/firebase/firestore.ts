/*
 * Runs the app's Firestore port on the Firebase SDK. Paths and query specs become SDK references,
 * and snapshots come back as plain views; values are converted at both borders by `toSdk` and
 * `fromSdk`, so SDK timestamps stay on this side. Batches and transactions share one route for
 * writes, `applyWrites`. SDK failures in reads, listeners, commits and transactions are passed
 * through `toFirestoreError`. The factory at the end turns on the persistent cache and wraps the
 * engine for owner-only fields.
 */
import {
  DOCUMENT_ID,
  parseFieldPath,
  Timestamp,
  type DocumentData,
  type FieldTransform,
  type QuerySpec,
  type TransformAt,
  type Value,
  type Write,
} from "@tarvix/documents";
import type { FirebaseApp } from "firebase/app";
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  FieldPath,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  getFirestore,
  increment,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  Timestamp as SdkTimestamp,
  waitForPendingWrites,
  where,
  writeBatch,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type FieldValue as SdkFieldValue,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from "firebase/firestore";
import {
  Firestore,
  toFirestoreError,
  type EngineDocument,
  type EngineDocumentView,
  type EngineQueryView,
  type EngineTransaction,
  type FirestoreEngine,
  FirestoreError,
  type SnapshotListenOptions,
  type Source,
  type Unsubscribe,
} from "../firestore";
import { OwnerOnlyEngine } from "./owner-only-engine";
import { NetworkReachability } from "./reachability";

// The SDK has its own Timestamp class; the app sees ours on both backends.
function toSdk(value: Value): unknown {
  if (value === null || typeof value !== "object") return value;
  // This test must come before the generic walk below, which would turn a timestamp into an
  // ordinary map and lose its type.
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  const out: Record<string, unknown> = {};
  // Maps are rebuilt key by key at every depth, so the result shares no map or array with the
  // caller's value.
  for (const key of Object.keys(value)) out[key] = toSdk(value[key] as Value);
  return out;
}

function fromSdk(value: unknown): Value {
  if (value === null || typeof value !== "object") return value as Value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  // Only plain objects are walked. SDK values of other classes, such as a GeoPoint or a document
  // reference, pass through as they are, because copying their keys would strip the class.
  if (Object.getPrototypeOf(value) !== Object.prototype) return value as Value;
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = fromSdk(item);
  return out;
}

function fieldOf(field: string): string | FieldPath {
  // The document id is no stored field, so it needs the SDK's sentinel. Other names are split into
  // segments first, which lets a segment hold characters the SDK refuses in a dotted string.
  return field === DOCUMENT_ID ? documentId() : new FieldPath(...parseFieldPath(field));
}

function sdkTransform(transform: FieldTransform): SdkFieldValue {
  switch (transform.kind) {
    case "serverTimestamp":
      return serverTimestamp();
    case "increment":
      return increment(transform.operand);
    case "arrayUnion":
      // The elements are converted like any other value, since they may hold timestamps.
      return arrayUnion(...transform.elements.map(toSdk));
    case "arrayRemove":
      return arrayRemove(...transform.elements.map(toSdk));
    case "delete":
      return deleteField();
  }
}

/** A set's data with its transforms put back where they were, as the SDK takes them. */
function setData(data: DocumentData, transforms: readonly TransformAt[]): Record<string, unknown> {
  // `toSdk` has copied the maps, so the sentinels put in below do not reach the caller's data.
  const out = toSdk(data) as Record<string, unknown>;
  for (const { segments, transform } of transforms) {
    // Walks down to the map that holds the last segment. With data {a: 1} and segments a, b, c,
    // the 1 at `a` is not a map, so it is replaced by {}, `b` is created inside it, and the
    // transform lands at a.b.c.
    let map = out;
    segments.slice(0, -1).forEach((segment) => {
      const child = map[segment];
      // An array on the way is replaced by a map as well, since a field path cannot go into array
      // elements.
      map = (typeof child === "object" && child !== null && !Array.isArray(child) ? child : (map[segment] = {})) as Record<string, unknown>;
    });
    map[segments[segments.length - 1] as string] = sdkTransform(transform);
  }
  return out;
}

/** What an SDK batch and an SDK transaction both take. */
interface WriteTarget {
  set(ref: SdkDocumentReference, data: Record<string, unknown>, options: { merge: boolean }): unknown;
  update(ref: SdkDocumentReference, field: FieldPath, value: unknown, ...more: unknown[]): unknown;
  delete(ref: SdkDocumentReference): unknown;
}

/**
 * Batch and transaction take the same arguments for these three calls, but their overloads do not
 * combine into one callable type. The cast only satisfies the compiler; at run time the call goes
 * to whichever object was passed in.
 */
function targetOf(sdk: SdkWriteBatch | SdkTransaction): WriteTarget {
  return {
    set: (ref, data, options) => (sdk as SdkWriteBatch).set(ref, data, options),
    update: (ref, field, value, ...more) => (sdk as SdkWriteBatch).update(ref, field, value, ...more),
    delete: (ref) => (sdk as SdkWriteBatch).delete(ref),
  };
}

/** Writes of ours on an SDK batch or transaction. */
function applyWrites(target: WriteTarget, sdk: SdkFirestore, writes: readonly Write[]): void {
  // Writes are added in the order given, so a later write to the same document builds on an
  // earlier one.
  for (const write of writes) {
    const ref: SdkDocumentReference = doc(sdk, write.path);
    if (write.op === "delete") target.delete(ref);
    else if (write.op === "set") target.set(ref, setData(write.data, write.transforms), { merge: write.merge });
    else {
      // The SDK's `update` takes alternating paths and values. A field n = 5 and an increment of m
      // by 2 give [path n, 5, path m, increment(2)]. `flatMap` flattens one level only, so an
      // array value stays a single argument.
      const pairs: unknown[] = [
        ...write.fields.flatMap((field) => [new FieldPath(...field.segments), toSdk(field.value)]),
        ...write.transforms.flatMap((item) => [new FieldPath(...item.segments), sdkTransform(item.transform)]),
      ];
      const [first, value, ...more] = pairs;
      // An update with neither fields nor transforms has no first path and is skipped; the SDK
      // needs at least one pair.
      if (!(first instanceof FieldPath)) continue;
      target.update(ref, first, value, ...more);
    }
  }
}

function documentView(snapshot: SdkDocumentSnapshot): EngineDocumentView {
  // Null data means the document does not exist; an existing document without fields gives {}.
  return {
    path: snapshot.ref.path,
    data: snapshot.exists() ? (fromSdk(snapshot.data()) as DocumentData) : null,
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
  };
}

/**
 * Pass the same `includeMetadataChanges` the listener was started with: the SDK throws when
 * changes are asked for with metadata but the listener did not include it.
 */
function queryView(snapshot: SdkQuerySnapshot, includeMetadataChanges: boolean): EngineQueryView {
  const view = (d: SdkDocumentSnapshot): EngineDocument => ({
    path: d.ref.path,
    data: fromSdk(d.data()) as DocumentData,
    hasPendingWrites: d.metadata.hasPendingWrites,
  });
  // An added document has `oldIndex` -1 and a removed one `newIndex` -1, as the SDK reports them.
  return {
    docs: snapshot.docs.map(view),
    changes: snapshot
      .docChanges({ includeMetadataChanges })
      .map((change) => ({ type: change.type, doc: view(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex })),
    fromCache: snapshot.metadata.fromCache,
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
  };
}

/** Cloud Firestore through the official SDK, with its persistent cache on the device. */
class FirebaseEngine implements FirestoreEngine {
  constructor(private readonly sdk: SdkFirestore) {}

  private query(spec: QuerySpec): SdkQuery {
    // A group query covers every collection with that id, at any depth; otherwise `collection` is
    // the path of one collection.
    const base = spec.group ? collectionGroup(this.sdk, spec.collection) : collection(this.sdk, spec.collection);
    const constraints: QueryConstraint[] = [];
    for (const filter of spec.filters) constraints.push(where(fieldOf(filter.field), filter.op, toSdk(filter.value)));
    for (const order of spec.orderBy) constraints.push(orderBy(fieldOf(order.field), order.direction));
    if (spec.limit !== null) constraints.push(limit(spec.limit));
    // The cursor's values are matched by position to the `orderBy` entries above, so both lists
    // must keep the same order.
    if (spec.startAfter) constraints.push(startAfter(...spec.startAfter.map(toSdk)));
    return query(base, ...constraints);
  }

  async getDocument(path: string, source: Source): Promise<EngineDocumentView> {
    const ref = doc(this.sdk, path);
    try {
      // "cache" fails for a document that is not cached, and "server" fails when offline. The
      // default asks the server and falls back to the cache.
      const snapshot = await (source === "cache" ? getDocFromCache(ref) : source === "server" ? getDocFromServer(ref) : getDoc(ref));
      return documentView(snapshot);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  async getQuery(spec: QuerySpec, source: Source): Promise<EngineQueryView> {
    const sdkQuery = this.query(spec);
    try {
      const snapshot = await (source === "cache"
        ? getDocsFromCache(sdkQuery)
        : source === "server"
          ? getDocsFromServer(sdkQuery)
          : getDocs(sdkQuery));
      // A one-time read has no metadata listener, hence false.
      return queryView(snapshot, false);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  listenDocument(
    path: string,
    options: SnapshotListenOptions,
    next: (view: EngineDocumentView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    // After the error callback the SDK sends no further snapshots; the caller has to listen again.
    return onSnapshot(
      doc(this.sdk, path),
      { includeMetadataChanges: options.includeMetadataChanges === true, source: options.source ?? "default" },
      (snapshot) => next(documentView(snapshot)),
      (failure) => error(toFirestoreError(failure)),
    );
  }

  listenQuery(
    spec: QuerySpec,
    options: SnapshotListenOptions,
    next: (view: EngineQueryView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    // One flag serves both the listener and `queryView`, which keeps the two in step.
    const include = options.includeMetadataChanges === true;
    return onSnapshot(
      this.query(spec),
      { includeMetadataChanges: include, source: options.source ?? "default" },
      (snapshot) => next(queryView(snapshot, include)),
      (failure) => error(toFirestoreError(failure)),
    );
  }

  /**
   * The promise settles only when the server has answered, so offline it stays pending. `kept` is
   * the earlier signal, for callers that need to know just that the write has been handed to the
   * SDK.
   */
  async commit(writes: readonly Write[], kept?: () => void): Promise<void> {
    const batch = writeBatch(this.sdk);
    applyWrites(targetOf(batch), this.sdk, writes);
    try {
      // The SDK applies the batch to its local view when the commit starts.
      const committed = batch.commit();
      // It has to stay between the start of the commit and the wait: earlier the local view lacks
      // the batch, later an offline caller would hear nothing.
      kept?.();
      await committed;
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  async runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    try {
      return await runTransaction(
        this.sdk,
        (sdkTransaction) => {
          // The list is made anew for each attempt. The SDK runs this callback again on
          // contention, and writes of a failed attempt must not be sent with the next one.
          const writes: Write[] = [];
          const transaction: EngineTransaction = {
            get: async (path) => documentView(await sdkTransaction.get(doc(this.sdk, path))),
            write: (write) => writes.push(write),
          };
          return body(transaction).then((result) => {
            // The SDK demands all reads before the first write, so writes are collected and
            // applied once `body` is done. A body may thus mix `get` and `write`, but a `get` does
            // not see its own earlier writes.
            applyWrites(targetOf(sdkTransaction), this.sdk, writes);
            return result;
          });
        },
        { maxAttempts },
      );
    } catch (error) {
      // An error thrown by `body` itself also comes through here.
      throw toFirestoreError(error);
    }
  }

  async waitForPendingWrites(): Promise<void> {
    try {
      // Covers the writes pending at the time of the call; offline it waits until the connection
      // is back.
      await waitForPendingWrites(this.sdk);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  setNetworkEnabled(enabled: boolean): Promise<void> {
    // While the network is off, listeners and default reads are served from the cache and writes
    // queue up.
    return enabled ? enableNetwork(this.sdk) : disableNetwork(this.sdk);
  }

  async clearCache(): Promise<void> {
    // The SDK clears its cache only on a terminated instance, which this running app still uses.
    throw new FirestoreError("failed-precondition", "The Firebase cache is cleared only when the app restarts without it.");
  }
}

/**
 * The app's Firestore on a Firebase project; the persistent cache is on before the first read. The
 * signed-in user's owner-only fields are read and written where the project keeps them.
 */
export function createFirebaseFirestore(app: FirebaseApp, signedIn: () => string | null): Firestore {
  let sdk: SdkFirestore;
  try {
    sdk = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  } catch {
    // Initialised already (a second call, or a hot reload): use the instance there is.
    sdk = getFirestore(app);
  }
  // `signedIn` is handed on as a function, not as a uid, because the user can change during the
  // life of this instance.
  return new Firestore(new OwnerOnlyEngine(new FirebaseEngine(sdk), signedIn), new NetworkReachability());
}
