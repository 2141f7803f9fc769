import type { TextStyle } from "./text-style";

/** The 23 named text styles every view reads through `useThemeStyle`. */
export interface CustomThemeStyles {
  readonly heading: TextStyle;
  readonly bodyText: TextStyle;
  readonly bodyBold: TextStyle;
  readonly bodyContrast: TextStyle;
  readonly bodyAccentBold: TextStyle;
  readonly bodyWhiteSemiBold: TextStyle;
  readonly bodyAccentItalic: TextStyle;
  readonly bodyAccent: TextStyle;
  readonly subheading: TextStyle;
  readonly small: TextStyle;
  readonly smallBold: TextStyle;
  readonly smallAccentBold: TextStyle;
  readonly smallWhiteBold: TextStyle;
  readonly smallAccent: TextStyle;
  readonly smallWhite: TextStyle;
  readonly bodyWhite: TextStyle;
  readonly medium: TextStyle;
  readonly mediumWhite: TextStyle;
  /** Captions under titles; equal in value to `description`. */
  readonly caption: TextStyle;
  /** Descriptions of list items; equal in value to `caption`. */
  readonly description: TextStyle;
  readonly smallWhiteItalic: TextStyle;
  readonly tiny: TextStyle;
  readonly smallWhiteAlt: TextStyle;
}
