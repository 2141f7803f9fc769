import type { DocumentData } from "@tarvix/documents";
import type { DocumentRule, RuleContext } from "./rule";
import { lists, writesOwnRecord } from "./ownership";

/** The goal a read is about: the note's own, or the one a list filters on. */
function goalOfRead(ctx: RuleContext): string | null {
  const value =
    ctx.kind === "list" ? ctx.query?.filters.find((filter) => filter.field === "goalID" && filter.op === "==")?.value : ctx.doc?.goalID;
  return typeof value === "string" && value !== "" && !value.includes("/") ? value : null;
}

/** The goal belongs to the notes' author and its community lists the caller. */
function inCommunity(goal: DocumentData | null, author: string | undefined, uid: string): boolean {
  return goal !== null && goal.ownerUID === author && lists(goal.communityUIDS, uid);
}

// Notes are written only by their author, under their own uid; the community of the author's goal
// reads the notes of that goal, as the goal's notes page lists them.
export const noteRules: readonly DocumentRule[] = [
  {
    match: "notes/{uid}/userNotes/{id}",
    read(ctx) {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.params.uid === uid) return true;
      const goal = goalOfRead(ctx);
      return goal !== null && inCommunity(ctx.get(`goals/${goal}`), ctx.params.uid, uid);
    },
    write: (ctx) => writesOwnRecord(ctx),
  },
];
