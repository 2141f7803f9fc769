/*
 * Checks how option sets are put together from build settings and which platforms are refused. The
 * settings are faked through Vitest's environment stubs, which the code under test sees because it
 * reads them anew on each call.
 */
import { describe, expect, it, vi } from "vitest";
import { DefaultFirebaseOptions, UnsupportedPlatformError } from "./firebase-options";

describe("DefaultFirebaseOptions", () => {
  it("takes each platform's settings from the build, the platform's own before the shared ones", () => {
    // Only iOS gets a project id of its own here, so web and Android have to fall back to the
    // shared one.
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "tarvix-shared");
    vi.stubEnv("VITE_FIREBASE_IOS_PROJECT_ID", "tarvix-ios");
    vi.stubEnv("VITE_FIREBASE_IOS_BUNDLE_ID", "app.tarvix");
    try {
      expect(DefaultFirebaseOptions.forPlatform("web").projectId).toBe("tarvix-shared");
      expect(DefaultFirebaseOptions.forPlatform("android").projectId).toBe("tarvix-shared");
      expect(DefaultFirebaseOptions.forPlatform("ios")).toMatchObject({ projectId: "tarvix-ios", iosBundleId: "app.tarvix" });
    } finally {
      // Runs even when an expectation fails, so the stubs cannot leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it("gives the browser's set when the app runs in a browser", () => {
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(DefaultFirebaseOptions.web);
  });

  it.each([
    ["macos", "DefaultFirebaseOptions have not been configured for macos"],
    ["windows", "DefaultFirebaseOptions have not been configured for windows"],
    ["linux", "DefaultFirebaseOptions have not been configured for linux"],
    ["fuchsia", "DefaultFirebaseOptions are not supported for this platform."],
  ])("refuses to start on %s", (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedPlatformError);
    // A text given to `toThrow` needs only to be contained in the message, so the advice after the
    // platform's name is not compared.
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });
});
