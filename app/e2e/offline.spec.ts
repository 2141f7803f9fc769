/*
 * Browser tests for life without a network: edits made offline must show at once and reach the
 * cloud later, and a cover picture seen once must still be drawn after an offline reload. Both
 * tests make their own account, sign in through the app and prepare data online before switching
 * the browser context off the network. The first then reads the stored documents back through a
 * CloudSocket, so it checks what the server holds and not only what the page displays.
 */
import type { Page } from "@playwright/test";
import { CloudSocket, makeAccount, signInThroughApp } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { coverPicture } from "./pictures";
import { openQuickAction } from "./signed-in";

/**
 * Takes the last shown modal in document order, so a modal opened over another is the one meant.
 * The locator is resolved again at each use, so it follows modals as they open and close.
 */
const modal = (page: Page) => page.locator("ion-modal.show-modal").last();
/**
 * Without exact, a role name also matches as a case-insensitive substring and could pick more than
 * one button.
 */
const tool = (page: Page, name: string) => page.getByRole("navigation", { name: "Activities" }).getByRole("button", { name, exact: true });
const sentLater = (page: Page) => page.locator("ion-toast", { hasText: "It will be sent when you are back online." });

/**
 * The hint must equal the whole placeholder. It goes unescaped into a quoted CSS value, so a hint
 * holding a double quote would break the selector.
 */
async function typeInto(page: Page, hint: string, text: string) {
  await modal(page).locator(`textarea[placeholder="${hint}"], input[placeholder="${hint}"]`).fill(text, { timeout: 10_000 });
}

for (const [device, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 820, height: 1180 }],
] as const) {
  test(`offline on a ${device}, a tick and a saved form show their result at once and reach the cloud once back`, async ({
    page,
    context,
    pageErrors,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    // The base-36 time gives each run its own surname.
    const account = await makeAccount(baseURL!, "Olga", `Offline${Date.now().toString(36)}`);
    await signInThroughApp(page, account);
    await tool(page, "Checklists").click();
    await openQuickAction(page, "Checklist");
    await typeInto(page, "Checklist for ?", "Camping");
    for (const item of ["tent", "stove"]) {
      await typeInto(page, "Item", item);
      await modal(page).locator(".list-editor").getByRole("button", { name: "Add" }).click();
    }
    await modal(page).getByRole("button", { name: "Done" }).click();
    const card = page.locator(".checklist-card", { hasText: "Camping" });
    await expect(card).toBeVisible({ timeout: 15_000 });

    // The browser loses its network; the socket it had is not told.
    await context.setOffline(true);
    const stove = card.getByRole("button", { name: "stove" });
    await stove.click();
    // The network is off, so within these two seconds the pressed state can only come from the
    // device itself.
    await expect(stove).toHaveAttribute("aria-pressed", "true", { timeout: 2000 });
    await expect(sentLater(page)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath(`tick-${device}.png`) });
    // A second tap undoes what the first showed.
    await stove.click();
    await expect(stove).toHaveAttribute("aria-pressed", "false", { timeout: 2000 });
    // The third tap leaves the item ticked (true, false, true), which is the state the cloud is
    // expected to hold at the end.
    await stove.click();
    await expect(stove).toHaveAttribute("aria-pressed", "true", { timeout: 2000 });

    await tool(page, "Tasks").click();
    await openQuickAction(page, "Task");
    await modal(page).locator(".task-form textarea").last().fill("Pack the car");
    await modal(page).getByRole("button", { name: "Done", exact: true }).click();
    // This selector does not ask for a shown modal, so a form that is merely hidden but still in
    // the DOM fails it too.
    await expect(page.locator("ion-modal .task-form")).toHaveCount(0, { timeout: 2000 });
    await expect(page.locator('.task-card[data-task="Pack the car"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`task-${device}.png`) });

    await context.setOffline(false);
    const cloud = await CloudSocket.open(baseURL!, account);
    try {
      const stored = async (collection: string) =>
        (
          (await cloud.request({
            ch: "documents",
            op: "query",
            query: { collection, group: false, filters: [], orderBy: [], limit: null, startAfter: null },
          })) as { docs: { data: Record<string, unknown> }[] }
        ).docs.map((doc) => doc.data);
      // Sending starts some time after the network returns, hence the poll. Comparing the full
      // list also fails if the task was stored twice.
      await expect
        .poll(async () => (await stored(`tasks/${account.uid}/userTasks`)).map((task) => task.description), { timeout: 15_000 })
        .toEqual(["Pack the car"]);
      // Read once, without a poll: the ticks were made before the task, so this counts on them
      // having arrived by the time the task has.
      const [checklist] = await stored(`checklists/${account.uid}/userChecklists`);
      expect((checklist?.items as { title: string; done: boolean }[]).map((item) => [item.title, item.done])).toEqual([
        ["tent", false],
        ["stove", true],
      ]);
    } finally {
      cloud.close();
    }
    page.removeAllListeners("console");
    // Failed requests are expected while offline, so only errors carrying that network code are
    // excused; any other recorded error fails the test.
    expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
    pageErrors.length = 0;
  });
}

test("a journal cover the user uploaded and saw once shows again offline", async ({ page, context, baseURL, pageErrors }, testInfo) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInThroughApp(page, await makeAccount(baseURL!, "Olga", `Cover${Date.now().toString(36)}`));
  // What the page shows from now on passes through the worker.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await openQuickAction(page, "Moment");
  await modal(page).locator('textarea[placeholder="What are you thinking about ?"]').fill("A walk by the lake", { timeout: 10_000 });
  // The wait is set up before the click, because a chooser opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent("filechooser");
  await modal(page).getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(await coverPicture(page, "lake.jpg"));
  await expect(modal(page).locator(".media-uploader img")).toBeVisible({ timeout: 15_000 });
  await modal(page).getByRole("button", { name: "Done" }).click();
  await expect(modal(page)).toHaveCount(0);
  await mainNav(page).getByRole("tab", { name: "Journal" }).click();
  const cover = page.locator(".entries-item").first().locator(".entries-item-cover img");
  // A broken image can also report complete, but its natural width is 0, so both conditions are
  // needed.
  const drawn = () => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  // The cover has to be drawn online first; this is the one sighting that the offline half builds
  // on.
  await expect.poll(drawn, { timeout: 15_000 }).toBe(true);

  await context.setOffline(true);
  // The reload drops what the page held in memory, so both the app and the cover must now come
  // from storage on the device.
  await page.reload();
  await mainNav(page).getByRole("tab", { name: "Journal" }).click({ timeout: 20_000 });
  await expect.poll(drawn, { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("cover-offline.png") });
  await context.setOffline(false);
  page.removeAllListeners("console");
  expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
  pageErrors.length = 0;
});
