/*
 * Drives the passcode counter with an in-memory database and a clock the case moves by hand, so
 * lock times can be checked to the millisecond without waiting. Tries recorded at one fixed time
 * build up the locks, then the clock jumps ahead to let them run out.
 */
import type { Firestore } from "firebase-admin/firestore";
import { describe, expect, it } from "vitest";
import { firestorePasscodeAttempts } from "./firestore-passcode-attempts";

/** A database of plain documents, enough for the tries' one document per channel. */
function plainDatabase() {
  const docs = new Map<string, Record<string, unknown>>();
  const ref = (path: string) => ({ path, get: async () => snapshot(path) });
  // Looks the field up when asked, not when the snapshot is made; an unknown path gives undefined.
  const snapshot = (path: string) => ({ get: (field: string) => docs.get(path)?.[field] });
  const db = {
    collection: (name: string) => ({ doc: (id: string) => ref(`${name}/${id}`) }),
    // Runs the body once and applies its writes at once, with no retry or rollback.
    runTransaction: async (body: (transaction: unknown) => Promise<unknown>) =>
      body({
        get: async (at: { path: string }) => snapshot(at.path),
        set: (at: { path: string }, data: Record<string, unknown>) => docs.set(at.path, data),
      }),
  };
  return db as unknown as Firestore;
}

describe("wrong passcodes counted in Firestore", () => {
  it("shut a channel for one user after five, for one address after thirty, until their oldest tries age, and forget a user's once they match", async () => {
    let now = Date.UTC(2026, 0, 5);
    const start = now;
    const db = plainDatabase();
    const tries = firestorePasscodeAttempts(
      () => db,
      () => now,
    );
    const c1 = "channels/o/userChannels/c1";
    for (let i = 0; i < 5; i++) await tries.settle("guesser", "10.0.0.1", c1, false);
    expect(await tries.lockedUntil("guesser", "10.0.0.1", c1)).toBe(start + 15 * 60 * 1000);
    expect(await tries.lockedUntil("other", "10.0.0.2", c1)).toBeNull();
    expect(await tries.lockedUntil("guesser", "10.0.0.1", "channels/o/userChannels/c2")).toBeNull();
    // With the guesser's five, these make thirty from one address, though each of these users has
    // only one.
    for (let i = 0; i < 25; i++) await tries.settle(`fresh${i}`, "10.0.0.1", c1, false);
    expect(await tries.lockedUntil("newcomer", "10.0.0.1", c1)).toBe(start + 60 * 60 * 1000);
    expect(await tries.lockedUntil("newcomer", "10.0.0.9", c1)).toBeNull();
    now += 16 * 60 * 1000;
    await tries.settle("fresh1", "10.0.0.9", c1, true);
    expect(await tries.lockedUntil("guesser", "10.0.0.2", c1)).toBeNull();
    // Now 76 minutes after the start, past the address's hour.
    now += 60 * 60 * 1000;
    expect(await tries.lockedUntil("newcomer", "10.0.0.1", c1)).toBeNull();
  });
});
