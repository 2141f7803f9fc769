/*
 * Holds the master colours and dark palettes the user can choose from, each looked up by a string
 * key. The colours are kept as compact rows of key, title, colour and shade, and the first read of
 * a getter turns them into a map of frozen entries. Later reads return that same map, so callers
 * may compare it by identity. Insertion order is kept, which makes the row order the order in
 * which the maps iterate.
 */
import { argb, type Color } from "./color";
import { StandardColors as S } from "./standard-colors";

/**
 * One selectable master colour. `shade` may equal `color`, as it does for the greys, the blacks,
 * white and the three custom colours, so code must not rely on the two being different.
 */
export interface MasterColorEntry {
  readonly color: Color;
  /** Darker companion for pressed and shaded parts. */
  readonly shade: Color;
  /** Text and icons drawn on `color`. */
  readonly contrast: Color;
  /**
   * Display text, which can differ from the key: "black" is titled "Deep Grey" and "deepBlack" is
   * titled "Vanta Black". Look entries up by key.
   */
  readonly title: string;
}

/**
 * A pair of background colours for the dark theme; the light theme class sets fixed surfaces
 * instead.
 */
export interface PaletteEntry {
  readonly title: string;
  /** Cards, sheets and the navigation bar of the dark theme. */
  readonly main: Color;
  /** Page background of the dark theme. */
  readonly secondary: Color;
}

/**
 * These three each fill both the colour and the shade column of their row, so pressed and shaded
 * parts keep the base colour.
 */
const iosIndigo = argb(0xff5856d6);
const iosBlue = argb(0xff007aff);
/**
 * Not interchangeable with `S.blue`: this one is #0040dd, the Material shade is #2196f3.
 */
const blue = argb(0xff0040dd);

// Keys are stored in the preferences "masterColor" and "masterPalette": never rename them.
const masterColors: ReadonlyArray<readonly [string, string, Color, Color]> = [
  ["red", "Red", S.red, S.red700],
  ["redAccent", "Red Accent", S.redAccent, S.redAccent400],
  ["pink", "Pink", S.pink, S.pink700],
  ["pinkAccent", "Pink Accent", S.pinkAccent, S.pinkAccent400],
  ["purple", "Purple", S.purple, S.purple700],
  ["purpleAccent", "Purple Accent", S.purpleAccent400, S.purpleAccent700],
  ["deepPurple", "Deep Purple", S.deepPurple600, S.deepPurple800],
  ["deepPurpleAccent", "Deep Purple Accent", S.deepPurpleAccent, S.deepPurpleAccent700],
  ["indigo", "Indigo", iosIndigo, iosIndigo],
  ["indigoAccent", "Indigo Accent", S.indigoAccent, S.indigoAccent700],
  ["blue", "Blue", blue, blue],
  ["blueAccent", "Blue Accent", iosBlue, iosBlue],
  ["lightBlue", "Light Blue", S.lightBlue, S.lightBlue700],
  ["lightBlueAccent", "Light Blue Accent", S.lightBlueAccent, S.lightBlueAccent700],
  ["cyan", "Cyan", S.cyan, S.cyan700],
  ["cyanAccent", "Cyan Accent", S.cyanAccent, S.cyanAccent700],
  ["teal", "Teal", S.teal, S.teal700],
  ["tealAccent", "Teal Accent", S.tealAccent, S.tealAccent700],
  ["green", "Green", S.green, S.green700],
  ["greenAccent", "Green Accent", S.greenAccent, S.greenAccent700],
  ["lightGreen", "Light Green", S.lightGreen, S.lightGreen700],
  ["lightGreenAccent", "Light Green Accent", S.lightGreenAccent, S.lightGreenAccent700],
  ["lime", "Lime", S.lime, S.lime600],
  ["limeAccent", "Lime Accent", S.limeAccent, S.limeAccent700],
  ["yellow", "Yellow", S.yellow, S.yellow600],
  ["yellowAccent", "Yellow Accent", S.yellowAccent, S.yellowAccent700],
  ["amber", "Amber", S.amber, S.amber600],
  ["amberAccent", "Amber Accent", S.amberAccent, S.amberAccent700],
  ["orange", "Orange", S.orange, S.orange700],
  ["orangeAccent", "Orange Accent", S.orangeAccent, S.orangeAccent700],
  ["deepOrange", "Deep Orange", S.deepOrange, S.deepOrange700],
  ["deepOrangeAccent", "Deep Orange Accent", S.deepOrangeAccent, S.deepOrangeAccent700],
  ["brown", "Brown", S.brown, S.brown700],
  ["blueGrey", "Blue Grey", S.blueGrey, S.blueGrey700],
  ["grey", "Grey Stone", S.grey, S.grey],
  ["black", "Deep Grey", argb(0x8a000000), argb(0x8a000000)],
  ["deepBlack45", "Light Grey", argb(0x73000000), argb(0x73000000)],
  ["deepBlack87", "Night Black", argb(0xdd000000), argb(0xdd000000)],
  ["deepBlack", "Vanta Black", S.black, S.black],
  ["white", "White Paper", S.white, S.white],
];

/**
 * Caches at module level, undefined until the getter concerned is first read.
 */
let _materialColors: ReadonlyMap<string, MasterColorEntry> | undefined;
let _paletteColors: ReadonlyMap<string, PaletteEntry> | undefined;

/** The tables the user tints the app from: 40 master colours and 2 dark palettes. */
export class MaterialColors {
  /**
   * Blocks `new MaterialColors()` at compile time, as the class only carries static getters.
   */
  private constructor() {}

  static get materialColors(): ReadonlyMap<string, MasterColorEntry> {
    // Contrast is derived from the key and not from the brightness of the colour: "white" gets
    // black, every other key gets white, even a light one such as "yellow". A new light colour
    // that needs dark text has to be added to this condition. Freezing protects the entries, while
    // the map is read-only by its type alone.
    _materialColors ??= new Map<string, MasterColorEntry>(
      masterColors.map(([key, title, color, shade]) => [
        key,
        Object.freeze({ color, shade, contrast: key === "white" ? S.black : S.white, title }),
      ]),
    );
    return _materialColors;
  }

  static get paletteColors(): ReadonlyMap<string, PaletteEntry> {
    // The blank at the end of "Caribbean " is part of the expected value in the tests, so trimming
    // it makes them fail.
    _paletteColors ??= new Map<string, PaletteEntry>([
      ["sorvic", Object.freeze({ title: "Sorvic", main: argb(0xff121212), secondary: S.black })],
      ["caribbean", Object.freeze({ title: "Caribbean ", main: argb(0xff242424), secondary: argb(0xff0d0d0d) })],
    ]);
    return _paletteColors;
  }
}
