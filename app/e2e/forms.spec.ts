import type { Page } from "@playwright/test";
import { makeAccount } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone } from "./kit";
import { screenshot, signedIn } from "./signed-in";

/** A phone's own browser: Ionic keeps typed-in fields above the keyboard there, as it does in the native shells. */
const androidPhone = {
  ...phone,
  userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
};

const top = (page: Page) => page.locator(".app-page:not([data-covered='true'])").last();

test.describe("the form frame on a phone", () => {
  test("a long form scrolls whole after typing, and its last control still answers a tap", async ({ browser, baseURL }) => {
    test.setTimeout(120_000);
    const a = await makeAccount(baseURL!, "Sonia", "Scroll");
    const A = await signedIn(browser, baseURL!, a, androidPhone);
    try {
      await mainNav(A.page).getByRole("tab", { name: "Goals" }).click();
      await A.page.getByRole("button", { name: "Channels", exact: true }).click();
      await top(A.page).getByRole("button", { name: "Own" }).click();
      await top(A.page).getByRole("button", { name: "Channel", exact: true }).click();
      const form = top(A.page);
      const info = form.getByRole("textbox", { name: "Info", exact: true });
      await info.scrollIntoViewIfNeeded();
      await info.tap();
      await A.page.keyboard.type("Coach of runners for ten years.");

      // The form still reaches the bottom of its page: no blank band under a shrunken scroll area.
      const [view, content] = await Promise.all([
        form.getByTestId("form-scroll-view").boundingBox(),
        form.locator("ion-content").first().boundingBox(),
      ]);
      expect(view!.y + view!.height).toBeGreaterThanOrEqual(content!.y + content!.height - 1);
      await screenshot(A.page, "form-typed");

      // The last step and its switch, reached by scrolling the form.
      await form.getByRole("button", { name: /Make it private/ }).click();
      const privately = form.getByRole("switch", { name: "Private channel" });
      await privately.scrollIntoViewIfNeeded();
      await privately.tap();
      await expect(privately).toBeChecked();
      await screenshot(A.page, "form-last-control");
      expect(A.errors, "A's console errors").toEqual([]);
    } finally {
      await A.context.close();
    }
  });
});
