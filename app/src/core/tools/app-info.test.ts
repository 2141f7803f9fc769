/*
 * Checks that the full version joins the package version, a plus sign and the stubbed build
 * number, undoing environment stubs after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "./app-info";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("AppInfo.getFullVersion", () => {
  it("joins the version and the build number", async () => {
    vi.stubEnv("VITE_APP_BUILD", "37");
    expect(await AppInfo.getFullVersion()).toMatch(/^\d+\.\d+\.\d+\+37$/);
  });

  it("gives null without a build number", async () => {
    vi.stubEnv("VITE_APP_BUILD", "");
    expect(await AppInfo.getFullVersion()).toBeNull();
  });
});
