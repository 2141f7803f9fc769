import type { Page } from "@playwright/test";
import { createAccount, expect, freshEmail, mainNav, passIntro, signInForm, test, title } from "./fixtures";
import { phone, tablet } from "./kit";

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(email);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole("button", { name: "Sign In" }).click();
}

/** Waits until the page's animations (the modal's entrance, the slides) have run. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await page.waitForTimeout(400);
}

const flash = (page: Page, text: string) => page.locator("ion-toast", { hasText: text }).last();

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`account entry on a ${device}`, () => {
    test.use(options);

    test("a fresh browser walks the intro, signs up in the modal and reaches the welcome page; a reload keeps the user in", async ({
      page,
      pageErrors,
    }, testInfo) => {
      await page.goto("/");
      await expect(page.getByTestId("intro-background")).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`intro-${device}.png`) });
      await passIntro(page);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`sign-in-${device}.png`) });

      await signInForm(page).getByRole("button", { name: "Sign Up" }).click();
      await expect(page.locator("ion-modal").getByRole("button", { name: "Create account" })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`sign-up-${device}.png`) });
      await page.locator("ion-modal").getByRole("button", { name: "Sign In" }).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);

      await createAccount(page, freshEmail(`account-${device}`));
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
      await page.getByRole("button", { name: "Next" }).click();
      await expect(mainNav(page)).toBeVisible();
      await page.reload();
      await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
      expect(pageErrors, "console errors").toEqual([]);
    });

    test("two wrong passwords bring the reset link; the mailed page sets a new password that signs in, and the old one is refused", async ({
      page,
      context,
      request,
      baseURL,
    }, testInfo) => {
      const email = freshEmail(`reset-${device}`);
      expect((await request.post(`${baseURL}/api/auth/signUp`, { data: { email, password: "first-secret" } })).ok()).toBe(true);
      await page.goto("/");
      await passIntro(page);
      const reset = signInForm(page).getByRole("button", { name: "Forgot?" });
      for (const attempt of [1, 2]) {
        await signIn(page, email, `wrong-secret-${attempt}`);
        await expect(flash(page, "The email address or the password is incorrect.")).toBeVisible();
        await expect(signInForm(page).getByRole("button", { name: "Sign In" })).toBeVisible();
      }
      await expect(reset).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`sign-in-reset-${device}.png`) });
      await reset.click();
      await expect(flash(page, "All fine. Reset link sended to your email address!")).toBeVisible();
      await expect(reset).toHaveCount(0);

      const mail = await context.newPage();
      await mail.goto("/api/mail");
      // The outbox is a plain page: its links are followed as addresses.
      await mail.goto(
        (await mail
          .getByRole("row")
          .filter({ hasText: email })
          .getByRole("link", { name: "Reset your password for Tarvix" })
          .getAttribute("href"))!,
      );
      await mail.goto((await mail.getByRole("link", { name: /\/api\/auth\/action\?mode=resetPassword/ }).getAttribute("href"))!);
      await mail.getByLabel("New password").fill("second-secret-long-enough-for-twenty");
      await mail.getByRole("button", { name: "Save" }).click();
      await expect(mail.getByText(`The password of ${email} has been changed.`)).toBeVisible();
      await mail.close();

      await signIn(page, email, "first-secret");
      await expect(flash(page, "The email address or the password is incorrect.")).toBeVisible();
      await expect(signInForm(page).getByRole("button", { name: "Sign In" })).toBeVisible();
      await signIn(page, email, "second-secret-long-enough-for-twenty");
      // The account never finished the welcome: it comes now.
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
    });
  });
}
