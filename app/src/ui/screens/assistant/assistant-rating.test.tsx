/*
 * Tests when the launcher asks for a rating and what it stores afterwards. Each test starts from a
 * fixed clock and stored counters that make the prompt due, picks a platform through spies,
 * renders a small component to obtain the hook's function and calls it. Android shows the app's
 * own dialog, iOS asks for the system's review and falls back to the dialog, and the web does
 * nothing. The outcome is read from the dialog in the page, the count of review requests and the
 * three stored preferences.
 */
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console } from "../../../core/tools/console";
import { reviewPreferences } from "../../../platform/review";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { renderKit } from "../../../test/render-kit";
import { useAppRate } from "./assistant-rating";

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const review = vi.hoisted(() => ({ requests: 0, failure: null as Error | null }));
vi.mock("@capawesome/capacitor-app-review", () => ({
  AppReview: {
    requestReview: async () => {
      // Counted before the failure is thrown, so a refused request still shows as one attempt.
      review.requests += 1;
      if (review.failure) throw review.failure;
    },
  },
}));

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date("2026-05-04T09:00:00Z").getTime();

let call: () => Promise<void> = () => Promise.resolve();
/**
 * A hook can run only inside a component. This one hands the function out at render, so a test
 * must render it before calling; until then call does nothing.
 */
function Launcher() {
  call = useAppRate();
  return null;
}

const read = async (key: string) => (await Preferences.get({ key })).value;
/**
 * A key that was never written reads as null, which is how the web case shows that doNotOpenAgain
 * was left alone.
 */
const stored = async () => ({
  minimumDate: await read("TarvixminimumDate"),
  launches: await read("Tarvixlaunches"),
  doNotOpenAgain: await read("TarvixdoNotOpenAgain"),
});
const dialog = () => document.querySelector("ion-alert");

function on(platform: "android" | "ios" | "web"): void {
  // The platform name and the native flag are faked together, so the code under test sees one
  // consistent platform whichever it asks.
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(platform !== "web");
}

let local: LocalCloud;
beforeAll(async () => void (local = await startLocalCloud({ freshBoxes: true })));
afterAll(() => local.close());

beforeEach(async () => {
  // Only Date is faked. Real timeouts must go on running, or waitFor and the dialog's own delays
  // would stall.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  review.requests = 0;
  review.failure = null;
  await Preferences.clear();
  // Due at this launch: a day has passed and this tap is the eighth.
  await Preferences.set({ key: "TarvixminimumDate", value: String(NOW - DAY) });
  await Preferences.set({ key: "Tarvixlaunches", value: "7" });
});

afterEach(async () => {
  cleanup();
  // An alert still in the page after the unmount would be found by the next test's dialog() and
  // make it pass or fail wrongly.
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the launcher's rating prompt", () => {
  // Android counts the launch, 7 to 8, and keeps the date until the user answers. On iOS the
  // request itself postpones the prompt: the launches end at 8 - 10 = -2 and the date moves three
  // days ahead. On the web nothing is written.
  it.each([
    ["android", "the app's dialog", { doNotOpenAgain: "false", launches: "8", minimumDate: String(NOW - DAY) }],
    ["ios", "the system's review", { doNotOpenAgain: "false", launches: "-2", minimumDate: String(NOW + 3 * DAY) }],
    ["web", "nothing", { doNotOpenAgain: null, launches: "7", minimumDate: String(NOW - DAY) }],
  ] as const)("on %s asks for %s once due, and stores the counters", async (platform, shown, expected) => {
    on(platform);
    renderKit(<Launcher />);
    await act(() => call());
    if (shown === "the app's dialog") {
      await waitFor(() => expect(dialog()).not.toBeNull());
      expect(dialog()!.textContent).toContain("Rate this app");
      expect(dialog()!.textContent).toContain("It really helps us and it shouldn't take you more than one minute.");
    } else expect(dialog()).toBeNull();
    expect(review.requests).toBe(shown === "the system's review" ? 1 : 0);
    expect(await stored()).toEqual(expected);
  });

  it("shows the app's dialog on iOS when the system's review cannot be asked for", async () => {
    on("ios");
    review.failure = new Error("not implemented on this shell");
    const logged = vi.spyOn(Console, "e");
    renderKit(<Launcher />);
    await act(() => call());
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(review.requests).toBe(1);
    expect(logged).toHaveBeenCalledWith("Rating", "system review not shown: Error: not implemented on this shell");
    // The fallback dialog has no answer yet, so the counters match Android's: the launch is
    // counted and nothing is postponed.
    expect(await stored()).toEqual({ doNotOpenAgain: "false", launches: "8", minimumDate: String(NOW - DAY) });
  });

  it("shows nothing when the launcher went while the conditions loaded", async () => {
    on("android");
    const { unmount } = renderKit(<Launcher />);
    // Started but not awaited, so the unmount happens while the conditions are still loading;
    // awaiting here would show the dialog first.
    const pending = call();
    unmount();
    await act(() => pending);
    expect(dialog()).toBeNull();
    // The launch still counts, although no dialog came of it.
    expect((await stored()).launches).toBe("8");
  });

  it("logs a prompt that cannot load and shows nothing", async () => {
    on("android");
    vi.spyOn(reviewPreferences, "get").mockRejectedValue(new Error("storage gone"));
    const logged = vi.spyOn(Console, "e");
    renderKit(<Launcher />);
    // The call has to resolve even though the storage fails; a rejection would fail the test on
    // this line.
    await act(() => call());
    expect(logged).toHaveBeenCalledWith("Rating", "cant rate app");
    expect(dialog()).toBeNull();
  });

  // Both RATE and NO THANKS end the prompting for good, but just RATE opens the store. MAYBE LATER
  // keeps it alive and postpones it, with launches at -2 and a date three days on.
  it.each([
    ["RATE", true, { doNotOpenAgain: "true", launches: "8", minimumDate: String(NOW - DAY) }],
    ["NO THANKS", false, { doNotOpenAgain: "true", launches: "8", minimumDate: String(NOW - DAY) }],
    ["MAYBE LATER", false, { doNotOpenAgain: "false", launches: "-2", minimumDate: String(NOW + 3 * DAY) }],
  ])("%s closes the dialog, opens the store page: %s, and stores its answer", async (button, storeOpened, expected) => {
    on("android");
    // Stubbed so that no page opens and the address can be read from the recorded calls.
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    renderKit(<Launcher />);
    await act(() => call());
    await waitFor(() => expect(screen.getByRole("button", { name: button })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: button }));
    // The answer is written asynchronously after the click, so the stored values are read again
    // until they match.
    await waitFor(async () => expect(await stored()).toEqual(expected));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(opened.mock.calls.map(([url]) => url)).toEqual(storeOpened ? ["https://play.google.com/store/apps/details?id=app.tarvix"] : []);
  });
});
