import type { DocumentRule } from "./rule";
import { sharedItemRule } from "./shared-items";

// A member ticks the checklist or its items.
export const checklistRules: readonly DocumentRule[] = [
  sharedItemRule("checklists", "userChecklists", { fields: ["done"], items: ["done"] }),
];
