/*
 * The suite renders the sign-up layout and submits it through the real AuthService against a local
 * cloud that is started once for the file. One account is registered up front, so that a test can
 * run into an address already in use. Each test opens the layout, fills the inputs by name, and
 * reads the outcome from the toasts, the session, the stored preference and the cloud's mail list.
 * Session, toasts and spies are shared by the tests, so they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../../core/tools/prefs";
import { AuthService } from "../../../../services/auth-service";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { AuthScreen, AuthScreenLayout } from "..";

let local: LocalCloud;
const holder = navigatorPerTest();
/**
 * Still empty while the case table below is being built, so the table cannot hold this address;
 * the test puts it in when it runs.
 */
let taken = "";

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  taken = `taken-${Date.now()}@tarvix.test`;
  await AuthService.instance.signUpVsEmail({ email: taken, password: "secret-taken" });
  // Signing up leaves the account signed in, and the refusal cases expect no current user.
  await AuthService.instance.signOut();
});
afterAll(() => local.close());
afterEach(async () => {
  vi.restoreAllMocks();
  // The toast helper searches the whole document, so a toast left behind would be counted in the
  // next test's exact comparison.
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
});

function open() {
  holder.navigator = renderInNavigator(<AuthScreen layout={AuthScreenLayout.signup} arguments={{}} />).navigator;
}
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const fill = (values: Record<string, string>) =>
  Object.entries(values).forEach(([name, value]) => fireEvent.change(field(name), { target: { value } }));
/**
 * A query returns null for a missing button instead of throwing, which lets the tests assert its
 * absence.
 */
const createButton = () => screen.queryByRole("button", { name: "Create account" });
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => [toast.message, toast.duration]);
const agreement = () => document.querySelector("ion-checkbox")!;

describe("SignUpLayout", () => {
  it("hides the create button while the agreement is unticked, keeping the values", () => {
    open();
    fill({ email: "keep@tarvix.test", password: "secret-1", confirm: "secret-1" });
    // The checkbox is an Ionic element, so its change is sent by hand as the custom event it would
    // emit; act lets React draw the result before the next line looks.
    act(() => void agreement().dispatchEvent(new CustomEvent("ionChange", { detail: { checked: false } })));
    expect(createButton()).toBeNull();
    act(() => void agreement().dispatchEvent(new CustomEvent("ionChange", { detail: { checked: true } })));
    expect(createButton()).not.toBeNull();
    // Only the button is taken out of the tree, so the three inputs keep their text.
    expect([field("email").value, field("password").value, field("confirm").value]).toEqual(["keep@tarvix.test", "secret-1", "secret-1"]);
    expect(field("password").maxLength).toBe(16);
  });

  // The form itself stops the first two cases. The other three pass its checks, since it only asks
  // for non-empty and equal secrets, and get their text from the account call: "12345" is five
  // characters, one short of the minimum.
  it.each([
    ["an empty field", { email: "a@tarvix.test", password: "secret-1", confirm: "" }, "Fill in all the required fields. Please :)"],
    [
      "different passwords",
      { email: "b@tarvix.test", password: "secret-1", confirm: "secret-2" },
      "Secrets do not match. Check secrets. Please.",
    ],
    ["a short password", { email: "c@tarvix.test", password: "12345", confirm: "12345" }, "Password should be at least 6 characters."],
    [
      "a malformed address",
      { email: "not-an-address", password: "secret-1", confirm: "secret-1" },
      "The email address is badly formatted.",
    ],
    [
      "a taken address",
      { email: "", password: "secret-1", confirm: "secret-1" },
      "The email address is already in use by another account.",
    ],
  ])("refuses %s with a flash, creates no account and keeps the values", async (_case, values, message) => {
    // A case with a falsy address gets the one registered in beforeAll.
    const form = { ...values, email: values.email || taken };
    open();
    fill(form);
    fireEvent.click(createButton()!);
    // The exact list also proves that one refusal makes one toast.
    await waitFor(() => expect(toasts()).toEqual([[message, 2000]]));
    await waitFor(() => expect(createButton()).not.toBeNull());
    expect(AuthService.instance.auth.currentUser).toBeNull();
    expect(Object.keys(form).map((name) => field(name).value)).toEqual(Object.values(form));
    // The taken address is left out because its own sign-up has already sent it mail.
    expect(local.cloud.mail.list().filter((mail) => mail.to === form.email && form.email !== taken)).toHaveLength(0);
  });

  it("creates and signs in the account, marking the welcome as unseen", async () => {
    // Starts from the opposite value, so the false read below must come from the sign-up.
    Prefs.put("welcomeAlreadySeen", true);
    const email = `new-${Date.now()}@tarvix.test`;
    open();
    fill({ email, password: "secret-new", confirm: "secret-new" });
    fireEvent.click(createButton()!);
    await waitFor(() => expect(AuthService.instance.auth.currentUser?.email).toBe(email));
    // With a default of true, a preference that was never written would fail here too.
    expect(Prefs.get("welcomeAlreadySeen", { defaultValue: true })).toBe(false);
    // The verification mail goes out after the account is made and signed in.
    await waitFor(() => expect(local.cloud.mail.list().filter((mail) => mail.to === email)).toHaveLength(1));
    expect(toasts()).toEqual([]);
  });
});
