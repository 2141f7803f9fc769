import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import type { SystemReview } from "./port";
import { WebSystemReview } from "./web";

export * from "./port";

// The store-rating prompt: its counters live in the platform's own key-value preferences, apart
// from the app's box store.

export const reviewPreferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
};

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
async function pick(): Promise<SystemReview> {
  if (!Capacitor.isNativePlatform()) return new WebSystemReview();
  const { NativeSystemReview } = await import("./native");
  return new NativeSystemReview();
}

export const systemReview = {
  isAvailable: async () => (await pick()).isAvailable(),
  request: async () => (await pick()).request(),
} satisfies SystemReview;
