import type { DocumentRule } from "./index";

// Published suggestions are kept under their author's uid; nothing reads them back but the author.
export const suggestionRules: readonly DocumentRule[] = [
  { match: "suggestions/{uid}" },
  {
    match: "suggestions/{uid}/userSuggestions/{id}",
    read: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid,
    write: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid && (ctx.data === null || ctx.data.ownerUID === ctx.uid),
  },
];
