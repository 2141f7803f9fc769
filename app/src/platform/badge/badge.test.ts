/*
 * Checks the icon count along both routes: in the native shells a mocked plugin records the calls
 * it receives, and in browsers a stubbed navigator does the same. The implementation is picked
 * anew on every call to appBadge, so a test chooses its platform by spying on Capacitor before it
 * calls. The mock's state is shared between the tests and put back after each one.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeLocalNotifications } from "../notifications/native";
import { appBadge } from ".";

/**
 * Hoisted together with vi.mock, which vitest moves above the imports, so the state exists before
 * the factory can run.
 */
const plugin = vi.hoisted(() => ({ supported: true, calls: [] as unknown[][] }));
vi.mock("@capawesome/capacitor-badge", () => ({
  Badge: {
    isSupported: async () => ({ isSupported: plugin.supported }),
    set: async (options: { count: number }) => void plugin.calls.push(["set", options.count]),
    clear: async () => void plugin.calls.push(["clear"]),
  },
}));

const inNativeShell = () => vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);

afterEach(() => {
  // The mock's functions hold this one object, so its fields are reset in place.
  plugin.supported = true;
  plugin.calls = [];
  // Without this the native spy would stay on and send the browser tests to the plugin.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the app icon's badge in the native shells", () => {
  it.each([true, false])("asks the plugin whether the launcher shows counts (%s)", async (supported) => {
    inNativeShell();
    plugin.supported = supported;
    expect(await appBadge.isSupported()).toBe(supported);
  });

  it("sets a count and removes the badge at 0, as the inbox asks through the notifications client", async () => {
    inNativeShell();
    const client = new NativeLocalNotifications();
    await client.setBadgeCount(3);
    await client.setBadgeCount(0);
    // The 0 arrives as a clear, not as a set with count 0.
    expect(plugin.calls).toEqual([["set", 3], ["clear"]]);
  });

  // -1 fails the sign check, 1.5 and NaN the whole-number check; both run before an implementation
  // is picked.
  it.each([-1, 1.5, Number.NaN])("refuses the count %s and leaves the badge", async (count) => {
    inNativeShell();
    await expect(appBadge.set(count)).rejects.toThrow(RangeError);
    expect(plugin.calls).toEqual([]);
  });
});

describe("the app icon's badge in browsers", () => {
  it("uses the Badging API and never the plugin", async () => {
    const calls: unknown[][] = [];
    vi.stubGlobal("navigator", {
      setAppBadge: async (count: number) => void calls.push(["set", count]),
      clearAppBadge: async () => void calls.push(["clear"]),
    });
    expect(await appBadge.isSupported()).toBe(true);
    await appBadge.set(2);
    await appBadge.set(0);
    expect(calls).toEqual([["set", 2], ["clear"]]);
    expect(plugin.calls).toEqual([]);
  });

  it("has no badge where the browser has no Badging API", async () => {
    vi.stubGlobal("navigator", {});
    expect(await appBadge.isSupported()).toBe(false);
    await appBadge.set(4);
    expect(plugin.calls).toEqual([]);
  });
});
