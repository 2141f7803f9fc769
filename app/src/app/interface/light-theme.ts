/*
 * Builds the light theme, in which the master colour and its contrast and shade vary while the
 * surfaces are fixed to white on pale grey. As in the dark theme, reading `initialize` fills a
 * ThemeData and then registers the matching text styles and named colours in the shared store.
 * Whichever theme was read last therefore decides what the hooks and the CSS writer get.
 */
import { argb, withOpacity } from "./color";
import type { CustomThemeColors } from "./custom-theme-colors";
import { BaseTheme, buildCustomStyles, buildTextTheme, selectionColor, textStyle, themeFontFamily } from "./base-theme";
import { StandardColors } from "./standard-colors";
import type { ThemeData } from "./theme-data";
import { extendColorScheme, extendTextStyles } from "./theme-data-extensions";
import type { ThemeManager } from "./theme-manager";

/**
 * Main text colour; it also fills the hint, icon and title slots of this theme, so changing it
 * affects more than body text.
 */
const text = argb(0xff43484e);
const paleGrey = argb(0xfff7f7f7);
/**
 * Serves both as the outline slot and, at 12 percent opacity, as the shadow slot, which ties the
 * tint of shadows to the outline.
 */
const outline = argb(0xffadb3cb);
const subtitle = argb(0xff697491);
const hint = argb(0xff93a2b5);
const { white, black, redAccent } = StandardColors;

export class LightTheme extends BaseTheme implements ThemeManager {
  /**
   * Builds and registers anew on each read, so two reads give two distinct ThemeData objects. This
   * class does not read the palette colours itself; only the master colour is taken from the
   * user's choice here.
   */
  get initialize(): ThemeData {
    const master = this.masterColor;
    const theme: ThemeData = {
      brightness: "light",
      fontFamily: themeFontFamily,
      primaryColor: master,
      errorColor: redAccent,
      hintColor: text,
      splashColor: white,
      backgroundColor: paleGrey,
      scaffoldBackgroundColor: paleGrey,
      cardColor: white,
      cardTheme: {
        color: white,
        shadowColor: withOpacity(paleGrey, 0.4),
        elevation: 2,
        margin: { top: 2, right: 0, bottom: 2, left: 0 },
        radius: 8,
      },
      textSelectionTheme: { selectionColor: selectionColor(this), selectionHandleColor: master },
      textTheme: buildTextTheme(text, 400, subtitle, hint, subtitle),
      appBarTheme: { elevation: 0, backgroundColor: paleGrey, systemOverlayStyle: this.overlayStyle },
      bottomSheetTheme: { backgroundColor: paleGrey, elevation: 2, topRadius: 24, maxHeight: 800 },
      bottomNavigationBarTheme: {
        backgroundColor: white,
        elevation: 0,
        unselectedItemColor: subtitle,
        selectedLabelSize: 12,
        unselectedLabelSize: 12,
        showUnselectedLabels: true,
        type: "fixed",
      },
      snackBarTheme: {
        backgroundColor: withOpacity(black, 0.8),
        actionTextColor: master,
        contentTextStyle: textStyle(15, 400, white),
        elevation: 1,
        radius: 8,
        behavior: "floating",
      },
      cupertinoOverride: {
        primaryColor: master,
        tabLabelTextStyle: { fontFamily: themeFontFamily, fontSize: 12, lineHeight: 1.5, color: text },
      },
    };
    // Only the third argument is faded, to 64 percent of the text colour, whereas the dark theme
    // passes its faded white for both of the last two. Styles and colours are registered in the
    // same read, so views do not see one set from this theme and the other from the previous one.
    extendTextStyles(theme, buildCustomStyles(this, text, withOpacity(text, 0.64), text));
    return extendColorScheme(theme, this.colors());
  }

  /**
   * White surfaces stand out from the pale grey background, the reverse of the dark theme's
   * arrangement of palette colours. `primary`, `accent` and `highlight` all carry the master
   * colour and so change together.
   */
  private colors(): CustomThemeColors {
    return {
      outline,
      primary: this.masterColor,
      danger: redAccent,
      surface: white,
      paleGrey,
      onPrimary: this.masterContrastColor,
      sheet: white,
      divider: argb(0xffebebeb),
      hintText: hint,
      subtitleText: subtitle,
      titleText: text,
      accent: this.masterColor,
      background: paleGrey,
      highlight: this.masterColor,
      cardSurface: white,
      shadow: withOpacity(outline, 0.12),
      accentShade: this.masterShadeColor,
      success: argb(0xff34c759),
      iconTint: text,
      primaryText: text,
      pureWhite: white,
    };
  }
}
