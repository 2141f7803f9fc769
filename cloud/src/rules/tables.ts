import type { DocumentRule } from "./rule";
import { channelRules } from "./channels";
import { checklistRules } from "./checklists";
import { discussionRules } from "./discussions";
import { eventRules } from "./events";
import { goalRules } from "./goals";
import { habitRules } from "./habits";
import { journalRules } from "./journals";
import { lifebookRules } from "./lifebooks";
import { noteRules } from "./notes";
import { requestRules } from "./requests";
import { settingRules } from "./settings";
import { suggestionRules } from "./suggestions";
import { taskRules } from "./tasks";
import { userRules } from "./users";

// Each domain adds its rules as one file beside this one and one line here. Collections
// without a rule are closed to every caller; only the cloud's own services reach them.
export const ruleTables: readonly DocumentRule[] = [
  ...eventRules,
  ...checklistRules,
  ...noteRules,
  ...channelRules,
  ...discussionRules,
  ...journalRules,
  ...lifebookRules,
  ...suggestionRules,
  ...requestRules,
  ...goalRules,
  ...taskRules,
  ...habitRules,
  ...userRules,
  ...settingRules,
];
