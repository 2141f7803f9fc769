import { valuesEqual, type DocumentData, type Value } from "@tarvix/documents";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { canWriteIn } from "@tarvix/cloud-logic";
import { addsOnlyCircle, lists } from "./ownership";

/** Its participants and owner see a discussion; anyone signed in sees a public one. */
export function canSee(doc: DocumentData, uid: string): boolean {
  return doc.public === true || doc.ownerUID === uid || lists(doc.communityUIDS, uid);
}

function isMemberMapOf(item: Value, uid: string): boolean {
  return typeof item === "object" && item !== null && !Array.isArray(item) && (item as DocumentData).memberUID === uid;
}

function othersUnchanged(before: DocumentData, after: DocumentData): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete("communityUIDS");
  keys.delete("communityData");
  return [...keys].every((key) => valuesEqual(before[key] ?? null, after[key] ?? null));
}

/** A participant who leaves takes out their uid and their member maps, and changes nothing else. */
function isLeaving(before: DocumentData, after: DocumentData, uid: string): boolean {
  if (!lists(before.communityUIDS, uid) || before.ownerUID === uid) return false;
  const remaining = (before.communityUIDS as Value[]).filter((item) => item !== uid);
  const data = before.communityData;
  const others = Array.isArray(data) ? data.filter((item) => !isMemberMapOf(item, uid)) : (data ?? null);
  if (!valuesEqual(after.communityUIDS ?? null, remaining) || !valuesEqual(after.communityData ?? null, others)) return false;
  return othersUnchanged(before, after);
}

/**
 * Someone joins a public room by themselves: their own uid is added (with at most a member map of their
 * own), and nothing else changes; a banned uid does not get in.
 */
function isJoining(before: DocumentData, after: DocumentData, uid: string): boolean {
  if (before.public !== true || lists(before.communityUIDS, uid) || lists(before.banUIDS, uid)) return false;
  const had = Array.isArray(before.communityUIDS) ? before.communityUIDS : [];
  if (!valuesEqual(after.communityUIDS ?? null, [...had, uid])) return false;
  const data = Array.isArray(before.communityData) ? before.communityData : [];
  const now = after.communityData ?? null;
  const added = Array.isArray(now) && now.length === data.length + 1 ? now[data.length] : undefined;
  const dataKept =
    valuesEqual(now, before.communityData ?? null) ||
    (Array.isArray(now) && added !== undefined && isMemberMapOf(added, uid) && valuesEqual(now.slice(0, data.length), data));
  return dataKept && othersUnchanged(before, after);
}

function parentOf(ctx: RuleContext): DocumentData | null {
  return ctx.params.discussion ? ctx.get(`discussions/${ctx.params.discussion}`) : null;
}

export const discussionRules: readonly DocumentRule[] = [
  {
    match: "discussions/{id}",
    read(ctx) {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.kind === "list") {
        return (
          queryRequires(ctx.query, "communityUIDS", "array-contains", uid) ||
          queryRequires(ctx.query, "public", "==", true) ||
          queryRequires(ctx.query, "ownerUID", "==", uid)
        );
      }
      return ctx.doc === null || canSee(ctx.doc, uid);
    },
    write(ctx) {
      const { uid, doc, data } = ctx;
      if (uid === null) return false;
      // The owner shares a discussion only with their circle; others only leave, or join a public room themselves.
      if (doc === null) return data !== null && data.ownerUID === uid && addsOnlyCircle(ctx, uid, "communityUIDS");
      if (doc.ownerUID === uid) return data === null || (data.ownerUID === uid && addsOnlyCircle(ctx, uid, "communityUIDS"));
      return data !== null && (isLeaving(doc, data, uid) || isJoining(doc, data, uid));
    },
  },
  {
    match: "discussions/{discussion}/discussionMessages/{id}",
    read(ctx) {
      const uid = ctx.uid;
      const discussion = parentOf(ctx);
      return uid !== null && discussion !== null && canSee(discussion, uid);
    },
    write(ctx) {
      const { uid, doc, data } = ctx;
      const discussion = parentOf(ctx);
      if (uid === null || discussion === null) return false;
      // The author removes their own message; the owner moderates any.
      if (data === null) return doc === null || doc.ownerUID === uid || discussion.ownerUID === uid;
      if (data.ownerUID !== uid || !Number.isSafeInteger(data.sort)) return false;
      if (doc !== null && doc.ownerUID !== uid) return false;
      return canWriteIn(discussion, uid);
    },
  },
];
