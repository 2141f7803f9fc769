import type { Observable } from "rxjs";
import { defer } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { Query, QuerySnapshot } from "../../platform/backend/firestore";

interface StatusQuery {
  readonly query: Query;
  /** The read-cache key of the one-shot read; "" reads with the default source every time. */
  readonly key: string;
}

/** Goals of the root "goals", one list query per status. */
export class GoalFirestoreRepository extends BaseFirestoreRepository {
  /** The status's list; an unknown status lists the active goals under its own cache key. */
  private _statusQuery(params: QueryParams): StatusQuery {
    const uid = this.getMyUID;
    const status = params.options.status;
    const active = (key: string): StatusQuery => ({
      query: this.ref
        .where("active", "==", true)
        .where("ownerUID", "==", uid)
        .where("archive", "!=", true)
        .orderBy("archive", "desc")
        .orderBy("updatedAt", "desc"),
      key,
    });
    switch (status) {
      case "member":
        return {
          query: this.ref
            .where("ownerUID", "==", params.docID)
            .where("public", "==", true)
            .where("status", "!=", "archived")
            .orderBy("status", "desc")
            .orderBy("createdAt", "desc"),
          key: "goals.sharings",
        };
      case "done":
        return {
          query: this.ref
            .where("active", "==", false)
            .where("ownerUID", "==", uid)
            .where("archive", "!=", false)
            .orderBy("archive", "desc")
            .orderBy("updatedAt", "desc"),
          key: "goals.done",
        };
      case "active":
        return active("goals.active");
      case "wishlist":
        return {
          query: this.ref
            .where("active", "==", false)
            .where("ownerUID", "==", uid)
            .where("archive", "!=", true)
            .orderBy("archive", "desc")
            .orderBy("updatedAt", "desc"),
          key: "goals.wishlist",
        };
      case "archive":
        return {
          query: this.ref
            .where("ownerUID", "==", uid)
            .where("active", "==", false)
            .where("archive", "==", true)
            .orderBy("updatedAt", "desc"),
          key: "goals.archive",
        };
      case "all":
        return { query: this.ref.where("ownerUID", "==", uid).where("archive", "==", false).orderBy("updatedAt", "desc"), key: "" };
      default:
        return active("goals.all");
    }
  }

  /** One read of the status's list under its cache key; a failed read gives null. */
  async fetchDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      const { query, key } = this._statusQuery(params);
      return await query.get(this.getOptions(key));
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** The public goals of the member whose uid is `docID`, newest first. */
  async fetchMemberDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      return await this.ref.where("ownerUID", "==", params.docID).where("public", "==", true).orderBy("createdAt", "desc").get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  streamDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this._statusQuery(params).query.snapshots());
  }
}
