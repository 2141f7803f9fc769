/*
 * Checks shortcode lookup by exact code points, the empty text for unknown shortcodes, the form of
 * the table's entries, and the mood subset with its order. Both maps are built on first access and
 * then shared by the tests, which only read them, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Emoji } from "./emoji";

/**
 * Spreading splits by code point, not UTF-16 unit, so the surrogate pair of "+1" comes out as the
 * single value 1F44D.
 */
const codePoints = (text: string) => [...text].map((c) => (c.codePointAt(0) as number).toString(16).toUpperCase());

describe("Emoji", () => {
  it.each([
    ["heart", ["2764", "FE0F"]],
    ["100", ["1F4AF"]],
    ["+1", ["1F44D"]],
    ["thumbsup", ["1F44D"]],
    ["flag-us", ["1F1FA", "1F1F8"]],
    ["gb", ["1F1EC", "1F1E7"]],
    ["uk", ["1F1EC", "1F1E7"]],
    ["hash", ["23", "FE0F", "20E3"]],
    ["man-woman-boy", ["1F468", "200D", "1F469", "200D", "1F466"]],
    ["flag-scotland", ["1F3F4", "E0067", "E0062", "E0073", "E0063", "E0074", "E007F"]],
  ])("parses %j", (shortcode, expected) => {
    expect(codePoints(Emoji.parse(shortcode))).toEqual(expected);
  });

  it.each(["", "Heart", "no-such-emoji", " heart"])("gives an empty text for %j", (shortcode) => {
    expect(Emoji.parse(shortcode)).toBe("");
  });

  it("has well-formed shortcodes and emoji texts of one to eight code points", () => {
    // Without a minimum size, an empty table would pass the loop below unchecked.
    expect(Emoji.emojiList.size).toBeGreaterThan(1600);
    for (const [shortcode, emoji] of Emoji.emojiList) {
      expect(shortcode).toMatch(/^[a-z0-9_+-]+$/);
      expect([...emoji].length).toBeGreaterThanOrEqual(1);
      expect([...emoji].length).toBeLessThanOrEqual(8);
    }
  });

  it("offers the 26 moods in display order", () => {
    const moods = [...Emoji.moodsList];
    expect(moods).toHaveLength(26);
    expect(moods.slice(0, 3).map(([shortcode]) => shortcode)).toEqual(["heart", "clap", "thumbsup"]);
    expect(moods.at(-1)).toEqual(["no_mouth", "\u{1F636}"]);
    expect(moods.find(([shortcode]) => shortcode === "smiling_imp")?.[1]).toBe("\u{1F608}");
    // A mood absent from the table fails here: its text would be "" while the table lookup gives
    // undefined.
    for (const [shortcode, emoji] of moods) expect(emoji).toBe(Emoji.emojiList.get(shortcode));
  });
});
