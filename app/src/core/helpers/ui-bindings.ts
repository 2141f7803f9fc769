import { AppPlatform } from "../../app/configs/app-platform";
import { Prefs } from "../tools/prefs";

/** System-bar settings; colours as #AARRGGBB, absent where a style leaves the platform's own. */
export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor?: string;
  readonly systemNavigationBarDividerColor?: string;
  readonly systemNavigationBarIconBrightness?: "light" | "dark";
  readonly statusBarColor?: string;
  readonly statusBarBrightness?: "light" | "dark";
  readonly statusBarIconBrightness?: "light" | "dark";
}

/** The browser's colour of a #AARRGGBB text. */
export function cssColor(argb: string): string {
  const alpha = Number.parseInt(argb.slice(1, 3), 16) / 255;
  return `rgb(${Number.parseInt(argb.slice(3, 5), 16)} ${Number.parseInt(argb.slice(5, 7), 16)} ${Number.parseInt(argb.slice(7, 9), 16)} / ${Number(alpha.toFixed(3))})`;
}

export class UiBindings {
  static iosLightOverlay(): SystemUiOverlayStyle {
    return {
      systemNavigationBarColor: "#FF000000",
      systemNavigationBarIconBrightness: "light",
      statusBarBrightness: "light",
      statusBarIconBrightness: "dark",
    };
  }

  static iosDarkOverlay(): SystemUiOverlayStyle {
    return {
      systemNavigationBarColor: "#FF000000",
      systemNavigationBarIconBrightness: "light",
      statusBarBrightness: "dark",
      statusBarIconBrightness: "light",
    };
  }

  static androidLightOverlay(): SystemUiOverlayStyle {
    return {
      systemNavigationBarColor: "#FFFFFFFF",
      systemNavigationBarDividerColor: "#FFEEEEEE",
      systemNavigationBarIconBrightness: "dark",
      statusBarColor: "#00000000",
      statusBarIconBrightness: "dark",
    };
  }

  static androidDarkOverlay(): SystemUiOverlayStyle {
    return {
      systemNavigationBarColor: "#FF121212",
      systemNavigationBarDividerColor: "#FF000000",
      systemNavigationBarIconBrightness: "light",
      statusBarColor: "#00000000",
      statusBarIconBrightness: "light",
    };
  }

  /** The system-bar style of the stored theme on the running platform. */
  static get getPlatformOverlay(): SystemUiOverlayStyle {
    const dark = Prefs.get("theme", { defaultValue: "light" }) === "dark";
    if (AppPlatform.isAndroid) return dark ? UiBindings.androidDarkOverlay() : UiBindings.androidLightOverlay();
    return dark ? UiBindings.iosDarkOverlay() : UiBindings.iosLightOverlay();
  }

  /** The light style of the native platforms, whatever the theme; none in the browser. */
  static get getOverlayStyle(): SystemUiOverlayStyle | null {
    if (AppPlatform.isAndroid) return UiBindings.androidLightOverlay();
    if (AppPlatform.isIOS) return UiBindings.iosLightOverlay();
    return null;
  }

  /**
   * Portrait only, upright or upside down. A browser tab cannot lock its orientation (only an installed
   * or full-screen app can), so a refusal there leaves the page free to turn.
   */
  static async ensureInitialized(): Promise<void> {
    const orientation =
      typeof screen !== "undefined" ? (screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> }) : undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock("portrait");
    } catch {
      // Not allowed here (a plain browser tab): nothing to lock.
    }
  }

  /** Gives the system bars the style's colours where the platform lets the page set them. */
  static applyOverlay(style: SystemUiOverlayStyle): void {
    const color = style.systemNavigationBarColor;
    if (!color || typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = cssColor(color);
  }
}
