import { deleteWrite, emptyQuery, type DocumentData } from "@tarvix/documents";
import { isValidEmail } from "sorvic_extensions";
import { CloudError } from "../errors";
import { use, type Logic } from "../logic";
import { sanitizeMailHtml } from "../mail-html";
import type { Change, MailDraft } from "../ports";
import { commit, find, now } from "../steps";

export const MAX_REQUESTS_PER_HOUR = 10;
export const MAX_SUBJECT_LENGTH = 200;
const HOUR_MS = 60 * 60 * 1000;

/** A support request: "requests/{id}". */
export function isRequestPath(path: string): boolean {
  const segments = path.split("/");
  return segments.length === 2 && segments[0] === "requests";
}

/** Empty, or exactly one address: it becomes a mail header, so no second address and no line break. */
export function isReplyAddress(value: unknown): boolean {
  return value === "" || (typeof value === "string" && value.length <= 254 && isValidEmail(value));
}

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

/** Whether `adding` more requests of one sender would pass what one may send in an hour, counting those stored. */
export function* exceedsHourlyRequests(uid: string, adding: number): Logic<boolean> {
  const since = ((yield* now()) - HOUR_MS) * 1000;
  const mine = yield* find({ ...emptyQuery("requests"), filters: [{ field: "ownerUID", op: "==", value: uid }] });
  return mine.filter((doc) => doc.createTime >= since).length + adding > MAX_REQUESTS_PER_HOUR;
}

export function tooManyRequests(): CloudError {
  return new CloudError("resource-exhausted", `At most ${MAX_REQUESTS_PER_HOUR} requests can be sent in an hour. Try again later.`);
}

/** Mails a new request to the support mailbox of the settings. */
export function mailRequest(request: DocumentData): Logic<unknown> {
  return use((ports) => ports.mail.send(requestMail(request, ports.settings.support.mailbox)));
}

/**
 * A request already stored (where the store cannot refuse a batch first): mailed, or removed unmailed
 * when its sender passed the hour's allowance with it.
 */
export function* answerStoredRequest(change: Change): Logic<void> {
  const request = change.after?.data;
  if (change.before !== null || !request || !isRequestPath(change.path)) return;
  const owner = request.ownerUID;
  if (typeof owner !== "string" || (yield* exceedsHourlyRequests(owner, 0))) {
    yield* commit([deleteWrite(change.path)]);
    return;
  }
  yield* mailRequest(request);
}
