import { Preferences } from "@capacitor/preferences";
import { devicePlatform } from "../device";

// The store-rating prompt: its counters live in the platform's own key-value preferences, apart
// from the app's box store, and the prompt is offered in the native shells only.

export const reviewPreferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
};

/** The browser answers that no store rating is offered. */
export function isReviewOffered(): boolean {
  return devicePlatform() !== "web";
}

/** Whether the system's own review dialog can be asked for; none of the shells carries it yet. */
export async function canRequestSystemReview(): Promise<boolean> {
  return false;
}

export async function requestSystemReview(): Promise<void> {
  throw new Error("The system review dialog is not available on this platform.");
}
