import { devicePlatform, type DevicePlatform } from "../../platform/device";

/** Which platform the app runs on: the two native shells or the browser. */
export class AppPlatform {
  static get current(): DevicePlatform {
    return devicePlatform();
  }

  static get isMobile(): boolean {
    const platform = devicePlatform();
    return platform === "ios" || platform === "android";
  }

  static get isIOS(): boolean {
    return devicePlatform() === "ios";
  }

  static get isAndroid(): boolean {
    return devicePlatform() === "android";
  }

  static get isWeb(): boolean {
    return devicePlatform() === "web";
  }
}
