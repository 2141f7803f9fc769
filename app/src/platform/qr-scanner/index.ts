import { Capacitor } from "@capacitor/core";
import type { QrScanner } from "./port";
import { pageReadsPictures, readCodeInPicture, WebQrScanner } from "./web";

export * from "./port";

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
export const qrScanner: QrScanner = {
  async hasCamera() {
    if (!Capacitor.isNativePlatform()) return new WebQrScanner().hasCamera();
    const { NativeQrScanner } = await import("./native");
    return new NativeQrScanner().hasCamera();
  },
  async start(video, onCode) {
    if (!Capacitor.isNativePlatform()) return new WebQrScanner().start(video, onCode);
    const { NativeQrScanner } = await import("./native");
    return new NativeQrScanner().start(video, onCode);
  },
  // Both shells decode pictures in the page.
  readsPictures: pageReadsPictures,
  readPicture: readCodeInPicture,
};
