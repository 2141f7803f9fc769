import { test as base, expect, type Page } from "@playwright/test";

export const baseURL = process.env.TARVIX_E2E_URL;

// Every page collects its console errors and uncaught exceptions; a test fails when any were seen.
export const test = base.extend<{ pageErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    if (!baseURL) throw new Error("TARVIX_E2E_URL is not set: the global set-up did not start the cloud");
    await use(baseURL);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      // Avatars ask storage for pictures these accounts never uploaded: the browser logs those 404s.
      const avatar =
        message.text().startsWith("Failed to load resource") && decodeURIComponent(message.location().url).includes("avatars/");
      if (!avatar) errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
    expect(errors, "console errors").toEqual([]);
  },
});

export { expect };

export function mainNav(page: Page) {
  return page.getByRole("navigation", { name: "Main" });
}

export function title(page: Page, text: string) {
  return page.locator(".app-page:not([data-covered='true']) .platform-app-bar-title", { hasText: text });
}

/** The sign-in form on top of the app's navigator. */
export function signInForm(page: Page) {
  return page.locator(".app-page:not([data-covered='true']) form.auth-signin");
}

/** Walks the intro slides a fresh browser shows first, to the sign-in form. */
export async function passIntro(page: Page): Promise<void> {
  for (let slide = 0; slide < 4; slide++) await page.getByRole("button", { name: "Next", exact: true }).click({ timeout: 10_000 });
  await page.getByRole("button", { name: "Let's Get Started" }).click();
  await expect(signInForm(page)).toBeVisible();
}

/** The labels of the sign-up modal, in the interface language. */
export interface SignUpTexts {
  readonly signUp: string;
  readonly confirm: string;
  readonly create: string;
}

export const englishSignUp: SignUpTexts = { signUp: "Sign Up", confirm: "Confirm", create: "Create account" };

/** Opens sign-up from the sign-in form and creates the account there. */
export async function createAccount(
  page: Page,
  email: string,
  password = "a-long-secret-9",
  texts: SignUpTexts = englishSignUp,
): Promise<void> {
  await signInForm(page).getByRole("button", { name: texts.signUp }).click();
  const modal = page.locator("ion-modal");
  await modal.getByRole("textbox", { name: "Email" }).fill(email);
  await modal.locator('input[name="password"]').fill(password);
  await modal.getByLabel(texts.confirm, { exact: true }).fill(password);
  await modal.getByRole("button", { name: texts.create }).click();
}

/** A fresh address on the example domain. */
export function freshEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
}

/** Finishes the welcome wizard at once from its last step, leaving the data layer's defaults in the profile. */
export async function finishWelcome(page: Page): Promise<void> {
  await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Referral" }).click();
  await page.getByRole("button", { name: "Let's Go" }).click();
  await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
}

/** Signs a new account up from the sign-in page and passes the welcome wizard, as a new user does. */
export async function signUp(page: Page, prefix = "shell"): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("vendor-splash")).toBeVisible();
  await passIntro(page);
  await createAccount(page, freshEmail(prefix));
  await finishWelcome(page);
}
