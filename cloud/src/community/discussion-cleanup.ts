import { removeDiscussionMessages, runNow, type Ports } from "@tarvix/cloud-logic";
import type { DocumentsService } from "../documents";

/** A deleted discussion takes its messages with it, whoever deleted it. */
export function createDiscussionCleanup(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) runNow(removeDiscussionMessages(change), ports);
    },
  });
}
