/*
 * Checks that the assistant turns today's tasks into speech, plays it, and speaks a demo in a
 * chosen voice, on a phone and on a tablet. Tasks are written straight to the cloud before
 * sign-in, and the test then works through the visible controls while listening to the page's
 * traffic. The requests show what was sent to be spoken, the answers show that it succeeded, and
 * the name of the play button shows whether sound is running. The request count grows from one to
 * three in step with the test, so the order of the steps matters.
 */
import type { Page } from "@playwright/test";
import { randomUUID } from "node:crypto";
import { CloudSocket, makeAccount, signInThroughApp, timestamp, type CloudAccount } from "./circle";
import { expect, test } from "./fixtures";
import { phone, tablet } from "./kit";

/**
 * Stores an open task assigned to its owner for a given time today, writing over a socket opened
 * as that same account. The key has a fresh random ID, so seeding twice adds two tasks and does
 * not overwrite the first.
 */
async function seedTodayTask(baseURL: string, owner: CloudAccount, description: string, hours: number, minutes: number): Promise<void> {
  const today = new Date();
  // Built in the test runner's time zone, so 9 and 30 read as 09:30 in the app only when the
  // browser uses the same zone.
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes);
  const socket = await CloudSocket.open(baseURL, owner);
  try {
    await socket.set({
      [`tasks/${owner.uid}/userTasks/${randomUUID()}`]: {
        description,
        status: "assigned",
        done: false,
        priority: "df",
        category: "self",
        ownerUID: owner.uid,
        membersUIDS: [owner.uid],
        options: {},
        relations: {},
        reminder: false,
        assignedAt: timestamp(at),
        createdAt: timestamp(today),
        updatedAt: timestamp(today),
      },
    });
  } finally {
    socket.close();
  }
}

/**
 * Describes just the parts of the request body that the test reads; the parsed JSON is cast to it
 * without a check.
 */
interface Synthesis {
  readonly input: { ssml: string };
  readonly voice: { name?: string; languageCode?: string };
}

/** The picker on top offers exactly these choices. */
async function expectChoices(page: Page, names: string[]): Promise<void> {
  const choices = page.locator("ion-modal").last().getByRole("radio");
  for (const name of names) await expect(choices.and(page.getByRole("radio", { name, exact: true }))).toBeVisible();
  // The loop proves that each name is present, and the count proves that nothing else is offered.
  // Either check alone would accept a wrong list.
  await expect(choices).toHaveCount(names.length);
}

/**
 * Collects the paths of everything in the page's cache storage, without host or query. It has to
 * run inside the page, because that storage belongs to the page's origin.
 */
const cachedSpeech = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    for (const key of await caches.keys())
      for (const request of await (await caches.open(key)).keys()) names.push(new URL(request.url).pathname);
    return names;
  });

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the assistant on a ${device}`, () => {
    // The cloud with no keys: its voices and translation answer locally, as on a fresh `npm start`.
    test.use({ ...options, baseURL: process.env.TARVIX_E2E_KEYLESS_URL });

    test("reads out today's plan with the local voice, replays it from the player, speaks the demo in Polish", async ({
      page,
      baseURL,
      pageErrors,
    }, testInfo) => {
      test.setTimeout(120_000);
      const owner = await makeAccount(baseURL!, "Ada", "Assist");
      await seedTodayTask(baseURL!, owner, "Stand-up at the office", 9, 30);
      await seedTodayTask(baseURL!, owner, "Buy bread & milk", 0, 0);
      await signInThroughApp(page, owner);
      const syntheses: Synthesis[] = [];
      page.on("request", (request) => {
        // A request without a body is parsed as an empty object, so the listener itself does not
        // throw. Requests are kept in the order sent, so an index below names a certain utterance.
        if (request.url().includes("text:synthesize")) syntheses.push(JSON.parse(request.postData() ?? "{}") as Synthesis);
      });
      const answered: number[] = [];
      page.on("response", (response) => {
        // Kept apart from the requests because an answer comes later: a request may already be
        // counted while its status is still unknown.
        if (response.url().includes("text:synthesize")) answered.push(response.status());
      });

      await page.getByRole("button", { name: "Assistant" }).first().click();
      await page.getByRole("button", { name: "Widgets" }).click();
      for (const name of ["Latest VovuVazir", "Daily Quotes"]) {
        const toggle = page.getByRole("switch", { name });
        // A switch is clicked only when it is on, since a blind click would turn an inactive
        // widget on. Both go off so that the tasks are the plan's only subject here.
        if ((await toggle.getAttribute("aria-checked")) === "true") await toggle.click();
      }
      // Clicked without looking at its state, so this relies on the widget being off for a new
      // account; the selected tab below confirms the outcome.
      await page.getByRole("switch", { name: "Tasks for Today" }).click();
      await page.screenshot({ path: testInfo.outputPath(`assistant-widgets-${device}.png`) });
      await page.getByRole("button", { name: "Go back" }).click();

      await page.getByRole("button", { name: "Assistant" }).first().click();
      await page.locator("ion-modal").getByRole("button", { name: "Assistant" }).click();
      await expect(page.getByRole("tab", { name: "Tasks for Today" })).toHaveAttribute("aria-selected", "true");
      await expect.poll(() => syntheses.length, { timeout: 20_000 }).toBe(1);
      // The spoken text marks the time as a time, written "9:30", while the screen shows "09:30".
      expect(syntheses[0]!.input.ssml).toContain('<say-as interpret-as="time" format="hms24">9:30</say-as>');
      // SSML is XML, so the ampersand must be escaped in the request, yet appear as a plain "&" on
      // the screen.
      expect(syntheses[0]!.input.ssml).toContain("Buy bread &amp; milk");
      const plan = page.locator(".activity-builder");
      await expect(plan.getByText("Stand-up at the office")).toBeVisible();
      await expect(plan.getByText("09:30")).toBeVisible();
      await expect(plan.getByText("Buy bread & milk")).toBeVisible();
      const mark = page.getByTestId("ai-assistant-play");
      // It plays to its end; a tap then replays the same file.
      await expect.poll(async () => (await cachedSpeech(page)).some((path) => path.includes("/temp/")), { timeout: 20_000 }).toBe(true);
      // The button is named after what a tap would do: "Pause" while sound runs, "Play" when it
      // rests. Seeing one and then the other with no tap between them means that playback started
      // and ended by itself.
      await expect(mark).toHaveAccessibleName("Pause", { timeout: 30_000 });
      await expect(mark).toHaveAccessibleName("Play", { timeout: 30_000 });
      await page.screenshot({ path: testInfo.outputPath(`assistant-tasks-${device}.png`) });
      await mark.click();
      await expect(mark).toHaveAccessibleName("Pause");
      // Still one request after the replay, so the sound came from the stored file and was not
      // synthesized again.
      expect(syntheses).toHaveLength(1);
      await page.getByRole("button", { name: "Go back" }).click();

      // The settings page speaks the demo, lists the local voices of the language, and a Polish one speaks it.
      await page.getByRole("button", { name: "Assistant" }).first().click();
      await page.locator("ion-modal").getByRole("button", { name: "Settings" }).click();
      // Opening the settings speaks the demo unasked, which is the second request.
      await expect.poll(() => syntheses.length, { timeout: 20_000 }).toBe(2);
      // The English demo plays to its end before the Polish voice is chosen.
      await expect(mark).toHaveAccessibleName("Pause", { timeout: 30_000 });
      await expect(mark).toHaveAccessibleName("Play", { timeout: 30_000 });
      await page.getByRole("button", { name: /^Type/ }).click();
      await expectChoices(page, ["en-US-Local-F"]);
      // Escape leaves the voice list without choosing, so the English voice stays and nothing new
      // is spoken.
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: /^Language/ }).click();
      await page.locator("ion-modal").getByText("Polish", { exact: true }).click();
      await page.getByRole("button", { name: /^Type/ }).click();
      await expectChoices(page, ["pl-PL-Local-F"]);
      await page.locator("ion-modal").getByText("pl-PL-Local-F", { exact: true }).click();
      await expect.poll(() => syntheses.length, { timeout: 20_000 }).toBe(3);
      // The third request is the one made for the Polish voice; objectContaining lets the voice
      // carry further fields.
      expect(syntheses[2]!.voice).toEqual(expect.objectContaining({ name: "pl-PL-Local-F", languageCode: "pl-PL" }));
      await expect(mark).toHaveAccessibleName("Pause", { timeout: 30_000 });
      // Polled because the last answer may still be on its way. The full list is compared, so a
      // failed or a fourth synthesis would not match.
      await expect.poll(() => answered, { timeout: 20_000 }).toEqual([200, 200, 200]);
      await page.screenshot({ path: testInfo.outputPath(`assistant-settings-${device}.png`) });

      expect(pageErrors, "console errors").toEqual([]);
    });
  });
}
