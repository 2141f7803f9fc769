import { Capacitor } from "@capacitor/core";
import type { OrientationLock, ScreenOrientationPort } from "./port";
import { WebScreenOrientation } from "./web";

export * from "./port";

let chosen: Promise<ScreenOrientationPort> | null = null;

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
function pick(): Promise<ScreenOrientationPort> {
  return (chosen ??= Capacitor.isNativePlatform()
    ? import("./native").then(({ NativeScreenOrientation }) => new NativeScreenOrientation())
    : Promise.resolve(new WebScreenOrientation()));
}

export const screenOrientation = {
  lock: async (orientation: OrientationLock) => (await pick()).lock(orientation),
  unlock: async () => (await pick()).unlock(),
} satisfies ScreenOrientationPort;
