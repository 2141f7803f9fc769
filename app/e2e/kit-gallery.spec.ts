/*
 * Opens the kit's index page on a phone and follows one link, checking that the content shown
 * carries the same section name as the link that was clicked.
 */
import { expect } from "./fixtures";
import { kitTest as test, phone } from "./kit";

test.describe("the kit's gallery", () => {
  test.use(phone);

  test("lists its sections and opens one by name", async ({ page }) => {
    await page.goto("/kit.html");
    const index = page.getByRole("navigation", { name: "Sections" });
    await expect(index.getByRole("link", { name: "empty-states" })).toBeVisible();
    await index.getByRole("link", { name: "empty-states" }).click();
    await expect(page.locator('.kit-content[data-section="empty-states"]')).toBeVisible();
  });
});
