import type { CustomThemeColors } from "./custom-theme-colors";
import type { CustomThemeStyles } from "./custom-theme-styles";
import type { ThemeData } from "./theme-data";

// One process-wide set of each kind, whatever theme it was registered on: the root view builds
// exactly one theme per rebuild, so the set registered last belongs to the theme in use.
const _key = "current";
const _colors = new Map<string, CustomThemeColors>();
const _styles = new Map<string, CustomThemeStyles>();

export function extendColorScheme(theme: ThemeData, colors: CustomThemeColors): ThemeData {
  _colors.set(_key, colors);
  return theme;
}

export function extendTextStyles(theme: ThemeData, styles: CustomThemeStyles): ThemeData {
  _styles.set(_key, styles);
  return theme;
}

/** The registered colour set, or undefined before any theme was built. */
export function colors(_theme: ThemeData): CustomThemeColors | undefined {
  return _colors.get(_key);
}

/** The registered style set, or undefined before any theme was built. */
export function styles(_theme: ThemeData): CustomThemeStyles | undefined {
  return _styles.get(_key);
}
