/*
 * Shows a page in the system's browser through the Capacitor plugin and reports when it is closed.
 */
import { Browser } from "@capacitor/browser";
import type { InAppBrowser } from "./port";

export class NativeInAppBrowser implements InAppBrowser {
  readonly available = true;

  async open(url: string, onClosed: () => void): Promise<void> {
    // Registered before opening so that no close is missed, and removed after the first.
    const handle = await Browser.addListener("browserFinished", () => {
      void handle.remove();
      onClosed();
    });
    await Browser.open({ url });
  }
}
