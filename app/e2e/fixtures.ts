import { test as base, expect } from "@playwright/test";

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
