import { Timestamp, type DocumentData, type Value } from "@tarvix/documents";
import { isReplyAddress } from "@tarvix/cloud-logic";
import type { DocumentRule } from "./rule";

export const MAX_REQUEST_TEXT = 4000;
export const MAX_REQUEST_HTML = 20_000;

type Check = (value: Value) => boolean;

const isMap = (value: Value): value is DocumentData =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
const text =
  (max = 1000): Check =>
  (value) =>
    typeof value === "string" && value.length <= max;
const flag: Check = (value) => typeof value === "boolean";
const map: Check = (value) => isMap(value);

function isMessage(value: Value): boolean {
  if (!isMap(value) || typeof value.subject !== "string" || value.subject.length > 1000) return false;
  const { text: plain, html } = value;
  if (plain === undefined && html === undefined) return false;
  return (plain === undefined || text(MAX_REQUEST_TEXT)(plain)) && (html === undefined || text(MAX_REQUEST_HTML)(html));
}

// The fields the app writes; each may be left out except the owner and the message the mail is made of.
const fields: Record<string, Check> = {
  id: text(),
  sync: text(),
  text: text(MAX_REQUEST_TEXT),
  url: text(),
  type: text(100),
  image: text(),
  to: (value) => Array.isArray(value) && value.length <= 10 && value.every((item) => typeof item === "string" && item.length <= 254),
  replyTo: isReplyAddress,
  message: isMessage,
  done: flag,
  confirmed: flag,
  accepted: flag,
  ingored: flag,
  options: map,
  metadata: map,
  ownerUID: text(),
  createdAt: (value) => value instanceof Timestamp,
  archive: (value) => value === null || typeof value === "boolean",
};

function isRequest(data: DocumentData): boolean {
  if (data.message === undefined) return false;
  return Object.entries(data).every(([key, value]) => fields[key]?.(value) ?? true);
}

// Requests to the support desk are sent once in the sender's name; only the sender reads one back.
// How many one sender may send in an hour is counted by the request desk, which sees the whole batch.
export const requestRules: readonly DocumentRule[] = [
  {
    match: "requests/{id}",
    read: (ctx) => ctx.uid !== null && ctx.kind !== "list" && (ctx.doc === null || ctx.doc.ownerUID === ctx.uid),
    write: (ctx) => ctx.uid !== null && ctx.kind === "create" && !!ctx.data && ctx.data.ownerUID === ctx.uid && isRequest(ctx.data),
  },
];
