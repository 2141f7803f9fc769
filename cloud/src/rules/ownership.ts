import { inCircle } from "@tarvix/cloud-logic";
import type { RuleContext } from "./rule";

/** The caller is signed in as the uid the path is kept under. */
export function ownsPath(ctx: RuleContext): boolean {
  return ctx.uid !== null && ctx.params.uid === ctx.uid;
}

/** The caller writes under their own uid, and a record they store names them as its owner. */
export function writesOwnRecord(ctx: RuleContext): boolean {
  return ownsPath(ctx) && (ctx.data === null || ctx.data.ownerUID === ctx.uid);
}

export { inCircle, lists } from "@tarvix/cloud-logic";

/**
 * A write by `owner` names in the list `field` only uids that were there before, the owner, or members of
 * the owner's circle, so nobody is put into a stranger's shared lists. Those kept from before stay even when
 * they have left the circle since, so old records can still be saved.
 */
export function addsOnlyCircle(ctx: RuleContext, owner: string, field: string): boolean {
  const after = ctx.data?.[field];
  if (after === undefined || after === null) return true;
  if (!Array.isArray(after)) return false;
  const before = ctx.doc?.[field];
  const had = new Set(Array.isArray(before) ? before : []);
  return after.every((uid) => uid === owner || had.has(uid) || (typeof uid === "string" && inCircle(ctx.get, owner, uid)));
}
