import { valuesEqual, type DocumentData, type QuerySpec, type Value } from "@tarvix/documents";
import { mayEnter } from "@tarvix/cloud-logic";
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

/**
 * Readable by the channel's owner whole; by other signed-in callers only where `field` equals `value`,
 * and in a private channel only once the cloud admitted them. A collection-group list names no channel:
 * each document found is checked on its own.
 */
function ownerOrWhere(field: string, value: string | boolean) {
  return (ctx: RuleContext): boolean => {
    if (ctx.uid === null) return false;
    if (ownsPath(ctx)) return true;
    const { uid: owner, channel } = ctx.params;
    if (owner !== undefined && channel !== undefined && !mayEnter(ctx.get, ctx.uid, owner, channel)) return false;
    if (ctx.kind === "list") return queryRequires(ctx.query, field, "==", value);
    return ctx.doc === null || ctx.doc[field] === value;
  };
}

// The cloud keeps these: the number of followers and the marks its editors give.
const CLOUD_OWNED: readonly (readonly [string, Value])[] = [
  ["subscribers", 0],
  ["verified", false],
  ["top", false],
];

/** A caller's write leaves the cloud-owned fields as stored; a new channel starts without them (or at their defaults). */
function keepsCloudOwned(ctx: RuleContext): boolean {
  if (ctx.data === null) return true;
  return CLOUD_OWNED.every(([field, start]) => {
    const after = ctx.data?.[field];
    if (ctx.doc === null) return after === undefined || after === null || valuesEqual(after, start);
    const before = ctx.doc[field];
    return before === undefined ? after === undefined || valuesEqual(after, start) : after !== undefined && valuesEqual(after, before);
  });
}

/**
 * A recipe is a verified one or a community suggestion only in a channel the cloud marked verified; a
 * suggestion also only in a public one, since the community's list is read by strangers as a whole.
 */
function marksOnlyInVerified(ctx: RuleContext): boolean {
  if (ctx.data === null || (ctx.data.verified !== true && ctx.data.suggestion !== true)) return true;
  const channel = ctx.get(`channels/${ctx.params.uid ?? ""}/userChannels/${ctx.params.channel ?? ""}`);
  return channel?.verified === true && (ctx.data.suggestion !== true || channel.private !== true);
}

// Channels are found by everyone signed in (the search lists private ones too), but a private
// channel's passcode reaches only its owner; others check one through "channel-checkPasscode".
export const channelRules: readonly DocumentRule[] = [
  { match: "channels/{uid}" },
  {
    match: "channels/{uid}/userChannels/{id}",
    read: (ctx) => ctx.uid !== null && (ownsPath(ctx) || ctx.kind !== "list" || !asksAboutPasscode(ctx.query)),
    write: (ctx) => writesOwnRecord(ctx) && keepsCloudOwned(ctx),
    project: (ctx) => (ownsPath(ctx) || ctx.doc === null ? (ctx.doc as DocumentData) : withoutPasscode(ctx.doc)),
  },
  {
    match: "channels/{uid}/userChannels/{channel}/channelRecipes/{id}",
    read: ownerOrWhere("active", true),
    write: (ctx) => writesOwnRecord(ctx) && marksOnlyInVerified(ctx),
  },
  {
    // One rating per user and recipe, under the rater's uid.
    match: "channels/{uid}/userChannels/{channel}/channelRecipes/{recipe}/recipeSubscribers/{user}",
    read: (ctx) => ctx.uid !== null && (ownsPath(ctx) || ctx.params.user === ctx.uid),
    write: (ctx) =>
      ctx.uid !== null &&
      ctx.params.user === ctx.uid &&
      mayEnter(ctx.get, ctx.uid, ctx.params.uid ?? "", ctx.params.channel ?? "") &&
      (ctx.data === null || Number.isInteger(ctx.data.rating)),
  },
  {
    match: "channels/{uid}/userChannels/{channel}/channelMaterials/{id}",
    read: ownerOrWhere("status", "published"),
    write: (ctx) => ownsPath(ctx),
  },
];
