/*
 * Checks what AppPlatform reports for each platform name that Capacitor may give, including one it
 * treats as web.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppPlatform } from "./app-platform";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AppPlatform", () => {
  it.each([
    ["android", "android", true, false],
    ["ios", "ios", true, true],
    ["web", "web", false, false],
    ["electron", "web", false, false],
  ])("on %s runs as %s (mobile %s, iOS %s)", (platform, current, isMobile, isIOS) => {
    // Mocked after the import, so the platform must be read on access, not at load.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    expect([AppPlatform.current, AppPlatform.isMobile, AppPlatform.isIOS]).toEqual([current, isMobile, isIOS]);
  });
});
