/*
 * Runs the end-to-end tests in two workers after the global setup, without retries, and keeps a
 * trace only for tests that fail.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.mjs";

/**
 * Resolved as the config loads, so a missing browser stops the run early.
 */
const executablePath = chromiumPath();

export default defineConfig({
  testDir: "app/e2e",
  outputDir: "test-results/e2e",
  timeout: 60_000,
  workers: 2,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  globalSetup: "./app/e2e/global-setup.ts",
  use: {
    browserName: "chromium",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
