import type { Observable } from "rxjs";
import { defer } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { CollectionReference, Query, QuerySnapshot } from "../../platform/backend/firestore";

/** The read-cache keys of the planned and the waiting lists. */
export const TASKS_ASSIGNED = "tasks.assigned";
export const TASKS_WAITING = "tasks.waiting";

/** Tasks under their owner's uid ("tasks"/uid/"userTasks"); shared ones through the collection group. */
export class TaskFirestoreRepository extends BaseFirestoreRepository {
  private get _mine(): CollectionReference {
    return this.ref.doc(this.getMyUID).collection("userTasks");
  }

  /** A date bound of the options, as the store compares it. */
  private _bound(params: QueryParams, key: "from" | "to"): unknown {
    const value = params.options[key];
    if (!(value instanceof Date)) throw new TypeError(`The task list needs a date under "${key}".`);
    return this.toTs(value);
  }

  /** Planned tasks of one status within the day bounds, by time and then last change. */
  private _planned(params: QueryParams, status: unknown): Query {
    return this._mine
      .where("status", "==", status)
      .where("assignedAt", ">=", this._bound(params, "from"))
      .where("assignedAt", "<=", this._bound(params, "to"))
      .orderBy("assignedAt", "desc")
      .orderBy("updatedAt", "desc");
  }

  private _byStatus(status: unknown): Query {
    return this._mine.where("status", "==", status).orderBy("createdAt", "desc");
  }

  private _shared(): Query {
    return this.db
      .collectionGroup("userTasks")
      .where("shared", "==", true)
      .where("done", "==", false)
      .where("membersUIDS", "array-contains", this.getMyUID)
      .where("status", "!=", "archived")
      .orderBy("status", "desc")
      .orderBy("createdAt", "desc");
  }

  /** The open tasks of one status within the bounds, earliest first. */
  async fetchSubcollectionCurrentDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this._mine
        .where("status", "==", params.options.status)
        .where("done", "==", false)
        .where("assignedAt", ">=", this._bound(params, "from"))
        .where("assignedAt", "<=", this._bound(params, "to"))
        .orderBy("assignedAt", "asc")
        .get(this.getOptions(TASKS_ASSIGNED));
    } catch (error) {
      return this.catcher(error);
    }
  }

  async fetchSubcollectionDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      const status = params.options.status;
      if (status === "assigned") return await this._planned(params, status).get(this.getOptions(TASKS_ASSIGNED));
      return await this._byStatus(status).get(this.getOptions(TASKS_WAITING));
    } catch (error) {
      return this.catcher(error);
    }
  }

  streamSubcollectionDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => {
      const status = params.options.status;
      if (status === "today" || status === "assigned") return this._planned(params, "assigned").snapshots();
      if (status === "shared") return this._shared().snapshots();
      return this._byStatus(status).snapshots();
    });
  }

  /** Undone tasks of other users that list the signed-in user among their members. */
  streamSharedSubcollectionDocuments(): Observable<QuerySnapshot> {
    return defer(() => this._shared().snapshots());
  }
}
