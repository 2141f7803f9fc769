import { ratingSumWrites, runNow, type Ports } from "@tarvix/cloud-logic";
import type { DocumentsService } from "../documents";

/** The book changes in the rating's own transaction: its writes follow the batch inside the store. */
export function keepRatingSums(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({ follow: (changes) => runNow(ratingSumWrites(changes), ports) });
}
