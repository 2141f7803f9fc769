import { DefaultsConfig } from "../../app/configs/defaults-config";
import { openUrl, type LaunchMode } from "../../platform/launcher";
import { Console } from "./console";

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Web, mail and the meeting apps of the event form; anything else (javascript:, data:, file:...) is refused. */
function allowedSchemes(): Set<string> {
  const schemes = new Set(["http:", "https:", "mailto:"]);
  for (const { scheme } of DefaultsConfig.urlSchemes.values()) {
    const match = SCHEME.exec(scheme);
    if (match?.[1]) schemes.add(`${match[1].toLowerCase()}:`);
  }
  return schemes;
}

export class Launcher {
  /** Opens url in another application; an empty text does nothing. */
  static async urlInBrowser(url: string): Promise<void> {
    if (!url) return;
    await Launcher._launch(url, "externalApplication");
  }

  static async urlInAppWebView(url: string): Promise<void> {
    await Launcher._launch(url, "inAppWebView");
  }

  static async mailTo(address: string): Promise<void> {
    // The address is the path only: "?" and "&" in it cannot add headers or recipients.
    await Launcher._launch(`mailto:${encodeURIComponent(address).replace(/%40/g, "@")}`, "platformDefault");
  }

  private static async _launch(text: string, mode: LaunchMode): Promise<void> {
    const scheme = SCHEME.exec(text.trim())?.[1]?.toLowerCase();
    if (!scheme) {
      Console.e("Launcher", "Could not launch an address without a scheme");
      return;
    }
    // A text with a scheme that does not parse is the caller's fault and reaches the caller.
    const url = new URL(text.trim());
    if (!allowedSchemes().has(url.protocol)) {
      Console.e("Launcher", `Refused to open an address with the scheme ${url.protocol}`);
      return;
    }
    try {
      await openUrl(url, mode);
    } catch (error) {
      Console.e("Launcher", String(error));
    }
  }
}
