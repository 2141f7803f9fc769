/*
 * Pins the colour tables that the user's stored choices point into: keys, order, titles and colour
 * values. The expected values are written out as literals rather than taken from the constants, so
 * an accidental edit to a shade shows up as a failing case. The last cases cover the contrast
 * rule, the palettes, the caching and lookups that miss.
 */
import { describe, expect, it } from "vitest";
import { MaterialColors } from "./material-colors";

describe("MaterialColors", () => {
  // A Map iterates in insertion order and `toEqual` compares arrays position by position, so
  // moving a row in the table fails here just as renaming a key does.
  it("lists the 40 master colours in their stored order", () => {
    expect([...MaterialColors.materialColors.keys()]).toEqual([
      "red",
      "redAccent",
      "pink",
      "pinkAccent",
      "purple",
      "purpleAccent",
      "deepPurple",
      "deepPurpleAccent",
      "indigo",
      "indigoAccent",
      "blue",
      "blueAccent",
      "lightBlue",
      "lightBlueAccent",
      "cyan",
      "cyanAccent",
      "teal",
      "tealAccent",
      "green",
      "greenAccent",
      "lightGreen",
      "lightGreenAccent",
      "lime",
      "limeAccent",
      "yellow",
      "yellowAccent",
      "amber",
      "amberAccent",
      "orange",
      "orangeAccent",
      "deepOrange",
      "deepOrangeAccent",
      "brown",
      "blueGrey",
      "grey",
      "black",
      "deepBlack45",
      "deepBlack87",
      "deepBlack",
      "white",
    ]);
  });

  // Covers plain Material shades, the custom blues and indigo, and the translucent blacks. The
  // strings put alpha last and omit it when opaque: 0x8a000000 becomes #0000008a, while 0xfff44336
  // becomes #f44336.
  it.each([
    ["blueAccent", "Blue Accent", "#007aff", "#007aff"],
    ["red", "Red", "#f44336", "#d32f2f"],
    ["redAccent", "Red Accent", "#ff5252", "#ff1744"],
    ["purpleAccent", "Purple Accent", "#d500f9", "#aa00ff"],
    ["deepPurple", "Deep Purple", "#5e35b1", "#4527a0"],
    ["indigo", "Indigo", "#5856d6", "#5856d6"],
    ["blue", "Blue", "#0040dd", "#0040dd"],
    ["lime", "Lime", "#cddc39", "#c0ca33"],
    ["amber", "Amber", "#ffc107", "#ffb300"],
    ["grey", "Grey Stone", "#9e9e9e", "#9e9e9e"],
    ["black", "Deep Grey", "#0000008a", "#0000008a"],
    ["deepBlack45", "Light Grey", "#00000073", "#00000073"],
    ["deepBlack87", "Night Black", "#000000dd", "#000000dd"],
    ["deepBlack", "Vanta Black", "#000000", "#000000"],
    ["white", "White Paper", "#ffffff", "#ffffff"],
  ])("%s is titled %s with colour %s and shade %s", (key, title, color, shade) => {
    // `toMatchObject` ignores properties that are not listed, so `contrast` is left to the next
    // test.
    expect(MaterialColors.materialColors.get(key)).toMatchObject({ title, color, shade });
  });

  it("gives every entry white contrast but white, which gets black", () => {
    // Keeps the entries whose contrast is anything but white, so a second exception to the rule
    // would appear as an extra pair in the comparison below.
    const blackContrast = [...MaterialColors.materialColors].filter(([, e]) => e.contrast !== "#ffffff");
    expect(blackContrast.map(([k, e]) => [k, e.contrast])).toEqual([["white", "#000000"]]);
  });

  it("has the two dark palettes, the second title ending in a blank", () => {
    expect([...MaterialColors.paletteColors]).toEqual([
      ["sorvic", { title: "Sorvic", main: "#121212", secondary: "#000000" }],
      ["caribbean", { title: "Caribbean ", main: "#242424", secondary: "#0d0d0d" }],
    ]);
  });

  // `toBe` compares identity, which proves that the getter returns its cached map. The lookup of
  // "Blue" misses because keys are case-sensitive and "Blue" is a title, the key being "blue".
  it("is built once and finds nothing under an unknown key", () => {
    expect(MaterialColors.materialColors).toBe(MaterialColors.materialColors);
    expect(MaterialColors.materialColors.get("Blue")).toBeUndefined();
    expect(MaterialColors.paletteColors.get("night")).toBeUndefined();
  });
});
