import { Prefs } from "../../core/tools/prefs";
import { withOpacity, type Color } from "./color";
import type { CustomThemeStyles } from "./custom-theme-styles";
import { MaterialColors } from "./material-colors";
import { StandardColors } from "./standard-colors";
import type { SystemOverlayStyle, TextTheme } from "./theme-data";
import type { TextStyle } from "./text-style";

export const defaultMasterColor = "blueAccent";
export const defaultMasterPalette = "sorvic";
export const themeFontFamily = "SF Pro Display";

/** The stored theme preferences a theme is built from ("masterColor", "masterPalette"). */
export interface ThemeSettings {
  readonly masterColor?: string | null;
  readonly masterPalette?: string | null;
  /** `UiBindings.getOverlayStyle` of the running platform; none in the browser. */
  readonly overlayStyle?: SystemOverlayStyle | null;
}

/** A stored preference as a name, or none when it holds something else. */
export function storedName(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The theme preferences as stored now. */
export function storedThemeSettings(): ThemeSettings {
  return {
    masterColor: storedName(Prefs.get("masterColor", { defaultValue: defaultMasterColor })),
    masterPalette: storedName(Prefs.get("masterPalette", { defaultValue: defaultMasterPalette })),
  };
}

/** What the light and the dark theme share: the user's master colour and dark palette. */
export abstract class BaseTheme {
  readonly masterColorName: string;
  readonly paletteName: string;
  readonly masterColor: Color;
  readonly masterShadeColor: Color;
  readonly masterContrastColor: Color;
  readonly mainPaletteColor: Color;
  readonly secondPaletteColor: Color;
  readonly overlayStyle: SystemOverlayStyle | null;

  /** Without settings, the stored preferences are read. */
  constructor(settings: ThemeSettings = storedThemeSettings()) {
    this.masterColorName = settings.masterColor ?? defaultMasterColor;
    this.paletteName = settings.masterPalette ?? defaultMasterPalette;
    this.overlayStyle = settings.overlayStyle ?? null;
    // A name this version does not know (written by another version) tints like the default
    // rather than leaving the app without colours.
    const master = MaterialColors.materialColors.get(this.masterColorName) ?? MaterialColors.materialColors.get(defaultMasterColor)!;
    const palette = MaterialColors.paletteColors.get(this.paletteName) ?? MaterialColors.paletteColors.get(defaultMasterPalette)!;
    this.masterColor = master.color;
    this.masterShadeColor = master.shade;
    this.masterContrastColor = master.contrast;
    this.mainPaletteColor = palette.main;
    this.secondPaletteColor = palette.secondary;
  }
}

export function textStyle(fontSize: number, fontWeight: number | undefined, color: Color, italic = false): TextStyle {
  return {
    fontSize,
    color,
    ...(fontWeight === undefined ? {} : { fontWeight }),
    ...(italic ? { fontStyle: "italic" as const } : {}),
  };
}

export function withFamily(style: TextStyle): TextStyle {
  return { ...style, fontFamily: themeFontFamily };
}

/** The 23 named styles; "text", "dim" and the colour of `medium` differ between the themes. */
export function buildCustomStyles(theme: BaseTheme, text: Color, dim: Color, mediumColor: Color): CustomThemeStyles {
  const master = theme.masterColor;
  const white = StandardColors.white;
  return {
    heading: textStyle(20, 700, text),
    bodyText: textStyle(16, 400, text),
    bodyBold: textStyle(16, 700, text),
    bodyContrast: textStyle(16, 600, theme.masterContrastColor),
    bodyAccentBold: textStyle(16, 700, master),
    bodyWhiteSemiBold: textStyle(16, 600, white),
    bodyAccentItalic: textStyle(16, undefined, master, true),
    bodyAccent: textStyle(16, 400, master),
    subheading: textStyle(15, 700, text),
    small: textStyle(14, 400, text),
    smallBold: textStyle(14, 700, text),
    smallAccentBold: textStyle(14, 700, master),
    smallWhiteBold: textStyle(14, 700, white),
    smallAccent: textStyle(14, undefined, master),
    smallWhite: textStyle(14, 400, white),
    bodyWhite: textStyle(16, 400, white),
    medium: textStyle(15, 400, mediumColor),
    mediumWhite: textStyle(15, 400, white),
    caption: textStyle(14, 400, dim),
    description: textStyle(14, 400, dim),
    smallWhiteItalic: textStyle(14, undefined, white, true),
    tiny: textStyle(13, 700, dim),
    smallWhiteAlt: textStyle(14, 400, white),
  };
}

/** The text theme, every style in the theme's font family. */
export function buildTextTheme(
  text: Color,
  displayLargeWeight: number,
  titleMediumColor: Color,
  titleSmallColor: Color,
  bodyMediumColor: Color,
): TextTheme {
  return {
    displayLarge: withFamily(textStyle(26, displayLargeWeight, text)),
    displayMedium: withFamily(textStyle(24, 500, text)),
    displaySmall: withFamily(textStyle(20, 300, text)),
    headlineMedium: withFamily(textStyle(19, 400, text)),
    headlineSmall: withFamily(textStyle(18, 400, text)),
    titleLarge: withFamily(textStyle(17, 600, text)),
    titleMedium: withFamily(textStyle(14, 400, titleMediumColor)),
    titleSmall: withFamily(textStyle(14, 400, titleSmallColor)),
    bodyLarge: withFamily(textStyle(16, 400, text)),
    bodyMedium: withFamily(textStyle(15, 400, bodyMediumColor)),
  };
}

export function selectionColor(theme: BaseTheme): Color {
  return withOpacity(theme.masterColor, 0.16);
}
