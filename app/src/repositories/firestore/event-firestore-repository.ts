import type { Observable } from "rxjs";
import { defer } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { QuerySnapshot } from "../../platform/backend/firestore";

/** Events under their owner's uid, listed for every uid in their "membersUIDS". */
export class EventFirestoreRepository extends BaseFirestoreRepository {
  /** Live events of the signed-in user from options "firstDay" up to, not including, "lastDay", soonest first. */
  streamDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => {
      const { firstDay, lastDay } = params.options;
      if (!(firstDay instanceof Date) || !(lastDay instanceof Date))
        throw new TypeError('The events list needs "firstDay" and "lastDay" dates.');
      if (!params.subcollection) throw new TypeError("The events list needs the sub-collection to search.");
      return this.db
        .collectionGroup(params.subcollection)
        .where("membersUIDS", "array-contains", this.getMyUID)
        .where("archive", "==", false)
        .where("assignedAt", ">=", this.toTs(firstDay))
        .where("assignedAt", "<", this.toTs(lastDay))
        .orderBy("assignedAt", "asc")
        .limit(params.limit)
        .snapshots();
    });
  }
}
