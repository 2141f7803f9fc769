/*
 * Offers sharing and picking as two plain objects that choose the implementation at each call. In
 * a browser the web classes answer at once; in a native shell the plugin module is loaded first
 * and then given the same arguments.
 */
import { Capacitor } from "@capacitor/core";
import type { MediaPicker, MediaShare } from "./port";
import { WebMediaPicker, WebMediaShare } from "./web";

export * from "./port";

// The plugins are fetched only in the native shells, so they stay out of the browser's start-up script.
export const mediaShare: MediaShare = {
  async shareFile(file) {
    if (!Capacitor.isNativePlatform()) return new WebMediaShare().shareFile(file);
    // The module loader keeps what it has fetched, so later calls do not load it again.
    const { NativeMediaShare } = await import("./native");
    return new NativeMediaShare().shareFile(file);
  },
  async shareText(text, subject) {
    if (!Capacitor.isNativePlatform()) return new WebMediaShare().shareText(text, subject);
    const { NativeMediaShare } = await import("./native");
    return new NativeMediaShare().shareText(text, subject);
  },
};

export { fitSize, maxPictureBytes, maxTextBytes } from "./picture";

export const mediaPicker: MediaPicker = {
  async pickImage(source, maxSide, quality) {
    if (!Capacitor.isNativePlatform()) return new WebMediaPicker().pickImage(source, maxSide, quality);
    const { NativeMediaPicker } = await import("./native");
    // Failures of the import or of the picker both reach the caller as a rejection.
    return new NativeMediaPicker().pickImage(source, maxSide, quality);
  },
  async pickTextFile() {
    if (!Capacitor.isNativePlatform()) return new WebMediaPicker().pickTextFile();
    const { NativeMediaPicker } = await import("./native");
    return new NativeMediaPicker().pickTextFile();
  },
};
