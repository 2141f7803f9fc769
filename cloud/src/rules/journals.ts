import { queryRequires, type DocumentRule } from "./rule";
import { writesOwnRecord } from "./ownership";

// Entries stay with their author; only those put on the biography wall are read by others.
export const journalRules: readonly DocumentRule[] = [
  { match: "journals/{uid}" },
  {
    match: "journals/{uid}/userEntries/{id}",
    read(ctx) {
      if (ctx.uid === null) return false;
      if (ctx.params.uid === ctx.uid) return true;
      if (ctx.kind === "list") return queryRequires(ctx.query, "biography", "==", true);
      return ctx.doc === null || ctx.doc.biography === true;
    },
    write: (ctx) => writesOwnRecord(ctx),
  },
];
