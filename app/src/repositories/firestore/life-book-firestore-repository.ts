import { defer, type Observable } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { Query, QuerySnapshot } from "../../platform/backend/firestore";

/** Life books, shared by all users; likes under each book. */
export class LifeBookFirestoreRepository extends BaseFirestoreRepository {
  private published(): Query {
    return this.ref.where("settingsProfile", "==", "UsV1").where("status", "==", "published");
  }

  /** One page of published books, ordered by the same time field as its cursor (`orderBy`), newest first. */
  async fetchLifebookDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      let query = this.published().orderBy(params.orderBy, "desc");
      if (params.startAfter) query = query.startAfter(this.toTs(params.startAfter));
      return await query.limit(params.limit).get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** The latest published books, live. */
  streamDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() => this.published().orderBy("updatedAt", "desc").limit(params.limit).snapshots());
  }
}
