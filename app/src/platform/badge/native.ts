import { Badge } from "@capawesome/capacitor-badge";
import type { AppBadge } from "./port";

/** The launcher icon's count in the native shells, through the badge plugin. */
export class NativeAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  }
}
