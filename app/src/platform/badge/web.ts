import type { AppBadge } from "./port";

/** The Badging API of installed web apps; elsewhere there is no badge. */
export class WebAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return typeof navigator !== "undefined" && typeof navigator.setAppBadge === "function";
  }

  async set(count: number): Promise<void> {
    if (!(await this.isSupported())) return;
    if (count > 0) await navigator.setAppBadge(count);
    else await navigator.clearAppBadge?.();
  }
}
