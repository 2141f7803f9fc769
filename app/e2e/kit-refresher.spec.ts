/*
 * Drives the kit's pull-to-refresh list and its tabs with real mouse input on a phone and a
 * tablet. `pull` drags in small steps and asks `shift` after each how far the list has moved, so
 * the extent refers to the list and not to the pointer. The start and finish counters in the page
 * then tell whether a refresh ran.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { kitTest as test, openKitSection, phone, tablet } from "./kit";

/**
 * Reads the inline transform of the scroll element inside `ion-content`, which has to be fetched
 * asynchronously. An empty string means that no shift is set.
 */
function shift(page: Page): Promise<string> {
  return page
    .locator(".kit-refresh-list")
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).style.transform);
}

/** Drags the list down until it has moved `extent` (the gesture starts a few pixels into the drag). */
async function pull(page: Page, extent: number, release = true): Promise<void> {
  const box = (await page.locator(".kit-refresh-list").boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At most 100 steps of 3 pixels. If the list doesn't get there within 300 pixels of travel, the
  // loop just ends and the caller's checks must notice.
  for (let step = 0; step < 100; step++) {
    y += 3;
    await page.mouse.move(x, y);
    // "translateY(12.5px)" gives 12.5; an empty transform gives 0.
    const moved = Number(/translateY\((\d+(?:\.\d+)?)px\)/.exec(await shift(page))?.[1] ?? 0);
    // For pulls past 120, a started refresh ends the drag too, because the list may then be held
    // in place and not reach `extent`.
    if (moved >= extent || ((await page.locator(".kit-refresh-count").getAttribute("data-started")) !== "0" && extent > 120)) break;
  }
  if (release) await page.mouse.up();
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`pull to refresh and tabs on a ${device}`, () => {
    test.use(options);

    test("a pull of 90 shows only the hint; past 120 the list refreshes and stays open 96 high until it is done", async ({
      page,
    }, testInfo) => {
      await openKitSection(page, "refresher");
      const area = page.locator(".smart-refresher-area");
      const count = page.locator(".kit-refresh-count");

      await pull(page, 90, false);
      // Accepts 90 to 99, as the last step may carry the list a little past 90.
      expect(await shift(page)).toMatch(/translateY\((9\d)px\)/);
      await expect(area).toHaveAttribute("data-stage", "hint");
      await expect(area.getByText("Pull down to Sync or Refresh")).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`refresher-hint-${device}.png`) });
      await page.mouse.up();
      await expect(area).toHaveAttribute("data-stage", "none");
      // Gives an unwanted refresh time to start; the counter is already "0", so without the pause
      // the next check would pass at once.
      await page.waitForTimeout(400);
      await expect(count).toHaveAttribute("data-started", "0");

      await pull(page, 150);
      await expect(count).toHaveAttribute("data-started", "1");
      await expect.poll(() => shift(page)).toContain("translateY(96px)");
      await expect(area.getByText("Pull down to Sync or Refresh")).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`refresher-held-${device}.png`) });
      await page.waitForTimeout(1000);
      // Read once and not polled: a second later the list must still be held at 96.
      expect(await shift(page)).toContain("translateY(96px)");
      await expect(count).toHaveAttribute("data-finished", "1", { timeout: 4000 });
      // The transform has to be removed, not merely set to zero.
      await expect.poll(() => shift(page)).toBe("");
    });

    test("tabs report a tap; a control whose owner keeps its index stays put", async ({ page }, testInfo) => {
      await openKitSection(page, "refresher");
      const moving = page.locator('[data-case="tabs"] ion-segment');
      await moving.locator("ion-segment-button", { hasText: "Shared" }).click();
      await expect(moving).toHaveJSProperty("value", "2");
      const kept = page.locator('[data-case="tabs that keep their index"] ion-segment');
      await kept.locator("ion-segment-button", { hasText: "Shared" }).click();
      // The value is "1" before the tap as well, so the pause lets a wrong change show up before
      // the check.
      await page.waitForTimeout(300);
      await expect(kept).toHaveJSProperty("value", "1");
      await page.screenshot({ path: testInfo.outputPath(`tabs-${device}.png`) });
    });
  });
}
