/*
 * Puts `userEvents` under the shared item rule, passing no options.
 */
import type { DocumentRule } from "./rule";
import { sharedItemRule } from "./shared-items";

export const eventRules: readonly DocumentRule[] = [sharedItemRule("events", "userEvents")];
