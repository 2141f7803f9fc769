import { Capacitor } from "@capacitor/core";
import { checkBadgeCount, type AppBadge } from "./port";
import { WebAppBadge } from "./web";

export * from "./port";

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
async function pick(): Promise<AppBadge> {
  if (!Capacitor.isNativePlatform()) return new WebAppBadge();
  const { NativeAppBadge } = await import("./native");
  return new NativeAppBadge();
}

export const appBadge = {
  isSupported: async () => (await pick()).isSupported(),
  set: async (count: number) => {
    checkBadgeCount(count);
    await (await pick()).set(count);
  },
} satisfies AppBadge;
