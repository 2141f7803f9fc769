/*
 * Builds the dark theme from the master colour and the two palette colours held by the instance.
 * Reading `initialize` assembles the ThemeData, then registers the text styles and the named
 * colours in the process-wide store that the view hooks and the CSS writer read from. The theme
 * object and the two registered sets therefore belong together, and building another theme
 * replaces both sets.
 */
import { argb, withOpacity } from "./color";
import type { CustomThemeColors } from "./custom-theme-colors";
import { BaseTheme, buildCustomStyles, buildTextTheme, selectionColor, textStyle, themeFontFamily } from "./base-theme";
import { StandardColors } from "./standard-colors";
import type { ThemeData } from "./theme-data";
import { extendColorScheme, extendTextStyles } from "./theme-data-extensions";
import type { ThemeManager } from "./theme-manager";

/**
 * The `paleGrey`, `subtitleText`, `hintText` and `titleText` slots are filled from these four with
 * the same values the light theme uses, so they do not change when the user switches theme. The
 * leading `ff` byte is the alpha, here fully opaque.
 */
const paleGrey = argb(0xfff7f7f7);
const subtitle = argb(0xff697491);
const hint = argb(0xff93a2b5);
const titleText = argb(0xff43484e);
const { white, black, redAccent } = StandardColors;
/**
 * White at 48 percent opacity, so the palette colour behind it shows through and secondary text
 * takes on some of its tone.
 */
const dimWhite = withOpacity(white, 0.48);

export class DarkTheme extends BaseTheme implements ThemeManager {
  /**
   * A getter with side effects: each read creates a new ThemeData and registers new style and
   * colour sets. Read it once per rebuild and keep the result.
   */
  get initialize(): ThemeData {
    const master = this.masterColor;
    const main = this.mainPaletteColor;
    const second = this.secondPaletteColor;
    const theme: ThemeData = {
      brightness: "dark",
      fontFamily: themeFontFamily,
      primaryColor: master,
      errorColor: redAccent,
      hintColor: dimWhite,
      splashColor: main,
      backgroundColor: main,
      scaffoldBackgroundColor: second,
      cardColor: main,
      cardTheme: {
        color: main,
        shadowColor: withOpacity(second, 0.16),
        elevation: 2,
        margin: { top: 4, right: 0, bottom: 4, left: 0 },
        radius: 8,
      },
      textSelectionTheme: { selectionColor: selectionColor(this), selectionHandleColor: master },
      textTheme: buildTextTheme(white, 600, dimWhite, dimWhite, dimWhite),
      // The app bar keeps the light background in the dark theme too.
      appBarTheme: { elevation: 0, backgroundColor: paleGrey, systemOverlayStyle: this.overlayStyle },
      bottomSheetTheme: { backgroundColor: second, elevation: 2, topRadius: 24, maxHeight: 800 },
      bottomNavigationBarTheme: {
        backgroundColor: main,
        elevation: 0,
        unselectedItemColor: hint,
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
        tabLabelTextStyle: { fontFamily: themeFontFamily, fontSize: 12, lineHeight: 1.5, color: white },
      },
    };
    // The return value can be dropped because the function hands back the same theme object it was
    // given. The call itself must stay, as `useThemeStyle` throws when no style set was ever
    // registered.
    extendTextStyles(theme, buildCustomStyles(this, white, dimWhite, dimWhite));
    return extendColorScheme(theme, this.colors());
  }

  /**
   * Raised parts such as cards and sheets take the main palette colour and the page behind them
   * the second one. With the caribbean pair as palette colours, a #242424 card would lie on a
   * #0d0d0d page.
   */
  private colors(): CustomThemeColors {
    return {
      outline: this.mainPaletteColor,
      primary: this.masterColor,
      danger: redAccent,
      surface: this.mainPaletteColor,
      paleGrey,
      onPrimary: this.masterContrastColor,
      sheet: this.mainPaletteColor,
      divider: white,
      hintText: hint,
      subtitleText: subtitle,
      titleText,
      accent: this.masterColor,
      background: this.secondPaletteColor,
      highlight: this.masterColor,
      cardSurface: this.mainPaletteColor,
      shadow: withOpacity(this.secondPaletteColor, 0.32),
      accentShade: this.masterShadeColor,
      success: argb(0xff34c759),
      iconTint: subtitle,
      primaryText: white,
      pureWhite: white,
    };
  }
}
