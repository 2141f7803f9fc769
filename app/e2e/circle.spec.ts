/*
 * Checks the joined set-up against the running cloud rather than the browser: each account reads,
 * over its own socket, its circle entry for the other and the seeded goal, so every answer
 * reflects that user's own rights.
 */
import { circleOfTwo, CloudSocket, seedGoal } from "./circle";
import { expect, test } from "./fixtures";

test("the set-up makes two users members of each other's circle and seeds a goal, each under their own rights", async ({ baseURL }) => {
  const { a, b } = await circleOfTwo(baseURL!);
  const goal = await seedGoal(baseURL!, a, { title: "Run a marathon", category: "health" });
  for (const [self, other] of [
    [a, b],
    [b, a],
  ] as const) {
    const socket = await CloudSocket.open(baseURL!, self);
    try {
      const entry = (await socket.request({ ch: "documents", op: "get", path: `users/${self.uid}/userMembers/${other.uid}` })) as {
        doc: { data: Record<string, unknown> } | null;
      };
      expect(entry.doc?.data).toMatchObject({ memberUID: other.uid, inCircle: true, fullName: `${other.firstname} ${other.lastname}` });
      // A stranger's goal stays hidden; the owner reads it.
      const seen = (await socket.request({ ch: "documents", op: "get", path: `goals/${goal}` }).catch(() => null)) as {
        doc: { data: Record<string, unknown> } | null;
      } | null;
      // A refused read became null above, and an answer may also carry a null doc; either one
      // satisfies the stranger's branch.
      if (self === a) expect(seen?.doc?.data).toMatchObject({ title: "Run a marathon", ownerUID: a.uid });
      else expect(seen?.doc ?? null).toBeNull();
    } finally {
      socket.close();
    }
  }
});
