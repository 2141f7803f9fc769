import { MAX_BATCH_WRITES } from "@tarvix/documents";
import { defer, type Observable } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { CollectionReference, QuerySnapshot } from "../../platform/backend/firestore";

/** Searches by public ID never bring more profiles than this. */
const TAG_SEARCH_LIMIT = 300;

/** A uid or document id that stays one segment of the path it is put into. */
export function documentId(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "" || value.includes("/") || value === "." || value === "..") {
    throw new TypeError(`${name} must be a document id (not empty, no "/").`);
  }
  return value;
}

/** The profiles in "users" and their sub-collections. */
export class UserFirestoreRepository extends BaseFirestoreRepository {
  private _subcollection(params: QueryParams, parent: string): CollectionReference {
    if (!params.subcollection) throw new Error("A sub-collection of the profile is needed.");
    return this.getQueryRef(params.collection).doc(documentId(parent, "The profile's uid")).collection(params.subcollection);
  }

  /** The in-circle entries, newest invitation first; null when the read fails. */
  async fetchMembersCircle(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this._subcollection(params, params.parentID ?? this.getMyUID)
        .where("inCircle", "==", true)
        .orderBy(params.orderBy, "desc")
        .limit(params.limit)
        .get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** Every entry of the signed-in user's circle, pending ones included, live. */
  streamAllMembersData(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._subcollection(params, this.getMyUID).orderBy(params.orderBy, "desc").limit(params.limit).snapshots());
  }

  /** The signed-in user's coin ledger, newest first, without a limit, live. */
  streamTransactions(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._subcollection(params, this.getMyUID).orderBy(params.orderBy, "desc").snapshots());
  }

  /** Profiles whose "tags" hold any of options.tags whole; newest first, at most 300. */
  async getDocumentByTag(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this.getQueryRef(params.collection)
        .where("tags", "array-contains-any", params.options.tags)
        .orderBy(params.orderBy, "desc")
        .limit(TAG_SEARCH_LIMIT)
        .get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** The signed-in user's followed channels, through the read cache of "user.subscriptions". */
  async fetchChannelSubscriptions(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this._subcollection(params, this.getMyUID).orderBy(params.orderBy, "desc").get(this.getOptions("user.subscriptions"));
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** Deletes every token document of the signed-in user that holds this token, whatever else it holds. */
  async removeTokenDocuments(token: string): Promise<number> {
    const found = await this.getQueryRef()
      .doc(documentId(this.getMyUID, "The signed-in uid"))
      .collection("userTokens")
      .where("token", "==", token)
      .get();
    for (let start = 0; start < found.docs.length; start += MAX_BATCH_WRITES) {
      const batch = this.db.batch();
      for (const doc of found.docs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(doc.ref);
      await batch.commit();
    }
    return found.docs.length;
  }
}
