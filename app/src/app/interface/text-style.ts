import type { CSSProperties } from "react";
import type { Color } from "./color";

/** A text style in the shape of React's style props (sizes in CSS pixels). */
export interface TextStyle {
  readonly fontSize: number;
  /** Absent: the inherited weight. */
  readonly fontWeight?: number;
  readonly fontStyle?: "italic";
  readonly color: Color;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
}

/**
 * A text style as inline CSS. The theme's font is not shipped, so a named family falls back to the
 * app's font stack rather than the browser's serif.
 */
export function textStyleCss(style: TextStyle, overrides: Partial<TextStyle> = {}): CSSProperties {
  const merged = { ...style, ...overrides };
  const { fontFamily, ...rest } = merged;
  return fontFamily ? { ...rest, fontFamily: `"${fontFamily}", var(--ion-font-family)` } : rest;
}
