import type { Value } from "@tarvix/documents";
import type { RuleContext } from "./rule";

/** The caller is signed in as the uid the path is kept under. */
export function ownsPath(ctx: RuleContext): boolean {
  return ctx.uid !== null && ctx.params.uid === ctx.uid;
}

/** The caller writes under their own uid, and a record they store names them as its owner. */
export function writesOwnRecord(ctx: RuleContext): boolean {
  return ownsPath(ctx) && (ctx.data === null || ctx.data.ownerUID === ctx.uid);
}

/** The value is a list holding the uid. */
export function lists(value: Value | undefined, uid: string): boolean {
  return Array.isArray(value) && value.includes(uid);
}
