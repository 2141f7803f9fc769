import { emptyQuery, updateWrite, type DocumentData, type Write } from "@tarvix/documents";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { find, read } from "../steps";

const GOAL = /^goals\/[^/]+$/;
const CIRCLE_ENTRY = /^users\/([^/]+)\/userMembers\/[^/]+$/;
const PROFILE = /^users\/([^/]+)$/;

/** The counts a profile shows: its goals not archived (active and wishlist) and its circle's members. */
export const PROFILE_COUNTERS = ["goals", "members"] as const;

/** The owner a goal counts for, or null when it counts for nobody (archived, or without an owner). */
function goalOwner(data: DocumentData | undefined): string | null {
  const owner = data?.ownerUID;
  return typeof owner === "string" && owner !== "" && data?.archive !== true ? owner : null;
}

function countOf(counters: unknown, key: string): number {
  const value = typeof counters === "object" && counters !== null ? (counters as Record<string, unknown>)[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * What keeps each profile's "counters" true: "goals" counts the owner's goals that are not archived,
 * "members" the circle entries the cloud made members. They are counted again (not moved by one) for
 * every profile a batch touches, so a stale copy a profile save writes back is set right in the same
 * transaction.
 */
export function* profileCounterWrites(changes: readonly Change[]): Logic<Write[]> {
  const recount = new Set<string>();
  for (const change of changes) {
    if (GOAL.test(change.path)) {
      const before = goalOwner(change.before?.data);
      const after = goalOwner(change.after?.data);
      if (before === after) continue;
      if (before) recount.add(before);
      if (after) recount.add(after);
      continue;
    }
    const entry = CIRCLE_ENTRY.exec(change.path)?.[1];
    if (entry) {
      if ((change.before?.data.inCircle === true) !== (change.after?.data.inCircle === true)) recount.add(entry);
      continue;
    }
    const profile = PROFILE.exec(change.path)?.[1];
    if (profile && change.after) {
      const written = change.after.data.counters;
      const kept = change.before?.data.counters;
      if (change.before === null || PROFILE_COUNTERS.some((key) => countOf(written, key) !== countOf(kept, key))) recount.add(profile);
    }
  }
  const writes: Write[] = [];
  for (const uid of recount) {
    const stored = yield* read(`users/${uid}`);
    if (!stored) continue;
    const goals = yield* find({ ...emptyQuery("goals"), filters: [{ field: "ownerUID", op: "==", value: uid }] });
    const members = yield* find({ ...emptyQuery(`users/${uid}/userMembers`), filters: [{ field: "inCircle", op: "==", value: true }] });
    const counts = { goals: goals.filter((goal) => goal.data.archive !== true).length, members: members.length };
    const counters = stored.data.counters as Record<string, unknown> | undefined;
    if (PROFILE_COUNTERS.every((key) => counters?.[key] === counts[key])) continue;
    writes.push(updateWrite(`users/${uid}`, { "counters.goals": counts.goals, "counters.members": counts.members }));
  }
  return writes;
}
