/*
 * Streams the signed-in user's discussions and the messages of one discussion, and looks up a
 * public discussion by room code. The streams build their queries on subscription, whereas the
 * lookup is a single read whose failure goes to the catcher.
 */
import { defer, type Observable } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { QuerySnapshot } from "../../platform/backend/firestore";
import { pathSegment } from "./path-segment";

/** Discussions and their messages. */
export class DiscussionFirestoreRepository extends BaseFirestoreRepository {
  /** The signed-in user's discussions that are not archived. */
  streamDiscussionDocuments(): Observable<QuerySnapshot> {
    // Firestore's "!=" also leaves out documents that lack the field, so a discussion must carry
    // "archive" to be listed.
    return defer(() =>
      this.ref
        .where("communityUIDS", "array-contains", this.getMyUID)
        .where("archive", "!=", true)
        .orderBy("archive", "desc")
        .orderBy("createdAt", "desc")
        .snapshots(),
    );
  }

  /** The newest public discussion with the room code. */
  async getDocumentByTag(params: QueryParams): Promise<QuerySnapshot | null> {
    // An unknown code gives an empty snapshot, not a failure.
    try {
      return await this.ref
        .where("room", "==", params.options.roomID)
        .where("public", "==", true)
        .orderBy(params.orderBy, "desc")
        .limit(1)
        .get();
    } catch (error) {
      return this.catcher(error);
    }
  }

  /**
   * The descending order makes the limit keep the messages with the highest "sort" values.
   */
  streamMessageDocuments(params: QueryParams): Observable<QuerySnapshot> {
    return defer(() =>
      this.ref
        .doc(pathSegment(params.parentID, "The discussion id"))
        .collection(params.subcollection ?? "discussionMessages")
        .orderBy("sort", "desc")
        .limit(params.limit)
        .snapshots(),
    );
  }
}
