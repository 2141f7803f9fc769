/*
 * Tests how forms behave around typing and refusals. On a phone with an Android browser's user
 * agent, a long channel form must keep its full scroll area after typing and still answer a tap on
 * its last switch. On phone and tablet, the flash of a refused sign-up or sign-in must be gone
 * once the next page is up. The refusals are provoked first, then corrected in the same form, so
 * the flash and the successful step follow each other closely.
 */
import type { Page } from "@playwright/test";
import { makeAccount } from "./circle";
import { expect, freshEmail, mainNav, passIntro, signInForm, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { screenshot, signedIn } from "./signed-in";

/** A phone's own browser: Ionic keeps typed-in fields above the keyboard there, as it does in the native shells. */
const androidPhone = {
  ...phone,
  userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
};

/**
 * Covered pages stay in the document under the current one, so they are filtered out, and the last
 * of the remaining ones is taken.
 */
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
      // The tap gives the field focus; the typing that follows goes to the focused element and
      // names no field itself.
      await info.tap();
      await A.page.keyboard.type("Coach of runners for ten years.");

      // The form still reaches the bottom of its page: no blank band under a shrunken scroll area.
      const [view, content] = await Promise.all([
        form.getByTestId("form-scroll-view").boundingBox(),
        form.locator("ion-content").first().boundingBox(),
      ]);
      // Compares the bottom edges of the scroll view and its page. One pixel of slack absorbs
      // fractional layout: a page ending at 800 accepts a view that ends at 799 or lower down.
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
      // The context was opened for this test by hand, so it is closed here whether or not the
      // checks passed.
      await A.context.close();
    }
  });
});

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`error flashes on a ${device}`, () => {
    test.use(options);

    test("a refusal's flash leaves once the next page shows: sign-up's over the wizard, sign-in's over the home screen", async ({
      page,
      pageErrors,
      baseURL,
    }) => {
      // A fixture runs only when a test asks for it; naming it in the parameters turns on its
      // check for console errors, though the value is not needed here.
      void pageErrors;
      test.setTimeout(90_000);
      const flash = (text: string) => page.locator("ion-toast.flash-message", { hasText: text });
      await page.goto("/");
      await passIntro(page);
      await signInForm(page).getByRole("button", { name: "Sign Up" }).click();
      const sheet = page.locator("ion-modal.show-modal").last();
      await sheet.getByRole("textbox", { name: "Email" }).fill(freshEmail("flash"));
      await sheet.locator('input[name="password"]').fill("a-long-secret-9");
      // Differs from the password above on purpose, so the first submit is refused while the sheet
      // stays open with the other fields filled.
      await sheet.getByLabel("Confirm", { exact: true }).fill("another-secret-9");
      await sheet.getByRole("button", { name: "Create account" }).click();
      await expect(flash("Secrets do not match")).toBeVisible();
      await sheet.getByLabel("Confirm", { exact: true }).fill("a-long-secret-9");
      await sheet.getByRole("button", { name: "Create account" }).click();
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 15_000 });
      // Gone with the sheet it was about, well before its own two seconds end.
      await expect(flash("Secrets do not match")).toHaveCount(0, { timeout: 1_000 });

      const a = await makeAccount(baseURL!, "Fiona", "Flash");
      // A separate context has its own storage, so it starts at the intro, signed out, while the
      // first page stays signed in. The options set by test.use are passed again because they are
      // not applied to a context made from the browser directly.
      const other = await page
        .context()
        .browser()!
        .newContext({ ...options, baseURL });
      // The pageErrors fixture listens to the first page alone, so the browser's log of the
      // refused sign-in below does not fail the test.
      const second = await other.newPage();
      try {
        await second.goto("/");
        await passIntro(second);
        const form = signInForm(second);
        await form.getByRole("textbox", { name: "Email" }).fill(a.email);
        await form.locator('input[name="password"]').fill("not-the-password");
        await form.getByRole("button", { name: "Sign In" }).click();
        const refused = second.locator("ion-toast.flash-message", { hasText: "The email address or the password is incorrect." });
        await expect(refused).toBeVisible({ timeout: 10_000 });
        // Filling replaces the wrong password; the address typed before is kept.
        await form.locator('input[name="password"]').fill(a.password);
        await form.getByRole("button", { name: "Sign In" }).click();
        await expect(mainNav(second)).toBeVisible({ timeout: 20_000 });
        // Checked only after the navigation is visible, because the flash has to leave with the
        // page change.
        await expect(refused).toHaveCount(0, { timeout: 1_000 });
      } finally {
        await other.close();
      }
    });
  });
}
