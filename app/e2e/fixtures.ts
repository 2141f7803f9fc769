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
      if (message.type() === "error") errors.push(message.text());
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

/** Signs a new account up from the sign-in page and passes the welcome page, as a new user does. */
export async function signUp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("vendor-splash")).toBeVisible();
  await expect(title(page, "Sign In")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("textbox", { name: "Email" }).fill(`shell-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`);
  await page.getByRole("textbox", { name: "Password" }).fill("a-long-secret-9");
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(title(page, "Welcome")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Next" }).click();
  await expect(mainNav(page)).toBeVisible();
}
