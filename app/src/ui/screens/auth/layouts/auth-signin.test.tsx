/*
 * Drives the sign-in page through the real AuthScreen and a test navigator, with a local cloud
 * behind the authentication service. Some tests use real accounts and the cloud's mail list;
 * others replace single service methods to force a result or hold it back. Small helpers fill
 * fields, press the button and read the flashes, and the cleanup after each test removes what
 * would leak into the next, such as mocks, toasts and a signed-in user.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPlatform } from "../../../../app/configs/app-platform";
import { Prefs } from "../../../../core/tools/prefs";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService, type AuthResult } from "../../../../services/auth-service";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { AuthScreen, AuthScreenLayout } from "..";

let local: LocalCloud;
const holder = navigatorPerTest();
let counter = 0;
/**
 * Time and counter together keep addresses apart, even when two are made in the same millisecond.
 */
const address = () => `signin-${Date.now()}-${++counter}@tarvix.test`;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());
// Without this mark the page shows the intro slides instead of the form.
beforeEach(() => Prefs.put("introAlreadySeen", true));
afterEach(async () => {
  vi.restoreAllMocks();
  // The helpers count every toast in the document, so leftovers would distort the next test's
  // numbers.
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
});

async function account(): Promise<string> {
  const email = address();
  await AuthService.instance.signUpVsEmail({ email, password: "right-secret-1" });
  // Signed out again so that the form starts without a current user.
  await AuthService.instance.signOut();
  return email;
}

function open() {
  // The arguments object shows that the sign-in layout works whatever arguments the route carries.
  const { navigator } = renderInNavigator(<AuthScreen layout={AuthScreenLayout.signin} arguments={{ ignored: true }} />);
  holder.navigator = navigator;
  return navigator;
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const signIn = () => fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
/**
 * Message and duration are kept as pairs, so one comparison checks both.
 */
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => [toast.message, toast.duration]);
/** Signs in, waits for the refusal's flash and the button back. */
async function refused(message: string): Promise<void> {
  // Earlier flashes may still be in the document, so the new one is recognised by the count rising
  // by one.
  const before = toasts().length;
  signIn();
  await waitFor(() => expect(toasts()).toHaveLength(before + 1));
  expect(toasts().at(-1)).toEqual([message, 4000]);
  // The next attempt looks the button up by this name, so it has to be back before the helper
  // returns.
  await screen.findByRole("button", { name: "Sign In" });
}
const resetLink = () => screen.queryByRole("button", { name: "Forgot?" });

describe("SignInLayout", () => {
  // The failure count runs 0, 1, 2, then 0 after the reset request, then 1 and 2 again; the link
  // shows at 2.
  it("offers the reset link after two failures, hides it after a reset request, and needs two more", { timeout: 30_000 }, async () => {
    const email = await account();
    open();
    type("email", email);
    type("password", "wrong-secret");
    const fail = async (shown: boolean) => {
      await refused("The email address or the password is incorrect.");
      // The link comes in the redraw after the refusal's flash.
      if (shown) await waitFor(() => expect(resetLink()).not.toBeNull());
      else expect(resetLink()).toBeNull();
    };
    expect(resetLink()).toBeNull();
    await fail(false);
    await fail(true);
    // The values stay for the next try.
    expect([field("email").value, field("password").value]).toEqual([email, "wrong-secret"]);

    fireEvent.click(resetLink()!);
    // The page passes no duration for this flash, so 2000 is the default, unlike the 4000 of a
    // refusal.
    await waitFor(() => expect(toasts().at(-1)).toEqual(["All fine. Reset link sended to your email address!", 2000]));
    await waitFor(() => expect(resetLink()).toBeNull());
    // Filtered by subject too, so other mail to the new account does not count.
    expect(local.cloud.mail.list().filter((mail) => mail.to === email && mail.subject.startsWith("Reset"))).toHaveLength(1);

    await fail(false);
    await fail(true);
  });

  it.each([
    ["a malformed address", "not-an-address", "Validation error. You need to enter a valid email address!"],
    ["an unknown address", "nobody-here@tarvix.test", "All fine. Reset link sended to your email address!"],
  ])("answers a reset for %s with the service's text, and the count goes back to 0", async (_case, email, text) => {
    // Refusals are faked, so no account is needed to bring up the link; the reset request itself
    // is not mocked.
    vi.spyOn(AuthService.instance, "emailSignIn").mockResolvedValue({ status: "error", message: "No." });
    open();
    type("email", email);
    type("password", "x");
    await refused("No.");
    await refused("No.");
    await waitFor(() => expect(resetLink()).not.toBeNull());
    fireEvent.click(resetLink()!);
    await waitFor(() => expect(toasts().at(-1)).toEqual([text, 2000]));
    await waitFor(() => expect(resetLink()).toBeNull());
    // The unknown address gets the same text as a real account, so only the mail list shows that
    // nothing was sent.
    expect(local.cloud.mail.list().filter((mail) => mail.to === email)).toHaveLength(0);
  });

  it("sends nothing while a field is empty, and limits what can be typed", async () => {
    // Spied on without a replacement: a call would go through and be counted.
    const sent = vi.spyOn(AuthService.instance, "emailSignIn");
    open();
    const alerts = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);
    signIn();
    await waitFor(() => expect(alerts()).toEqual(["This field is required", "This field is required"]));
    type("email", "a@b.c");
    signIn();
    // Filling in the address clears its alert, while the empty password still blocks the form.
    await waitFor(() => expect(alerts()).toEqual(["This field is required"]));
    expect(sent).not.toHaveBeenCalled();
    // The e-mail field stops at 128; the password takes what the cloud's reset page may have set.
    expect([field("email").maxLength, field("password").maxLength]).toEqual([128, 1024]);
  });

  it("registers the push token once after a sign-in, and leaves navigating to the root view", async () => {
    const email = await account();
    // Replaced on the prototype, so it applies to whichever instance the provider registry hands
    // out.
    const register = vi.spyOn(UserProvider.prototype, "registerFcmToken").mockResolvedValue(undefined);
    open();
    type("email", email);
    type("password", "right-secret-1");
    signIn();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith(AuthService.instance.auth.currentUser!.uid);
    expect(toasts()).toEqual([]);
    // The form is still there after a success, because the page itself does not navigate.
    expect(field("email")).not.toBeNull();
  });

  it("ignores a result that arrives after the page was replaced", async () => {
    let answer: (result: AuthResult) => void = () => {};
    // The promise callback runs at once, so answer already holds the real resolve function before
    // the form is used.
    vi.spyOn(AuthService.instance, "emailSignIn").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const register = vi.spyOn(UserProvider.prototype, "registerFcmToken");
    const navigator = open();
    type("email", "late@tarvix.test");
    type("password", "secret");
    signIn();
    // Replacing the route unmounts the first form while its sign-in is still open.
    act(() => void navigator.pushReplacementNamed("/auth"));
    await act(async () => answer({ status: "error", message: "Too late." }));
    expect(toasts()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ["no provider offered", [], false, [], false],
    ["Android", ["google", "facebook", "apple"], false, ["Google", "Facebook"], true],
    ["iOS", ["google", "facebook", "apple"], true, ["Apple", "Google", "Facebook"], true],
  ])("shows the social row for %s", (_case, offered, ios, buttons, line) => {
    // Providers are matched by their ending, so the slug "google" offers an id that ends in
    // ".google".
    vi.spyOn(AuthService.instance, "isOffered").mockImplementation((provider) => offered.some((slug) => provider.endsWith(`.${slug}`)));
    vi.spyOn(AppPlatform, "isIOS", "get").mockReturnValue(ios);
    open();
    // Order matters here: Apple comes first on iOS and is left out on Android although it is
    // offered.
    expect([...document.querySelectorAll(".auth-social-button")].map((button) => button.getAttribute("aria-label"))).toEqual(buttons);
    expect(screen.queryByText("OR") !== null).toBe(line);
  });

  it("stores the welcome mark as unseen before a social sign-in, and shows its refusal", async () => {
    // Starts as true, so the false at the end must come from the sign-in attempt.
    Prefs.put("welcomeAlreadySeen", true);
    vi.spyOn(AuthService.instance, "isOffered").mockReturnValue(true);
    open();
    fireEvent.click(screen.getByRole("button", { name: "Google" }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]![1]).toBe(4000);
    // The default is true, so a missing value would fail the test: false must really be stored.
    expect(Prefs.get("welcomeAlreadySeen", { defaultValue: true })).toBe(false);
  });
});
