/*
 * Drives the documents channel through real sockets against a server and an in-memory cloud that
 * nearly all the tests share. A test opens its own socket, signs in when it needs an account, asks
 * frames and compares the replies and pushed frames with what `cloud.documents.admin` holds.
 * Stored documents outlast the test that wrote them, so a check that a path is empty needs a path
 * no other test fills. The account limit is tested on a separate cloud, because it needs a much
 * lower cap. The later suites run once per rule pattern and caller, to show that resends and
 * transaction reads reveal no more than a get.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { ruleTables } from "../rules/tables";
import { startServer, type RunningServer } from "../server";
import { openToSignedIn } from "../test/open-rules";
import { openTestSocket, type Frame } from "../test/socket-client";
import { MAX_LISTENERS_PER_SESSION } from "./socket-channel";

let cloud: Cloud;
let server: RunningServer;

beforeAll(async () => {
  // The account cap comes to 1000 against 500 per socket, so one u1 socket reaches its own limit
  // while its account is only half full.
  cloud = createCloud({
    data: ":memory:",
    rules: openToSignedIn("plain/{id}", "rooms/{room}/messages/{id}"),
    // Above the per-socket limit, which the tests below reach.
    settings: { sockets: { listenersPerCaller: 2 * MAX_LISTENERS_PER_SESSION } },
  });
  server = await startServer({ cloud });
});

afterAll(async () => {
  // The server goes first, since it answers its sockets out of the cloud.
  await server.close();
  cloud.close();
});

/**
 * A null uid leaves the socket signed out. The spread copies the reference to `pushes` once, so
 * tests see later frames only because the client appends to that same array.
 */
async function socket(uid: string | null) {
  const client = await openTestSocket(server.url);
  if (uid) await client.signIn(cloud.auth.mintIdToken(uid));
  return { ...client, ask: (frame: Frame) => client.ask({ ch: "documents", ...frame }) };
}

/**
 * Both parameters are unknown so that malformed paths and data can be sent as they are and refused
 * by the server.
 */
const set = (path: unknown, data: unknown) => ({ op: "commit", writes: [{ op: "set", path, data }] });

describe("the documents channel", () => {
  // Some rows fail in the channel's own checks (unknown operation, missing id, missing target),
  // others while a write or query is decoded. Either way the client gets a coded error: the
  // channel turns a DocumentError into a CloudError with the same code and message.
  it.each<[string, Frame, string, RegExp]>([
    ["an unknown operation", { op: "drop" }, "invalid-argument", /Unknown documents operation/],
    ["a get without a path", { op: "get" }, "invalid-argument", /document path/],
    ["a malformed path", set("plain/../users", {}), "invalid-argument", /not a valid id/],
    ["a collection path for a document", set("plain", {}), "invalid-argument", /even number of segments/],
    ["data that is not a map", set("plain/g1", [1, 2]), "invalid-argument", /must be a map/],
    ["a disguised timestamp", set("plain/g1", { at: { $ts: ["x", 1] } }), "invalid-argument", /out of range/],
    ["an unwrapped $-key", set("plain/g1", { $where: 1 }), "invalid-argument", /wrapped/],
    ["writes that are not a list", { op: "commit", writes: {} }, "invalid-argument", /list of writes/],
    ["an unknown write", { op: "commit", writes: [{ op: "patch", path: "plain/g1" }] }, "invalid-argument", /Unknown write operation/],
    [
      "a malformed query",
      { op: "query", query: { collection: "plain", group: false, filters: [{ field: "a", op: "<", value: null }], orderBy: [] } },
      "invalid-argument",
      /Null only supports/,
    ],
    ["a query that is not a map", { op: "query", query: "goals" }, "invalid-argument", /must be a map/],
    ["a listener without an id", { op: "listen", path: "plain/g1" }, "invalid-argument", /needs an id/],
    ["a listener without a target", { op: "listen", lid: 1 }, "invalid-argument", /path or a query/],
    ["an empty batch id", { op: "commit", batchId: "", writes: [] }, "invalid-argument", /batch id/],
  ])("answers %s with a clear error and changes nothing", async (_name, frame, code, message) => {
    const client = await socket("u1");
    const reply = await client.ask(frame);
    expect(reply).toMatchObject({ ok: false, error: { code } });
    expect((reply.error as { message: string }).message).toMatch(message);
    // No test in this file stores plain/g1, so null here shows that the refused frame wrote
    // nothing.
    expect(cloud.documents.admin.get("plain/g1")).toBeNull();
    expect(cloud.documents.admin.get("users/x")).toBeNull();
    client.close();
  });

  it("holds a bounded number of listeners per socket, and takes another once one stops", async () => {
    cloud.documents.admin.set("plain/many", { a: 1 });
    const client = await socket("u1");
    // The ids are the array indexes 0 to 499, all sent without waiting for one another. Zero is a
    // valid id, as any safe integer is.
    const replies = await Promise.all(
      Array.from({ length: MAX_LISTENERS_PER_SESSION }, (_, lid) => client.ask({ op: "listen", lid, path: "plain/many" })),
    );
    expect(replies.every((reply) => reply.ok)).toBe(true);
    // The socket now holds 500, so this one meets `mine.size >= 500` and is refused before
    // anything is added or counted.
    const over = await client.ask({ op: "listen", lid: "one-more", path: "plain/many" });
    expect(over).toMatchObject({ ok: false, error: { code: "resource-exhausted" } });
    // Listening again under an id it holds replaces that listener rather than adding one.
    expect(await client.ask({ op: "listen", lid: 0, path: "plain/many" })).toMatchObject({ ok: true });
    // Replacing listener 0 left the socket at 500; stopping listener 1 brings it to 499, which
    // makes room for exactly one more.
    await client.ask({ op: "unlisten", lid: 1 });
    expect(await client.ask({ op: "listen", lid: "one-more", path: "plain/many" })).toMatchObject({ ok: true });
    client.close();
  });

  it("holds a bounded number of listeners per account over all its sockets, whoever else listens", async () => {
    const capped = createCloud({
      data: ":memory:",
      rules: openToSignedIn("plain/{id}"),
      settings: { sockets: { listenersPerCaller: 3 } },
    });
    const cappedServer = await startServer({ cloud: capped });
    const open = async (uid: string) => {
      const client = await openTestSocket(cappedServer.url);
      await client.signIn(capped.auth.mintIdToken(uid));
      return { ...client, listen: (lid: string) => client.ask({ ch: "documents", op: "listen", lid, path: "plain/p1" }) };
    };
    try {
      // Two sockets share u1, while u2 and u3 have one each, so counts per account and per socket
      // can be told apart.
      const [phone, tablet, other, switching] = await Promise.all([open("u1"), open("u1"), open("u2"), open("u3")]);
      for (const lid of ["a", "b"]) expect(await phone.listen(lid)).toMatchObject({ ok: true });
      expect(await tablet.listen("c")).toMatchObject({ ok: true });
      // The phone's a and b plus the tablet's c make 3 for u1, so d is refused although the tablet
      // itself holds only one.
      expect(await tablet.listen("d")).toMatchObject({ ok: false, error: { code: "resource-exhausted" } });
      expect(await other.listen("e")).toMatchObject({ ok: true });
      // Stopping a listener on one socket frees a place for the account's other socket: u1 drops
      // to 2, and d brings it back to 3.
      await phone.ask({ ch: "documents", op: "unlisten", lid: "a" });
      expect(await tablet.listen("d")).toMatchObject({ ok: true });
      // A socket that signs in as the account brings no listeners past its limit.
      expect(await switching.listen("f")).toMatchObject({ ok: true });
      // Signing in again moves f from u3's count to u1's, which is already at 3, so the channel
      // stops f and sends an error. The pushes are read without polling, so that frame must arrive
      // no later than the sign-in's answer.
      await switching.signIn(capped.auth.mintIdToken("u1"));
      expect(switching.pushes).toEqual([
        expect.objectContaining({ ch: "documents", ev: "error", lid: "f", error: expect.objectContaining({ code: "resource-exhausted" }) }),
      ]);
      // Left are b, c, d and e; a was stopped by its client and f by the limit.
      expect(capped.documents.listenerCount).toBe(4);
      for (const client of [phone, tablet, other, switching]) client.close();
    } finally {
      await cappedServer.close();
      capped.close();
    }
  });

  it("refuses every operation of a signed-out socket", async () => {
    // The document exists, so the refusals below can't be put down to a missing one.
    cloud.documents.admin.set("plain/g2", { a: 1 });
    const client = await socket(null);
    for (const frame of [{ op: "get", path: "plain/g2" }, { op: "listen", lid: 1, path: "plain/g2" }, set("plain/g3", { a: 1 })]) {
      expect(await client.ask(frame)).toMatchObject({ ok: false, error: { code: "permission-denied" } });
    }
    expect(cloud.documents.admin.get("plain/g3")).toBeNull();
    client.close();
  });

  it("pushes a listener's changes before it answers the write that caused them, and stops with the socket", async () => {
    const client = await socket("u1");
    const initial = await client.ask({
      op: "listen",
      lid: "chat",
      query: { collection: "rooms/r1/messages", group: false, filters: [], orderBy: [{ field: "sort", direction: "desc" }], limit: 2 },
    });
    expect(initial).toMatchObject({ ok: true, data: { docs: [] } });
    // The await ends with the write's reply, and the pushes are checked straight after without
    // polling. A change frame sent after the reply could fail the next check.
    const reply = await client.ask(set("rooms/r1/messages/m1", { sort: 1, at: { $ts: [10, 5000] } }));
    expect(client.pushes).toEqual([
      {
        ch: "documents",
        ev: "change",
        lid: "chat",
        upserts: [expect.objectContaining({ path: "rooms/r1/messages/m1", data: { sort: 1, at: { $ts: [10, 5000] } } })],
        removes: [],
      },
    ]);
    expect(reply).toMatchObject({
      ok: true,
      data: { docs: [{ path: "rooms/r1/messages/m1", doc: expect.objectContaining({ data: { sort: 1, at: { $ts: [10, 5000] } } }) }] },
    });
    // This counts listeners over the whole shared cloud, so it relies on those of earlier tests
    // being gone.
    expect(cloud.documents.listenerCount).toBe(1);
    client.close();
    // Closing the client gives no reply to wait for, so the count is polled until the server has
    // dropped the socket's listeners.
    await expect.poll(() => cloud.documents.listenerCount).toBe(0);
  });
});

// A concrete document under each rule's pattern, owned by u1 and shared with u2.
const ruledPaths = [...new Set(ruleTables.map((rule) => rule.match.replace(/\{uid\}/g, "u1").replace(/\{[^}]+\}/g, "x1")))];

describe("a resent batch id", () => {
  const callers = [
    ["a member", "u2"],
    ["a stranger", "u3"],
    ["a signed-out socket", null],
  ] as const;
  // Each path is paired with each caller. A pattern such as a/{uid}/b/{id} gives the path
  // a/u1/b/x1, where u1 owns the document, u2 is a member and u3 has no part in it.
  it.each(ruledPaths.flatMap((path) => callers.map(([who, uid]) => [path, who, uid] as const)))(
    "gives %s nothing to %s",
    async (path, _who, uid) => {
      const secret = `secret of ${path}`;
      cloud.documents.admin.set(path, { ownerUID: "u1", uid: "u1", membersUIDS: ["u1", "u2"], communityUIDS: ["u1", "u2"], secret });
      const client = await socket(uid);
      const batchId = `replay-${path}`;
      // This commit names no document, so it needs no right to one. The next reuses its id with a
      // delete: if the id alone made that a resend answered with the document, the secret would
      // show.
      await client.ask({ op: "commit", batchId, writes: [] });
      const reply = await client.ask({ op: "commit", batchId, writes: [{ op: "delete", path }] });
      // The whole reply is searched as text, so a leak inside an error message counts too.
      expect(JSON.stringify(reply)).not.toContain(secret);
      // Either the delete was refused and the document stays, or it went through as a write of its own.
      if (reply.ok) expect(cloud.documents.admin.get(path)).toBeNull();
      else expect(cloud.documents.admin.get(path)?.data.secret).toBe(secret);
      client.close();
    },
  );

  it("answers a true resend with its time only, and refuses other writes under the id", async () => {
    const client = await socket("u1");
    const writes = [{ op: "set", path: "tasks/u1/userTasks/t9", data: { ownerUID: "u1", membersUIDS: ["u1"], name: "a" } }];
    const first = await client.ask({ op: "commit", batchId: "b1", writes });
    const again = await client.ask({ op: "commit", batchId: "b1", writes });
    // The match is exact: the time is the first commit's, and the empty `docs` shows that a resend
    // doesn't return the document again.
    expect(again).toEqual({
      re: expect.any(Number),
      ok: true,
      data: { updateTime: (first.data as { updateTime: number }).updateTime, duplicate: true, docs: [] },
    });
    const other = await client.ask({ op: "commit", batchId: "b1", writes: [{ op: "delete", path: "tasks/u1/userTasks/t9" }] });
    expect(other).toMatchObject({ ok: false, error: { code: "already-exists" } });
    // The refused delete must not have been applied either.
    expect(cloud.documents.admin.get("tasks/u1/userTasks/t9")).not.toBeNull();
    client.close();
  });
});

describe("a transaction's read", () => {
  const callers = [
    ["a member", "u2"],
    ["a stranger", "u3"],
  ] as const;
  it.each(ruledPaths.flatMap((path) => callers.map(([who, uid]) => [path, who, uid] as const)))(
    "of %s by %s tells no more than a get",
    async (path, _who, uid) => {
      // The document is written anew for each caller, since the deletes in the suite above may
      // have removed it.
      cloud.documents.admin.set(path, { ownerUID: "u1", uid: "u1", membersUIDS: ["u1", "u2"], communityUIDS: ["u1", "u2"] });
      const client = await socket(uid);
      const get = await client.ask({ op: "get", path });
      // No stored version matches time 0, so a reader with access gets "aborted"; a reader without
      // it must not learn even that the version differs.
      const stale = await client.ask({ op: "commit", writes: [], reads: [{ path, updateTime: 0 }] });
      // Where a get is refused, so is the read, whatever the document's version; else it holds the version to what is stored.
      if (get.ok) expect(stale).toMatchObject({ ok: false, error: { code: "aborted" } });
      else expect(stale).toMatchObject({ ok: false, error: { code: "permission-denied" } });
      // Swaps the last segment, so plain/x1 becomes plain/none, a path with no document. A read at
      // time 0 must then succeed exactly when a get does.
      const missing = `${path.slice(0, path.lastIndexOf("/"))}/none`;
      const absent = await client.ask({ op: "commit", writes: [], reads: [{ path: missing, updateTime: 0 }] });
      const gotAbsent = await client.ask({ op: "get", path: missing });
      expect(absent.ok).toBe(gotAbsent.ok);
      client.close();
    },
  );
});

describe("a change event", () => {
  it("tells a listener whose result a document left only its path when the reader may no longer see it", async () => {
    cloud.documents.admin.set("goals/g-private", { ownerUID: "u1", public: true, name: "open" });
    const stranger = await socket("u3");
    const query = { collection: "goals", group: false, filters: [{ field: "public", op: "==", value: true }], orderBy: [] };
    expect(await stranger.ask({ op: "listen", lid: "public", query })).toMatchObject({ ok: true });
    // One write both takes the document out of the query's result and hides it from u3, so the
    // event must not carry the new name.
    cloud.documents.admin.set("goals/g-private", { ownerUID: "u1", public: false, name: "hidden plans" });
    // The write comes from the admin side, so the listening socket has no reply of its own to wait
    // for.
    await expect.poll(() => stranger.pushes.length).toBe(1);
    // The removal may hold the path alone; even a `doc` of null would fail this match.
    expect(stranger.pushes[0]).toEqual({
      ch: "documents",
      ev: "change",
      lid: "public",
      upserts: [],
      removes: [{ path: "goals/g-private" }],
    });
    stranger.close();
  });
});
