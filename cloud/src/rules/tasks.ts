import type { DocumentRule } from "./rule";
import { sharedItemRule } from "./shared-items";

// A member completes a delegated task, or rejects it (it goes back to the owner as "sc").
export const taskRules: readonly DocumentRule[] = [
  sharedItemRule("tasks", "userTasks", { fields: ["done", "priority"], options: ["rejected"] }),
];
