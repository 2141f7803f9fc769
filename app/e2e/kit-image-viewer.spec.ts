/*
 * Opens the kit's image viewer on a phone and a tablet with a good picture, an empty cover and a
 * missing picture. Zoom is measured from the computed CSS transform, which `scale` turns into a
 * number. The failure case also edits the `pageErrors` array in place, so whoever holds that array
 * sees the shortened list.
 */
import { expect } from "./fixtures";
import { kitTest as test, openKitSection, phone, tablet } from "./kit";

/**
 * Computed styles give a matrix whose first number is the horizontal scale: "matrix(1.5, 0, 0,
 * 1.5, 0, 0)" yields 1.5. A plain "scale(2)" yields 2, and "none" falls through to 1.
 */
function scale(transform: string): number {
  const matrix = /matrix\(([-\d.e]+)/.exec(transform);
  if (matrix) return Number(matrix[1]);
  return Number(/scale\(([-\d.e]+)/.exec(transform)?.[1] ?? 1);
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the image viewer on a ${device}`, () => {
    test.use(options);

    test("zooms by the wheel, and closes back to the page that opened it", async ({ page }, testInfo) => {
      await openKitSection(page, "image-viewer");
      await page.getByRole("button", { name: "Open picture" }).click();
      const picture = page.getByRole("img", { name: "Image" });
      await expect(picture).toBeVisible();
      await expect(page.locator(".image-viewer-stage")).toHaveAttribute("data-loading", "shown");
      const content = page.locator(".image-viewer-zoom-content");
      expect(scale(await content.evaluate((node) => getComputedStyle(node).transform))).toBeCloseTo(1);
      const box = (await picture.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is moved to the picture's centre
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 5; step++) await page.mouse.wheel(0, -120);
      // Polled because the transform may still be changing after the last wheel step.
      await expect.poll(async () => scale(await content.evaluate((node) => getComputedStyle(node).transform))).toBeGreaterThan(1.2);
      await page.screenshot({ path: testInfo.outputPath(`image-viewer-zoomed-${device}.png`) });
      await page.getByRole("button", { name: "Go back" }).click();
      await expect(page.getByRole("button", { name: "Open picture" })).toBeVisible();
    });

    test("an empty cover shows the bar over an empty page, a missing picture the failed-load state", async ({
      page,
      pageErrors,
    }, testInfo) => {
      await openKitSection(page, "image-viewer", { theme: "dark" });
      await page.getByRole("button", { name: "Open empty cover" }).click();
      await expect(page.locator(".platform-app-bar").getByText("Image")).toBeVisible();
      // Checked after the bar is visible; before the viewer opens, a count of zero would pass
      // without proving anything.
      await expect(page.locator(".image-viewer img")).toHaveCount(0);
      await page.getByRole("button", { name: "Go back" }).click();
      await page.getByRole("button", { name: "Open missing picture" }).click();
      await expect(page.getByRole("alert")).toContainText("Oooops!");
      // The missing picture is the case under test: a failed fetch the browser may report is not an error of the page.
      for (let at = pageErrors.length - 1; at >= 0; at--)
        if (pageErrors[at]?.startsWith("Failed to load resource")) pageErrors.splice(at, 1);
      await page.screenshot({ path: testInfo.outputPath(`image-viewer-failed-${device}.png`) });
    });
  });
}
