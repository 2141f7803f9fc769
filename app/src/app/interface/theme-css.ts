/*
 * Translates a theme into CSS custom properties and writes them onto an element, so that Ionic
 * components and the app's own styles follow the same colours. Values come from two sources: the
 * ThemeData passed in and the named colour set registered when a theme was built. A theme must
 * therefore have been built before either exported function is called. The names are the same for
 * every theme, so applying another one overwrites the earlier values and leaves none behind.
 */
import { mix, rgbTriplet, type Color } from "./color";
import { customThemeColorSlots } from "./custom-theme-colors";
import { StandardColors } from "./standard-colors";
import type { ThemeData } from "./theme-data";
import { colors } from "./theme-data-extensions";

const { white, black } = StandardColors;
// The font the theme names is not shipped; the platform's own UI font stands in where it is missing.
const fontStack = (family: string) =>
  `"${family}", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;
/**
 * The steps run from 50 (i = 0) to 950 (i = 18) in fifties; 0 and 1000 are absent because they
 * would be the two end colours themselves.
 */
const steps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/**
 * Produces the six variables Ionic expects for one named colour. The `-rgb` variants hold bare
 * channel numbers, because CSS needs them in that form to build `rgba()` values with an opacity of
 * its own.
 */
function ionColor(name: string, color: Color, contrast: Color, shade: Color, tint: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: shade,
    [`--ion-color-${name}-tint`]: tint,
  };
}

/**
 * Puts a hyphen before each capital and lowers it, so `cardSurface` becomes `card-surface`.
 * Stylesheets refer to the results, so renaming a slot also renames its CSS variable.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Offsets the shadow by half the elevation and blurs it by twice the elevation: 2 gives `0 1px
 * 4px`. Zero or less gives `none`, which is a valid `box-shadow` value.
 */
function elevationShadow(elevation: number, color: Color): string {
  return elevation <= 0 ? "none" : `0 ${elevation / 2}px ${elevation * 2}px ${color}`;
}

/** The theme as CSS custom properties: Ionic's variables and the app's own `--tarvix-*` slots. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  // The lookup ignores its argument and returns the set registered last, so `theme` should be the
  // theme built most recently; an older one would be combined with the newer theme's slots.
  const slots = colors(theme);
  if (!slots) throw new Error("No theme colours are registered; build the theme with ThemeManager first");
  const background = theme.scaffoldBackgroundColor;
  const text = slots.primaryText;
  // Primary takes its contrast and shade from the registered slots, which follow the master
  // colour. Danger and success have no such companions, so they use white contrast and a shade
  // mixed with 12 percent black.
  const vars: Record<string, string> = {
    "--ion-font-family": fontStack(theme.fontFamily),
    ...ionColor("primary", theme.primaryColor, slots.onPrimary, slots.accentShade, mix(theme.primaryColor, white, 0.1)),
    ...ionColor("danger", theme.errorColor, white, mix(theme.errorColor, black, 0.12), mix(theme.errorColor, white, 0.1)),
    ...ionColor("success", slots.success, white, mix(slots.success, black, 0.12), mix(slots.success, white, 0.1)),
    "--ion-background-color": background,
    "--ion-background-color-rgb": rgbTriplet(background),
    "--ion-text-color": text,
    "--ion-text-color-rgb": rgbTriplet(text),
    "--ion-toolbar-background": theme.appBarTheme.backgroundColor,
    "--ion-tab-bar-background": theme.bottomNavigationBarTheme.backgroundColor,
    "--ion-tab-bar-color": theme.bottomNavigationBarTheme.unselectedItemColor,
    "--ion-tab-bar-color-selected": theme.primaryColor,
    "--ion-card-background": theme.cardColor,
    "--ion-border-color": slots.divider,
    "--ion-placeholder-color": theme.hintColor,
    "--ion-overlay-background-color": theme.bottomSheetTheme.backgroundColor,
    "--tarvix-card-color": theme.cardTheme.color,
    "--tarvix-card-radius": `${theme.cardTheme.radius}px`,
    "--tarvix-card-margin": `${theme.cardTheme.margin.top}px ${theme.cardTheme.margin.right}px ${theme.cardTheme.margin.bottom}px ${theme.cardTheme.margin.left}px`,
    "--tarvix-card-shadow": elevationShadow(theme.cardTheme.elevation, theme.cardTheme.shadowColor),
    "--tarvix-selection": theme.textSelectionTheme.selectionColor,
    "--tarvix-selection-handle": theme.textSelectionTheme.selectionHandleColor,
    "--tarvix-splash": theme.splashColor,
    "--tarvix-hint": theme.hintColor,
    "--tarvix-sheet-background": theme.bottomSheetTheme.backgroundColor,
    "--tarvix-sheet-radius": `${theme.bottomSheetTheme.topRadius}px`,
    "--tarvix-sheet-max-height": `${theme.bottomSheetTheme.maxHeight}px`,
    "--tarvix-tab-label-size": `${theme.bottomNavigationBarTheme.selectedLabelSize}px`,
    "--tarvix-snack-background": theme.snackBarTheme.backgroundColor,
    "--tarvix-snack-color": theme.snackBarTheme.contentTextStyle.color,
    "--tarvix-snack-action": theme.snackBarTheme.actionTextColor,
    "--tarvix-snack-radius": `${theme.snackBarTheme.radius}px`,
  };
  // Fills the scale between background and text. Step 50 moves the background 5 percent towards
  // the text colour and step 950 moves it 95 percent, while the text steps run the opposite way.
  // The background scale is written under two names so that styles reading either one get the same
  // value.
  for (const step of steps) {
    const towardsText = mix(background, text, step / 1000);
    vars[`--ion-background-color-step-${step}`] = towardsText;
    vars[`--ion-color-step-${step}`] = towardsText;
    vars[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
  }
  for (const slot of customThemeColorSlots) vars[`--tarvix-color-${kebab(slot)}`] = slots[slot];
  return vars;
}

/** Writes the theme onto an element (the document root by default), so that Ionic's overlays follow it too. */
export function applyTheme(theme: ThemeData, target: HTMLElement = document.documentElement): void {
  // The variables are computed in full before the first write, so if no colour set is registered
  // the error leaves the element untouched.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) target.style.setProperty(name, value);
  // Tells the browser which scheme to use for the parts it draws itself, such as scrollbars and
  // form controls, which the custom properties do not reach.
  target.style.colorScheme = theme.brightness;
  // The second argument forces the class on or off, so a theme switch also removes the class of
  // the previous theme and repeated calls change nothing.
  target.classList.toggle("tarvix-dark", theme.brightness === "dark");
  target.classList.toggle("tarvix-light", theme.brightness === "light");
}
