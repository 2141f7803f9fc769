/*
 * Runs end-to-end tests of e-mail account handling against one in-memory cloud and one HTTP
 * server, both started before the first test and closed after the last. Most requests go over HTTP
 * through a small POST helper, while some tests call the auth service in-process to choose the
 * caller's address or check an ID token. Mails are read from the cloud's own list, and the links
 * in them are followed with fetch like a user's click. Accounts, mails, failure counts and the
 * simulated clock carry over from test to test, so a new test needs an e-mail address that is free
 * at that point, and a few tests lean on what earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";

let cloud: Cloud;
let server: RunningServer;
/**
 * Simulated time in milliseconds, which only moves forward: 5 ms on each read, plus the jumps
 * tests add. Waits and expiries follow this value and not real time, so a slow machine does not
 * let a wait run out. A jump stays in force for the tests after it, which is why tokens are
 * fetched anew in each test.
 */
let clock = Date.parse("2026-03-01T10:00:00Z");

beforeAll(async () => {
  // A clock that moves a little on every read, so tokens made after a revocation are newer than it.
  cloud = createCloud({ data: ":memory:", now: () => (clock += 5) });
  server = await startServer({ cloud });
});

afterAll(async () => {
  // The server goes first because it answers out of the cloud; closing the cloud earlier would
  // leave a listening server with nothing behind it.
  await server.close();
  cloud.close();
});

/**
 * The body is loosely typed because each endpoint answers with other fields. The error part is
 * there on refusals, and tests compare its code, since several refusals share one status.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: { code: string; message: string } };
}

/**
 * An HTTP error status does not throw here: it comes back in the answer, so a caller that expects
 * success has to check it. Without a token the authorization header is left out altogether, which
 * is how the signed-out cases are made. An answer that is not JSON makes this reject, so the HTML
 * action pages are fetched directly instead.
 */
async function call(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Answer> {
  const response = await fetch(`${server.url}/api/auth/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer["body"] };
}

/** The action link of the newest mail to an address. */
/** The link last mailed to an address, once the mails that follow answers are out. */
async function mailedLink(to: string): Promise<string> {
  await cloud.auth.settled();
  // The search stops at the first match, so getting the newest mail depends on the list having the
  // newest first. This matters for addresses that are mailed twice, such as the one that gets two
  // reset links in the voiding test.
  const mail = cloud.mail.list().find((message) => message.to === to);
  // Takes the first link in the text, up to the next whitespace. No mail and a mail without a link
  // both end in the throw below, so a test fails here with the address named and not later on an
  // undefined link.
  const link = mail && /https?:\/\/\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`no link mailed to ${to}`);
  return link;
}

/**
 * Creates an account over HTTP and checks the 200 itself, so an address still in use fails at this
 * point. The returned ID token authorizes calls, the refresh token buys new ones, and the uid
 * stays the same when the address changes.
 */
async function signUp(email: string, password = "secret-1"): Promise<{ idToken: string; refreshToken: string; uid: string }> {
  const answer = await call("signUp", { email, password });
  expect(answer.status).toBe(200);
  const body = answer.body as { idToken: string; refreshToken: string; user: { uid: string } };
  return { idToken: body.idToken, refreshToken: body.refreshToken, uid: body.user.uid };
}

describe("e-mail accounts", () => {
  it("signs up, verifies the address through the mailed link, and signs in again", async () => {
    // The spaces and capitals are deliberate input: the account is expected below under the
    // trimmed, lower-case address, and mail goes to that form too.
    const { idToken, uid } = await signUp(" Ann@Example.com ");
    expect(cloud.auth.verifyIdToken(idToken)).toBe(uid);

    let user = await call("user", {}, idToken);
    expect(user.body).toMatchObject({
      uid,
      email: "ann@example.com",
      emailVerified: false,
      providerData: [{ providerId: "password", email: "ann@example.com" }],
    });

    expect((await call("sendEmailVerification", {}, idToken)).status).toBe(200);
    const link = await mailedLink("ann@example.com");
    // The link has to point at this very server, or the fetch that follows could not reach the
    // action page.
    expect(link.startsWith(`${server.url}/api/auth/action?mode=verifyEmail&oobCode=`)).toBe(true);
    // A plain GET is enough to verify the address. A reset link differs: opening it just shows a
    // form, and its code is spent by the later POST.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("has been verified");
    // The ID token from before the verification still works and shows the new state, so the flag
    // is not frozen into what the token was issued with.
    user = await call("user", {}, idToken);
    expect(user.body.emailVerified).toBe(true);

    // A link works once.
    expect((await fetch(link)).status).toBe(400);

    const again = await call("signIn", { email: "ANN@example.com", password: "secret-1" });
    expect(again.body).toMatchObject({ user: { uid, emailVerified: true }, expiresIn: 3600 });
  });

  // Each row is path, body, expected status and expected code, filled into the title in that
  // order. Some inputs aim at one check: "12345" is one short of six characters, while the eight
  // spaces and the seven control characters are long enough and must fail for another reason. The
  // array would turn into a valid address if it were merely converted to a string. JSON.stringify
  // writes the lone surrogate as an escape, so it reaches the server unchanged.
  it.each([
    ["signUp", { email: "not-an-address", password: "secret-1" }, 400, "auth/invalid-email"],
    ["signUp", { email: "short@example.com", password: "12345" }, 400, "auth/weak-password"],
    ["signUp", { email: "nopass@example.com" }, 400, "auth/missing-password"],
    ["signUp", { email: "long@example.com", password: "x".repeat(1025) }, 400, "auth/invalid-argument"],
    ["signUp", { email: ["a@b.c"], password: "secret-1" }, 400, "auth/invalid-email"],
    ["signUp", { email: "lone\ud800@example.com", password: "secret-1" }, 400, "auth/invalid-email"],
    ["signUp", { email: "bell\u0007@example.com", password: "secret-1" }, 400, "auth/invalid-email"],
    ["signUp", { email: "spaces@example.com", password: "        " }, 400, "auth/weak-password"],
    ["signUp", { email: "controls@example.com", password: "\u0001\u0002\u0003\u0004\u0005\u0006\t" }, 400, "auth/weak-password"],
    ["signIn", { email: "nobody@example.com", password: "secret-1" }, 400, "auth/invalid-credential"],
    ["sendPasswordReset", { email: "abc" }, 400, "auth/invalid-email"],
    ["token", { refreshToken: "made-up" }, 401, "auth/user-token-expired"],
    ["user", {}, 401, "auth/no-current-user"],
    ["delete", {}, 401, "auth/no-current-user"],
  ])("%s with %j answers %i %s", async (path, body, status, code) => {
    // No token is passed for any row, which is what makes the "user" and "delete" rows fail as
    // signed out.
    const answer = await call(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    expect(answer.body.error?.message).toBeTruthy();
  });

  it("refuses a taken address and a wrong password, and creates nothing", async () => {
    await signUp("bob@example.com");
    const taken = await call("signUp", { email: "BOB@example.com", password: "another-1" });
    expect(taken.body.error?.code).toBe("auth/email-already-in-use");
    const wrong = await call("signIn", { email: "bob@example.com", password: "another-1" });
    // The whole error is compared, message included, so a wrong password and an unknown address
    // cannot be told apart by the answer.
    expect(wrong.body.error).toEqual((await call("signIn", { email: "nobody@example.com", password: "another-1" })).body.error);
    expect(wrong.body.error?.code).toBe("auth/invalid-credential");
    // The first password still works, so the refused second sign-up did not overwrite the account.
    expect((await call("signIn", { email: "bob@example.com", password: "secret-1" })).status).toBe(200);
    expect(cloud.context.db.prepare("SELECT count(*) AS n FROM auth_users WHERE email = 'bob@example.com'").get()).toEqual({ n: 1 });
  });

  it("stores passwords only as salted scrypt hashes", async () => {
    await signUp("salt1@example.com", "same-password");
    await signUp("salt2@example.com", "same-password");
    // The pattern must match just the two accounts made here. Another test that signs up an
    // address starting with "salt" before this one would break the count of two.
    const rows = cloud.context.db.prepare("SELECT password FROM auth_users WHERE email LIKE 'salt%'").all() as { password: string }[];
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.password).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(row.password).not.toContain("same-password");
    }
    // Both accounts have the same password, so differing values show that each hash has a salt of
    // its own.
    expect(rows[0]?.password).not.toBe(rows[1]?.password);
  });

  it("rotates the refresh token on use and ends the session at sign-out", async () => {
    const { refreshToken, uid } = await signUp("carl@example.com");
    const refreshed = await call("token", { refreshToken });
    expect(cloud.auth.verifyIdToken(refreshed.body.idToken as string)).toBe(uid);
    const next = refreshed.body.refreshToken as string;
    expect(next).not.toBe(refreshToken);
    const again = await call("token", { refreshToken: next });
    expect(again.status).toBe(200);
    // The token handed to sign-out is the newest of the chain and has not been spent. Its refusal
    // on the next line therefore comes from the sign-out and not from a second use.
    await call("signOut", { refreshToken: again.body.refreshToken });
    expect((await call("token", { refreshToken: again.body.refreshToken })).body.error?.code).toBe("auth/user-token-expired");
  });

  it("ends the whole session when a used refresh token comes back, and leaves other sessions alone", async () => {
    const { refreshToken } = await signUp("cora@example.com");
    const other = await call("signIn", { email: "cora@example.com", password: "secret-1" });
    // This exchange spends the first token, so the thief now holds the session's one unspent
    // token. That it is refused further down, though never used, shows that the reuse ended the
    // session as a whole.
    const thief = (await call("token", { refreshToken })).body.refreshToken as string;
    // The rightful device, still holding the old token, gives it again.
    const reused = await call("token", { refreshToken });
    expect(reused.status).toBe(401);
    expect(reused.body.error?.code).toBe("auth/user-token-expired");
    expect((await call("token", { refreshToken: thief })).body.error?.code).toBe("auth/user-token-expired");
    expect((await call("token", { refreshToken: other.body.refreshToken })).status).toBe(200);
  });

  it("resets a forgotten password through the mailed form and ends the old sessions", async () => {
    const { idToken, refreshToken } = await signUp("dora@example.com", "old-secret");
    expect((await call("sendPasswordReset", { email: "dora@example.com" })).status).toBe(200);
    const link = await mailedLink("dora@example.com");
    const form = await fetch(link);
    const html = await form.text();
    expect(html).toContain('name="newPassword"');
    // Opening the form did not spend the code, so it can be taken from the link and posted
    // directly, as the form would do.
    const code = new URL(link).searchParams.get("oobCode") ?? "";

    const post = (newPassword: string) =>
      fetch(`${server.url}/api/auth/action`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ mode: "resetPassword", oobCode: code, newPassword }).toString(),
      });
    // A password that is too short must not use up the code: the old password still signs in
    // afterwards, and the next post succeeds with the same code.
    const weak = await post("123");
    expect(weak.status).toBe(400);
    expect(await weak.text()).toContain("at least 6 characters");
    expect((await call("signIn", { email: "dora@example.com", password: "old-secret" })).status).toBe(200);

    expect((await post("new-secret")).status).toBe(200);
    expect((await call("signIn", { email: "dora@example.com", password: "old-secret" })).body.error?.code).toBe("auth/invalid-credential");
    expect((await call("signIn", { email: "dora@example.com", password: "new-secret" })).status).toBe(200);
    // The reset reaches back to tokens already handed out: the ID token no longer resolves to a
    // user, and the refresh token is refused on the next line.
    expect(cloud.auth.verifyIdToken(idToken)).toBeNull();
    expect((await call("token", { refreshToken })).status).toBe(401);
    // This password is long enough, so the 400 is about the code, which the successful reset has
    // spent.
    expect((await post("newer-secret")).status).toBe(400);
  });

  it("changes the address only when the new one is verified through its link", async () => {
    const { idToken, uid } = await signUp("eve@example.com");
    await signUp("taken@example.com");
    expect((await call("verifyBeforeUpdateEmail", { newEmail: "taken@example.com" }, idToken)).body.error?.code).toBe(
      "auth/email-already-in-use",
    );
    expect((await call("verifyBeforeUpdateEmail", { newEmail: "nope" }, idToken)).body.error?.code).toBe("auth/invalid-email");

    expect((await call("verifyBeforeUpdateEmail", { newEmail: "eve.new@example.com" }, idToken)).status).toBe(200);
    // Asking for the change alters nothing yet; the account keeps its old address until the link
    // in the new mailbox is opened.
    expect((await call("user", {}, idToken)).body.email).toBe("eve@example.com");
    const link = await mailedLink("eve.new@example.com");
    expect(await (await fetch(link)).text()).toContain("eve.new@example.com");
    // Unlike a password reset, the address change leaves the ID token working. The new address
    // counts as verified at once, because opening the link proved that its mailbox is reachable.
    expect((await call("user", {}, idToken)).body).toMatchObject({ uid, email: "eve.new@example.com", emailVerified: true });
    expect((await call("signIn", { email: "eve.new@example.com", password: "secret-1" })).status).toBe(200);
    expect((await call("signIn", { email: "eve@example.com", password: "secret-1" })).body.error?.code).toBe("auth/invalid-credential");
  });

  it("voids a pending address change when the password is reset, and every mailed link when the address changes", async () => {
    const { idToken } = await signUp("hal@example.com");
    expect((await call("verifyBeforeUpdateEmail", { newEmail: "thief@example.com" }, idToken)).status).toBe(200);
    // The link is collected but left unopened, so that the reset below has a pending change to
    // void.
    const stolen = await mailedLink("thief@example.com");
    await call("sendPasswordReset", { email: "hal@example.com" });
    const reset = new URL(await mailedLink("hal@example.com")).searchParams.get("oobCode");
    await cloud.auth.confirmPasswordReset(reset, "fresh-secret");
    expect((await fetch(stolen)).status).toBe(400);
    expect((await call("signIn", { email: "hal@example.com", password: "fresh-secret" })).body.user).toMatchObject({
      email: "hal@example.com",
    });

    // A new sign-in is needed because the reset ended the earlier ID token, and the address change
    // below asks for a valid one.
    const { idToken: fresh } = (await call("signIn", { email: "hal@example.com", password: "fresh-secret" })).body as { idToken: string };
    await call("sendPasswordReset", { email: "hal@example.com" });
    const oldReset = await mailedLink("hal@example.com");
    await call("verifyBeforeUpdateEmail", { newEmail: "hal.new@example.com" }, fresh);
    // Opening this link moves the account and frees its old address, which a later test signs up
    // again.
    expect((await fetch(await mailedLink("hal.new@example.com"))).status).toBe(200);
    expect((await fetch(oldReset)).status).toBe(400);
  });

  it("asks for a recent sign-in before an address change or a deletion, also of a renewed token", async () => {
    const { refreshToken } = await signUp("ida@example.com");
    // Six minutes is past what counts as recent. The token fetched next is brand new and still
    // refused, so the age is measured from the sign-in with the password and not from when the
    // token was issued.
    clock += 6 * 60 * 1000;
    const renewed = (await call("token", { refreshToken })).body.idToken as string;
    for (const [path, body] of [
      ["verifyBeforeUpdateEmail", { newEmail: "ida.new@example.com" }],
      ["delete", {}],
    ] as const) {
      const answer = await call(path, body, renewed);
      expect(answer).toMatchObject({ status: 401, body: { error: { code: "auth/requires-recent-login" } } });
    }
    expect(cloud.mail.list().some((mail) => mail.to === "ida.new@example.com")).toBe(false);
    // Signing in with the password resets that age, so the same deletion now goes through.
    const again = (await call("signIn", { email: "ida@example.com", password: "secret-1" })).body.idToken as string;
    expect((await call("delete", {}, again)).status).toBe(200);
    expect(cloud.auth.verifyIdToken(again)).toBeNull();
  });

  it("mails an address within shares a stranger cannot spend: its own five links, and reset links per asking address", async () => {
    const { idToken } = await signUp("joy@example.com");
    const sent = async () => {
      await cloud.auth.settled();
      return cloud.mail.list().filter((mail) => mail.to === "joy@example.com").length;
    };
    // Counted up front so that the later check compares a difference and does not depend on
    // whether signing up sends a mail.
    const before = await sent();
    for (let i = 0; i < 5; i++) expect((await call("sendPasswordReset", { email: "joy@example.com" })).status).toBe(200);
    expect(await call("sendPasswordReset", { email: "joy@example.com" })).toMatchObject({
      status: 429,
      body: { error: { code: "auth/too-many-requests" } },
    });
    // Whoever used up this address's share of resets, the owner's own mails and resets asked from elsewhere still go.
    for (let i = 0; i < 4; i++) expect((await call("sendEmailVerification", {}, idToken)).status).toBe(200);
    // Called in-process to give another asking address; over HTTP these requests would all come
    // from the same one, whose share of resets is spent.
    await cloud.auth.sendPasswordResetEmail("joy@example.com", "203.0.113.9");
    // Five resets, four verifications and one reset asked from elsewhere make ten. The refused
    // sixth reset adds no mail.
    expect(await sent()).toBe(before + 10);
    expect((await call("sendEmailVerification", {}, idToken)).status).toBe(200);
    // Four verifications before and one just now make the five of the account's own share, so this
    // sixth is refused. The resets were not counted against it.
    expect((await call("sendEmailVerification", {}, idToken)).status).toBe(429);
    // After 61 minutes the spent share of resets is available again.
    clock += 61 * 60 * 1000;
    expect((await call("sendPasswordReset", { email: "joy@example.com" })).status).toBe(200);
  });

  it("updates the display name and refuses bad profile values", async () => {
    const { idToken } = await signUp("fay@example.com");
    expect((await call("updateProfile", { displayName: "Fay Doe" }, idToken)).body.displayName).toBe("Fay Doe");
    expect((await call("updateProfile", { displayName: 42 }, idToken)).body.error?.code).toBe("auth/invalid-argument");
    expect((await call("updateProfile", { photoURL: "javascript:alert(1)" }, idToken)).body.error?.code).toBe("auth/invalid-argument");
    // The refused updates left no trace: the name is still the earlier one, and the photo is still
    // unset.
    expect((await call("user", {}, idToken)).body).toMatchObject({ displayName: "Fay Doe", photoURL: null });
  });

  it("deletes the signed-in account: its tokens stop working and the address is free again", async () => {
    const { idToken, refreshToken } = await signUp("gus@example.com");
    expect((await call("delete", {}, idToken)).status).toBe(200);
    expect(cloud.auth.verifyIdToken(idToken)).toBeNull();
    expect((await call("token", { refreshToken })).status).toBe(401);
    expect((await call("signIn", { email: "gus@example.com", password: "secret-1" })).body.error?.code).toBe("auth/invalid-credential");
    // A different password is accepted for the same address, so this is a new account and not the
    // old one revived.
    expect((await call("signUp", { email: "gus@example.com", password: "secret-2" })).status).toBe(200);
  });

  it("tells no one by the sign-in methods whether an address has an account, and that no social provider is offered", async () => {
    // This address is free because an earlier test moved its account to another one. If that test
    // stops before the move, this sign-up fails as well.
    await signUp("hal@example.com");
    expect((await call("signInMethods", { email: "hal@example.com" })).body).toEqual({ methods: [] });
    expect((await call("signInMethods", { email: "nobody@example.com" })).body).toEqual({ methods: [] });
    expect((await call("signInMethods", { email: "not an address" })).status).toBe(400);
    expect(await (await fetch(`${server.url}/api/auth/capabilities`)).json()).toEqual({ emailPassword: true, socialProviders: [] });
  });

  it("limits sign-in method look-ups per caller address", () => {
    // Returns a function because toThrow has to make the call itself; the loop adds a second pair
    // of brackets to call at once. The look-up throws synchronously and does not return a rejected
    // promise, so no await is needed.
    const lookUp = (address: string) => () => cloud.auth.signInMethods("hal@example.com", address);
    for (let i = 0; i < 60; i++) lookUp("203.0.113.5")();
    // The first sixty calls pass and the sixty-first from the same address is refused, while
    // another address has its own count.
    expect(lookUp("203.0.113.5")).toThrow(expect.objectContaining({ code: "auth/too-many-requests" }));
    expect(lookUp("203.0.113.6")).not.toThrow();
  });

  it("slows wrong passwords per e-mail and address with a growing wait, without locking the user out elsewhere", async () => {
    await signUp("ivy@example.com");
    const signIn = (password: string, address: string) => cloud.auth.signIn("ivy@example.com", password, address);
    for (let i = 0; i < 5; i++)
      await expect(signIn("wrong-one", "198.51.100.1")).rejects.toMatchObject({ code: "auth/invalid-credential" });
    // The password is right, yet the answer is the wait: during a wait the outcome does not depend
    // on the password, so a guesser learns nothing from it.
    await expect(signIn("secret-1", "198.51.100.1")).rejects.toMatchObject({ code: "auth/too-many-requests", status: 429 });
    // The rightful user on another address is let in, and a right password there forgets nothing of the guesser.
    expect((await signIn("secret-1", "198.51.100.2")).user.email).toBe("ivy@example.com");
    // One second outlasts the wait after five failures, so the next wrong password is checked
    // again and counts as the sixth.
    clock += 1000;
    await expect(signIn("wrong-one", "198.51.100.1")).rejects.toMatchObject({ code: "auth/invalid-credential" });
    clock += 1000;
    // The wait doubled with the sixth failure.
    await expect(signIn("secret-1", "198.51.100.1")).rejects.toMatchObject({ code: "auth/too-many-requests" });
    // Two seconds after the sixth failure the right password gets in. The refused try halfway did
    // not start the wait over, or this one would be refused too.
    clock += 1000;
    expect((await signIn("secret-1", "198.51.100.1")).user.email).toBe("ivy@example.com");
    // A success starts the pair afresh.
    await expect(signIn("wrong-one", "198.51.100.1")).rejects.toMatchObject({ code: "auth/invalid-credential" });
  });

  it("lets a device that signed in before in with the right password while others' failures hold its shared address", async () => {
    const shared = "198.51.100.3";
    const { deviceProof } = await cloud.auth.signUp("una@example.com", "secret-1", shared);
    // The proof is typed as unknown because it comes from the client and may be anything; leaving
    // it out makes the call count as a device not seen before.
    const una = (password: string, proof?: unknown) => cloud.auth.signIn("una@example.com", password, shared, proof);
    // Someone behind the same address guesses at her account until the address waits.
    for (let i = 0; i < 5; i++) await expect(una("wrong-one")).rejects.toMatchObject({ code: "auth/invalid-credential" });
    await expect(una("secret-1")).rejects.toMatchObject({ code: "auth/too-many-requests" });
    // Her phone shows what its last sign-in gave it: its own tries count, nobody else's.
    const again = await una("secret-1", deviceProof);
    expect(again.user.email).toBe("una@example.com");
    // Signing in with a proof gives the same proof back, so the device can keep using the one it
    // has.
    expect(again.deviceProof).toBe(deviceProof);
    // A proof made up, or another account's, is no proof.
    const other = (await cloud.auth.signUp("vic@example.com", "secret-1")).deviceProof;
    // All three still run into the wait of the shared address. This also shows that the sign-in
    // with the proof did not clear the failures counted there. The clock gets no jump in this
    // test, so that wait cannot have run out.
    for (const proof of ["made.up", other, `${deviceProof}x`])
      await expect(una("secret-1", proof)).rejects.toMatchObject({ code: "auth/too-many-requests" });
    // The device's own wrong tries still slow it down.
    for (let i = 0; i < 5; i++) await expect(una("wrong-one", deviceProof)).rejects.toMatchObject({ code: "auth/invalid-credential" });
    await expect(una("secret-1", deviceProof)).rejects.toMatchObject({ code: "auth/too-many-requests" });
  });

  // Each unknown address costs a password check as a known one does: 200 of them take a while.
  it("bounds failures per address well above what one person mistypes", { timeout: 60_000 }, async () => {
    const jonsDevice = (await cloud.auth.signUp("jon@example.com", "secret-1")).deviceProof;
    const from = "198.51.100.9";
    // Settled together: each refusal is caught as it comes, not once the ones before it are looked at.
    const tries = await Promise.allSettled(
      Array.from({ length: 200 }, (_, i) => cloud.auth.signIn(`nobody${i}@example.com`, "secret-1", from)),
    );
    // None of the 200 is refused for being too many, so the address limit is not reached before
    // them. Each uses another e-mail, which keeps the count per e-mail and address at one, so the
    // refusal on the next line comes from the address alone.
    for (const tried of tries) expect(tried).toMatchObject({ status: "rejected", reason: { code: "auth/invalid-credential" } });
    await expect(cloud.auth.signIn("jon@example.com", "secret-1", from)).rejects.toMatchObject({ code: "auth/too-many-requests" });
    // A device that signed in to the account before is not held by the address's failures.
    expect((await cloud.auth.signIn("jon@example.com", "secret-1", from, jonsDevice)).user.email).toBe("jon@example.com");
    expect((await cloud.auth.signIn("jon@example.com", "secret-1", "198.51.100.10")).user.email).toBe("jon@example.com");
    // Sixteen minutes later the address's failures no longer hold anyone back, and the account
    // signs in from there without a proof.
    clock += 16 * 60 * 1000;
    expect((await cloud.auth.signIn("jon@example.com", "secret-1", from)).user.email).toBe("jon@example.com");
  });

  it("reads the client address from X-Forwarded-For only behind a proxy the settings name", async () => {
    // Gives five wrong passwords under one forwarded address, then the right one under another,
    // and returns the last status. If the header is ignored, the six tries share one caller and
    // the result is 429; if it is believed, the last caller has no failures and gets 200.
    const tries = async (url: string, email: string) => {
      const signIn = (password: string, from: string) =>
        fetch(`${url}/api/auth/signIn`, {
          method: "POST",
          headers: { "content-type": "application/json", "x-forwarded-for": from },
          body: JSON.stringify({ email, password }),
        });
      for (let i = 0; i < 5; i++) expect((await signIn("wrong-one", "203.0.113.1")).status).toBe(400);
      return (await signIn("secret-1", "203.0.113.2")).status;
    };
    await signUp("kim@example.com");
    // Without a trusted proxy every caller here is 127.0.0.1, whatever the header says.
    expect(await tries(server.url, "kim@example.com")).toBe(429);

    // A second cloud with its own in-memory database, so the same e-mail can sign up again and no
    // failures carry over. It shares the clock variable with the first. The named proxy is the
    // address from which the test's own requests arrive.
    const proxied = createCloud({ data: ":memory:", now: () => (clock += 5), settings: { auth: { trustedProxies: ["127.0.0.1"] } } });
    const behind = await startServer({ cloud: proxied });
    try {
      await proxied.auth.signUp("kim@example.com", "secret-1");
      expect(await tries(behind.url, "kim@example.com")).toBe(200);
    } finally {
      // In a finally block so that a failed expectation does not leave the second server
      // listening.
      await behind.close();
      proxied.close();
    }
  });

  it("escapes what it shows on its pages and hides the outbox from other machines", async () => {
    const bad = await fetch(`${server.url}/api/auth/action?mode=verifyEmail&oobCode=<script>`);
    expect(bad.status).toBe(400);
    // The error page must not give the code back as live markup. fetch percent-encodes the angle
    // brackets in the URL, and they are markup again once the server decodes the query.
    expect(await bad.text()).not.toContain("<script>");
    const outbox = await fetch(`${server.url}/api/mail`);
    expect(outbox.status).toBe(200);
    // This test sends no mail itself: the subject comes from verification mails of earlier tests,
    // so it fails when run on its own.
    expect(await outbox.text()).toContain("Verify your email for Tarvix");
    // Injecting hands the request to the app without a network connection, which allows a remote
    // address that a fetch from this machine could not have.
    const remote = await server.app.inject({ method: "GET", url: "/api/mail", remoteAddress: "192.0.2.7" });
    expect(remote.statusCode).toBe(403);
  });
});
