/*
 * Checks which system-bar style `UiBindings` picks for a platform and a stored theme, and that a
 * refused portrait lock does not fail start-up. The platform is faked through Capacitor and the
 * theme goes through `Prefs`; the spies are undone after each test, so the browser case runs on
 * the real platform answer.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../tools/prefs";
import { openFreshBoxes } from "../../test/open-boxes";
import { UiBindings } from "./ui-bindings";

beforeEach(openFreshBoxes);
afterEach(() => vi.restoreAllMocks());

describe("UiBindings", () => {
  it.each([
    ["android", "dark", UiBindings.androidDarkOverlay()],
    ["ios", "dark", UiBindings.iosDarkOverlay()],
    ["android", "light", UiBindings.androidLightOverlay()],
    ["ios", "sepia", UiBindings.iosLightOverlay()],
  ])("on %s with the theme %s gives the matching system-bar style", (platform, theme, style) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    Prefs.put("theme", theme);
    expect(UiBindings.getPlatformOverlay).toEqual(style);
    // This getter ignores the theme: Android with "dark" stored still gives the light Android
    // style.
    expect(UiBindings.getOverlayStyle).toEqual(platform === "android" ? UiBindings.androidLightOverlay() : UiBindings.iosLightOverlay());
  });

  it("has no fixed style in the browser", () => {
    expect(UiBindings.getOverlayStyle).toBeNull();
  });

  it("asks for portrait and goes on when the browser refuses", async () => {
    const lock = vi.fn().mockRejectedValue(new DOMException("not here", "NotSupportedError"));
    // It has to be configurable, or the delete in `finally` would fail and leave the fake lock in
    // place for later tests.
    Object.defineProperty(screen, "orientation", { configurable: true, value: { lock } });
    try {
      await expect(UiBindings.ensureInitialized()).resolves.toBeUndefined();
      expect(lock).toHaveBeenCalledWith("portrait");
    } finally {
      Reflect.deleteProperty(screen, "orientation");
    }
  });
});
