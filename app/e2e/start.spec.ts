/*
 * Opens the root page and expects its heading and no collected errors.
 */
import { expect, test } from "./fixtures";

test("the start screen renders without console errors", async ({ page, pageErrors }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Tarvix" })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
