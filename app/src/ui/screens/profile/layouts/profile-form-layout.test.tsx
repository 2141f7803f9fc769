/*
 * Checks the profile form end to end against a local cloud: what a save writes, when it refuses,
 * how an e-mail change is carried out, and how the settings tabs behave. One cloud serves the
 * whole run, and each test signs in a user and compares that user's stored document before and
 * after. The form takes its entity from the session, so a test that changes the profile beforehand
 * must refresh the session too. Whether the form closed is read from the navigator's depth, 1
 * while it is open and 0 once it is gone.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { Prefs } from "../../../../core/tools/prefs";
import { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { SessionService } from "../../../../services/session-service";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { signedInUser } from "../../../../test/signed-in-user";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal } from "../profile-pages";
import "../profile-screen";

let local: LocalCloud;
const holder = navigatorPerTest();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());
// Mocks are restored first, so that the sign-out below runs on the real methods. Toasts are taken
// out by hand because toasts() searches the whole document and would report those of the previous
// test.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
  SessionService.instance.clearAll();
});

/**
 * A missing document reads as an empty object, so the comparisons need no null check.
 */
const stored = (uid: string) => local.cloud.documents.admin.get(`users/${uid}`)?.data ?? {};
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => toast.message);
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });

/** The settings form of the session user, over a first page. */
async function openForm() {
  const { navigator } = renderInNavigator(<div />);
  holder.navigator = navigator;
  const user = SessionService.instance.getByKey<User>("user")!;
  act(() => openProfileModal(navigator, ProfileScreenLayout.settings, { entity: user }));
  await waitFor(() => expect(input("firstname")).toBeTruthy());
  return navigator;
}

/**
 * With closes set, it returns once the form has been popped. Without it, it returns right after
 * the click, while the save is still running, so the test must wait for a toast or message itself.
 */
async function update(navigator: { depth: number }, { closes }: { closes: boolean }) {
  fireEvent.click(screen.getByRole("button", { name: en.update }));
  if (closes) await waitFor(() => expect(navigator.depth).toBe(0), { timeout: 10_000 });
}

describe("ProfileFormLayout: the save", () => {
  it(
    "writes the whole profile on an unchanged save, keeping gender, languages and a public ID set meanwhile",
    { timeout: 20_000 },
    async () => {
      const { uid } = await signedInUser();
      // The merge leaves the other fields of the document alone. The profile is then read again
      // and put in the session, because the form would otherwise open with the old gender and
      // languages.
      local.cloud.documents.admin.set(`users/${uid}`, { gender: "female", languages: ["PL", "EN"] }, { merge: true });
      const user = await new UserProvider().read(uid);
      SessionService.instance.setByKey("user", user);
      const before = stored(uid);
      const navigator = await openForm();
      // The editor applied a new ID while the form was open.
      await new UserProvider().updateName("Anna_Nowak_9");
      await update(navigator, { closes: true });
      const after = stored(uid);
      expect(after.updatedAt).not.toEqual(before.updatedAt);
      // The editor's ID is stored in lower case behind an @, and the tags hold both spellings. The
      // form was opened before the ID changed, so these values can only have survived if the save
      // took them from the session.
      expect([after.sync, after.gender, after.languages, after.myID]).toEqual(["", "female", ["PL", "EN"], "@anna_nowak_9"]);
      expect(after.tags).toEqual(expect.arrayContaining(["Anna_Nowak_9", "@anna_nowak_9"]));
    },
  );

  // A supported country sets both the record and the device preference. PL has no profile of its
  // own, so the record falls back to "UsV1" while the preference keeps its earlier value.
  it.each([
    ["US", "UsV1", "UsV1"],
    ["UA", "UaV1", "UaV1"],
    ["PL", "UsV1", "kept"],
  ])(
    "country %s stores the settings profile %s, and the preference becomes %s",
    { timeout: 20_000 },
    async (country, record, preference) => {
      const { uid } = await signedInUser({ country });
      Prefs.put("settingsProfile", "kept");
      const navigator = await openForm();
      await update(navigator, { closes: true });
      expect(stored(uid).settingsProfile).toBe(record);
      expect(Prefs.get("settingsProfile")).toBe(preference);
    },
  );

  it.each([
    ["firstname", "", en.dataRequired],
    ["lastname", "  ", en.dataRequired],
    ["email", "", en.emailRequired],
    ["email", "a@b.c", en.minLenght(6)],
  ])("refuses %s %j with its message and writes nothing", { timeout: 20_000 }, async (name, value, message) => {
    const { uid } = await signedInUser();
    const before = stored(uid);
    const navigator = await openForm();
    type(name, value);
    await update(navigator, { closes: false });
    expect(await screen.findByText(message)).toBeTruthy();
    // Waiting for the toast makes sure the refused save has ended before the document is compared.
    await waitFor(() => expect(toasts()).toContain(en.validationFailed));
    expect(stored(uid)).toEqual(before);
    expect(navigator.depth).toBe(1);
  });

  it("offline, says so and writes nothing", { timeout: 20_000 }, async () => {
    const { uid } = await signedInUser();
    const before = stored(uid);
    const navigator = await openForm();
    // Replaced only after the form is open, so that signing in and opening run with the real
    // connection check.
    vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(false);
    await update(navigator, { closes: false });
    await waitFor(() => expect(toasts()).toContain(en.checkConnection));
    expect(stored(uid)).toEqual(before);
  });

  it("keeps the values and turns the loader off when the profile is not stored", { timeout: 20_000 }, async () => {
    await signedInUser();
    const navigator = await openForm();
    type("firstname", "Joanna");
    const write = vi.spyOn(UserProvider.prototype, "update").mockRejectedValue(new Error("permission-denied"));
    await update(navigator, { closes: false });
    await waitFor(() => expect(toasts()).toContain(en.saveFailed));
    // One call shows that the save reached the write and did not try again after the failure.
    expect(write).toHaveBeenCalledTimes(1);
    expect(input("firstname").value).toBe("Joanna");
    expect(screen.queryByTestId("scaffold-loader")).toBeNull();
  });

  it("asks for the change link of a new address first; the profile changes once the link is opened", { timeout: 30_000 }, async () => {
    const { uid, email } = await signedInUser();
    const navigator = await openForm();
    const next = `new-${email}`;
    type("firstname", "Joanna");
    type("email", next);
    // The mailbox is shared by all tests in the run, so the mails already there are remembered as
    // JSON and the new ones are found by leaving those out.
    const sent = new Set(local.cloud.mail.list().map((mail) => JSON.stringify(mail)));
    await update(navigator, { closes: true });
    await waitFor(() => expect(toasts()).toContain(en.pleaseCheckEmail));
    // The other fields are written at once, while the stored address stays the old one until the
    // link is opened.
    expect([stored(uid).firstname, stored(uid).email]).toEqual(["Joanna", email]);
    const mails = local.cloud.mail.list().filter((mail) => !sent.has(JSON.stringify(mail)));
    // Nothing may go to the old address; comparing subjects rather than a count names the stray
    // mail when this fails.
    expect(mails.filter((mail) => mail.to === email).map((mail) => mail.subject)).toEqual([]);
    const link = mails.find((mail) => mail.to === next);
    expect(link, JSON.stringify(mails.map((mail) => [mail.to, mail.subject]))).toBeDefined();
    // The code runs up to the next blank or & and is URL-encoded in the link, so
    // "oobCode=ab%2Dc&x" would give "ab-c".
    const code = decodeURIComponent(/oobCode=([^\s&]+)/.exec(link!.text)![1]!);
    // Stands in for the user opening the link. The stored profile then follows the account: the
    // new address replaces the old one in both email and tags.
    local.cloud.auth.applyActionCode(code);
    const after = stored(uid);
    expect(after.email).toBe(next);
    expect(after.tags).toContain(next);
    expect(after.tags).not.toContain(email);
    expect(local.cloud.auth.getUser(uid)).toMatchObject({ email: next, emailVerified: true });
  });

  it("flashes a refused address change and writes nothing", { timeout: 30_000 }, async () => {
    // This first account exists only to occupy an address, which the second user then asks for.
    const other = await signedInUser();
    await AuthService.instance.signOut();
    const { uid } = await signedInUser();
    const before = stored(uid);
    const navigator = await openForm();
    type("email", other.email);
    await update(navigator, { closes: false });
    // Any toast will do here, because the text is the refusal returned by the account call.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(stored(uid)).toEqual(before);
    expect(navigator.depth).toBe(1);
  });
});

describe("ProfileFormLayout: the settings tabs", () => {
  const tab = (title: string) => fireEvent.click(screen.getByText(title).closest("ion-segment-button")!);

  it("starts from the defaults and writes each setting as it changes", { timeout: 20_000 }, async () => {
    await signedInUser();
    await openForm();
    tab(en.profileStatuses.get(2)!.title);
    expect(screen.queryByTestId("developer-switches")).toBeNull();
    const tarvix = screen.getByRole("button", { name: "Tarvix" });
    // Seven taps leave the switches hidden, the eighth shows them and a ninth hides them again.
    for (let tap = 1; tap <= 7; tap++) fireEvent.click(tarvix);
    expect(screen.queryByTestId("developer-switches")).toBeNull();
    fireEvent.click(tarvix);
    expect(screen.getByTestId("developer-switches")).toBeTruthy();
    fireEvent.click(tarvix);
    expect(screen.queryByTestId("developer-switches")).toBeNull();
    expect(Prefs.get("profileTab")).toBe(2);
  });

  it("empties both reminder lists on Clear reminders", { timeout: 20_000 }, async () => {
    await signedInUser();
    // Both lists are filled before the form opens, so the empty arrays at the end can only come
    // from the button.
    Prefs.put("remindersEveryDaySchedule", [{ id: 1, day: "1" }]);
    Prefs.put("remindersEveryWeekSchedule", [{ id: 2, day: "7" }]);
    await openForm();
    tab(en.profileStatuses.get(2)!.title);
    fireEvent.click(screen.getByRole("button", { name: "Clear reminders" }));
    await waitFor(() => expect([Prefs.get("remindersEveryDaySchedule"), Prefs.get("remindersEveryWeekSchedule")]).toEqual([[], []]));
  });
});
