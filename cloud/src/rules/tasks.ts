import type { DocumentRule } from "./index";
import { sharedItemRule } from "./shared-items";

export const taskRules: readonly DocumentRule[] = [sharedItemRule("tasks", "userTasks")];
