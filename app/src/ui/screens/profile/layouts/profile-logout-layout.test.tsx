/*
 * Drives the profile screen's logout page against a local cloud and checks what remains there and
 * on the device after a plain logout, a removal, a refused removal and a failed one. A test fills
 * the device first, then fakes the timers, then mounts the page: the filling runs on real time,
 * while the page's first pause must already meet the fake clock. The steps are followed on that
 * clock, and real timers return before the outcome is awaited. The cloud and its clock offset are
 * shared, so the offset, mocks, toasts and sign-in are reset after each test.
 */
import { emptyQuery } from "@tarvix/documents";
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { Prefs } from "../../../../core/tools/prefs";
import { FileService } from "../../../../core/tools/file-service";
import { boxStore } from "../../../../platform/box-store";
import { docStore } from "../../../../platform/doc-store";
import { IndexedDbDocStore } from "../../../../platform/doc-store/web";
import { CacheStorageSpeechCache } from "../../../../platform/speech-cache/web";
import { AccountActions } from "../../../../providers/account-actions";
import { AuthService } from "../../../../services/auth-service";
import { NotificationService } from "../../../../services/notification-service";
import { SessionService } from "../../../../services/session-service";
import { installLocalNotifications, startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { MemoryCacheStorage } from "../../../../test/memory-cache-storage";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { signedInUser } from "../../../../test/signed-in-user";
import { ProfileScreen, ProfileScreenLayout } from "..";
import { logoutSteps, removalStep } from "./profile-logout-layout";

let local: LocalCloud;
// The cloud's clock, moved on by a test to make a sign-in old.
let later = 0;
const holder = navigatorPerTest();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
/**
 * Raised by each deviceInUse call, so the first gets push-token-1-0000000000 and
 * logout-schedules-1, the next the same names with 2, and no reminder is carried over between
 * tests.
 */
let n = 0;

beforeAll(async () => {
  // The closure reads the offset at each call, so a test can age a sign-in after the cloud has
  // started.
  local = await startLocalCloud({ freshBoxes: true, now: () => Date.now() + later });
});
afterAll(() => local.close());
// Real timers come back before the sign-out, which could otherwise wait on a clock nobody moves.
// Toasts are looked up in the whole document, so one left behind could satisfy a later test.
afterEach(async () => {
  later = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  // A failed removal leaves its user signed in; after the other outcomes there is nobody left to
  // sign out.
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
});

/** A signed-in user with a push token, a scheduled reminder and something in every local store. */
async function deviceInUse() {
  const account = await signedInUser();
  const token = `push-token-${++n}-0000000000`;
  // The same token goes into the cloud and the preferences, so a logout has both ends to clear.
  local.cloud.documents.admin.set(`users/${account.uid}/userTokens/t1`, { token });
  Prefs.put("fcmToken", token);
  Prefs.put("theme", "dark");
  const notifications = installLocalNotifications(new IndexedDbDocStore(`logout-schedules-${n}`));
  await NotificationService.instance.setDailyReminder(["1"], "Plan", 9, "remindersEveryDaySchedule", "Daily");
  for (const box of ["notifications", "counters", "cache"]) boxStore.box(box).put("kept", 1);
  await docStore.collection("notifications").set("n1", { title: "hello" });
  FileService.cache = new CacheStorageSpeechCache(() => new MemoryCacheStorage() as unknown as CacheStorage);
  await FileService.createAndWriteFile("quote", new Uint8Array([1, 2, 3]), true);
  return { ...account, token, notifications };
}

/**
 * Mounts the whole profile screen, not the layout alone, so the way the argument reaches the
 * layout is covered too. A plain logout passes an empty map instead of a false flag.
 */
function open(remove: boolean) {
  const { navigator } = renderInNavigator(<ProfileScreen layout={ProfileScreenLayout.logout} arguments={remove ? { remove: true } : {}} />);
  holder.navigator = navigator;
  return navigator;
}

const shownSteps = () => [...document.querySelectorAll(".profile-logout-steps li > span")].map((item) => item.textContent);

/** Lets real input and output run, with the fake clock standing still, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not among the faked timers, so each turn gives pending input and output a
  // chance. The turn limit ends the loop if the condition never comes true, and the check after it
  // then fails.
  for (let turn = 0; turn < 100_000 && !done(); turn++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(done()).toBe(true);
}

/** Each step shows a second after the one before it. */
async function stepsOneSecondApart(steps: readonly string[]): Promise<void> {
  // The page clears the tokens before it adds a step. That is real work of unknown length, so it
  // is awaited and not measured on the fake clock.
  await until(() => shownSteps().length > 0);
  expect(shownSteps()).toEqual([`${steps[0]}...`]);
  // For the second step, at is 1: after 999 ms one line is still shown, and the next millisecond
  // brings the second. This catches a step that comes early as well as one that comes late.
  for (let at = 1; at < steps.length; at++) {
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(shownSteps()).toHaveLength(at);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownSteps()).toEqual(steps.slice(0, at + 1).map((step) => `${step}...`));
  }
  // The last step has its own pause as well; only when it ends does the page start to remove or
  // clear anything.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
}

describe("ProfileLogoutLayout", () => {
  it("signs out in three steps and leaves nothing of the user on the device", { timeout: 30_000 }, async () => {
    const { uid, notifications } = await deviceInUse();
    // Just these two are faked, so dates and the stores' own events keep running while the page's
    // pauses stand still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open(false);
    await stepsOneSecondApart(logoutSteps);
    await waitFor(() => expect(AuthService.instance.auth.currentUser).toBeNull(), { timeout: 10_000 });
    expect(PreferencesKeys()).toEqual([]);
    expect(SessionService.instance.getByKey("user")).toBeNull();
    // A plain logout ends the use of this device, not the account: the user's document stays and
    // just the push tokens under it go.
    expect(local.cloud.documents.admin.get(`users/${uid}`)).not.toBeNull();
    expect(local.cloud.documents.admin.query(emptyQuery(`users/${uid}/userTokens`))).toEqual([]);
    expect(await notifications.pending()).toEqual([]);
    for (const box of ["notifications", "counters", "cache"]) expect(boxStore.box(box).keys).toEqual([]);
    expect(await docStore.collection("notifications").count()).toBe(0);
    expect(await FileService.cache.list(FileService.getStorageFile(true))).not.toContainEqual(
      expect.objectContaining({ name: "quote.mp3" }),
    );
  });

  it("with removal shows a fourth step and the cloud keeps nothing of the account", { timeout: 30_000 }, async () => {
    const { uid } = await deviceInUse();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open(true);
    // Four steps of one second each, so the removal is not asked for until 4000 ms have passed on
    // the fake clock.
    await stepsOneSecondApart([...logoutSteps, removalStep]);
    await waitFor(() => expect(AuthService.instance.auth.currentUser).toBeNull(), { timeout: 10_000 });
    expect(local.cloud.documents.admin.get(`users/${uid}`)).toBeNull();
    // The sign-in record is separate from the user's document, so both must be gone.
    expect(() => local.cloud.auth.getUser(uid)).toThrow();
  });

  it("asks the user to sign in again, removing nothing, when the sign-in is not recent", { timeout: 30_000 }, async () => {
    const { uid } = await deviceInUse();
    // Set after the sign-in, which makes it six minutes old by the cloud's clock; the device's own
    // clock is not moved.
    later = 6 * 60 * 1000;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open(true);
    await stepsOneSecondApart([...logoutSteps, removalStep]);
    await waitFor(() => expect(AuthService.instance.auth.currentUser).toBeNull(), { timeout: 10_000 });
    expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContainEqual(
      expect.stringMatching(/sign in again/i),
    );
    expect(local.cloud.documents.admin.get(`users/${uid}`)).not.toBeNull();
    expect(local.cloud.auth.getUser(uid).uid).toBe(uid);
  });

  it("keeps everything and the user signed in, back on the main tabs, when the removal fails", { timeout: 30_000 }, async () => {
    const { uid, notifications } = await deviceInUse();
    // The prototype is patched because the page obtains its own instance. A plain Error is not
    // RecentSignInRequired, so the page takes the branch that keeps the user signed in.
    vi.spyOn(AccountActions.prototype, "removeAccount").mockRejectedValue(new Error("unavailable"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const navigator = open(true);
    await stepsOneSecondApart([...logoutSteps, removalStep]);
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("/composer"));
    await waitFor(() => expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContain(en.saveFailed));
    expect(AuthService.instance.auth.currentUser?.uid).toBe(uid);
    // The clearing of device data comes after the removal, so a failure must leave the
    // preferences, session and reminder as they were.
    expect(Prefs.get("theme")).toBe("dark");
    expect(SessionService.instance.getByKey("user")).not.toBeNull();
    expect(await notifications.pending()).toHaveLength(1);
    expect(local.cloud.documents.admin.get(`users/${uid}`)).not.toBeNull();
    // The logout page is itself a status region, so finding none shows that it has left the
    // screen.
    expect(screen.queryByRole("status")).toBeNull();
  });
});

/**
 * Lists the whole box, so the logout test fails on any key left behind, not just on the two it
 * wrote.
 */
function PreferencesKeys(): string[] {
  return [...boxStore.box("preferences").keys];
}
