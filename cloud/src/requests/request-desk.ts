import { isRequestPath, mailRequest, exceedsHourlyRequests, runNow, tooManyRequests, type Ports } from "@tarvix/cloud-logic";
import type { Write } from "@tarvix/documents";
import type { DocumentsService } from "../documents";

/** Mails each new support request and keeps one sender to a few an hour: a batch past it is refused whole. */
export function createRequestDesk(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({
    check(uid, writes: readonly Write[]) {
      if (uid === null) return;
      const fresh = new Set(
        writes
          .filter((write) => write.op === "set" && isRequestPath(write.path) && !documents.admin.get(write.path))
          .map((write) => write.path),
      );
      if (fresh.size === 0) return;
      if (runNow(exceedsHourlyRequests(uid, fresh.size), ports)) throw tooManyRequests();
    },
    committed(changes) {
      for (const change of changes) {
        if (change.before === null && change.after !== null && isRequestPath(change.path)) runNow(mailRequest(change.after.data), ports);
      }
    },
  });
}
