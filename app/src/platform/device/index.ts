import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import nativeShell from "../../../capacitor.config";
import { version as webVersion } from "../../../package.json";

// Platform, package and device facts. Native shells ask Capacitor; the browser build answers from
// its own build settings.

export type DevicePlatform = "android" | "ios" | "web";

export interface PackageInfo {
  readonly appName: string;
  /** The package (Android) or bundle (iOS) identifier. */
  readonly packageName: string;
  readonly version: string;
  /** Empty where the build has none. */
  readonly buildNumber: string;
}

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly model: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
}

export function devicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

export function isNativePlatform(): boolean {
  return devicePlatform() !== "web";
}

export async function packageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    appName: (import.meta.env.VITE_APP_NAME as string | undefined) || nativeShell.appName,
    packageName: nativeShell.appId,
    version: webVersion,
    buildNumber: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? "",
  };
}

export async function deviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  return { platform: devicePlatform(), model: info.model, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
}

/** The device's language tag as the platform writes it ("en-GB" in browsers). */
export function deviceLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en-US";
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
