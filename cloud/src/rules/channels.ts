import type { DocumentData, QuerySpec } from "@tarvix/documents";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { ownsPath, writesOwnRecord } from "./ownership";

const PASSCODE = "passcode";

function touchesPasscode(field: string): boolean {
  return field === PASSCODE || field.startsWith(`${PASSCODE}.`);
}

// A filter or an order on the passcode would let anyone guess it from what a query finds.
function asksAboutPasscode(query: QuerySpec | null): boolean {
  return (
    !!query &&
    (query.filters.some((filter) => touchesPasscode(filter.field)) || query.orderBy.some((order) => touchesPasscode(order.field)))
  );
}

function withoutPasscode(doc: DocumentData): DocumentData {
  if (!(PASSCODE in doc)) return doc;
  const { [PASSCODE]: _hidden, ...rest } = doc;
  return rest;
}

/** Readable by the channel's owner whole; by other signed-in callers only where `field` equals `value`. */
function ownerOrWhere(field: string, value: string | boolean) {
  return (ctx: RuleContext): boolean => {
    if (ctx.uid === null) return false;
    if (ownsPath(ctx)) return true;
    if (ctx.kind === "list") return queryRequires(ctx.query, field, "==", value);
    return ctx.doc === null || ctx.doc[field] === value;
  };
}

// Channels are found by everyone signed in (the search lists private ones too), but a private
// channel's passcode reaches only its owner; others check one through "channel-checkPasscode".
export const channelRules: readonly DocumentRule[] = [
  { match: "channels/{uid}" },
  {
    match: "channels/{uid}/userChannels/{id}",
    read: (ctx) => ctx.uid !== null && (ownsPath(ctx) || ctx.kind !== "list" || !asksAboutPasscode(ctx.query)),
    write: (ctx) => writesOwnRecord(ctx),
    project: (ctx) => (ownsPath(ctx) || ctx.doc === null ? (ctx.doc as DocumentData) : withoutPasscode(ctx.doc)),
  },
  {
    match: "channels/{uid}/userChannels/{channel}/channelRecipes/{id}",
    read: ownerOrWhere("active", true),
    write: (ctx) => writesOwnRecord(ctx),
  },
  {
    // One rating per user and recipe, under the rater's uid.
    match: "channels/{uid}/userChannels/{channel}/channelRecipes/{recipe}/recipeSubscribers/{user}",
    read: (ctx) => ctx.uid !== null && (ownsPath(ctx) || ctx.params.user === ctx.uid),
    write: (ctx) => ctx.uid !== null && ctx.params.user === ctx.uid && (ctx.data === null || Number.isInteger(ctx.data.rating)),
  },
  {
    match: "channels/{uid}/userChannels/{channel}/channelMaterials/{id}",
    read: ownerOrWhere("status", "published"),
    write: (ctx) => ownsPath(ctx),
  },
];
