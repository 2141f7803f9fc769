import { packageInfo } from "../../platform/device";
import { Console } from "./console";

export class AppInfo {
  /** "1.4.2+37", or null when the version or the build number is empty or cannot be read. */
  static async getFullVersion(): Promise<string | null> {
    try {
      const { version, buildNumber } = await packageInfo();
      return version && buildNumber ? `${version}+${buildNumber}` : null;
    } catch {
      Console.e("PackageInfo", "issue on getting version info");
      return null;
    }
  }
}
