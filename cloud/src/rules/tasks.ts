import type { DocumentRule } from "./rule";
import { sharedItemRule } from "./shared-items";

export const taskRules: readonly DocumentRule[] = [sharedItemRule("tasks", "userTasks")];
