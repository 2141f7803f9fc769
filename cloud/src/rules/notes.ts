import type { DocumentRule } from "./index";

// Notes stay with their author: only the uid of the path reads or writes them, and only as its author.
export const noteRules: readonly DocumentRule[] = [
  {
    match: "notes/{uid}/userNotes/{id}",
    read: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid,
    write: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid && (ctx.data === null || ctx.data.ownerUID === ctx.uid),
  },
];
