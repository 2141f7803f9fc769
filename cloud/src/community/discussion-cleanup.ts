import { deleteWrite, emptyQuery, MAX_BATCH_WRITES } from "@tarvix/documents";
import type { DocumentsService } from "../documents";

const DISCUSSION = /^discussions\/([^/]+)$/;

/** A deleted discussion takes its messages with it, whoever deleted it. */
export function createDiscussionCleanup(documents: DocumentsService): void {
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) {
        const id = change.after === null && change.before !== null ? DISCUSSION.exec(change.path)?.[1] : undefined;
        if (id === undefined) continue;
        const spec = { ...emptyQuery(`discussions/${id}/discussionMessages`), limit: MAX_BATCH_WRITES };
        for (let messages = documents.admin.query(spec); messages.length > 0; messages = documents.admin.query(spec)) {
          documents.admin.commit(messages.map((message) => deleteWrite(message.path)));
        }
      }
    },
  });
}
