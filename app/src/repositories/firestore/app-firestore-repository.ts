import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { DocumentSnapshot } from "../../platform/backend/firestore";

/** The cloud settings profiles in "settings". */
export class AppFirestoreRepository extends BaseFirestoreRepository {
  /** One read of the named document; null when the read fails. */
  async getSettingDocuments(params: QueryParams): Promise<DocumentSnapshot | null> {
    try {
      if (!params.docID || params.docID.includes("/")) throw new TypeError("A settings profile is read by its name.");
      return await this.getQueryRef(params.collection).doc(params.docID).get();
    } catch (error) {
      return this.catcher(error);
    }
  }
}
