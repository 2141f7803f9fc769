/*
 * Declares the shapes that make up one theme: base colours, text styles, and the settings of
 * single controls such as cards, sheets, bars and snack bars. The part interfaces meet in
 * ThemeData, which is the one object handed around and read by the views and the CSS code. Nothing
 * here runs, and each field is readonly, so a theme changes by building a new object, which also
 * lets a comparison by identity tell that it changed.
 */
import type { Color } from "./color";
import type { TextStyle } from "./text-style";

export type Brightness = "light" | "dark";

/** System bar style on the native shells; none in the browser. */
export type SystemOverlayStyle = "light" | "dark";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The ten styles of the standard text theme that the app sets. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

export interface CardTheme {
  readonly color: Color;
  readonly shadowColor: Color;
  readonly elevation: number;
  readonly margin: EdgeInsets;
  readonly radius: number;
}

export interface TextSelectionTheme {
  readonly selectionColor: Color;
  readonly selectionHandleColor: Color;
}

export interface AppBarTheme {
  readonly elevation: number;
  readonly backgroundColor: Color;
  /**
   * Must be given even when no style is chosen; null stands for that case.
   */
  readonly systemOverlayStyle: SystemOverlayStyle | null;
}

export interface BottomSheetTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly topRadius: number;
  readonly maxHeight: number;
}

export interface BottomNavigationBarTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly unselectedItemColor: Color;
  readonly selectedLabelSize: number;
  readonly unselectedLabelSize: number;
  readonly showUnselectedLabels: boolean;
  /**
   * A literal type with one member, so another layout name does not compile.
   */
  readonly type: "fixed";
}

export interface SnackBarTheme {
  readonly backgroundColor: Color;
  readonly actionTextColor: Color;
  readonly contentTextStyle: TextStyle;
  readonly elevation: number;
  readonly radius: number;
  readonly behavior: "floating";
}

/** The iOS-style controls' override. */
export interface CupertinoOverride {
  readonly primaryColor: Color;
  readonly tabLabelTextStyle: TextStyle;
}

/** Theme data of the view tree: built by `ThemeManager`, carried by `ThemeProvider`. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: Color;
  readonly errorColor: Color;
  /**
   * Not the same value as the hintText colour slot: the light theme is expected to hold #43484e
   * here and #93a2b5 in the slot.
   */
  readonly hintColor: Color;
  readonly splashColor: Color;
  readonly backgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly cardTheme: CardTheme;
  readonly textSelectionTheme: TextSelectionTheme;
  /**
   * Holds just the standard styles. The app's own colour slots and extra text styles are no fields
   * of this interface; they are read with colors(theme) and styles(theme).
   */
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
  readonly bottomSheetTheme: BottomSheetTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly snackBarTheme: SnackBarTheme;
  readonly cupertinoOverride: CupertinoOverride;
  /** The platform the controls are drawn for; unset means the device's. */
  readonly platform?: "android" | "ios";
}
