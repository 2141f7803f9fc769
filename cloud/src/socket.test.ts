/*
 * Drives a running server over WebSockets to check when a socket's sign-in ends and how little a
 * client that stops reading can make the cloud hold. The sign-in tests share one cloud and move
 * its clock by adding to `clock`; most of them start from an account that already has a document
 * and a listener on it. The slow-reader cases start their own cloud with small limits and read the
 * hub's sessions directly, since what waits for a client cannot be seen from the client's side.
 */
import type { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { createCloud } from "./cloud";
import { startServer } from "./server";
import { MAX_SOCKETS_PER_ACCOUNT, SLOW_READER_CLOSE } from "./socket";
import { openToSignedIn } from "./test/open-rules";
import { serveTestCloud } from "./test/test-server";
import { openTestSocket, type TestSocket } from "./test/socket-client";

/**
 * Each reading moves the time on by 5 ms. Jumps made here do not fire the hub's expiry timers,
 * which run on real time, so an expiry shows only when the next frame is checked against this
 * clock.
 */
let clock = Date.parse("2026-03-01T10:00:00Z");
const env = serveTestCloud({ now: () => (clock += 5) });

let accounts = 0;

/** A fresh account with a socket signed in as it, listening to a document of its own. */
async function signedInSocket(): Promise<{ socket: TestSocket; uid: string; email: string; path: string }> {
  const email = `sock${++accounts}@example.com`;
  const grant = await env.cloud.auth.signUp(email, "secret-1");
  const uid = grant.user.uid;
  const path = `notes/${uid}/userNotes/n1`;
  // Stored before the listen, so that this write is not a change the listener hears of; some tests
  // compare `pushes` exactly.
  env.cloud.documents.admin.set(path, { ownerUID: uid, text: "first" });
  const socket = await openTestSocket(env.server.url);
  expect(await socket.signIn(grant.idToken)).toMatchObject({ ok: true, data: { uid } });
  expect(await socket.ask({ ch: "documents", op: "listen", lid: 1, path })).toMatchObject({ ok: true });
  return { socket, uid, email, path };
}

async function resetPassword(email: string): Promise<unknown> {
  await env.cloud.auth.sendPasswordResetEmail(email);
  const mail = env.cloud.mail.list().find((message) => message.to === email);
  // Takes the first link in the mail, up to the next white space, and reads the reset code from
  // its `oobCode` parameter.
  const code = new URL(/https?:\/\/\S+/.exec(mail?.text ?? "")?.[0] ?? "").searchParams.get("oobCode");
  return env.cloud.auth.confirmPasswordReset(code, "another-secret");
}

describe("a socket's sign-in", () => {
  // The first two rows reach the hub through `onRevoked`, which signs the socket out at once; the
  // third only moves the clock 3601 s on, so the commit below is the frame that uncovers it.
  it.each<[string, (account: { uid: string; email: string }) => unknown, string]>([
    ["a password reset", ({ email }) => resetPassword(email), "revoked"],
    ["the account's deletion", ({ uid }) => env.cloud.auth.deleteUser({ uid, expiresAt: Infinity, signedInAt: clock }), "revoked"],
    ["its token's expiry", () => (clock += 3601 * 1000), "expired"],
  ])("ends with %s: its listeners stop and its reads and writes are refused", async (_name, end, reason) => {
    const { socket, uid, email, path } = await signedInSocket();
    await end({ uid, email });
    // An expiry is seen at the socket's next frame at the latest.
    const write = await socket.ask({
      ch: "documents",
      op: "commit",
      writes: [{ op: "set", path, data: { ownerUID: uid, text: "after" } }],
    });
    expect(write).toMatchObject({ ok: false, error: { code: "unauthenticated" } });
    expect(await socket.ask({ ch: "documents", op: "get", path })).toMatchObject({ ok: false, error: { code: "unauthenticated" } });
    // The order matters: `end` sends the reason before `setUid` tells the channels, so the
    // listener's error comes second. The exact match also rules out any further push.
    expect(socket.pushes).toEqual([
      { ch: "auth", ev: "ended", reason },
      expect.objectContaining({ ch: "documents", ev: "error", lid: 1, error: expect.objectContaining({ code: "unauthenticated" }) }),
    ]);
    env.cloud.documents.admin.set(path, { ownerUID: uid, text: "changed" });
    // A push that must not come cannot be polled for, so the test gives it 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.pushes.some((push) => push.ev === "change")).toBe(false);
    // Proves that the write took place, so the silence is not for want of a change.
    expect(env.cloud.documents.admin.get(path)?.data.text).toBe("changed");
    socket.close();
  });

  it("goes on with a fresh token presented before the old one expires", async () => {
    const { socket, uid, path } = await signedInSocket();
    clock += 3000 * 1000;
    // The uid stays the same, so `setUid` returns early, the channels are not told and the
    // listener lives on.
    expect(await socket.signIn(env.cloud.auth.mintIdToken(uid))).toMatchObject({ ok: true, data: { uid } });
    // Now 4000 s after the first sign-in, past the 3601 s that ended a token above, but only 1000
    // s into the fresh one.
    clock += 1000 * 1000;
    expect(await socket.ask({ ch: "documents", op: "get", path })).toMatchObject({ ok: true });
    env.cloud.documents.admin.set(path, { ownerUID: uid, text: "still heard" });
    await expect.poll(() => socket.pushes.some((push) => push.ev === "change")).toBe(true);
    socket.close();
  });

  it("leaves the sockets of other accounts signed in", async () => {
    const first = await signedInSocket();
    const second = await signedInSocket();
    await resetPassword(first.email);
    expect(await second.socket.ask({ ch: "documents", op: "get", path: second.path })).toMatchObject({ ok: true });
    // Frames arrive in order, so anything the reset had pushed here would have come before the
    // answer just awaited.
    expect(second.socket.pushes).toEqual([]);
    first.socket.close();
    second.socket.close();
  });

  it("holds a bounded number of sockets per account", async () => {
    const token = env.cloud.auth.mintIdToken("many-devices");
    const sockets = await Promise.all(Array.from({ length: MAX_SOCKETS_PER_ACCOUNT }, () => openTestSocket(env.server.url)));
    for (const socket of sockets) expect(await socket.signIn(token)).toMatchObject({ ok: true });
    const extra = await openTestSocket(env.server.url);
    // With 50 sockets held, the count already meets the limit and the 51st is refused. The refusal
    // leaves the socket open, so it can still sign in as another account.
    expect(await extra.signIn(token)).toMatchObject({ ok: false, error: { code: "resource-exhausted" } });
    expect(await extra.signIn(env.cloud.auth.mintIdToken("someone-else"))).toMatchObject({ ok: true });
    // Signing in again on a socket the account already holds is no new socket.
    expect(await (sockets[0] as TestSocket).signIn(token)).toMatchObject({ ok: true });
    (sockets[1] as TestSocket).close();
    // The server frees the place only when it handles the close, so the sign-in is tried until it
    // succeeds.
    await expect.poll(async () => (await extra.signIn(token)).ok).toBe(true);
    for (const socket of [...sockets, extra]) socket.close();
  });
});

describe("a client that stops reading", () => {
  const limits = { bufferedBytesPerSocket: 256 * 1024, bufferedBytesPerCaller: 1024 * 1024 };

  it.each<[string, number]>([
    ["on one socket", 1],
    ["spread over several sockets of its account", 8],
  ])("%s is disconnected with its code while its buffers stay bounded, and the others are served", async (_name, sockets) => {
    const cloud = createCloud({
      data: ":memory:",
      rules: openToSignedIn("rooms/{room}/messages/{id}"),
      settings: { sockets: { ...limits, listenersPerCaller: 1000 } },
    });
    const server = await startServer({ cloud });
    const url = `${server.url.replace("http", "ws")}/ws`;
    const room = { collection: "rooms/r1/messages", group: false, filters: [], orderBy: [], limit: null, startAfter: null };
    try {
      // The stalled account listens to the room 80 times over, then never reads again.
      const stalled: { ws: WebSocket; closed: Promise<number> }[] = [];
      for (let s = 0; s < sockets; s++) {
        const ws = new WebSocket(url);
        await new Promise((resolve) => ws.once("open", resolve));
        const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
        // Takes whichever message comes next as the answer, so requests go one at a time and
        // before anything is written to the room.
        const ask = (frame: Record<string, unknown>) =>
          new Promise((resolve) => {
            ws.once("message", resolve);
            ws.send(JSON.stringify(frame));
          });
        await ask({ ch: "auth", id: 1, token: cloud.auth.mintIdToken("stalled") });
        // One socket takes all 80 listeners, eight take 10 each. Ids start at 2 because the
        // sign-in used 1.
        for (let lid = 0; lid < 80 / sockets; lid++) await ask({ ch: "documents", op: "listen", id: 2 + lid, lid, query: room });
        // Pausing the TCP stream beneath the WebSocket leaves the bytes unread, so once the
        // system's buffers fill they pile up on the server.
        (ws as unknown as { _socket: Socket })._socket.pause();
        stalled.push({ ws, closed });
      }
      const reader = await openTestSocket(server.url);
      await reader.signIn(cloud.auth.mintIdToken("reader"));
      expect(await reader.ask({ ch: "documents", op: "listen", lid: "r", query: room })).toMatchObject({ ok: true });

      const mine = () => [...server.hub.sessions].filter((session) => session.uid === "stalled");
      let most = 0;
      for (let n = 0; n < 40; n++) {
        cloud.documents.admin.set(`rooms/r1/messages/m${n}`, { text: "x".repeat(50 * 1024), n });
        // Lets the batch put off to `process.nextTick` go out and sockets be served between
        // writes; otherwise all 40 writes would run in one go.
        await new Promise((resolve) => setImmediate(resolve));
        most = Math.max(
          most,
          mine().reduce((sum, session) => sum + session.buffered, 0),
        );
      }
      // Sessions that have already left the hub count as closed too, since `every` holds for an
      // empty list.
      await expect.poll(() => mine().every((session) => !session.open)).toBe(true);
      // Bounded by the account's share and the last batch each socket was sent (at most 1 MiB).
      expect(most).toBeLessThanOrEqual(limits.bufferedBytesPerCaller + sockets * (1024 * 1024));
      // Reading again lets the close frame through. It must happen within the 5 s grace, after
      // which the server cuts the socket off and the code is lost.
      for (const { ws } of stalled) (ws as unknown as { _socket: Socket })._socket.resume();
      expect(await Promise.all(stalled.map(({ closed }) => closed))).toEqual(Array.from({ length: sockets }, () => SLOW_READER_CLOSE));

      await expect.poll(() => reader.pushes.filter((push) => push.ev === "change").length).toBe(40);
      expect(await reader.ask({ ch: "documents", op: "get", path: "rooms/r1/messages/m39" })).toMatchObject({ ok: true });
      reader.close();
    } finally {
      await server.close();
      cloud.close();
    }
  });
});
