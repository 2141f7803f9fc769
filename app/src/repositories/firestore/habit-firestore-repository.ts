import type { Observable } from "rxjs";
import { defer } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { CollectionReference, QuerySnapshot } from "../../platform/backend/firestore";

/** The read-cache key of the active habits. */
export const HABITS_ACTIVE = "habits.active";

/** The signed-in user's habits ("habits"/uid/"userHabits"). */
export class HabitFirestoreRepository extends BaseFirestoreRepository {
  private get _mine(): CollectionReference {
    return this.ref.doc(this.getMyUID).collection("userHabits");
  }

  /** Habits of the status in options, newest first. */
  streamSubcollectionDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._mine.where("status", "==", params.options.status).orderBy("createdAt", "desc").snapshots());
  }

  /** Habits of the status in options by their time of day; only those with a time are read. */
  async fetchSubcollectionCurrentDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this._mine.where("status", "==", params.options.status).orderBy("assignedAt", "asc").get(this.getOptions(HABITS_ACTIVE));
    } catch (error) {
      return this.catcher(error);
    }
  }
}
