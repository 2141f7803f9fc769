import type { EdgeInsetsValue } from "../navigation/bs-popup";

/** Space around or inside a box: one number for every side, or the sides by name (missing ones are 0). */
export type Insets = number | EdgeInsetsValue;

/** The CSS `margin`/`padding` text of the insets; undefined leaves the property unset. */
export function insetsCss(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "number") return `${value}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = value;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Corners of a box: one radius for all four, or each corner by name (missing ones are square). */
export type Radius =
  number | { readonly topLeft?: number; readonly topRight?: number; readonly bottomRight?: number; readonly bottomLeft?: number };

export function radiusCss(value: Radius | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "number") return `${value}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = value;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}
