/*
 * The suite walks through the welcome wizard with a real account on a local cloud. A test signs
 * up, opens the wizard, moves by its headers or the next button, and finishes with the last step's
 * button. It then compares what reached the profile document, the preferences and the toasts, and
 * how the composer was asked for. The verification tests replace the interval clock and watch the
 * account's reloads, so that polling can be followed step by step. The cloud serves the whole
 * file, so each test uses an account of its own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../../test/render-kit";
import type { AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AuthScreen, AuthScreenLayout } from "..";

let local: LocalCloud;
const holder = navigatorPerTest();
/**
 * Keeps addresses apart when two sign-ups fall in the same millisecond.
 */
let counter = 0;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  // jsdom lays nothing out; the header's scroll into view has nowhere to go.
  Element.prototype.scrollIntoView = () => undefined;
});
afterAll(() => local.close());
// Gives each test the same phone-sized window to start from.
beforeEach(() => resizeWindow(390, 844));
afterEach(async () => {
  // The polling tests fake the interval functions, which waitFor in later tests needs in their
  // real form.
  vi.useRealTimers();
  // Some spies sit on UserProvider.prototype and would otherwise reach every later test.
  vi.restoreAllMocks();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
});

/** A new account, signed in, as sign-up leaves it. */
async function signedUp(displayName?: string): Promise<{ uid: string; email: string }> {
  const email = `welcome-${Date.now()}-${++counter}@tarvix.test`;
  const result = await AuthService.instance.signUpVsEmail({ email, password: "secret-welcome" });
  // A failed setup stops here with the service's answer in the message, and the check lets
  // TypeScript know that uid exists.
  if (result.status !== "success" || !("uid" in result)) throw new Error(JSON.stringify(result));
  // Has to be done before the wizard opens, as the wizard offers names taken from it.
  if (displayName) await AuthService.instance.auth.updateProfile({ displayName });
  return { uid: result.uid, email };
}

/** Opens the wizard; the composer it opens at the end is only noted. */
function open(): { navigator: AppNavigatorState; composer: ReturnType<typeof vi.fn> } {
  const { navigator } = renderInNavigator(<AuthScreen layout={AuthScreenLayout.welcome} arguments={{}} />);
  holder.navigator = navigator;
  const composer = vi.fn();
  // Stands in for the real navigation, so the composer is never drawn, while the route and its
  // arguments are passed on for the assertions.
  vi.spyOn(navigator, "pushReplacementNamed").mockImplementation(async (...args) => void composer(...args));
  return { navigator, composer };
}

/**
 * Gives undefined when no profile was written, which the offline test relies on.
 */
const stored = (uid: string) => local.cloud.documents.admin.get(`users/${uid}`)?.data;
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => [toast.message, toast.duration]);
const badge = () => document.querySelector(".welcome-badge")?.textContent;
// A role query works out the name and styles of every candidate and its ancestors, which jsdom computes anew
// after each change: over the whole screen (the country sheet's 250 rows too, while it closes) a few of them
// took seconds on a busy machine. Each asks only the part of the wizard its control is in.
const steps = () => document.querySelector<HTMLElement>(".advanced-options")!;
const openStep = () => document.querySelector<HTMLElement>(".advanced-option-body-open")!;
const panel = () => document.querySelector<HTMLElement>(".welcome-panel")!;
/**
 * The title is used as a pattern, so it matches a header whose accessible name holds more text
 * than the title.
 */
const header = (title: string) => within(steps()).getByRole("button", { name: new RegExp(title) });
/**
 * Returns a promise that waits for the button, because it is drawn only once the last step is
 * open.
 */
const letsGo = () => within(panel()).findByRole("button", { name: "Let's Go" });
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

/**
 * Takes the code out of the verification mail, so a test can apply it as if the link had been
 * opened. It throws when the address has no such mail, rather than letting a later step fail for
 * an unclear reason.
 */
function verificationCode(email: string): string {
  const mail = local.cloud.mail.list().find((item) => item.to === email && item.subject.startsWith("Verify"));
  // Reads up to the next space or ampersand: "oobCode=ab%2Fc&x=1" gives "ab%2Fc", which is decoded
  // to "ab/c" below.
  const code = /oobCode=([^\s&]+)/.exec(mail?.text ?? "")?.[1];
  if (!code) throw new Error(`No verification mail for ${email}`);
  return decodeURIComponent(code);
}

/** Counts the account's reloads and hands each one's promise to the test. */
function watchReloads(): Promise<void>[] {
  // Needs a signed-in user, and watches that one user object only, so it must be called after
  // signedUp.
  const account = AuthService.instance.auth.currentUser!;
  // Kept before the spy goes in; calling account.reload from inside the spy would call the spy
  // again without end.
  const reload = account.reload.bind(account);
  const reloads: Promise<void>[] = [];
  vi.spyOn(account, "reload").mockImplementation(() => {
    // The real reload still runs, so the verified flag does change; its promise is stored so a
    // test can wait for that very request.
    const done = reload();
    reloads.push(done);
    return done;
  });
  // The array is live: reloads made after this return are still added to it.
  return reloads;
}

/**
 * Moves the faked interval clock by one polling period. It does not wait for the reload that the
 * tick starts, so tests await that one themselves.
 */
const tick = () => act(() => void vi.advanceTimersByTime(2000));

describe("WelcomeDashboardLayout", () => {
  it("sees the link applied while polling within two ticks, and then stops asking", async () => {
    const { email } = await signedUp();
    const reloads = watchReloads();
    // Comes before open, so that the wizard's interval is created on the fake clock. Only the
    // interval functions are faked; timeouts stay real, so requests to the local cloud can still
    // finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    open();
    expect(badge()).toBe("UNVERIFIED");
    expect(screen.getByText(email)).toBeInTheDocument();

    // Changes the account in the cloud alone; the client keeps its old flag until it reloads.
    local.cloud.auth.applyActionCode(verificationCode(email));
    tick();
    expect(reloads).toHaveLength(1);
    // The flag read is the one from before that reload.
    expect(badge()).toBe("UNVERIFIED");
    // Lets the first reload bring in the new flag, which the second tick then reads.
    await act(() => reloads[0]);
    tick();
    expect(badge()).toBe("VERIFIED");
    tick();
    tick();
    // Four ticks made two reloads: the first tick one, the second another as it saw the flag, the
    // third and fourth none.
    expect(reloads).toHaveLength(2);
  });

  it("stops polling on next, and the badge stays unverified when the user goes back", async () => {
    const { email } = await signedUp();
    const reloads = watchReloads();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    open();
    tick();
    expect(reloads).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    local.cloud.auth.applyActionCode(verificationCode(email));
    // Waits for the reload begun before the step was left, so it cannot finish unseen behind the
    // checks below.
    await act(() => reloads[0]);
    tick();
    tick();
    // Two more ticks add nothing to the one reload, so leaving the step ended the polling.
    expect(reloads).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(header("Verification")).toHaveAttribute("aria-expanded", "true");
    // The cloud has the address verified by now, but no new poll has told the wizard.
    expect(badge()).toBe("UNVERIFIED");
  });

  it("finishes untouched from the last header with the data layer's defaults, and opens the composer at its first tab", async () => {
    const { uid } = await signedUp();
    const { composer } = open();
    expect(screen.queryByRole("button", { name: "Let's Go" })).toBeNull();
    // A header opens its step directly, so the steps between are passed over with nothing entered.
    fireEvent.click(header("Referral"));
    fireEvent.click(await letsGo());
    await waitFor(() => expect(composer).toHaveBeenCalledWith("/composer", { initialScreen: 0 }));
    // Compares only the listed fields; others in the document, such as updatedAt, are ignored.
    expect(stored(uid)).toMatchObject({
      firstname: "Anonymous",
      lastname: "User",
      country: "US",
      settingsProfile: "UsV1",
      interests: ["self"],
      options: { location: { country: "US", city: "" }, marketing: { source: "other" } },
      referral: null,
    });
    expect(Prefs.get("welcomeAlreadySeen")).toBe(true);
    expect([Prefs.get("settingsProfile"), Prefs.get("aiAssistantLanguage")]).toEqual(["UsV1", "en"]);
    // The registry written for a user who has none; a later test shows that an existing one is
    // kept.
    expect(Prefs.get("assistantWidgetsRegistry")).toEqual(["lifebooks", "quotes"]);
  });

  it("stores what the user gave: names from the display name, a country with its defaults, a city, chips and a full code", async () => {
    // Three words on purpose: the first two fill the name fields as typed, the third is dropped,
    // and the stored names below begin with capitals.
    const { uid } = await signedUp("olena kovalenko extra");
    const { composer } = open();
    fireEvent.click(header("Personal"));
    expect([field("firstname").value, field("lastname").value]).toEqual(["olena", "kovalenko"]);
    fireEvent.click(within(openStep()).getByRole("button", { name: /^Country/ }));
    // The sheet is mounted after the click, and the failing expect inside makes waitFor try again
    // until it is there.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
      expect(found).not.toBeNull();
      return found!;
    });
    // The name is tapped, in the row that labels its radio: a look-up by label resolves all 250 rows' labels.
    fireEvent.click(within(sheet).getByText("Ukraine"));
    // Already changed by picking the country, before the wizard is finished.
    expect(Prefs.get("settingsProfile")).toBe("UaV1");
    expect(Prefs.get("aiAssistantVoice")).toBe("uk-UA-Wavenet-A");
    type("city", "Lviv");

    fireEvent.click(within(panel()).getByRole("button", { name: "Next" }));
    // Collected before any click, so the list keeps the same elements once some are pressed. The
    // class filter leaves out other unpressed toggle buttons in the step.
    const chips = within(openStep())
      .getAllByRole("button", { pressed: false })
      .filter((chip) => chip.classList.contains("filter-chip"));
    // Nine chips are tapped and eight stay pressed: the ninth goes over the limit and is ignored,
    // and the stored profile below also holds eight.
    for (const chip of chips.slice(0, 9)) fireEvent.click(chip);
    expect(chips.slice(0, 9).map((chip) => chip.getAttribute("aria-pressed"))).toEqual([...Array(8).fill("true"), "false"]);

    fireEvent.click(within(panel()).getByRole("button", { name: "Next" }));
    act(
      () => void document.querySelector("ion-input")!.dispatchEvent(new CustomEvent("ionInput", { detail: { value: "abc-123-def-456" } })),
    );
    fireEvent.click(await letsGo());
    await waitFor(() => expect(composer).toHaveBeenCalled());
    const profile = stored(uid);
    expect(profile).toMatchObject({
      firstname: "Olena",
      lastname: "Kovalenko",
      country: "UA",
      settingsProfile: "UaV1",
      options: { location: { country: "UA", city: "Lviv" } },
      referral: "abc-123-def-456",
    });
    expect(profile?.interests).toHaveLength(8);
  });

  // The third column is what the user types, the fourth what the profile holds afterwards.
  it.each([
    ["a partial code is sent and not kept", true, "abc-12", null],
    ["no field while referrals are off", false, null, null],
  ])("%s", async (_case, allowed, typed, kept) => {
    // Set before the wizard is drawn, as it decides whether the referral input exists at all.
    Prefs.put("allowReferralReward", allowed);
    const { uid } = await signedUp();
    const { composer } = open();
    // Has no replacement, so the real write goes through and the test can compare the argument
    // sent with the document stored.
    const update = vi.spyOn(UserProvider.prototype, "updateUserAccount");
    fireEvent.click(header("Referral"));
    const input = document.querySelector("ion-input");
    expect(input !== null).toBe(allowed);
    if (typed) act(() => void input!.dispatchEvent(new CustomEvent("ionInput", { detail: { value: typed } })));
    fireEvent.click(await letsGo());
    await waitFor(() => expect(composer).toHaveBeenCalled());
    // The wizard passes "abc-12" on as typed and the stored value is null, so the partial code is
    // dropped below the wizard. With no input, the argument is undefined.
    expect(update.mock.calls[0]![0].referral).toBe(typed ?? undefined);
    expect(stored(uid)?.referral).toBe(kept);
  });

  it("leaves an existing profile and the user's dashboard registry as they were", async () => {
    const { uid } = await signedUp();
    // Written straight through the provider, so a full profile exists before the wizard opens.
    await new UserProvider().updateUserAccount({
      firstname: "Ann",
      lastname: "Lee",
      country: "PL",
      city: "Gdańsk",
      interests: ["health"],
      marketing: "blog",
      referral: "abc-123-def-456",
    });
    const before = stored(uid);
    Prefs.put("assistantWidgetsRegistry", ["tasks"]);
    const { composer } = open();
    fireEvent.click(header("Referral"));
    fireEvent.click(await letsGo());
    await waitFor(() => expect(composer).toHaveBeenCalled());
    const { updatedAt, ...after } = stored(uid)!;
    // A changed time stamp shows that the wizard did write, so the equality below is not merely
    // the result of nothing happening.
    expect(updatedAt).not.toEqual(before?.updatedAt);
    // The stamp is blanked on both sides, leaving every other field to be compared.
    expect({ ...before, updatedAt: undefined }).toEqual({ ...after, updatedAt: undefined });
    expect(Prefs.get("assistantWidgetsRegistry")).toEqual(["tasks"]);
  });

  it("stays offline with the connection message, and writes nothing", async () => {
    const { uid } = await signedUp();
    // The property is a getter that yields a promise, hence the accessor spy with a resolved
    // value.
    vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(false);
    const { composer } = open();
    fireEvent.click(header("Referral"));
    fireEvent.click(await letsGo());
    await waitFor(() => expect(toasts()).toEqual([["Offline. Please check your connection.", 4000]]));
    expect(document.querySelector("ion-toast")!.icon).toMatch(/^data:image\/svg\+xml/);
    // Waits until the button is offered again, so the attempt is over before the checks that
    // nothing was opened or written.
    await letsGo();
    expect(composer).not.toHaveBeenCalled();
    expect(stored(uid)).toBeUndefined();
    expect(Prefs.get("welcomeAlreadySeen")).toBeNull();
  });

  it("flashes a failed write's text, logs it, and still opens the composer with the wizard unseen", async () => {
    await signedUp();
    // Fails the write before it reaches the cloud, with a text the test can look for in both the
    // toast and the log.
    vi.spyOn(UserProvider.prototype, "updateUserAccount").mockRejectedValue(new Error("Missing or insufficient permissions."));
    const errors = vi.spyOn(Console, "e");
    const { composer } = open();
    fireEvent.click(header("Referral"));
    fireEvent.click(await letsGo());
    await waitFor(() => expect(composer).toHaveBeenCalledWith("/composer", { initialScreen: 0 }));
    await waitFor(() => expect(toasts()).toEqual([["Missing or insufficient permissions.", 4000]]));
    // The log holds the error turned into a string, with its "Error: " prefix, while the toast
    // shows the bare message.
    expect(errors).toHaveBeenCalledWith("Firestore", "user account creation error Error: Missing or insufficient permissions.");
    // The default makes a preference that was never written count as unseen.
    expect(Prefs.get("welcomeAlreadySeen", { defaultValue: false })).toBe(false);
  });

  it("mails the link again on the send icon, and shows the cloud's text when it refuses", async () => {
    const { email } = await signedUp();
    open();
    const send = screen.getByRole("button", { name: "Send" });
    const mails = () => local.cloud.mail.list().filter((mail) => mail.to === email).length;
    // The sign-up sent the first; the cloud takes four more within the hour.
    for (let sent = 2; sent <= 5; sent++) {
      fireEvent.click(send);
      await waitFor(() => expect(mails()).toBe(sent));
      // The button is disabled while a mail is being sent, and a click made then would be lost.
      await waitFor(() => expect(send).toBeEnabled());
    }
    expect(toasts()).toEqual([]);
    fireEvent.click(send);
    await waitFor(() => expect(toasts()).toEqual([["Too many mails were sent to this address. Try again later.", 2000]]));
    // The sixth mail was refused, so the count stays at five, and the button can be used again
    // after the refusal.
    expect(mails()).toBe(5);
    expect(send).toBeEnabled();
  });
});
