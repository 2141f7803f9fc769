import type { Firestore } from "firebase-admin/firestore";
import { describe, expect, it } from "vitest";
import { firestorePasscodeAttempts } from "./firestore-passcode-attempts";

/** A database of plain documents, enough for the tries' one document per channel. */
function plainDatabase() {
  const docs = new Map<string, Record<string, unknown>>();
  const ref = (path: string) => ({ path, get: async () => snapshot(path) });
  const snapshot = (path: string) => ({ get: (field: string) => docs.get(path)?.[field] });
  const db = {
    collection: (name: string) => ({ doc: (id: string) => ref(`${name}/${id}`) }),
    runTransaction: async (body: (transaction: unknown) => Promise<unknown>) =>
      body({
        get: async (at: { path: string }) => snapshot(at.path),
        set: (at: { path: string }, data: Record<string, unknown>) => docs.set(at.path, data),
      }),
  };
  return db as unknown as Firestore;
}

describe("wrong passcodes counted in Firestore", () => {
  it("shut a channel for one user after five, for one address after thirty, and forget a user's once they match", async () => {
    let now = Date.UTC(2026, 0, 5);
    const db = plainDatabase();
    const tries = firestorePasscodeAttempts(
      () => db,
      () => now,
    );
    for (let i = 0; i < 5; i++) await tries.settle("guesser", "10.0.0.1", "channels/o/userChannels/c1", false);
    expect(await tries.locked("guesser", "10.0.0.1", "channels/o/userChannels/c1")).toBe(true);
    expect(await tries.locked("other", "10.0.0.2", "channels/o/userChannels/c1")).toBe(false);
    expect(await tries.locked("guesser", "10.0.0.1", "channels/o/userChannels/c2")).toBe(false);
    for (let i = 0; i < 25; i++) await tries.settle(`fresh${i}`, "10.0.0.1", "channels/o/userChannels/c1", false);
    expect(await tries.locked("newcomer", "10.0.0.1", "channels/o/userChannels/c1")).toBe(true);
    expect(await tries.locked("newcomer", "10.0.0.9", "channels/o/userChannels/c1")).toBe(false);
    now += 16 * 60 * 1000;
    await tries.settle("fresh1", "10.0.0.9", "channels/o/userChannels/c1", true);
    expect(await tries.locked("guesser", "10.0.0.2", "channels/o/userChannels/c1")).toBe(false);
    now += 60 * 60 * 1000;
    expect(await tries.locked("newcomer", "10.0.0.1", "channels/o/userChannels/c1")).toBe(false);
  });
});
