import type { DocumentData } from "@tarvix/documents";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { addsOnlyCircle, inCircle, lists } from "./ownership";

/** Its owner, its community and its mentor see a goal; anyone signed in sees a public one. */
function canSee(goal: DocumentData, uid: string): boolean {
  return goal.ownerUID === uid || lists(goal.communityUIDS, uid) || goal.mentorUID === uid || goal.public === true;
}

/** A mentor is the owner's circle member, or the one named before (kept when they have left the circle since). */
function mentorInCircle(ctx: RuleContext, owner: string): boolean {
  const mentor = ctx.data?.mentorUID;
  if (mentor === undefined || mentor === null || mentor === "" || mentor === ctx.doc?.mentorUID) return true;
  return typeof mentor === "string" && inCircle(ctx.get, owner, mentor);
}

export const goalRules: readonly DocumentRule[] = [
  {
    match: "goals/{id}",
    read(ctx) {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.kind === "list") {
        // Each document found is checked again; a list must ask only for what the caller may see.
        return (
          queryRequires(ctx.query, "ownerUID", "==", uid) ||
          queryRequires(ctx.query, "public", "==", true) ||
          queryRequires(ctx.query, "communityUIDS", "array-contains", uid)
        );
      }
      return ctx.doc === null || canSee(ctx.doc, uid);
    },
    write(ctx) {
      const { uid, doc, data } = ctx;
      if (uid === null) return false;
      if (doc !== null && doc.ownerUID !== uid) return false;
      return data === null || (data.ownerUID === uid && addsOnlyCircle(ctx, uid, "communityUIDS") && mentorInCircle(ctx, uid));
    },
  },
  {
    // Promises are made by the goal's community, each in the promiser's own name to the goal's owner
    // for that goal, and kept as made.
    match: "goals/{goal}/goalPromises/{id}",
    read(ctx) {
      const uid = ctx.uid;
      if (uid === null) return false;
      const goal = ctx.get(`goals/${ctx.params.goal}`);
      if (goal?.ownerUID === uid) return true;
      if (ctx.kind === "list") return queryRequires(ctx.query, "ownerUID", "==", uid);
      return ctx.doc === null || ctx.doc.ownerUID === uid;
    },
    write(ctx) {
      const { uid, doc, data } = ctx;
      if (uid === null || doc !== null || data === null || data.ownerUID !== uid) return false;
      const goal = ctx.get(`goals/${ctx.params.goal}`);
      return goal !== null && lists(goal.communityUIDS, uid) && data.recipientUID === goal.ownerUID && data.goalUID === ctx.params.goal;
    },
  },
];
