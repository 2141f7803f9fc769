import { useContext, useSyncExternalStore } from "react";
import type { CustomThemeColors } from "./custom-theme-colors";
import type { CustomThemeStyles } from "./custom-theme-styles";
import type { EdgeInsets, TextTheme, ThemeData } from "./theme-data";
import { colors, styles } from "./theme-data-extensions";
import { ThemeContext } from "./theme-provider";

/** The theme data of the view tree; a view outside `ThemeProvider` is a programming error. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme needs a ThemeProvider above the view");
  return theme;
}

/** The 21 named colours of the current theme. */
export function useThemeColor(): CustomThemeColors {
  const set = colors(useTheme());
  if (!set) throw new Error("The theme has no colour set; build it with ThemeManager");
  return set;
}

/** The 23 named text styles of the current theme. */
export function useThemeStyle(): CustomThemeStyles {
  const set = styles(useTheme());
  if (!set) throw new Error("The theme has no style set; build it with ThemeManager");
  return set;
}

/** The current theme's text theme. */
export function useTextStyle(): TextTheme {
  return useTheme().textTheme;
}

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly shortestSide: number;
  /** Root font size against the browser's default of 16 px. */
  readonly textScaleFactor: number;
  readonly devicePixelRatio: number;
  /** Safe-area insets (notches, system bars). */
  readonly padding: EdgeInsets;
}

let _snapshot: MediaQueryData | undefined;
let _probe: HTMLElement | undefined;

function _safeArea(): EdgeInsets {
  if (!_probe) {
    _probe = document.createElement("div");
    _probe.setAttribute("aria-hidden", "true");
    _probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.appendChild(_probe);
  }
  const css = getComputedStyle(_probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) };
}

function _read(): MediaQueryData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const rootFont = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return {
    size: { width, height },
    shortestSide: Math.min(width, height),
    textScaleFactor: rootFont / 16,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: _safeArea(),
  };
}

let _listeners = 0;

function _same(a: MediaQueryData, b: MediaQueryData): boolean {
  const sides = (p: EdgeInsets) => `${p.top} ${p.right} ${p.bottom} ${p.left}`;
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.textScaleFactor === b.textScaleFactor &&
    a.devicePixelRatio === b.devicePixelRatio &&
    sides(a.padding) === sides(b.padding)
  );
}

function _subscribe(onChange: () => void): () => void {
  _listeners += 1;
  const update = () => {
    _snapshot = _read();
    onChange();
  };
  window.addEventListener("resize", update);
  window.addEventListener("orientationchange", update);
  return () => {
    _listeners -= 1;
    window.removeEventListener("resize", update);
    window.removeEventListener("orientationchange", update);
  };
}

function _getSnapshot(): MediaQueryData {
  // With nobody listening, resizes went unseen: read again, keeping the old object while nothing changed.
  if (_listeners === 0) {
    const fresh = _read();
    if (!_snapshot || !_same(_snapshot, fresh)) _snapshot = fresh;
  }
  _snapshot ??= _read();
  return _snapshot;
}

/** Screen size, text scale and safe-area insets; the view re-renders when the window changes. */
export function useMq(): MediaQueryData {
  return useSyncExternalStore(_subscribe, _getSnapshot);
}
