import { AppConfig } from "../../../../app/configs/app-config";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { dateTimeText } from "../../../../core/records/standard-text";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { CustomerRequest } from "../../../../entities/customer-request";
import type { User } from "../../../../entities/user";

/** Who sent a request, as every request to the support desk carries it. */
export function ownerMetadata(user: User): DocumentMap {
  return { fullName: user.fullName, avatar: user.avatar, karma: user.karma, email: user.email, phone: user.phone };
}

/** Every value put into the mail's markup is text, whoever typed it. */
const ENTITIES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

function section(title: string, items: readonly string[]): string {
  return `<dl><dt>---<br><b>${title}</b><br>---</dt>${items.map((item) => `<dd>${escapeHtml(item)}</dd>`).join("")}</dl>`;
}

/** What every request to the support desk holds beside its own fields: addressed to the support mailbox. */
export function supportRequest(
  user: User,
  fields: Pick<CustomerRequest, "sync" | "text" | "type" | "replyTo" | "message" | "confirmed" | "metadata" | "createdAt">,
): CustomerRequest {
  return new CustomerRequest({ url: "", image: "image", to: [AppConfig.supportMailbox], options: {}, ownerUID: user.id, ...fields });
}

export interface ContactValues {
  readonly email: string;
  readonly type: string;
  readonly request: string;
  /** Only for a verification. */
  readonly community?: string | null;
  readonly author?: string | null;
}

/** The contact page's request: a mail to the support desk in HTML, answered to the e-mail the user typed. */
export function contactRequest(values: ContactValues, user: User, { now = new Date(), number = uuidV4() } = {}): CustomerRequest {
  const verification = values.type === "verification";
  const author = verification ? (values.author ?? "") : null;
  const message = verification ? [values.request, `Author - ${author ?? ""}`] : [values.request];
  const html = [
    "<p>Hey, we have a new request from our Customer!</p>",
    section("Request", [`Request ID - ${number}`, `Date & Time - ${dateTimeText(now)}`, "Product - Tarvix Planner", "Status - Open"]),
    section("Customer", [`Name - ${user.fullName}`, `Country - ${user.country}`, `Email - ${user.email}`, `Phone - ${user.phone}`]),
    section("Message", message),
  ].join("");
  const metadata: DocumentMap = { owner: ownerMetadata(user), guru: "", community: verification ? (values.community ?? null) : null };
  if (verification) metadata.author = author;
  return supportRequest(user, {
    sync: number,
    text: values.request,
    type: values.type,
    replyTo: values.email,
    message: { subject: `${values.type.toUpperCase()} request from ${user.fullName}`, html },
    confirmed: true,
    metadata,
    createdAt: now,
  });
}

export interface ReportValues {
  /** The chosen reason, or the reported thing's kind when none was chosen. */
  readonly type: string;
  readonly request: string;
  readonly confirmed: boolean;
  readonly entityID: string;
  readonly entityTitle: string;
}

/** The report page's request: a plain mail about the reported thing, answered to the account's e-mail. */
export function reportRequest(values: ReportValues, user: User, { now = new Date(), number = uuidV4() } = {}): CustomerRequest {
  return supportRequest(user, {
    sync: number,
    text: values.request,
    type: values.type,
    replyTo: user.email,
    message: {
      subject: `${values.type.toUpperCase()} request to ${user.fullName}`,
      text: `${values.request}. Request number - ${number}. Request belongs to - ${values.entityTitle}`,
    },
    confirmed: values.confirmed,
    metadata: { owner: ownerMetadata(user), report: { id: values.entityID, title: values.entityTitle }, guru: null, community: null },
    createdAt: now,
  });
}
