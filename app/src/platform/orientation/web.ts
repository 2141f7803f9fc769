import type { OrientationLock, ScreenOrientationPort } from "./port";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The browser's own lock, granted only to a document in full screen on most devices. */
export class WebScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<boolean> {
    const screenOrientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!screenOrientation?.lock) return false;
    try {
      await screenOrientation.lock(orientation);
      return true;
    } catch {
      return false;
    }
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  }
}
