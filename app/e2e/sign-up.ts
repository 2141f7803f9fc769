import { expect, type Page } from "@playwright/test";

/** The title of the page on top of the app's navigator. */
export function pageTitle(page: Page, text: string) {
  return page.locator(".app-page:not([data-covered='true']) .platform-app-bar-title", { hasText: text });
}

/** Signs a new user up through the app's own pages, as a person does, and leaves them on the home screen. */
export async function signUpThroughApp(page: Page, prefix = "e2e"): Promise<void> {
  await page.goto("/");
  await expect(pageTitle(page, "Sign In")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("textbox", { name: "Email" }).fill(`${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`);
  await page.getByRole("textbox", { name: "Password" }).fill("a-long-secret-9");
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(pageTitle(page, "Welcome")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
}
