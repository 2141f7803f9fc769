import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console } from "../../../core/tools/console";
import { reviewPreferences } from "../../../platform/review";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { renderKit } from "../../../test/render-kit";
import { useAppRate } from "./assistant-rating";

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date("2026-05-04T09:00:00Z").getTime();

let call: () => Promise<void> = () => Promise.resolve();
function Launcher() {
  call = useAppRate();
  return null;
}

const read = async (key: string) => (await Preferences.get({ key })).value;
const stored = async () => ({
  minimumDate: await read("TarvixminimumDate"),
  launches: await read("Tarvixlaunches"),
  doNotOpenAgain: await read("TarvixdoNotOpenAgain"),
});
const dialog = () => document.querySelector("ion-alert");

let local: LocalCloud;
beforeAll(async () => void (local = await startLocalCloud({ freshBoxes: true })));
afterAll(() => local.close());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await Preferences.clear();
  // Due at this launch: a day has passed and this tap is the eighth.
  await Preferences.set({ key: "TarvixminimumDate", value: String(NOW - DAY) });
  await Preferences.set({ key: "Tarvixlaunches", value: "7" });
});

afterEach(async () => {
  cleanup();
  document.querySelectorAll("ion-alert").forEach((alert) => alert.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the launcher's rating prompt", () => {
  it.each([
    ["android", true, "8"],
    ["ios", true, "8"],
    ["web", false, "7"],
  ])("on %s shows the dialog: %s, and counts launches to %s", async (platform, shown, launches) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    renderKit(<Launcher />);
    await act(() => call());
    if (shown) await waitFor(() => expect(dialog()).not.toBeNull());
    else expect(dialog()).toBeNull();
    if (shown) {
      expect(dialog()!.textContent).toContain("Rate this app");
      expect(dialog()!.textContent).toContain("It really helps us and it shouldn't take you more than one minute.");
    }
    expect((await stored()).launches).toBe(launches);
  });

  it("shows nothing when the launcher went while the conditions loaded", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const { unmount } = renderKit(<Launcher />);
    const pending = call();
    unmount();
    await act(() => pending);
    expect(dialog()).toBeNull();
    expect((await stored()).launches).toBe("8");
  });

  it("logs a prompt that cannot load and shows nothing", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    vi.spyOn(reviewPreferences, "get").mockRejectedValue(new Error("storage gone"));
    const logged = vi.spyOn(Console, "e");
    renderKit(<Launcher />);
    await act(() => call());
    expect(logged).toHaveBeenCalledWith("Rating", "cant rate app");
    expect(dialog()).toBeNull();
  });

  it.each([
    ["RATE", true, { doNotOpenAgain: "true", launches: "8", minimumDate: String(NOW - DAY) }],
    ["NO THANKS", false, { doNotOpenAgain: "true", launches: "8", minimumDate: String(NOW - DAY) }],
    ["MAYBE LATER", false, { doNotOpenAgain: "false", launches: "-2", minimumDate: String(NOW + 3 * DAY) }],
  ])("%s closes the dialog, opens the store page: %s, and stores its answer", async (button, storeOpened, expected) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    renderKit(<Launcher />);
    await act(() => call());
    await waitFor(() => expect(screen.getByRole("button", { name: button })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(async () => expect(await stored()).toEqual(expected));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(opened.mock.calls.map(([url]) => url)).toEqual(storeOpened ? ["https://play.google.com/store/apps/details?id=app.tarvix"] : []);
  });
});
