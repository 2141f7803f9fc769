// Holding the screen in one orientation, for a video in full screen and the pages around it.

export type OrientationLock = "landscape" | "portrait";

export interface ScreenOrientationPort {
  /** Asks for the lock; false where the platform refuses it (most browsers outside full screen). */
  lock(orientation: OrientationLock): Promise<boolean>;
  unlock(): Promise<void>;
}
