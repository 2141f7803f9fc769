import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { QuerySnapshot } from "../../platform/backend/firestore";
import { pathSegment } from "./path-segment";

/** Notes under their author's uid, each naming its goal in "goalID". */
export class NoteFirestoreRepository extends BaseFirestoreRepository {
  /** The notes of options "goalID" stored under options "ownerUID", newest first; null when the read failed. */
  async fetchDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    try {
      const { ownerUID, goalID, limit } = params.options;
      if (typeof goalID !== "string") throw new TypeError('"goalID" must be a text.');
      if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 1)
        throw new TypeError('"limit" must be a whole number above 0.');
      return await this.ref
        .doc(pathSegment(ownerUID, "The notes' owner"))
        .collection("userNotes")
        .where("goalID", "==", goalID)
        .orderBy("createdAt", "desc")
        .limit(limit)
        .get();
    } catch (error) {
      return this.catcher(error);
    }
  }
}
