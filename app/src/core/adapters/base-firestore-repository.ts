import { MAX_BATCH_WRITES } from "@tarvix/documents";
import { defer, type Observable } from "rxjs";
import type { AuthUser } from "../../platform/backend/auth";
import {
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type GetOptions,
  type QuerySnapshot,
} from "../../platform/backend/firestore";
import type { Box } from "../../platform/box-store";
import { AuthService } from "../../services/auth-service";
import { FirestoreService } from "../../services/firestore-service";
import { PreferencesService } from "../../services/preferences-service";
import { ServiceManager } from "../../services/service-manager";
import { isPlainMap, type DocumentMap } from "../records/map-readers";
import type { QueryParams } from "../records/query-params";

/** The stored list of read-cache keys whose list has been read from the server once. */
const CACHED_ENTITIES = "cachedEntities";

const serverAndCache: GetOptions = Object.freeze({ source: "default" });
const cacheOnly: GetOptions = Object.freeze({ source: "cache" });

/** An id taken into a path; a "/" in it would address some other document. */
function oneSegment(id: string, what: string): string {
  if (id.includes("/")) throw new Error(`The ${what} "${id}" holds a "/"; an id names one document.`);
  return id;
}

/** Base of the document repositories: the root collection, the path rules and the read-cache policy. */
export class BaseFirestoreRepository {
  readonly services: ServiceManager;
  readonly db: Firestore;
  readonly ref: CollectionReference;

  constructor(readonly collection: string) {
    this.services = ServiceManager.instance;
    this.db = FirestoreService.instance.firestore;
    this.ref = this.db.collection(collection);
  }

  /** The open "preferences" box (looked up each time, so a reopened store is followed). */
  get prefs(): Box {
    return PreferencesService.instance.box;
  }

  /** The signed-in user's uid; "" when nobody is signed in. */
  get getMyUID(): string {
    return this.currentUser?.uid ?? "";
  }

  get currentUser(): AuthUser | null {
    return AuthService.instance.getCurrentFirebaseUser();
  }

  get getCurrentFirebaseUser(): AuthUser | null {
    return AuthService.instance.getCurrentFirebaseUser();
  }

  /** A record through its `toMap`, a map as it is. */
  getMap(data: unknown): DocumentMap {
    if (typeof data === "object" && data !== null && typeof (data as { toMap?: unknown }).toMap === "function")
      return (data as { toMap(): DocumentMap }).toMap();
    if (isPlainMap(data)) return data;
    throw new TypeError("A write needs a record or a map of fields.");
  }

  getQueryRef(collection?: string | null): CollectionReference {
    return collection ? this.db.collection(collection) : this.ref;
  }

  toTs(date: Date): Timestamp {
    return Timestamp.fromDate(date);
  }

  /** The collection the params address; `parent` names the document a sub-collection hangs under. */
  protected collectionOf(params: QueryParams, parent: string | null): CollectionReference {
    const root = this.getQueryRef(params.collection);
    if (!params.subcollection) return root;
    if (!parent) throw new Error(`No parent document for "${params.subcollection}": nobody is signed in or no parent id was given.`);
    return root.doc(oneSegment(parent, "parent id")).collection(params.subcollection);
  }

  protected documentOf(params: QueryParams, parent: string | null): DocumentReference {
    // Without an id the client would make up a new one, and the write would land elsewhere.
    if (!params.docID) throw new Error(`No document id given for "${params.subcollection ?? params.collection ?? this.collection}".`);
    return this.collectionOf(params, parent).doc(oneSegment(params.docID, "document id"));
  }

  /** The given parent, or the signed-in user's uid. */
  protected parentOrMe(params: QueryParams): string {
    return params.parentID ?? this.getMyUID;
  }

  /** One read; under a sub-collection a failed read gives null. */
  async getDocumentById(params: QueryParams): Promise<DocumentSnapshot | null> {
    if (!params.subcollection) return this.documentOf(params, null).get();
    try {
      return await this.documentOf(params, this.parentOrMe(params)).get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  streamSingleDocument(params: QueryParams): Observable<DocumentSnapshot> {
    return defer(() => this.documentOf(params, params.parentID).snapshots());
  }

  /** Newest first: a root collection up to `limit` documents, a sub-collection whole. */
  streamCollectionDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => {
      const ordered = this.collectionOf(params, params.parentID).orderBy("createdAt", "desc");
      return (params.subcollection ? ordered : ordered.limit(params.limit)).snapshots();
    });
  }

  /** The new document's id; "" when a sub-collection document was written under the given id. */
  async addDocument(params: QueryParams): Promise<string> {
    const data = this.getMap(params.data);
    if (!params.subcollection) return (await this.collectionOf(params, null).add(data)).id;
    const collection = this.collectionOf(params, this.parentOrMe(params));
    if (!params.docID) return (await collection.add(data)).id;
    await collection.doc(params.docID).set(data);
    return "";
  }

  /** With merge the given keys replace theirs and the rest stay; a missing document is created. */
  async updateDocument(params: QueryParams, { merge = true }: { merge?: boolean } = {}): Promise<void> {
    const data = this.getMap(params.data);
    await this.documentOf(params, this.parentOrMe(params)).set(data, { merge });
  }

  /**
   * Changes named fields in place ("a.b" reaches into maps; increment, arrayUnion and the other
   * field values are worked out by the backend), so writers of other fields lose nothing.
   * Fails when the document does not exist.
   */
  async updateFields(params: QueryParams, fields: Record<string, unknown>): Promise<void> {
    await this.documentOf(params, this.parentOrMe(params)).update(fields);
  }

  /**
   * Reads the document and writes the fields `change` makes of it, in a transaction: when another
   * writer got in between, it reads again and asks `change` again. `change` returns null to write
   * nothing; the answer says whether anything was written. Fails offline ("unavailable").
   */
  async changeInTransaction(params: QueryParams, change: (data: DocumentMap | null) => DocumentMap | null): Promise<boolean> {
    const ref = this.documentOf(params, this.parentOrMe(params));
    return this.db.runTransaction(async (transaction) => {
      const fields = change((await transaction.get(ref)).data() ?? null);
      if (fields === null) return false;
      transaction.update(ref, fields);
      return true;
    });
  }

  /** Deletes the document; its sub-collections stay. */
  async removeDocument(params: QueryParams): Promise<void> {
    await this.documentOf(params, this.parentOrMe(params)).delete();
  }

  /** Deletes every document the query finds, in batches the backend accepts. */
  async removeDocumentsByFieldValue(params: QueryParams): Promise<void> {
    if (!params.whereField) throw new Error("removeDocumentsByFieldValue needs a field to filter by.");
    const base = this.collectionOf(params, params.subcollection ? this.parentOrMe(params) : null)
      .where(params.whereField, "==", params.whereValue)
      .orderBy(params.orderBy, "desc");
    const found = await (params.subcollection ? base.limit(params.limit) : base).get();
    for (let start = 0; start < found.docs.length; start += MAX_BATCH_WRITES) {
      const batch = this.db.batch();
      for (const doc of found.docs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(doc.ref);
      await batch.commit();
    }
  }

  /** One read of a root collection's document; its `exists` answers. */
  checkIfExist(id: string, collection?: string | null): Promise<DocumentSnapshot> {
    return Promise.resolve().then(() => this.getQueryRef(collection).doc(id).get());
  }

  /** A list is read from the server once per key, then from the device cache until `refreshCache`. */
  getOptions(key: string): GetOptions {
    if (key === "") return serverAndCache;
    const cached = [...this._cachedEntities()];
    if (cached.includes(key)) return cacheOnly;
    cached.push(key);
    this.prefs.put(CACHED_ENTITIES, cached);
    return serverAndCache;
  }

  refreshCache(keys: readonly string[]): void {
    this.prefs.put(
      CACHED_ENTITIES,
      this._cachedEntities().filter((key) => !keys.includes(key)),
    );
  }

  /** The read-error handler of the one-shot list reads: the caller sees nothing found. */
  catcher(_error: unknown): null {
    return null;
  }

  private _cachedEntities(): string[] {
    const stored = this.prefs.get(CACHED_ENTITIES);
    return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === "string") : [];
  }
}
