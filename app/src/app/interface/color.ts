/**
 * A colour as a CSS hex text: "#rrggbb" when opaque, "#rrggbbaa" otherwise.
 * Usable as is in style props and CSS variables; made only through `argb`.
 */
export type Color = string & { readonly __color: never };

/** A colour from its 32-bit 0xAARRGGBB value, as the colour tables write them. */
export function argb(value: number): Color {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  return fromChannels(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

export interface ColorChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function channels(color: Color): ColorChannels {
  const hex = color.slice(1);
  return {
    red: parseInt(hex.slice(0, 2), 16),
    green: parseInt(hex.slice(2, 4), 16),
    blue: parseInt(hex.slice(4, 6), 16),
    alpha: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255,
  };
}

/** The same colour with its alpha set from an opacity between 0 and 1. */
export function withOpacity(color: Color, opacity: number): Color {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of 0..1: ${opacity}`);
  const c = channels(color);
  return fromChannels(Math.round(255 * opacity), c.red, c.green, c.blue);
}

/** `from` moved towards `to` by `weight` (0 keeps `from`, 1 gives `to`). */
export function mix(from: Color, to: Color, weight: number): Color {
  const a = channels(from);
  const b = channels(to);
  const step = (x: number, y: number) => Math.round(x + (y - x) * weight);
  return fromChannels(step(a.alpha, b.alpha), step(a.red, b.red), step(a.green, b.green), step(a.blue, b.blue));
}

/** "r, g, b" as Ionic's `-rgb` variables expect. */
export function rgbTriplet(color: Color): string {
  const c = channels(color);
  return `${c.red}, ${c.green}, ${c.blue}`;
}

function fromChannels(alpha: number, red: number, green: number, blue: number): Color {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  return `#${hex(red)}${hex(green)}${hex(blue)}${alpha === 255 ? "" : hex(alpha)}` as Color;
}
