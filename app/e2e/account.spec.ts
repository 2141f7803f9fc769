/*
 * Drives account entry through the real screens on a phone and a tablet: one test goes from
 * sign-up through the mailed verification and the welcome wizard to the composer, the other
 * replaces a forgotten password. Mails are read from the server's outbox page in a second tab, and
 * their links are followed from there. Each test makes its own address, which is also how its mail
 * is found among the others.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { createAccount, expect, freshEmail, mainNav, passIntro, signInForm, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";

/**
 * Only fills and sends the form. Callers wait for the outcome they expect, since the same steps
 * serve for accepted and refused passwords.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(email);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole("button", { name: "Sign In" }).click();
}

/** Waits until the page's animations (the modal's entrance, the slides) have run. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its `finished` promise; catching that keeps it from failing the
  // wait. An endless animation would never finish, so this suits only pages without one. The pause
  // after it leaves room for what starts once the animations end.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await page.waitForTimeout(400);
}

/**
 * An earlier toast with the same text may still be in the document, so the latest is taken.
 */
const flash = (page: Page, text: string) => page.locator("ion-toast", { hasText: text }).last();

/** Opens, in a new tab, the action link of the mail with this subject sent to the address, as a person follows it. */
async function openMailedLink(context: BrowserContext, email: string, subject: string, mode: string): Promise<Page> {
  // The new tab belongs to the same browser context, so it shares cookies and storage with the
  // page under test. The address and subject together must pick out a single mail, because reading
  // an attribute fails when a locator matches several elements.
  const mail = await context.newPage();
  await mail.goto("/api/mail");
  // The outbox is a plain page: its links are followed as addresses.
  await mail.goto((await mail.getByRole("row").filter({ hasText: email }).getByRole("link", { name: subject }).getAttribute("href"))!);
  // The mail may hold other links; the mode in the address picks the action link, such as
  // `verifyEmail` or `resetPassword`.
  await mail.goto((await mail.getByRole("link", { name: new RegExp(`/api/auth/action\\?mode=${mode}&`) }).getAttribute("href"))!);
  return mail;
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`account entry on a ${device}`, () => {
    // Applies to the context behind the `page` fixture only. A context made by hand has to be
    // given the same options again, as the second browser below is.
    test.use(options);

    test("a fresh browser signs up, verifies the address from the outbox, fills the wizard and lands in the composer; a reload and a second browser skip the wizard", async ({
      page,
      context,
      browser,
      baseURL,
      pageErrors,
    }, testInfo) => {
      test.setTimeout(90_000);
      // Pictures go to the test's own output folder, with the device in their names.
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${device}.png`) });
      await page.goto("/");
      await expect(page.getByTestId("intro-background")).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await shot("intro");
      await passIntro(page);
      await settled(page);
      await shot("sign-in");

      // The sign-up form is opened and left again for its picture and to try the way back. The
      // account itself is made further down.
      await signInForm(page).getByRole("button", { name: "Sign Up" }).click();
      await expect(page.locator("ion-modal").getByRole("button", { name: "Create account" })).toBeVisible();
      await settled(page);
      await shot("sign-up");
      await page.locator("ion-modal").getByRole("button", { name: "Sign In" }).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);

      const email = freshEmail(`account-${device}`);
      await createAccount(page, email);
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
      const badge = page.locator(".welcome-badge");
      await expect(badge).toHaveText("UNVERIFIED");
      await expect(page.getByText(email)).toBeVisible();
      await settled(page);
      await shot("welcome-unverified");

      // The verification mail, opened from the outbox in a second tab, as a person opens their inbox.
      const mail = await openMailedLink(context, email, "Verify your email for Tarvix", "verifyEmail");
      await expect(mail.getByText(`Your email address ${email} has been verified.`)).toBeVisible();
      await mail.close();
      // The first tab is not reloaded: the badge has to change there by itself after the link was
      // opened in the other tab.
      await expect(badge).toHaveText("VERIFIED", { timeout: 10_000 });
      await shot("welcome-verified");

      // The rest in the dark theme: the wizard comes back after a reload while there is no profile.
      await storePreference(page, "theme", "dark");
      await page.reload();
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
      await page.getByRole("button", { name: "Next" }).click();
      await page.getByRole("textbox", { name: "First name" }).fill("Olena");
      await page.getByRole("textbox", { name: "Surname or Nickname" }).fill("Kovalenko");
      // Matched by the start of its name, because the button shows the chosen country afterwards
      // and the same lookup has to find it again.
      await page.getByRole("button", { name: /^Country/ }).click();
      await page.locator("ion-modal").getByText("Ukraine", { exact: true }).click();
      await expect(page.locator("ion-modal")).toHaveCount(0);
      await expect(page.getByRole("button", { name: /^Country/ })).toContainText("Ukraine");
      await page.getByRole("textbox", { name: "City" }).fill("Lviv");
      await settled(page);
      await shot("welcome-personal-dark");

      await page.getByRole("button", { name: "Next" }).click();
      const chips = page.locator(".filter-chip");
      await chips.nth(0).click();
      await chips.nth(2).click();
      // Two pressed chips show that choosing the second did not release the first.
      await expect(page.locator(".filter-chip[aria-pressed='true']")).toHaveCount(2);
      await settled(page);
      await shot("welcome-interests-dark");

      await page.getByRole("button", { name: "Next" }).click();
      const referral = page.getByRole("textbox", { name: "Referral code" });
      // Capitals and signs are not taken; the hyphens come by themselves.
      await referral.pressSequentially("AB#");
      await expect(referral).toHaveValue("");
      // Twelve characters are typed without hyphens, and the field shows them in four groups of
      // three.
      await referral.pressSequentially("abc123def456");
      await expect(referral).toHaveValue("abc-123-def-456");
      // This is the wizard's last step, so the button that finishes it stands alone, without a
      // Next.
      await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);
      await settled(page);
      await shot("welcome-referral-dark");
      await page.getByRole("button", { name: "Let's Go" }).click();
      await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
      await shot("composer-dark");

      await page.reload();
      // The bar is awaited before the wizard's absence is checked: on a page still loading there
      // is no Welcome title yet, and that check would pass too early.
      await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
      await expect(title(page, "Welcome")).toHaveCount(0);

      // A second, fresh browser signing in with the same account goes straight to the composer.
      const other = await browser.newContext({ ...options, baseURL });
      const second = await other.newPage();
      // These listeners put the second browser's errors into the same list as the first one's, so
      // the check at the end covers both. They are attached before the page is opened, to catch
      // errors during loading.
      second.on("console", (message) => void (message.type() === "error" && pageErrors.push(message.text())));
      second.on("pageerror", (error) => pageErrors.push(error.message));
      await second.goto("/");
      await passIntro(second);
      // The password has to be the one `createAccount` gave the account.
      await signIn(second, email, "a-long-secret-9");
      await expect(mainNav(second)).toBeVisible({ timeout: 15_000 });
      await expect(title(second, "Welcome")).toHaveCount(0);
      await other.close();
      expect(pageErrors, "console errors").toEqual([]);
    });

    test("two wrong passwords bring the reset link; the mailed page sets a new password that signs in, and the old one is refused", async ({
      page,
      context,
      request,
      baseURL,
    }, testInfo) => {
      const email = freshEmail(`reset-${device}`);
      // The account is made by a direct request, without the wizard, so it has no finished
      // profile; the last step of this test relies on that.
      expect((await request.post(`${baseURL}/api/auth/signUp`, { data: { email, password: "first-secret" } })).ok()).toBe(true);
      await page.goto("/");
      await passIntro(page);
      // A locator looks the button up anew at each use, so it can be named here before the button
      // shows.
      const reset = signInForm(page).getByRole("button", { name: "Forgot?" });
      for (const attempt of [1, 2]) {
        await signIn(page, email, `wrong-secret-${attempt}`);
        await expect(flash(page, "The email address or the password is incorrect.")).toBeVisible();
        // The Sign In button has to be back before the next attempt fills and sends the form.
        await expect(signInForm(page).getByRole("button", { name: "Sign In" })).toBeVisible();
      }
      await expect(reset).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`sign-in-reset-${device}.png`) });
      await reset.click();
      await expect(flash(page, "All fine. Reset link sended to your email address!")).toBeVisible();
      // The link goes away once the mail is sent, so a second request needs new failed attempts.
      await expect(reset).toHaveCount(0);

      const mail = await openMailedLink(context, email, "Reset your password for Tarvix", "resetPassword");
      await mail.getByLabel("New password").fill("second-secret-long-enough-for-twenty");
      await mail.getByRole("button", { name: "Save" }).click();
      await expect(mail.getByText(`The password of ${email} has been changed.`)).toBeVisible();
      await mail.close();

      // The old password is tried first: its refusal shows that the new one replaced it, before
      // the new one signs in and the form is gone.
      await signIn(page, email, "first-secret");
      await expect(flash(page, "The email address or the password is incorrect.")).toBeVisible();
      await expect(signInForm(page).getByRole("button", { name: "Sign In" })).toBeVisible();
      await signIn(page, email, "second-secret-long-enough-for-twenty");
      // The account never finished the welcome: it comes now.
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
    });
  });
}
