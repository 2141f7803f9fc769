/*
 * Drives the `AuthService` singleton against a local cloud that is started once and shared by all
 * the tests here. Outcomes are checked in up to three places: the returned value, the cloud's list
 * of mails and its log. Since accounts, mails and log lines stay from test to test, each test
 * makes its own address, and log entries are awaited by polling because they may arrive after the
 * call has returned.
 */
import { logLines, type Cloud } from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthConfig } from "../app/configs/auth-config";
import { Console } from "../core/tools/console";
import { backend } from "../platform/backend";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { AuthService, AuthType, SocialNetwork } from "./auth-service";
import { ServiceManager } from "./service-manager";

let local: LocalCloud;
let cloud: Cloud;
/**
 * Raised before use, so the first address is number 1 and none repeats within the run.
 */
let n = 0;
const address = () => `person${++n}@tarvix.test`;

beforeAll(async () => {
  local = await startLocalCloud();
  cloud = local.cloud;
  await ServiceManager.instance.crasher.initializeCrasher();
});

afterAll(() => local.close());

/**
 * Reads the list anew on each call, so counts taken before and after a step can be compared.
 */
const mailsTo = (to: string) => cloud.mail.list().filter((mail) => mail.to === to);

/** Lines of the cloud's log, read until one matches. */
async function logged(match: (entry: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
  // Up to 100 readings with 50 ms between them, about 5 seconds in all, before the search gives
  // up. Each reading covers the whole log, so `match` must be narrow enough not to fit an earlier
  // test's entry.
  for (let i = 0; i < 100; i++) {
    // Signed-in and signed-out callers' entries are kept in files of their own.
    const found = logLines(cloud.logs.file, cloud.logs.anonymousFile).find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("nothing like it in the cloud's log");
}

describe("AuthService against the local cloud", () => {
  const service = () => AuthService.instance;

  it("creates an account, mails its verification link and logs the sign-up", async () => {
    const email = address();
    const result = await service().signUpVsEmail({ email, password: "secret-1", confirm: "secret-1" });
    expect(result).toEqual({ status: "success", uid: expect.any(String) });
    expect(mailsTo(email)).toHaveLength(1);
    const event = await logged((entry) => entry.kind === "event" && entry.name === "sign_up");
    expect(event.params).toEqual({ method: "AuthType.email" });
  });

  it.each([
    ["a taken address", "taken", "The email address is already in use by another account."],
    ["a malformed address", "not-an-address", "The email address is badly formatted."],
  ])("refuses a sign-up with %s, with the backend's text and no mail", async (_case, kind, message) => {
    const email = kind === "taken" ? address() : "not-an-address";
    // Only the "taken" case needs an account first. Its sign-up sends a mail, so `before` is 1
    // there and 0 for the malformed address; the refused attempt must leave either count as it
    // was.
    if (kind === "taken") await service().signUpVsEmail({ email, password: "secret-1" });
    const before = mailsTo(email).length;
    expect(await service().signUpVsEmail({ email, password: "secret-2" })).toEqual({ status: "error", message });
    expect(mailsTo(email)).toHaveLength(before);
  });

  it("signs in with e-mail and password", async () => {
    const email = address();
    await service().signUpVsEmail({ email, password: "secret-1" });
    // Signing out first makes sure that the user found below comes from `emailSignIn` and not from
    // the sign-up.
    await service().signOut();
    const result = await service().emailSignIn(email, "secret-1");
    expect(result).toMatchObject({ status: "success", user: { email } });
    expect(service().authType).toBe(AuthType.email);
    expect(service().getCurrentFirebaseUser()?.email).toBe(email);
  });

  it.each([
    ["a wrong password", "known", "The email address or the password is incorrect.", "auth/invalid-credential"],
    ["an unknown address", "unknown", "The email address or the password is incorrect.", "auth/invalid-credential"],
  ])("answers %s with the sentence alone, and logs the code", async (_case, kind, message, code) => {
    const email = address();
    // Both cases must end in the same sentence and code, so the answer doesn't tell whether the
    // address has an account.
    if (kind === "known") await service().signUpVsEmail({ email, password: "secret-1" });
    const result = await service().emailSignIn(email, "wrong-one");
    // `toEqual` also rules out an additional field, such as the code, which may appear only in the
    // log.
    expect(result).toEqual({ status: "error", message });
    await logged((entry) => entry.kind === "log" && String(entry.message).includes(code));
  });

  it("answers a reset request with a text in every case", async () => {
    const email = address();
    await service().signUpVsEmail({ email, password: "secret-1" });
    expect(await service().resetPasswordByEmail("abc")).toBe("Validation error. You need to enter a valid email address!");
    expect(await service().resetPasswordByEmail(email)).toBe("All fine. Reset link sended to your email address!");
    // One mail is the verification link from the sign-up, the other the reset link; the rejected
    // "abc" added none.
    expect(mailsTo(email)).toHaveLength(2);
    // An unknown address gets the same answer, and no mail.
    const unknown = address();
    expect(await service().resetPasswordByEmail(unknown)).toBe("All fine. Reset link sended to your email address!");
    expect(mailsTo(unknown)).toHaveLength(0);
  });

  it("offers no social sign-in where the backend has none, and still records the provider", async () => {
    // Providers that aren't offered stay in the list in their fixed order, with `enabled` false.
    expect(AuthConfig.socialAuthServices((provider) => service().isOffered(provider)).map((entry) => [entry.slug, entry.enabled])).toEqual([
      ["apple", false],
      ["google", false],
      ["facebook", false],
    ]);
    expect(await service().socialSignIn(SocialNetwork.google)).toEqual({
      status: "error",
      message: "Sign In Issues. Check auth credentials.",
    });
    // The type is set although the sign-in failed, so it tells which provider was tried last, not
    // that somebody is signed in.
    expect(service().authType).toBe(AuthType.google);
    await logged((entry) => entry.kind === "log" && String(entry.message).startsWith("[Auth] Google SignIn exception. "));
  });

  it("signs out and then finds no provider sign-in", async () => {
    await service().signUpVsEmail({ email: address(), password: "secret-1" });
    await service().signOut();
    expect(service().authType).toBeNull();
    // Polled, since the current user may be cleared a little after `signOut` resolves; `authType`
    // must already be null by then.
    await expect.poll(() => service().getCurrentFirebaseUser()).toBeNull();
    expect(await service().isAuthorized("google")).toBe(false);
    expect(await service().isAuthorized("facebook")).toBe(false);
  });
});

describe("AuthService.signOut", () => {
  const service = () => AuthService.instance;

  it("waits for queued writes, and says so when some could not be sent; they go out at the next sign-in", async () => {
    const email = address();
    const made = await service().signUpVsEmail({ email, password: "secret-1" });
    // Narrows the result to the kind that carries a uid, and stops here before a path could be
    // built without one.
    if (made.status !== "success" || !("uid" in made)) throw new Error("no account");
    const db = backend().firestore;
    await db.doc(`tasks/${made.uid}/userTasks/online`).set({ ownerUID: made.uid, title: "sent" });
    await db.disableNetwork();
    // Not awaited: the network is off, and this write must still be queued when `signOut` runs.
    void db.doc(`tasks/${made.uid}/userTasks/offline`).set({ ownerUID: made.uid, title: "queued" });
    // The 50 ms pass with the write still queued, hence false; the sign-out itself goes ahead.
    expect(await service().signOut({ waitMs: 50 })).toBe(false);
    await db.enableNetwork();
    // The network is back but nobody is signed in, so the write must not have reached the cloud
    // yet.
    expect(cloud.documents.admin.get(`tasks/${made.uid}/userTasks/offline`)).toBeNull();
    await service().auth.signInWithEmailAndPassword(email, "secret-1");
    // The same user is needed for the queued write to go out, and it does so in the background,
    // hence the polling. With the queue empty, the sign-out that follows returns true.
    await expect.poll(() => cloud.documents.admin.get(`tasks/${made.uid}/userTasks/offline`)?.data.title).toBe("queued");
    expect(await service().signOut()).toBe(true);
  });
});

describe("Console.e", () => {
  it("writes the tag in square brackets, a blank and the text into the crash log", async () => {
    Console.e("Auth", "x");
    // The whole message is compared, so a change to the brackets or the blank fails here; the
    // Google sign-in test relies on the same prefix.
    const entry = await logged((line) => line.kind === "log" && line.message === "[Auth] x");
    expect(entry.message).toBe("[Auth] x");
  });
});
