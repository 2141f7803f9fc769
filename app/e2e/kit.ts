import type { Page } from "@playwright/test";
import { test } from "./fixtures";

export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
export const tablet = { viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true };

/** Opens one section of the kit's gallery (the test build makes kit.html) and waits until it is drawn. */
export async function openKitSection(
  page: Page,
  section: string,
  options: { theme?: "light" | "dark"; lang?: string } = {},
): Promise<void> {
  const query = new URLSearchParams({ section });
  if (options.theme) query.set("theme", options.theme);
  if (options.lang) query.set("lang", options.lang);
  await page.goto(`/kit.html?${query.toString()}`);
  await page.locator(`.kit-content[data-section="${section}"]`).waitFor();
}

/** The app's test with every page's console errors failing the test, whether or not it reads them. */
export const kitTest = test.extend<{ consoleClean: void }>({
  consoleClean: [
    async ({ pageErrors }, use) => {
      void pageErrors;
      await use();
    },
    { auto: true },
  ],
});
