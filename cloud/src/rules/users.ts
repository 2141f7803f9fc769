import { emptyQuery, PROFILE_PRIVATE_FIELDS, valuesEqual, type DocumentData, type QuerySpec, type Value } from "@tarvix/documents";
import { isPublicID } from "sorvic_extensions";
import type { DocumentRule, RuleContext } from "./rule";
import { lists, ownsPath } from "./ownership";

/** Fields only the server changes, with the values an account is created with. */
export const SERVER_OWNED_DEFAULTS: Readonly<Record<string, Value>> = Object.freeze({
  permissions: [],
  verified: false,
  role: "stranger",
  karma: 64,
  balance: 64,
  invites: 0,
  author: false,
});

/** Fields of a profile that only its owner sees. */
const PRIVATE_FIELDS = PROFILE_PRIVATE_FIELDS;
const PRIVATE_FIELD_SET: ReadonlySet<string> = new Set(PRIVATE_FIELDS);

function isPrivate(field: string): boolean {
  return PRIVATE_FIELDS.some((name) => field === name || field.startsWith(`${name}.`));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a value is, or holds, an e-mail address. */
function holdsEmail(value: Value): boolean {
  if (typeof value === "string") return EMAIL.test(value);
  return Array.isArray(value) && value.some(holdsEmail);
}

/**
 * The search tags hide the e-mail address they begin with: only a search for tags that are no address
 * (a name, a public ID) reads them, since any other filter or order on them would say what they hide.
 */
function asksAboutHiddenTag(query: QuerySpec): boolean {
  const onTags = (field: string) => field === "tags" || field.startsWith("tags.");
  return (
    query.orderBy.some((order) => onTags(order.field)) ||
    query.filters.some(
      (filter) => onTags(filter.field) && (!["array-contains", "array-contains-any"].includes(filter.op) || holdsEmail(filter.value)),
    )
  );
}

// A filter or an order on a private field would tell a stranger what it holds.
function asksAboutPrivate(query: QuerySpec | null): boolean {
  return (
    !!query &&
    (query.filters.some((filter) => isPrivate(filter.field)) ||
      query.orderBy.some((order) => isPrivate(order.field)) ||
      asksAboutHiddenTag(query))
  );
}

function keepsServerFields(before: DocumentData | null, after: DocumentData): boolean {
  return Object.entries(SERVER_OWNED_DEFAULTS).every(([field, initial]) => {
    const now = after[field];
    if (before === null) return now === undefined || now === null || valuesEqual(now, initial);
    return valuesEqual(now ?? null, before[field] ?? null);
  });
}

/**
 * The public face of a profile: no contact data, rights or referral codes. Of the block list only
 * whether it holds the reader is kept, so searches can still leave out those who blocked them.
 */
export function publicProfile(doc: DocumentData, reader: string | null): DocumentData {
  const shown: DocumentData = {};
  // Each profile of a search's answer goes through here.
  for (const key of Object.keys(doc)) if (!PRIVATE_FIELD_SET.has(key)) shown[key] = doc[key] as Value;
  const ban = doc.ban;
  if (Array.isArray(ban)) shown.ban = reader !== null && ban.includes(reader) ? [reader] : [];
  // The search tags of a new account begin with its e-mail address.
  const email = doc.email;
  if (Array.isArray(doc.tags) && typeof email === "string" && email !== "") shown.tags = doc.tags.filter((tag) => tag !== email);
  return shown;
}

/**
 * A new or changed public ID must be one a person may take, in its stored form, and held by no other profile:
 * a profile made again after its deletion takes no ID another holds. The check runs in the write's
 * transaction, so of two users claiming one ID at once only the first to commit gets it. Profiles made
 * before new ones started from IDs of their own may share theirs, and keep it as long as they do not change it.
 */
function claimsFreeID(ctx: RuleContext): boolean {
  if (ctx.data === null) return true;
  const id = ctx.data.myID ?? null;
  if (ctx.doc === null ? id === null : valuesEqual(id, ctx.doc.myID ?? null)) return true;
  if (typeof id !== "string" || !isPublicID(id) || !ctx.find) return false;
  const holders = ctx.find({ ...emptyQuery("users"), filters: [{ field: "myID", op: "==", value: id }], limit: 2 });
  return holders.every((path) => path === ctx.path || ctx.get(path)?.myID !== id);
}

function blocks(ctx: RuleContext, owner: string, uid: string): boolean {
  return lists(ctx.get(`users/${owner}`)?.ban, uid);
}

/** A pending invitation that the caller writes into the invitee's circle under the caller's own uid. */
function isInvitation(ctx: RuleContext, uid: string): boolean {
  if (ctx.kind === "delete") return true;
  const data = ctx.data;
  if (!data) return false;
  // An invitation never undoes a membership the invitee holds.
  if (ctx.doc?.inCircle === true) return false;
  return (
    data.inCircle !== true &&
    data.favourite !== true &&
    data.memberUID === uid &&
    data.allowInviteAccept === true &&
    !blocks(ctx, ctx.params.uid as string, uid)
  );
}

const ownerOnly = (ctx: RuleContext): boolean => ownsPath(ctx);

/**
 * An owner keeps their own circle entries but cannot make one an invitation to accept nor a
 * membership: those come from the other user (the invitation) and from the cloud (the acceptance).
 */
function ownEntry(ctx: RuleContext): boolean {
  const { doc, data } = ctx;
  if (data === null) return true;
  const raises = (field: string) => data[field] === true && doc?.[field] !== true;
  return !raises("allowInviteAccept") && !raises("inCircle");
}

export const userRules: readonly DocumentRule[] = [
  {
    match: "users/{uid}",
    read: (ctx) => ctx.uid !== null && (ownsPath(ctx) || ctx.kind !== "list" || !asksAboutPrivate(ctx.query)),
    write: (ctx) => ownsPath(ctx) && (ctx.data === null || (keepsServerFields(ctx.doc, ctx.data) && claimsFreeID(ctx))),
    project: (ctx) => (ownsPath(ctx) || ctx.doc === null ? (ctx.doc as DocumentData) : publicProfile(ctx.doc, ctx.uid)),
  },
  {
    // Each side's entry is its owner's; the other user only invites (or leaves) under their own uid.
    match: "users/{uid}/userMembers/{member}",
    read: ownerOnly,
    write: (ctx) =>
      (ownsPath(ctx) && ownEntry(ctx)) ||
      (ctx.uid !== null && !ownsPath(ctx) && ctx.params.member === ctx.uid && isInvitation(ctx, ctx.uid)),
  },
  {
    // Recorded by "user-addToken"; the installation removes its own at sign-out.
    match: "users/{uid}/userTokens/{id}",
    read: ownerOnly,
    write: (ctx) => ownsPath(ctx) && ctx.kind === "delete",
  },
  { match: "users/{uid}/userTransactions/{id}", read: ownerOnly },
  { match: "users/{uid}/userSubscriptions/{id}", read: ownerOnly, write: ownerOnly },
  { match: "users/{uid}/userSkills/{id}", read: ownerOnly, write: ownerOnly },
];
