import { describe, expect, it } from "vitest";
import { MAX_SOCKETS_PER_ACCOUNT } from "./socket";
import { serveTestCloud } from "./test/test-server";
import { openTestSocket, type TestSocket } from "./test/socket-client";

let clock = Date.parse("2026-03-01T10:00:00Z");
const env = serveTestCloud({ now: () => (clock += 5) });

let accounts = 0;

/** A fresh account with a socket signed in as it, listening to a document of its own. */
async function signedInSocket(): Promise<{ socket: TestSocket; uid: string; email: string; path: string }> {
  const email = `sock${++accounts}@example.com`;
  const grant = await env.cloud.auth.signUp(email, "secret-1");
  const uid = grant.user.uid;
  const path = `notes/${uid}/userNotes/n1`;
  env.cloud.documents.admin.set(path, { ownerUID: uid, text: "first" });
  const socket = await openTestSocket(env.server.url);
  expect(await socket.signIn(grant.idToken)).toMatchObject({ ok: true, data: { uid } });
  expect(await socket.ask({ ch: "documents", op: "listen", lid: 1, path })).toMatchObject({ ok: true });
  return { socket, uid, email, path };
}

function resetPassword(email: string): Promise<unknown> {
  env.cloud.auth.sendPasswordResetEmail(email);
  const mail = env.cloud.mail.list().find((message) => message.to === email);
  const code = new URL(/https?:\/\/\S+/.exec(mail?.text ?? "")?.[0] ?? "").searchParams.get("oobCode");
  return env.cloud.auth.confirmPasswordReset(code, "another-secret");
}

describe("a socket's sign-in", () => {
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
    expect(socket.pushes).toEqual([
      { ch: "auth", ev: "ended", reason },
      expect.objectContaining({ ch: "documents", ev: "error", lid: 1, error: expect.objectContaining({ code: "unauthenticated" }) }),
    ]);
    env.cloud.documents.admin.set(path, { ownerUID: uid, text: "changed" });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.pushes.some((push) => push.ev === "change")).toBe(false);
    expect(env.cloud.documents.admin.get(path)?.data.text).toBe("changed");
    socket.close();
  });

  it("goes on with a fresh token presented before the old one expires", async () => {
    const { socket, uid, path } = await signedInSocket();
    clock += 3000 * 1000;
    expect(await socket.signIn(env.cloud.auth.mintIdToken(uid))).toMatchObject({ ok: true, data: { uid } });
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
    expect(second.socket.pushes).toEqual([]);
    first.socket.close();
    second.socket.close();
  });

  it("holds a bounded number of sockets per account", async () => {
    const token = env.cloud.auth.mintIdToken("many-devices");
    const sockets = await Promise.all(Array.from({ length: MAX_SOCKETS_PER_ACCOUNT }, () => openTestSocket(env.server.url)));
    for (const socket of sockets) expect(await socket.signIn(token)).toMatchObject({ ok: true });
    const extra = await openTestSocket(env.server.url);
    expect(await extra.signIn(token)).toMatchObject({ ok: false, error: { code: "resource-exhausted" } });
    expect(await extra.signIn(env.cloud.auth.mintIdToken("someone-else"))).toMatchObject({ ok: true });
    // Signing in again on a socket the account already holds is no new socket.
    expect(await (sockets[0] as TestSocket).signIn(token)).toMatchObject({ ok: true });
    (sockets[1] as TestSocket).close();
    await expect.poll(async () => (await extra.signIn(token)).ok).toBe(true);
    for (const socket of [...sockets, extra]) socket.close();
  });
});
