/*
 * Runs RatingPrompt against the Preferences plugin with the date and platform fixed, and checks
 * what it stores and when it would open. A test builds a prompt, usually calls init() to load the
 * conditions and count a launch, then answers the dialog through a presenter that captures its
 * buttons. Results are mostly read back from the raw stored keys, so the saved form is covered as
 * well as the rules in memory.
 */
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RatingPrompt, type AlertPresenter } from "./rating-prompt";

const DAY = 24 * 60 * 60 * 1000;
const START = new Date("2026-03-01T10:00:00Z").getTime();

/**
 * Spells the keys out instead of using the class's prefix, so a renamed key, which would lose
 * users' saved answers, fails here.
 */
async function stored(): Promise<Record<string, string | null>> {
  const read = async (key: string) => (await Preferences.get({ key })).value;
  return {
    minimumDate: await read("TarvixminimumDate"),
    launches: await read("Tarvixlaunches"),
    doNotOpenAgain: await read("TarvixdoNotOpenAgain"),
  };
}

type Buttons = Parameters<AlertPresenter>[0]["buttons"];

/** Shows the prompt and taps one of its buttons, as the user would. */
async function answer(prompt: RatingPrompt, text: string): Promise<Buttons> {
  let buttons: Buttons = [];
  await prompt.show((options) => {
    buttons = options.buttons;
  });
  // Awaiting the handler also waits for its save, so stored() can be read straight afterwards. A
  // label that matches no button taps nothing and raises no error.
  await buttons.find((button) => button.text === text)?.handler();
  return buttons;
}

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so asynchronous code that relies on them can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  await Preferences.clear();
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RatingPrompt", () => {
  it("counts a first launch on a fresh install and does not open", async () => {
    const prompt = new RatingPrompt();
    await prompt.init();
    expect(prompt.shouldOpen()).toBe(false);
    expect(await stored()).toEqual({ minimumDate: String(START + DAY), launches: "1", doNotOpenAgain: "false" });
  });

  it("opens after a day and eight launches, and asks again three days and ten launches after MAYBE LATER", async () => {
    const prompt = new RatingPrompt();
    // Eight separate instances add up through the store: the ninth init() reads 8 and makes it 9.
    for (let i = 0; i < 8; i++) await new RatingPrompt().init();
    await prompt.init();
    expect(prompt.launches).toBe(9);
    expect(prompt.shouldOpen()).toBe(false);
    // The extra millisecond matters because the date must be passed, not just reached.
    vi.setSystemTime(START + DAY + 1);
    expect(prompt.shouldOpen()).toBe(true);

    // Set in memory only; the answer then takes 10 away and saves -2, so ten more launches lead
    // back to 8.
    prompt.launches = 8;
    const buttons = await answer(prompt, "MAYBE LATER");
    expect(buttons.map((button) => button.text)).toEqual(["RATE", "NO THANKS", "MAYBE LATER"]);
    expect(await stored()).toMatchObject({ launches: "-2", minimumDate: String(START + DAY + 1 + 3 * DAY) });
    expect(prompt.shouldOpen()).toBe(false);
  });

  it.each(["RATE", "NO THANKS"])("stops for good after %s", async (text) => {
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    const prompt = new RatingPrompt();
    await prompt.init();
    await answer(prompt, text);
    expect((await stored()).doNotOpenAgain).toBe("true");
    // A second instance shows that the flag comes from the store and not from the first one's
    // memory.
    const again = new RatingPrompt();
    await again.init();
    expect(again.doNotOpenAgain).toBe(true);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(
      text === "RATE" ? ["https://play.google.com/store/apps/details?id=app.tarvix"] : [],
    );
  });

  it("resets to one day ahead and no launches", async () => {
    const prompt = new RatingPrompt();
    await prompt.init();
    await answer(prompt, "NO THANKS");
    // The new date counts from the moment of the reset: day 5 plus one gives day 6.
    vi.setSystemTime(START + 5 * DAY);
    await prompt.reset();
    expect(await stored()).toEqual({ minimumDate: String(START + 6 * DAY), launches: "0", doNotOpenAgain: "false" });
  });

  it("passes a dialog that cannot show on to the caller", async () => {
    await expect(new RatingPrompt().show(() => Promise.reject(new Error("no alert")))).rejects.toThrow("no alert");
  });

  it("shows the dialog's own texts", async () => {
    const present = vi.fn<AlertPresenter>();
    await new RatingPrompt().show(present);
    expect(present).toHaveBeenCalledWith(
      expect.objectContaining({
        header: "Rate this app",
        message:
          "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
      }),
    );
  });
});
