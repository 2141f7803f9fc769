import type { DocumentRule } from "./index";
import { sharedItemRule } from "./shared-items";

export const checklistRules: readonly DocumentRule[] = [sharedItemRule("checklists", "userChecklists")];
