import { Capacitor } from "@capacitor/core";
import type { InAppBrowser } from "./port";

export * from "./port";

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
export const inAppBrowser: InAppBrowser = {
  get available() {
    return Capacitor.isNativePlatform();
  },
  async open(url, onClosed) {
    if (!Capacitor.isNativePlatform()) throw new Error("This platform has no in-app browser.");
    const { NativeInAppBrowser } = await import("./native");
    await new NativeInAppBrowser().open(url, onClosed);
  },
};
