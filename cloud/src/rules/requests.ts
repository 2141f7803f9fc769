import type { DocumentRule } from "./rule";

// Requests to the support desk are sent once in the sender's name; only the sender reads one back.
export const requestRules: readonly DocumentRule[] = [
  {
    match: "requests/{id}",
    read: (ctx) => ctx.uid !== null && ctx.kind !== "list" && (ctx.doc === null || ctx.doc.ownerUID === ctx.uid),
    write: (ctx) => ctx.uid !== null && ctx.kind === "create" && ctx.data?.ownerUID === ctx.uid,
  },
];
