/*
 * Defines the colour slots a theme has to fill and repeats their names as a runtime list, since an
 * interface leaves nothing to loop over once compiled. Both themes build an object of this shape,
 * and the CSS writer walks the list to emit one custom property per slot. The `satisfies` clause
 * rejects a misspelt name but accepts a list with a name left out, so a new slot has to be added
 * in both places.
 */
import type { Color } from "./color";

/** The 21 named colours every view reads through `useThemeColor`; `accent` is the user's master colour. */
export interface CustomThemeColors {
  readonly outline: Color;
  readonly primary: Color;
  readonly danger: Color;
  readonly surface: Color;
  readonly paleGrey: Color;
  readonly onPrimary: Color;
  readonly sheet: Color;
  readonly divider: Color;
  readonly hintText: Color;
  readonly subtitleText: Color;
  readonly titleText: Color;
  readonly accent: Color;
  readonly background: Color;
  readonly highlight: Color;
  readonly cardSurface: Color;
  readonly shadow: Color;
  readonly accentShade: Color;
  readonly success: Color;
  readonly iconTint: Color;
  readonly primaryText: Color;
  readonly pureWhite: Color;
}

/** Slot names in their table order. */
export const customThemeColorSlots = [
  "outline",
  "primary",
  "danger",
  "surface",
  "paleGrey",
  "onPrimary",
  "sheet",
  "divider",
  "hintText",
  "subtitleText",
  "titleText",
  "accent",
  "background",
  "highlight",
  "cardSurface",
  "shadow",
  "accentShade",
  "success",
  "iconTint",
  "primaryText",
  "pureWhite",
] as const satisfies ReadonlyArray<keyof CustomThemeColors>;
