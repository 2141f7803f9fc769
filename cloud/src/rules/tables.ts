import type { DocumentRule } from "./index";
import { checklistRules } from "./checklists";
import { eventRules } from "./events";
import { noteRules } from "./notes";

// Each domain adds its rules as one file beside this one and one line here. Collections
// without a rule are open to signed-in callers only.
export const ruleTables: readonly DocumentRule[] = [...eventRules, ...checklistRules, ...noteRules];
