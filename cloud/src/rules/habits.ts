import type { DocumentRule } from "./index";

// Habits stay with their owner: only the uid of the path reads or writes them, and only as their owner.
export const habitRules: readonly DocumentRule[] = [
  {
    match: "habits/{uid}/userHabits/{id}",
    read: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid,
    write: (ctx) => ctx.uid !== null && ctx.params.uid === ctx.uid && (ctx.data === null || ctx.data.ownerUID === ctx.uid),
  },
];
