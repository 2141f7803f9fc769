import { DOCUMENT_ID, Timestamp, type DocumentData, type QuerySpec, type Value, type Write } from "@tarvix/documents";
import type { FirebaseApp } from "firebase/app";
import {
  collection,
  collectionGroup,
  doc,
  documentId,
  FieldPath,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  getFirestore,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  startAfter,
  Timestamp as SdkTimestamp,
  where,
  writeBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from "firebase/firestore";
import {
  Firestore,
  toFirestoreError,
  type EngineDocument,
  type EngineDocumentView,
  type EngineQueryView,
  type FirestoreEngine,
  type FirestoreError,
  type SnapshotListenOptions,
  type Source,
  type Unsubscribe,
} from "../firestore";

// The SDK has its own Timestamp class; the app sees ours on both backends.
function toSdk(value: Value): unknown {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = toSdk(value[key] as Value);
  return out;
}

function fromSdk(value: unknown): Value {
  if (value === null || typeof value !== "object") return value as Value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (Object.getPrototypeOf(value) !== Object.prototype) return value as Value;
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = fromSdk(item);
  return out;
}

function fieldOf(field: string): string | FieldPath {
  return field === DOCUMENT_ID ? documentId() : new FieldPath(...field.split("."));
}

function documentView(snapshot: SdkDocumentSnapshot): EngineDocumentView {
  return {
    path: snapshot.ref.path,
    data: snapshot.exists() ? (fromSdk(snapshot.data()) as DocumentData) : null,
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
  };
}

function queryView(snapshot: SdkQuerySnapshot, includeMetadataChanges: boolean): EngineQueryView {
  const view = (d: SdkDocumentSnapshot): EngineDocument => ({ path: d.ref.path, data: fromSdk(d.data()) as DocumentData, hasPendingWrites: d.metadata.hasPendingWrites });
  return {
    docs: snapshot.docs.map(view),
    changes: snapshot.docChanges({ includeMetadataChanges }).map((change) => ({ type: change.type, doc: view(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex })),
    fromCache: snapshot.metadata.fromCache,
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
  };
}

/** Cloud Firestore through the official SDK, with its persistent cache on the device. */
class FirebaseEngine implements FirestoreEngine {
  constructor(private readonly sdk: SdkFirestore) {}

  private query(spec: QuerySpec): SdkQuery {
    const base = spec.group ? collectionGroup(this.sdk, spec.collection) : collection(this.sdk, spec.collection);
    const constraints: QueryConstraint[] = [];
    for (const filter of spec.filters) constraints.push(where(fieldOf(filter.field), filter.op, toSdk(filter.value)));
    for (const order of spec.orderBy) constraints.push(orderBy(fieldOf(order.field), order.direction));
    if (spec.limit !== null) constraints.push(limit(spec.limit));
    if (spec.startAfter) constraints.push(startAfter(...spec.startAfter.map(toSdk)));
    return query(base, ...constraints);
  }

  async getDocument(path: string, source: Source): Promise<EngineDocumentView> {
    const ref = doc(this.sdk, path);
    try {
      const snapshot = await (source === "cache" ? getDocFromCache(ref) : source === "server" ? getDocFromServer(ref) : getDoc(ref));
      return documentView(snapshot);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  async getQuery(spec: QuerySpec, source: Source): Promise<EngineQueryView> {
    const sdkQuery = this.query(spec);
    try {
      const snapshot = await (source === "cache" ? getDocsFromCache(sdkQuery) : source === "server" ? getDocsFromServer(sdkQuery) : getDocs(sdkQuery));
      return queryView(snapshot, false);
    } catch (error) {
      throw toFirestoreError(error);
    }
  }

  listenDocument(path: string, options: SnapshotListenOptions, next: (view: EngineDocumentView) => void, error: (error: FirestoreError) => void): Unsubscribe {
    return onSnapshot(
      doc(this.sdk, path),
      { includeMetadataChanges: options.includeMetadataChanges === true },
      (snapshot) => next(documentView(snapshot)),
      (failure) => error(toFirestoreError(failure)),
    );
  }

  listenQuery(spec: QuerySpec, options: SnapshotListenOptions, next: (view: EngineQueryView) => void, error: (error: FirestoreError) => void): Unsubscribe {
    const include = options.includeMetadataChanges === true;
    return onSnapshot(
      this.query(spec),
      { includeMetadataChanges: include },
      (snapshot) => next(queryView(snapshot, include)),
      (failure) => error(toFirestoreError(failure)),
    );
  }

  async commit(writes: readonly Write[]): Promise<void> {
    const batch = writeBatch(this.sdk);
    for (const write of writes) {
      const ref = doc(this.sdk, write.path);
      if (write.op === "delete") batch.delete(ref);
      else if (write.op === "set") batch.set(ref, toSdk(write.data) as Record<string, unknown>, { merge: write.merge });
      else {
        const [first, ...rest] = write.fields;
        if (!first) continue;
        const more = rest.flatMap((field) => [new FieldPath(...field.segments), toSdk(field.value)]);
        batch.update(ref, new FieldPath(...first.segments), toSdk(first.value), ...more);
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      throw toFirestoreError(error);
    }
  }
}

/** The app's Firestore on a Firebase project; the persistent cache is on before the first read. */
export function createFirebaseFirestore(app: FirebaseApp): Firestore {
  let sdk: SdkFirestore;
  try {
    sdk = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  } catch {
    // Initialised already (a second call, or a hot reload): use the instance there is.
    sdk = getFirestore(app);
  }
  return new Firestore(new FirebaseEngine(sdk));
}
