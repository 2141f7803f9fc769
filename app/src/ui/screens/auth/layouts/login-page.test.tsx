/*
 * Expects an e-mail sign-up to answer null on success or a text on refusal, and to clear the
 * device's welcome mark only when an account was made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Prefs } from "../../../../core/tools/prefs";
import { AuthService } from "../../../../services/auth-service";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { submitEmailSignIn } from "./login-page";

let local: LocalCloud;
const password = "a-long-secret-9";

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});

afterEach(() => AuthService.instance.signOut());

afterAll(() => local.close());

describe("the placeholder sign-in form", () => {
  it("sends a new account through the welcome page", async () => {
    // Set to true first, so a false afterwards must come from the sign-up.
    Prefs.put("welcomeAlreadySeen", true);
    expect(await submitEmailSignIn("signup", `new-${Date.now()}@example.com`, password)).toBeNull();
    expect(AuthService.instance.auth.currentUser).not.toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(false);
  });

  it("keeps the device's welcome mark when the sign-up is refused, and says why", async () => {
    const email = `taken-${Date.now()}@example.com`;
    // The first sign-up succeeds and thereby makes the address taken.
    expect(await submitEmailSignIn("signup", email, password)).toBeNull();
    // Without this the first session would still be there when the current user is checked.
    await AuthService.instance.signOut();
    // The successful sign-up cleared the mark, so it is set again before the refused one.
    Prefs.put("welcomeAlreadySeen", true);
    expect(await submitEmailSignIn("signup", email, password)).toEqual(expect.any(String));
    expect(AuthService.instance.auth.currentUser).toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(true);
  });
});
