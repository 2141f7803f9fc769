import type { DocumentRule } from "./rule";
import { ownsPath, writesOwnRecord } from "./ownership";

// Habits stay with their owner: only the uid of the path reads or writes them, and only as their owner.
export const habitRules: readonly DocumentRule[] = [
  {
    match: "habits/{uid}/userHabits/{id}",
    read: (ctx) => ownsPath(ctx),
    write: (ctx) => writesOwnRecord(ctx),
  },
];
