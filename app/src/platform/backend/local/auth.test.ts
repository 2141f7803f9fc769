/*
 * Drives LocalAuth against a real cloud server started afresh for each test, with its data in
 * memory. Tests act through the client, then check both sides: the client's current user and
 * reported states, and what the cloud itself accepts as a token. A restart of the app is played by
 * disposing one client and making another over the same IndexedDB store, so the kept session is
 * the state they share. Time, fetch and the socket are passed in where a test has to bend them.
 */
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { AuthError, type AuthUser } from "../auth";
import { LocalAuth, type LocalAuthOptions } from "./auth";
import { LocalConnection, type SocketFactory } from "./connection";
import { indexedDbStore } from "./kv-store";

let cloud: Cloud;
let server: RunningServer;
/**
 * Clients and sockets made during a test, closed by the teardown even when the test fails halfway.
 */
const opened: { dispose?: () => void; close?: () => void }[] = [];
let storeName: string;
let n = 0;

// The counter gives a new store name per test, as IndexedDB content outlives a test and a session
// kept by one would sign the next one in.
beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  storeName = `tarvix-auth-test-${++n}`;
});

afterEach(async () => {
  // Taking the items out with splice leaves the list empty for the next test. Clients go before
  // the server, so that none is left talking to a closed one.
  for (const item of opened.splice(0)) {
    item.dispose?.();
    item.close?.();
  }
  await server.close();
  cloud.close();
});

/**
 * Calls within one test share the store name, so a second client finds the session the first one
 * kept. The options are spread last and can replace the store or the server's address.
 */
function auth(options: Partial<LocalAuthOptions> = {}): LocalAuth {
  const made = new LocalAuth({ baseUrl: server.url, store: indexedDbStore(storeName), ...options });
  opened.push(made);
  return made;
}

function connection(): LocalConnection {
  const made = new LocalConnection({
    url: server.url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 20,
    maxBackoffMs: 100,
  });
  opened.push(made);
  return made;
}

/** Opens the newest link mailed to an address, as the user would. */
async function followMail(to: string): Promise<void> {
  // Takes the first mail in the list to this address, so it relies on the cloud listing the newest
  // first.
  const link = /https?:\/\/\S+/.exec(cloud.mail.list().find((mail) => mail.to === to)?.text ?? "")?.[0];
  if (!link) throw new Error(`no link mailed to ${to}`);
  expect((await fetch(link)).status).toBe(200);
}

/**
 * Gives the code of the AuthError a promise fails with. The closing throw stands outside the try,
 * so an unexpected success is not caught here and taken for the failure.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  throw new Error("expected a failure");
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at most. The final expect then fails
 * the test if the condition still does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(check()).toBe(true);
};

describe("local sign-in", () => {
  it("reports the state at once, signs up, and sees the address verified after reload", async () => {
    const a = auth();
    const states: (string | null)[] = [];
    a.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    await a.authStateReady();
    // The first report may arrive after authStateReady has resolved, so the test waits for it
    // before comparing the list.
    await until(() => states.length === 1);
    expect(states).toEqual([null]);

    const user = await a.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    expect(states).toEqual([null, user.uid]);
    // Compared by identity: callers may hold on to the user object, and reload has to update that
    // same object rather than replace it.
    expect(a.currentUser).toBe(user);
    expect(user).toMatchObject({
      email: "ann@example.com",
      emailVerified: false,
      displayName: null,
      providerData: [{ providerId: "password" }],
    });

    await a.sendEmailVerification();
    await followMail("ann@example.com");
    // Opening the link changes only the cloud's record; the client's user stays as it was until
    // reload fetches it.
    expect(user.emailVerified).toBe(false);
    await user.reload();
    expect(user.emailVerified).toBe(true);
    expect(a.currentUser).toBe(user);
  });

  it.each([
    ["a wrong password", "ann@example.com", "wrong-pass", "auth/invalid-credential"],
    ["an unknown address", "nobody@example.com", "secret-1", "auth/invalid-credential"],
    ["a malformed address", "abc", "secret-1", "auth/invalid-email"],
  ])("refuses a sign-in with %s", async (_case, email, password, expected) => {
    const a = auth();
    await a.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    await a.signOut();
    // A wrong password and an unknown address must give the same code, so the answer does not tell
    // which addresses have an account.
    expect(await code(a.signInWithEmailAndPassword(email, password))).toBe(expected);
    expect(a.currentUser).toBeNull();
  });

  it("refuses a weak password and a taken address at sign-up", async () => {
    const a = auth();
    expect(await code(a.createUserWithEmailAndPassword("bob@example.com", "123"))).toBe("auth/weak-password");
    await a.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    // Differs from the first address only in case, so addresses have to be compared without regard
    // to it.
    expect(await code(a.createUserWithEmailAndPassword("BOB@example.com", "secret-2"))).toBe("auth/email-already-in-use");
    expect(await code(a.signInWithProvider("google"))).toBe("auth/operation-not-allowed");
    expect(a.capabilities.socialProviders).toEqual([]);
  });

  it("signs in again, past others' wrong tries from its address, with what this device's earlier sign-in was given", async () => {
    const a = auth();
    await a.createUserWithEmailAndPassword("una@example.com", "secret-1");
    await a.signOut();
    // Someone else behind the same address guesses at the account until the address has to wait.
    for (let i = 0; i < 6; i++) await cloud.auth.signIn("una@example.com", "wrong-one", "127.0.0.1").catch(() => undefined);
    // This client has its own empty store, so it counts as another device and has to wait,
    // although its password is right.
    expect(
      await code(auth({ store: indexedDbStore(`${storeName}-elsewhere`) }).signInWithEmailAndPassword("una@example.com", "secret-1")),
    ).toBe("auth/too-many-requests");
    // The first device gets through from the same blocked address, because what its earlier
    // sign-in left outlasts the sign-out. The spaces and capitals also show that the address is
    // normalised.
    expect((await a.signInWithEmailAndPassword(" Una@Example.com ", "secret-1")).email).toBe("una@example.com");
  });

  it("keeps the sign-in across a restart and signs the socket in and out with it", async () => {
    const socket = connection();
    const first = auth({ connection: socket });
    const user = await first.createUserWithEmailAndPassword("carl@example.com", "secret-1");
    await until(() => socket.uid === user.uid);
    // Disposing is not signing out: the session stays in the store, which is what the next client
    // restores from.
    first.dispose();

    const restarted = auth({ connection: socket });
    const reported: (AuthUser | null)[] = [];
    restarted.onAuthStateChanged((state) => reported.push(state));
    await restarted.authStateReady();
    await until(() => reported.length === 1);
    expect(reported[0]?.uid).toBe(user.uid);
    expect(cloud.auth.verifyIdToken(await restarted.currentUser?.getIdToken())).toBe(user.uid);

    await restarted.signOut();
    // Exactly two reports, the restored user and then null. A passing null before the restore
    // would break this, and would show a signed-in user the signed-out state at start-up.
    expect(reported.map((state) => state?.uid ?? null)).toEqual([user.uid, null]);
    await until(() => socket.uid === null);
    // A third client over the same store finds nobody, so signing out has removed the kept session
    // as well.
    const again = auth();
    await again.authStateReady();
    expect(again.currentUser).toBeNull();
  });

  it("renews a stale kept token before it reports the restored sign-in", async () => {
    let clock = Date.now();
    const first = auth({ now: () => clock });
    const user = await first.createUserWithEmailAndPassword("kim@example.com", "secret-1");
    const kept = await user.getIdToken();
    first.dispose();
    // Two hours pass for the client alone; the cloud is not given this clock. The renewal
    // therefore has to come from the client's own reckoning of the token's age.
    clock += 2 * 60 * 60 * 1000;
    const socket = connection();
    const restarted = auth({ now: () => clock, connection: socket });
    await restarted.authStateReady();
    const token = await restarted.currentUser?.getIdToken();
    expect(token).not.toBe(kept);
    expect(cloud.auth.verifyIdToken(token)).toBe(user.uid);
    await until(() => socket.uid === user.uid);
  });

  it("renews the id token ahead of its expiry, and signs out when the session was ended elsewhere", async () => {
    let clock = Date.now();
    const a = auth({ now: () => clock });
    const user = await a.createUserWithEmailAndPassword("dora@example.com", "old-secret");
    const firstToken = await user.getIdToken();
    // Asking again at the same clock time returns the cached token, without a renewal.
    expect(await user.getIdToken()).toBe(firstToken);
    // 56 minutes on, the client must already fetch a new token, while a call at minute 0 still got
    // the old one.
    clock += 56 * 60 * 1000;
    const renewed = await user.getIdToken();
    expect(renewed).not.toBe(firstToken);
    expect(cloud.auth.verifyIdToken(renewed)).toBe(user.uid);

    // A password reset ends every session of the account.
    await a.sendPasswordResetEmail("dora@example.com");
    // The reset mail may still be under way when the request returns, so the cloud's pending work
    // is awaited before the list is read.
    await cloud.auth.settled();
    const link = new URL(/https?:\/\/\S+/.exec(cloud.mail.list()[0]?.text ?? "")?.[0] ?? "");
    await new Promise((done) => setTimeout(done, 5));
    await cloud.auth.confirmPasswordReset(link.searchParams.get("oobCode"), "new-secret");
    const states: (string | null)[] = [];
    a.onAuthStateChanged((state) => states.push(state?.uid ?? null));
    // Passing true forces a renewal, though the token at hand is still fresh. That is how the
    // client learns that its session has ended, and it signs out on the spot.
    expect(await code(user.getIdToken(true))).toBe("auth/user-token-expired");
    expect(a.currentUser).toBeNull();
    await until(() => states.at(-1) === null);
  });

  it.each([
    ["is renewed with the refresh token and kept", "renewed"],
    ["ends the session here when the refresh token was revoked too", "revoked"],
    ["ends the session here when the renewed token is refused as well", "refused again"],
  ])("a kept token the cloud refuses %s", async (_case, kind) => {
    const first = auth();
    const user = await first.createUserWithEmailAndPassword("rita@example.com", "secret-1");
    first.dispose();
    const store = indexedDbStore(storeName);
    const kept = await store.get<{ refreshToken: string; idToken: string }>("session");
    if (!kept) throw new Error("no kept session");
    // Only the id token is spoilt. The refresh token stays good, so a renewal can still save the
    // session unless the case below revokes it.
    await store.set("session", { ...kept, idToken: "forged.token" });
    if (kind === "revoked") cloud.auth.signOut(kept.refreshToken);
    // The renewal's token is swapped for one the cloud will not accept.
    const renewal: typeof fetch = async (input, init) => {
      // The request really reaches the cloud; only the answer to a token renewal is altered. Its
      // body can be read just once, so a new Response is built from the parsed grant.
      const answer = await fetch(input, init);
      if (kind !== "refused again" || !String(input).endsWith("/api/auth/token")) return answer;
      const grant = (await answer.json()) as Record<string, unknown>;
      return new Response(JSON.stringify({ ...grant, idToken: "forged.again" }), { status: 200 });
    };

    const socket = connection();
    const restarted = auth({ connection: socket, fetch: renewal });
    const states: (string | null)[] = [];
    restarted.onAuthStateChanged((state) => states.push(state?.uid ?? null));
    await restarted.authStateReady();
    if (kind === "renewed") {
      // The socket takes on the uid only after the cloud has accepted a token, so this shows that
      // the renewed one was used.
      await until(() => socket.uid === user.uid);
      expect(cloud.auth.verifyIdToken(await restarted.currentUser?.getIdToken())).toBe(user.uid);
      expect(restarted.currentUser?.uid).toBe(user.uid);
    } else {
      await until(() => states.at(-1) === null);
      expect(restarted.currentUser).toBeNull();
      // The store is emptied too, otherwise the next start would restore the same dead session.
      expect(await store.get("session")).toBeUndefined();
      expect(socket.uid).toBeNull();
    }
  });

  it("signs out at once while the network is gone, and tells the cloud when it is back", async () => {
    let offline = false;
    // Fails with a TypeError, as fetch does when there is no network. Both routes to the cloud
    // obey the same flag, so the sign-out cannot slip through on either.
    const network: typeof fetch = (input, init) => (offline ? Promise.reject(new TypeError("offline")) : fetch(input, init));
    // A socket whose network vanished without a close: what is sent is never answered.
    class Vanishing extends WebSocket {
      override send(data: string): void {
        if (!offline) super.send(data);
      }
    }
    const socket = new LocalConnection({ url: server.url, WebSocket: Vanishing as unknown as SocketFactory });
    opened.push(socket);
    const a = auth({ connection: socket, fetch: network });
    const user = await a.createUserWithEmailAndPassword("sam@example.com", "secret-1");
    await until(() => socket.uid === user.uid);
    // Read before signing out, since that clears the store and the token is needed later to ask
    // the cloud about the session.
    const refreshToken = (await indexedDbStore(storeName).get<{ refreshToken: string }>("session"))?.refreshToken;
    const states: (string | null)[] = [];
    a.onAuthStateChanged((state) => states.push(state?.uid ?? null));
    // The first report has to be in before the network goes, so that the list compared below holds
    // exactly the user and then null.
    await until(() => states.length === 1);

    offline = true;
    await a.signOut();
    expect(a.currentUser).toBeNull();
    expect(states).toEqual([user.uid, null]);
    // The cloud has not heard of the sign-out yet, so it still renews the session.
    expect(() => cloud.auth.refresh(refreshToken)).not.toThrow();

    // The flag is cleared before the event fires, so a retry set off by the event finds the
    // network working.
    offline = false;
    window.dispatchEvent(new Event("online"));
    // Turned round on purpose: a refresh that succeeds means the sign-out has not arrived, and one
    // that throws means the session has ended.
    await until(() => {
      try {
        cloud.auth.refresh(refreshToken);
        return false;
      } catch {
        return true;
      }
    });
  });

  it("renews a kept token an HTTP answer refuses and asks again", async () => {
    const first = auth();
    const user = await first.createUserWithEmailAndPassword("vic@example.com", "secret-1");
    first.dispose();
    const store = indexedDbStore(storeName);
    const kept = await store.get<Record<string, unknown>>("session");
    await store.set("session", { ...kept, idToken: "forged.token" });
    const restarted = auth();
    await restarted.authStateReady();
    // No socket is passed in this test, so the refusal of the forged token can only show in an
    // HTTP answer. The reload must then renew and repeat the request without failing.
    await restarted.currentUser?.reload();
    expect(restarted.currentUser?.uid).toBe(user.uid);
    expect(cloud.auth.verifyIdToken(await restarted.currentUser?.getIdToken())).toBe(user.uid);
  });

  it("changes the address after the link to the new one is opened, and the display name in place", async () => {
    const a = auth();
    const user = await a.createUserWithEmailAndPassword("eve@example.com", "secret-1");
    await a.updateProfile({ displayName: "Eve Stone" });
    // The name changes on the user object already held, with no reload in between.
    expect(user.displayName).toBe("Eve Stone");
    expect(await code(a.verifyBeforeUpdateEmail("not-an-address"))).toBe("auth/invalid-email");
    await a.verifyBeforeUpdateEmail("eve.stone@example.com");
    await followMail("eve.stone@example.com");
    await user.reload();
    // Opening the link proves the new address, so it arrives already verified, and the display
    // name set earlier survives the change.
    expect(user).toMatchObject({ email: "eve.stone@example.com", emailVerified: true, displayName: "Eve Stone" });
    // The account now signs in under the new address.
    await a.signOut();
    expect((await a.signInWithEmailAndPassword("eve.stone@example.com", "secret-1")).uid).toBe(user.uid);
  });

  it("deletes the signed-in account and signs out", async () => {
    const a = auth();
    const states: (string | null)[] = [];
    a.onAuthStateChanged((state) => states.push(state?.uid ?? null));
    const user = await a.createUserWithEmailAndPassword("gus@example.com", "secret-1");
    // Taken before the deletion, to show that a token issued earlier stops being accepted once its
    // account is gone.
    const token = await user.getIdToken();
    await a.deleteUser();
    expect(a.currentUser).toBeNull();
    expect(states.at(-1)).toBeNull();
    expect(cloud.auth.verifyIdToken(token)).toBeNull();
    // A deleted account answers just like an address that never had one.
    expect(await code(a.signInWithEmailAndPassword("gus@example.com", "secret-1"))).toBe("auth/invalid-credential");
    expect(await code(a.deleteUser())).toBe("auth/no-current-user");
  });

  it("says when the cloud cannot be reached", async () => {
    // Points the client at a local port where no server is expected, so the request itself fails
    // and there is no answer to read a code from.
    const a = auth({ baseUrl: "http://127.0.0.1:9" });
    expect(await code(a.signInWithEmailAndPassword("ann@example.com", "secret-1"))).toBe("auth/network-request-failed");
  });
});
