import { mix, withOpacity, type Color } from "../../../app/interface/color";
import { useTheme, useThemeColor } from "../../../app/interface/theme-context-extension";

/**
 * The accent tint of bar buttons and round buttons: the accent at 16 % behind, and the ink of their text or
 * glyph. Over the dark background the plain accent on its tint reads at about 4:1, so in the dark theme the
 * ink is the accent lifted towards white.
 */
export function useAccentTint(): { readonly fill: Color; readonly ink: Color } {
  const theme = useTheme();
  const colors = useThemeColor();
  return {
    fill: withOpacity(colors.accent, 0.16),
    ink: theme.brightness === "dark" ? mix(colors.accent, colors.pureWhite, 0.45) : colors.accent,
  };
}
