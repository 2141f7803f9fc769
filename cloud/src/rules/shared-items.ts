import { valuesEqual, type DocumentData } from "@tarvix/documents";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { addsOnlyCircle, lists } from "./ownership";

function same(before: DocumentData, after: DocumentData, key: string): boolean {
  return valuesEqual(before[key] ?? null, after[key] ?? null);
}

/** What a listed member's own actions write on a shared item; everything else stays as the owner left it. */
export interface MemberChanges {
  /** Top-level fields the member may change. */
  readonly fields?: readonly string[];
  /** Keys of the "options" map the member may change. */
  readonly options?: readonly string[];
  /** Keys of each entry of "items" the member may change; the list keeps its length and order. */
  readonly items?: readonly string[];
}

function asMap(value: unknown): DocumentData {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as DocumentData) : {};
}

/** The two maps agree on every key but the free ones. */
function sameExcept(before: DocumentData, after: DocumentData, free: readonly string[]): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every((key) => free.includes(key) || same(before, after, key));
}

function sameItems(before: unknown, after: unknown, free: readonly string[]): boolean {
  if (!Array.isArray(before) || !Array.isArray(after)) return valuesEqual((before ?? null) as never, (after ?? null) as never);
  return before.length === after.length && before.every((item, at) => sameExcept(asMap(item), asMap(after[at]), free));
}

/** The member may take their own uid off the list, and change nothing else in it. */
function membersKept(before: unknown, after: unknown, uid: string): boolean {
  const was = Array.isArray(before) ? before : [];
  const now = Array.isArray(after) ? after : [];
  return valuesEqual(was as never, now as never) || valuesEqual(was.filter((member) => member !== uid) as never, now as never);
}

function memberMayWrite(before: DocumentData, after: DocumentData, uid: string, changes: MemberChanges): boolean {
  const free = [...(changes.fields ?? []), "ownerUID", "membersUIDS", "options", "items"];
  return (
    same(before, after, "ownerUID") &&
    membersKept(before.membersUIDS, after.membersUIDS, uid) &&
    sameExcept(before, after, free) &&
    (changes.fields?.includes("options") || sameExcept(asMap(before.options), asMap(after.options), changes.options ?? [])) &&
    (changes.fields?.includes("items") || sameItems(before.items, after.items, changes.items ?? []))
  );
}

/**
 * Planner items kept under their owner's uid ("{root}/{uid}/{sub}/{id}") and shown to the uids in
 * their "membersUIDS": the owner reads and writes them, sharing them only with their circle; a listed
 * member reads them, may take their own uid off the list and may save in place only what their own
 * actions write (`changes`), never who owns the item or who else sees it; members neither create nor delete them.
 */
export function sharedItemRule(root: string, subcollection: string, changes: MemberChanges = {}): DocumentRule {
  return {
    match: `${root}/{uid}/${subcollection}/{id}`,
    read(ctx: RuleContext): boolean {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.kind === "list") {
        // Each document found is checked again; a list must ask only for what the caller may see.
        return ctx.params.uid === uid || queryRequires(ctx.query, "membersUIDS", "array-contains", uid);
      }
      return ctx.params.uid === uid || lists(ctx.doc?.membersUIDS, uid);
    },
    write(ctx: RuleContext): boolean {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.params.uid === uid) return ctx.data === null || (ctx.data.ownerUID === uid && addsOnlyCircle(ctx, uid, "membersUIDS"));
      const { doc, data } = ctx;
      return (
        ctx.kind === "update" && doc !== null && data !== null && lists(doc.membersUIDS, uid) && memberMayWrite(doc, data, uid, changes)
      );
    },
  };
}
