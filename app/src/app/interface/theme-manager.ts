import { storedThemeSettings, type ThemeSettings } from "./base-theme";
import { DarkTheme } from "./dark-theme";
import { LightTheme } from "./light-theme";
import type { ThemeData } from "./theme-data";

/** The preferences the app theme follows; the root view rebuilds the theme when one changes. */
export const themePreferenceKeys = ["theme", "masterColor", "masterPalette"] as const;

/**
 * Builds the app's theme data: `ThemeManager.create(name, settings).initialize`, called by the root view
 * with the preference "theme" at each rebuild; "dark" exactly gives the dark theme, any other name the light one.
 */
export abstract class ThemeManager {
  /** Without settings, the stored "masterColor" and "masterPalette" are read. */
  static create(name: string | null | undefined, settings: ThemeSettings = storedThemeSettings()): ThemeManager {
    return name === "dark" ? new DarkTheme(settings) : new LightTheme(settings);
  }

  /** A fresh theme data; building it registers its colour and style sets as the current ones. */
  abstract get initialize(): ThemeData;
}
