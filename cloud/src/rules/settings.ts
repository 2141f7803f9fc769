import type { DocumentRule } from "./rule";

// The per-region settings profiles are the server's: every signed-in caller reads them, nobody writes them.
export const settingRules: readonly DocumentRule[] = [{ match: "settings/{name}", read: (ctx) => ctx.uid !== null }];
