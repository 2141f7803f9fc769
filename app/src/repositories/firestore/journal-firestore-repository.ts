import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { QuerySnapshot } from "../../platform/backend/firestore";

/** The read-cache key of the personal journal. */
export const JOURNALS_PERSONAL = "journals.personal";

/** Journal entries under their author's uid. */
export class JournalFirestoreRepository extends BaseFirestoreRepository {
  /** One page of the signed-in user's entries, newest first. */
  async fetchDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      let query = this.ref.doc(this.getMyUID).collection("userEntries").orderBy(params.orderBy, "desc");
      if (params.startAfter) query = query.startAfter(this.toTs(params.startAfter));
      // The cache holds the pages read so far: only the first page may come from it; a later page
      // was never read and must come from the server.
      const options = params.startAfter ? this.getOptions("") : this.getOptions(JOURNALS_PERSONAL);
      return await query.limit(params.limit).get(options);
    } catch (error) {
      return this.catcher(error);
    }
  }

  /** The entries on the wall of the user whose uid is `docID`, latest put there first. */
  async fetchBiographyDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      if (!params.docID) return null;
      return await this.ref
        .doc(params.docID)
        .collection("userEntries")
        .where("biography", "==", true)
        .orderBy("biographyAt", "desc")
        .limit(params.limit)
        .get();
    } catch (error) {
      return this.catcher(error);
    }
  }
}
