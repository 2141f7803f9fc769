import { profileCounterWrites, runNow, type Ports } from "@tarvix/cloud-logic";
import type { DocumentsService } from "../documents";

/** A profile's counts change in the transaction of the goal, circle entry or profile write that moves them. */
export function keepProfileCounters(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({ follow: (changes) => runNow(profileCounterWrites(changes), ports) });
}
