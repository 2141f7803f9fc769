import { defer, type Observable } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { Query, QuerySnapshot } from "../../platform/backend/firestore";

/** Checklists under their owner's uid, listed for every uid in their "membersUIDS". */
export class ChecklistFirestoreRepository extends BaseFirestoreRepository {
  /** Live dated checklists of the signed-in user that are not archived, latest planned first. */
  streamSubcollectionDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._mine(params).orderBy("assignedAt", "desc").limit(params.limit).snapshots());
  }

  /** Live checklists parked without a date; the dated list's order on "assignedAt" cannot reach past its limit to them. */
  streamUndatedDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._mine(params).where("assignedAt", "==", null).limit(params.limit).snapshots());
  }

  private _mine(params: QueryParams): Query {
    if (!params.subcollection) throw new TypeError("The checklists list needs the sub-collection to search.");
    return this.db
      .collectionGroup(params.subcollection)
      .where("membersUIDS", "array-contains", this.getMyUID)
      .where("archive", "==", false);
  }
}
