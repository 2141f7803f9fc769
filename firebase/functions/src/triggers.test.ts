/*
 * Tests how trigger events reach the shared logic: that an event's duty runs once however often it
 * is delivered, and that a single snapshot is read as a creation or a removal. A fake database
 * remembers the event marks, and the in-memory ports record the mail a duty sends.
 */
import { use } from "@tarvix/cloud-logic";
import type { Firestore } from "firebase-admin/firestore";
import { describe, expect, it } from "vitest";
import { memoryPorts } from "./test/memory-ports";
import { changeOf, onceFor } from "./triggers";

/** A database that keeps only the event marks a transaction writes. */
function markingDatabase() {
  // Keyed by path, such as "functionEvents/event-1", and kept across transactions so a second
  // delivery finds the first one's mark.
  const marks = new Map<string, unknown>();
  const transaction = {
    get: async (ref: { path: string }) => ({ exists: marks.has(ref.path) }),
    create: (ref: { path: string }, data: unknown) => void marks.set(ref.path, data),
  };
  const db = {
    collection: (name: string) => ({ doc: (id: string) => ({ path: `${name}/${id}` }) }),
    // Runs the body once, with no retry or rollback. It offers no queries or updates, so a duty
    // tested here must not touch documents.
    runTransaction: async (body: (t: typeof transaction) => Promise<unknown>) => body(transaction),
  };
  return { db: db as unknown as Firestore, marks };
}

describe("the triggers' host", () => {
  it("runs a duty once for an event delivered twice, and marks the event to go after a week", async () => {
    const { ports, record } = memoryPorts(() => Date.UTC(2026, 0, 5));
    const { db, marks } = markingDatabase();
    const mailOnce = () => use((p) => p.mail.send({ to: "help@tarvix.test", subject: "s", text: "t" }));
    await onceFor(db, ports, "event-1", mailOnce);
    await onceFor(db, ports, "event-1", mailOnce);
    await onceFor(db, ports, "event-2", mailOnce);
    // Three deliveries of two events make two mails.
    expect(record.mail).toHaveLength(2);
    expect((marks.get("functionEvents/event-1") as { expireAt: { toMillis(): number } }).expireAt.toMillis()).toBe(Date.UTC(2026, 0, 12));
  });

  it.each([
    ["a creation", "google.cloud.firestore.document.v1.created", null, { a: 1 }],
    ["a removal", "google.cloud.firestore.document.v1.deleted", { a: 1 }, null],
  ])("reads %s's one snapshot as the change it is", (_case, type, before, after) => {
    // Both cases share this snapshot; the event's type alone decides which side it lands on.
    const data = { exists: true, data: () => ({ a: 1 }) };
    expect(changeOf({ type, document: "goals/g1", data } as never)).toEqual({
      path: "goals/g1",
      before: before && { data: before },
      after: after && { data: after },
    });
  });
});
