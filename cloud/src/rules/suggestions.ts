import type { DocumentRule } from "./rule";
import { ownsPath, writesOwnRecord } from "./ownership";

// Published suggestions are kept under their author's uid; nothing reads them back but the author.
export const suggestionRules: readonly DocumentRule[] = [
  { match: "suggestions/{uid}" },
  {
    match: "suggestions/{uid}/userSuggestions/{id}",
    read: (ctx) => ownsPath(ctx),
    write: (ctx) => writesOwnRecord(ctx),
  },
];
