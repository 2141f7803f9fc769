// The count on the app icon.

export interface AppBadge {
  /** Whether the app icon can carry a count here. */
  isSupported(): Promise<boolean>;
  /** Shows the count on the icon; 0 removes the badge. */
  set(count: number): Promise<void>;
}

export function checkBadgeCount(count: number): void {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`A badge count is a whole number from 0, not ${count}.`);
}
