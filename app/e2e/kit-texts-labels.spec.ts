/*
 * Checks the kit's shortened texts and its labels on a phone and a tablet. Since the number of
 * visible lines can't be read from the text, `lines` derives it from the rendered height, and the
 * position of the "... more" link is compared by bounding boxes.
 */
import type { Locator } from "@playwright/test";
import { expect } from "./fixtures";
import { kitTest as test, openKitSection, phone, tablet } from "./kit";

/**
 * Height divided by line height, rounded to absorb fractions: 72 / 24 = 3. A line height of
 * "normal" parses to NaN, so the link's height stands in for it, and 1 if there is no link.
 */
async function lines(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const line = Number.parseFloat(getComputedStyle(node).lineHeight) || node.querySelector("button")?.getBoundingClientRect().height || 1;
    return Math.round(node.getBoundingClientRect().height / line);
  });
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`read-more text and labels on a ${device}`, () => {
    test.use(options);

    test("line mode shows three lines whole and cuts four so that the link ends the third", async ({ page }, testInfo) => {
      await openKitSection(page, "read-more");
      const three = page.locator('[data-case="lines three"] .read-more-text');
      await expect(three).toHaveText("First line\nSecond line\nThird line");
      await expect(three.getByRole("button")).toHaveCount(0);

      const four = page.locator('[data-case="lines four"] .read-more-text');
      const more = four.getByRole("button", { name: "... more" });
      await expect(more).toBeVisible();
      await expect(four).toHaveText("First line\nSecond line\nThird line ... more");
      // `toHaveText` treats line breaks like spaces, so the text alone doesn't prove three lines;
      // the height does.
      expect(await lines(four)).toBe(3);
      const [box, link] = [await four.boundingBox(), await more.boundingBox()];
      // The bottom edges of text and link must nearly meet, which puts the link on the last line;
      // under 4 pixels of difference is allowed.
      expect(Math.abs(box!.y + box!.height - (link!.y + link!.height))).toBeLessThan(4);

      await more.click();
      // The link belongs to the element's text, so its label is part of what is expected, after
      // the fourth line.
      await expect(four).toHaveText("First line\nSecond line\nThird line\nFourth line ... less");
      await four.getByRole("button", { name: "... less" }).click();
      await expect(four.getByRole("button", { name: "... more" })).toBeVisible();

      const prose = page.locator('[data-case="lines prose"] .read-more-text');
      await expect(prose.getByRole("button", { name: "... more" })).toBeVisible();
      // Running prose has no line breaks to count on, so this cut depends on how the text wraps at
      // the device's width.
      expect(await lines(prose)).toBe(2);
      await page.screenshot({ path: testInfo.outputPath(`read-more-${device}.png`), fullPage: true });
    });

    for (const theme of ["light", "dark"] as const) {
      test(`labels and arcs draw in ${theme}`, async ({ page }, testInfo) => {
        await openKitSection(page, "labels", { theme });
        await expect(page.getByText("OPEN", { exact: true })).toBeVisible();
        await expect(page.getByText("Growth", { exact: true })).toBeVisible();
        // The arc is found by its accessible name, so this also checks that its value is exposed
        // as text.
        await expect(page.getByRole("img", { name: "45 %" })).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`labels-${device}-${theme}.png`), fullPage: true });
      });
    }
  });
}
