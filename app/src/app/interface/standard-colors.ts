import { argb, type Color } from "./color";

/**
 * The shades of the Material Design colour palette that the app uses: a bare family
 * name is its primary shade (500, or A200 for an accent family), a suffix the shade.
 */
export const StandardColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),

  red: argb(0xfff44336),
  red700: argb(0xffd32f2f),
  redAccent: argb(0xffff5252),
  redAccent400: argb(0xffff1744),
  pink: argb(0xffe91e63),
  pink700: argb(0xffc2185b),
  pinkAccent: argb(0xffff4081),
  pinkAccent400: argb(0xfff50057),
  purple: argb(0xff9c27b0),
  purple700: argb(0xff7b1fa2),
  purpleAccent400: argb(0xffd500f9),
  purpleAccent700: argb(0xffaa00ff),
  deepPurple: argb(0xff673ab7),
  deepPurple600: argb(0xff5e35b1),
  deepPurple800: argb(0xff4527a0),
  deepPurpleAccent: argb(0xff7c4dff),
  deepPurpleAccent700: argb(0xff6200ea),
  indigoAccent: argb(0xff536dfe),
  indigoAccent700: argb(0xff304ffe),
  blue: argb(0xff2196f3),
  lightBlue: argb(0xff03a9f4),
  lightBlue700: argb(0xff0288d1),
  lightBlueAccent: argb(0xff40c4ff),
  lightBlueAccent700: argb(0xff0091ea),
  cyan: argb(0xff00bcd4),
  cyan700: argb(0xff0097a7),
  cyanAccent: argb(0xff18ffff),
  cyanAccent700: argb(0xff00b8d4),
  teal: argb(0xff009688),
  teal700: argb(0xff00796b),
  tealAccent: argb(0xff64ffda),
  tealAccent700: argb(0xff00bfa5),
  green: argb(0xff4caf50),
  green700: argb(0xff388e3c),
  greenAccent: argb(0xff69f0ae),
  greenAccent700: argb(0xff00c853),
  lightGreen: argb(0xff8bc34a),
  lightGreen700: argb(0xff689f38),
  lightGreenAccent: argb(0xffb2ff59),
  lightGreenAccent700: argb(0xff64dd17),
  lime: argb(0xffcddc39),
  lime600: argb(0xffc0ca33),
  limeAccent: argb(0xffeeff41),
  limeAccent700: argb(0xffaeea00),
  yellow: argb(0xffffeb3b),
  yellow600: argb(0xfffdd835),
  yellowAccent: argb(0xffffff00),
  yellowAccent700: argb(0xffffd600),
  amber: argb(0xffffc107),
  amber600: argb(0xffffb300),
  amberAccent: argb(0xffffd740),
  amberAccent700: argb(0xffffab00),
  orange: argb(0xffff9800),
  orange700: argb(0xfff57c00),
  orangeAccent: argb(0xffffab40),
  orangeAccent700: argb(0xffff6d00),
  deepOrange: argb(0xffff5722),
  deepOrange700: argb(0xffe64a19),
  deepOrangeAccent: argb(0xffff6e40),
  deepOrangeAccent700: argb(0xffdd2c00),
  brown: argb(0xff795548),
  brown700: argb(0xff5d4037),
  grey: argb(0xff9e9e9e),
  blueGrey: argb(0xff607d8b),
  blueGrey700: argb(0xff455a64),
} as const;

/** A light and a strong shade of one colour family, as a category's dot draws them. */
export interface CategoryShades {
  readonly shade100: Color;
  readonly shade400: Color;
}

const shades = (shade100: number, shade400: number): CategoryShades => ({ shade100: argb(shade100), shade400: argb(shade400) });

/** Shades 100 and 400 of the colour families the `categories` vocabulary uses, by the family's primary shade. */
export const categoryShades: ReadonlyMap<Color, CategoryShades> = new Map([
  [StandardColors.green, shades(0xffc8e6c9, 0xff66bb6a)],
  [StandardColors.deepPurple, shades(0xffd1c4e9, 0xff7e57c2)],
  [StandardColors.brown, shades(0xffd7ccc8, 0xff8d6e63)],
  [StandardColors.red, shades(0xffffcdd2, 0xffef5350)],
  [StandardColors.pink, shades(0xfff8bbd0, 0xffec407a)],
  [StandardColors.blue, shades(0xffbbdefb, 0xff42a5f5)],
  [StandardColors.deepOrange, shades(0xffffccbc, 0xffff7043)],
  [StandardColors.orange, shades(0xffffe0b2, 0xffffa726)],
  [StandardColors.lightBlue, shades(0xffb3e5fc, 0xff29b6f6)],
]);

/** The dot of a category the vocabulary does not know. */
export const unknownCategoryShades: CategoryShades = shades(0xfff5f5f5, 0xffbdbdbd);
