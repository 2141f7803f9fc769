import { valuesEqual, type DocumentData } from "@tarvix/documents";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { lists } from "./ownership";

function same(before: DocumentData, after: DocumentData, key: string): boolean {
  return valuesEqual(before[key] ?? null, after[key] ?? null);
}

/**
 * Planner items kept under their owner's uid ("{root}/{uid}/{sub}/{id}") and shown to the uids in
 * their "membersUIDS": the owner reads and writes them; a listed member reads them and saves them
 * in place, but may not change who owns them or who sees them, nor create or delete them.
 */
export function sharedItemRule(root: string, subcollection: string): DocumentRule {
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
      if (ctx.params.uid === uid) return ctx.data === null || ctx.data.ownerUID === uid;
      const { doc, data } = ctx;
      return (
        ctx.kind === "update" &&
        doc !== null &&
        data !== null &&
        lists(doc.membersUIDS, uid) &&
        same(doc, data, "ownerUID") &&
        same(doc, data, "membersUIDS")
      );
    },
  };
}
