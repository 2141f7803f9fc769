import { emptyQuery, type DocumentData, type Write } from "@tarvix/documents";
import type { CloudContext } from "../context";
import type { DocumentsService } from "../documents";
import { CloudError } from "../errors";
import { sanitizeMailHtml, type MailDraft, type MailOutbox } from "../mail";
import { isReplyAddress } from "../rules/requests";

export const MAX_REQUESTS_PER_HOUR = 10;
export const MAX_SUBJECT_LENGTH = 200;
const HOUR_MS = 60 * 60 * 1000;

const requestPath = (path: string): boolean => {
  const segments = path.split("/");
  return segments.length === 2 && segments[0] === "requests";
};

/** A mail header: one line, cut to its length on a character boundary. */
function subjectLine(value: unknown, type: unknown): string {
  const line = typeof value === "string" ? value.replace(/\s+/g, " ").trim() : "";
  const subject = line || `${typeof type === "string" && type ? type.toUpperCase() : "SUPPORT"} request`;
  const chars = Array.from(subject);
  return chars.length > MAX_SUBJECT_LENGTH ? chars.slice(0, MAX_SUBJECT_LENGTH).join("") : subject;
}

/** The mail a stored request becomes. It always goes to the support mailbox: the request's own `to` is not trusted. */
export function requestMail(request: DocumentData, mailbox: string): MailDraft {
  const message = (typeof request.message === "object" && request.message !== null ? request.message : {}) as DocumentData;
  const draft: MailDraft = {
    to: mailbox,
    subject: subjectLine(message.subject, request.type),
    text: typeof message.text === "string" ? message.text : "",
  };
  if (typeof message.html === "string") draft.html = sanitizeMailHtml(message.html);
  if (typeof request.replyTo === "string" && request.replyTo !== "" && isReplyAddress(request.replyTo)) draft.replyTo = request.replyTo;
  return draft;
}

/** Mails each new support request and keeps one sender to a few an hour. */
export function createRequestDesk(ctx: CloudContext, documents: DocumentsService, outbox: MailOutbox): void {
  function sentWithinHour(uid: string): number {
    const since = (ctx.now() - HOUR_MS) * 1000;
    const mine = documents.admin.query({ ...emptyQuery("requests"), filters: [{ field: "ownerUID", op: "==", value: uid }] });
    return mine.filter((doc) => doc.createTime >= since).length;
  }

  documents.addCommitHook({
    check(uid, writes: readonly Write[]) {
      if (uid === null) return;
      const fresh = new Set(
        writes
          .filter((write) => write.op === "set" && requestPath(write.path) && !documents.admin.get(write.path))
          .map((write) => write.path),
      );
      if (fresh.size === 0) return;
      if (sentWithinHour(uid) + fresh.size > MAX_REQUESTS_PER_HOUR) {
        throw new CloudError("resource-exhausted", `At most ${MAX_REQUESTS_PER_HOUR} requests can be sent in an hour. Try again later.`);
      }
    },
    committed(changes) {
      for (const change of changes) {
        if (change.before === null && change.after !== null && requestPath(change.path))
          outbox.send(requestMail(change.after.data, ctx.settings.support.mailbox));
      }
    },
  });
}
