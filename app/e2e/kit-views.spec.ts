/*
 * Checks how the kit's shared views are laid out on the gallery page: an action sheet with a flash
 * over it, app bars, long and glyph flashes, and sections in both themes. The outer loop registers
 * the whole suite once per device, and the device name picks the expected layout and ends each
 * screenshot's name. Each test opens the section it needs itself, so none relies on a page left by
 * another. Position is judged from measured boxes, while the themed tests only take pictures.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openKitSection, phone, tablet } from "./kit";

/**
 * Groups the tiles by rounded top edge and returns the size of each group, in the order the rows
 * are first met, since a Map keeps insertion order. Seven tiles with tops 100, 100, 100, 180, 180,
 * 180 and 260 give [3, 3, 1]. Rounding lets 99.8 and 100.2 count as one row.
 */
async function rowsOf(tiles: Locator): Promise<number[]> {
  const tops = await tiles.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

/** The element drawn at the middle of the box, as the user's tap would find it. */
async function topmostAt(page: Page, target: Locator): Promise<string> {
  // The box is null for an element that is not visible, and the "!" checks nothing at run time, so
  // callers wait for visibility first.
  const box = (await target.boundingBox())!;
  // Gives the upper-case tag name of the enclosing toast or modal, or an empty string when the
  // point hits neither.
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest("ion-toast, ion-modal")?.tagName ?? "",
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the kit's common views on a ${device}`, () => {
    test.use(options);

    test("a flash over an open action sheet shows on top and leaves after 2 s; the sheet fits the device", async ({ page }, testInfo) => {
      await openKitSection(page, "sheets");
      await page.getByRole("button", { name: "Action sheet" }).click();
      const modal = page.locator("ion-modal.modal-page");
      await expect(modal).toHaveClass(device === "phone" ? /modal-page-sheet/ : /modal-page-popup/);
      const sheet = modal.locator(".platform-action-sheet");
      await expect(sheet).toBeVisible();
      const box = (await sheet.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The sheet may end at most 2 px above the bottom edge: 842 or more on the 844 px phone. On
      // the 820 px tablet the pop-up must be narrower than 720 px.
      if (device === "phone") expect(Math.round(box.y + box.height)).toBeGreaterThanOrEqual(viewport.height - 2);
      else expect(box.width).toBeLessThan(viewport.width - 100);
      expect(await rowsOf(sheet.locator(".platform-action-sheet-grid > *"))).toEqual([3, 3, 1]);

      await sheet.getByRole("button", { name: "Flash over the sheet" }).click();
      const toast = page.locator("ion-toast.flash-message");
      await expect(toast).toBeVisible();
      // Read once the toast is visible, so the time taken by the checks and the picture below
      // counts towards the 1200 ms; if they take longer, the wait becomes 0 rather than negative.
      const shownAt = Date.now();
      const bar = toast.locator(".toast-wrapper");
      await expect(bar).toBeVisible();
      // The toast slides in; ask again until it has settled over the sheet.
      await expect.poll(() => topmostAt(page, bar), { timeout: 2000 }).toBe("ION-TOAST");
      await page.screenshot({ path: testInfo.outputPath(`sheet-flash-${device}.png`) });
      // Still there well before its 2 s are up, gone soon after.
      await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - shownAt)));
      await expect(toast).toHaveCount(1);
      // The toast has to leave the document, not just fade out, within 1.5 s of the check before.
      await expect(toast).toHaveCount(0, { timeout: 1500 });

      if (device === "tablet") {
        await modal.getByRole("button", { name: "Go back" }).click();
        await expect(modal).toHaveCount(0);
      } else {
        // The phone's sheet offers no back button, unlike the tablet's pop-up.
        await expect(modal.getByRole("button", { name: "Go back" })).toHaveCount(0);
      }
    });

    test("the app bar keeps its title centred whatever its slots hold", async ({ page }, testInfo) => {
      await openKitSection(page, "app-bars");
      for (const name of ["title only", "back and two actions", "built action"]) {
        const bar = page.locator(`[data-case="${name}"] .platform-app-bar-box`);
        const [outer, title] = [(await bar.boundingBox())!, (await bar.locator(".platform-app-bar-title").boundingBox())!];
        // Compares the two horizontal centres. A bar at x 0 and 390 wide has its centre at 195, so
        // a title 200 wide must start within 1.5 px of x 95, even with actions on one side only.
        expect(Math.abs(outer.x + outer.width / 2 - (title.x + title.width / 2))).toBeLessThan(1.5);
        expect(Math.round(title.height)).toBe(48);
      }
      await page.screenshot({ path: testInfo.outputPath(`app-bars-${device}.png`), fullPage: true });
    });

    test("a long flash keeps three lines; one with a glyph sets it at the left", async ({ page }, testInfo) => {
      await openKitSection(page, "flash");
      await page.getByRole("button", { name: "Long message, 4 s" }).click();
      const message = page.locator("ion-toast.flash-message .toast-message");
      await expect(message).toBeVisible();
      // Measured once the bar has settled: it slides in from above.
      await expect
        .poll(() =>
          message.evaluate((node) =>
            Math.round(node.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(node).lineHeight)),
          ),
        )
        .toBe(3);
      await page.getByRole("button", { name: "With a glyph" }).click();
      const withIcon = page.locator("ion-toast.flash-message-with-icon");
      const [icon, text] = [withIcon.locator(".toast-icon"), withIcon.locator(".toast-message")];
      await expect(icon).toBeVisible();
      await expect
        .poll(async () => {
          // Either box is null while its element is not drawn; that counts as "not yet", and the
          // poll asks again.
          const [a, b] = [await icon.boundingBox(), await text.boundingBox()];
          return a !== null && b !== null && a.x + a.width <= b.x;
        })
        .toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`flash-${device}.png`) });
    });

    for (const theme of ["light", "dark"] as const) {
      test(`buttons, avatars, cards and sheets in the ${theme} theme`, async ({ page }, testInfo) => {
        for (const section of ["buttons", "avatars", "cards", "sheets", "app-bars"]) {
          await openKitSection(page, section, { theme });
          // Without this wait a picture could show the fallback face instead of the kit's fonts.
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: testInfo.outputPath(`${section}-${theme}-${device}.png`) });
          // The gallery scrolls inside its content, so the rest of the section is a second picture.
          await page.locator("ion-content").evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
          await page.screenshot({ path: testInfo.outputPath(`${section}-${theme}-${device}-end.png`) });
        }
      });
    }
  });
}
