/*
 * Checks how an e-mail sign-up treats the stored welcome mark, against a local cloud shared by the
 * whole file. Boxes are opened fresh before each test, and the shared auth service is signed out
 * after each, so no session carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Prefs } from "../core/tools/prefs";
import { AuthService } from "../services/auth-service";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { openFreshBoxes } from "../test/open-boxes";
import { AccountActions } from "./account-actions";

let local: LocalCloud;

beforeAll(async () => {
  local = await startLocalCloud();
});

afterAll(() => local.close());

beforeEach(() => openFreshBoxes());

const account = () => new AccountActions();

describe("the e-mail sign-in form's action", () => {
  const password = "a-long-secret-9";
  afterEach(() => AuthService.instance.signOut());

  it("sends a new account through the welcome page", async () => {
    // Starts as true, so the false read at the end must come from the sign-up.
    Prefs.put("welcomeAlreadySeen", true);
    expect(await account().signInWithEmail("signup", `new-${Date.now()}@example.com`, password)).toBeNull();
    expect(AuthService.instance.auth.currentUser).not.toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(false);
  });

  it("keeps the device's welcome mark when the sign-up is refused, and says why", async () => {
    const email = `taken-${Date.now()}@example.com`;
    expect(await account().signInWithEmail("signup", email, password)).toBeNull();
    await account().signOut();
    expect(AuthService.instance.auth.currentUser).toBeNull();
    // The first sign-up cleared the mark; it is set again to show that the refused one restores
    // it. That restoring depends on nobody being signed in, hence the sign-out above.
    Prefs.put("welcomeAlreadySeen", true);
    expect(await account().signInWithEmail("signup", email, password)).toEqual(expect.any(String));
    expect(AuthService.instance.auth.currentUser).toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(true);
  });
});
