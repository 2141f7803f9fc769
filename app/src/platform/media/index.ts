import { Capacitor } from "@capacitor/core";
import type { MediaShare } from "./port";
import { WebMediaShare } from "./web";

export * from "./port";

// The plugins are fetched only in the native shells, so they stay out of the browser's start-up script.
export const mediaShare: MediaShare = {
  async shareFile(file) {
    if (!Capacitor.isNativePlatform()) return new WebMediaShare().shareFile(file);
    const { NativeMediaShare } = await import("./native");
    return new NativeMediaShare().shareFile(file);
  },
};
