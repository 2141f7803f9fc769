/*
 * Checks the colour helpers by their exact CSS texts, covering byte order, rounding and refused
 * input. Inputs are written as 0xAARRGGBB, while the results carry alpha last and drop it when
 * opaque.
 */
import { describe, expect, it } from "vitest";
import { argb, channels, mix, rgbTriplet, withOpacity } from "./color";

describe("colours", () => {
  it.each([
    [0xff007aff, "#007aff"],
    [0x8a000000, "#0000008a"],
    [0x00000000, "#00000000"],
    [0xffffffff, "#ffffff"],
  ])("argb(%s) is %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it("sets the alpha from an opacity, rounding as 255 × opacity", () => {
    const grey = argb(0xff43484e);
    // 255 × 0.64 is 163.2, rounded to 163, which is a3 in hex; below, 255 × 0.48 is 122.4, giving
    // 122 or 7a.
    expect(withOpacity(grey, 0.64)).toBe("#43484ea3");
    expect(withOpacity(argb(0xffffffff), 0.48)).toBe("#ffffff7a");
    expect(withOpacity(grey, 1)).toBe("#43484e");
    expect(channels(withOpacity(grey, 0)).alpha).toBe(0);
  });

  it("refuses values that are no colour", () => {
    expect(() => argb(-1)).toThrow(RangeError);
    expect(() => argb(0x1ffffffff)).toThrow(RangeError);
    expect(() => argb(1.5)).toThrow(RangeError);
    expect(() => withOpacity(argb(0xff000000), 1.2)).toThrow(RangeError);
    // NaN fails every comparison, so it is refused only because the range check is written as a
    // negated "within range".
    expect(() => withOpacity(argb(0xff000000), Number.NaN)).toThrow(RangeError);
  });

  it("mixes channel by channel and gives Ionic's rgb triplet", () => {
    // Halfway from 0 to 255 is 127.5, which `Math.round` takes up to 128, or 80 in hex.
    expect(mix(argb(0xff000000), argb(0xffffffff), 0.5)).toBe("#808080");
    expect(mix(argb(0xff102030), argb(0xff000000), 0)).toBe("#102030");
    expect(rgbTriplet(argb(0xff007aff))).toBe("0, 122, 255");
  });
});
