import type { DocumentRule } from "./rule";
import { sharedItemRule } from "./shared-items";

export const checklistRules: readonly DocumentRule[] = [sharedItemRule("checklists", "userChecklists")];
