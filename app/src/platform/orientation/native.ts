/*
 * Passes lock and unlock on to the Capacitor plugin and absorbs its failures: a refused lock comes
 * back as false, a failed unlock goes unnoticed.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationLock, ScreenOrientationPort } from "./port";

export class NativeScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation });
      return true;
    } catch {
      return false;
    }
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock().catch(() => undefined);
  }
}
