import { createContext, useLayoutEffect, useMemo, type ReactNode } from "react";
import { useBoxListenable } from "../../core/helpers/use-box-listenable";
import { Prefs } from "../../core/tools/prefs";
import { storedName, storedThemeSettings, type ThemeSettings } from "./base-theme";
import { applyTheme } from "./theme-css";
import type { ThemeData } from "./theme-data";
import { ThemeManager, themePreferenceKeys } from "./theme-manager";
import "./theme.css";

export const ThemeContext = createContext<ThemeData | null>(null);

/**
 * Carries the theme down the view tree and onto the document's CSS variables,
 * where Ionic's components and overlays pick it up.
 */
export function ThemeProvider({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme for the given preference values, built again only when one of them changes. */
export function useThemeData(themeName: string | null | undefined, settings: ThemeSettings): ThemeData {
  const { masterColor, masterPalette, overlayStyle } = settings;
  return useMemo(
    () => ThemeManager.create(themeName, { masterColor, masterPalette, overlayStyle }).initialize,
    [themeName, masterColor, masterPalette, overlayStyle],
  );
}

/** The theme of the stored preferences; the calling view re-renders when one of them changes. */
export function useAppTheme(overlayStyle: ThemeSettings["overlayStyle"] = null): ThemeData {
  useBoxListenable(Prefs.box, themePreferenceKeys);
  const name = storedName(Prefs.get("theme", { defaultValue: "light" }));
  return useThemeData(name, { ...storedThemeSettings(), overlayStyle });
}
