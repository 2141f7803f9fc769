/*
 * The expected texts come from the runtime's own Intl data, so they hold only where it carries
 * English, Polish and Ukrainian.
 */
import { describe, expect, it } from "vitest";
import { humanize } from "./int-extensions";

describe("humanize", () => {
  it.each([
    [0, "en", "0"],
    [999, "en", "999"],
    [1234, "en", "1.2K"],
    [1_500_000, "en", "1.5M"],
    [1234, "en_US", "1.2K"],
    [-2500, "en", "-2.5K"],
  ])("%i in %s is %j", (value, locale, text) => {
    expect(humanize(value, locale)).toBe(text);
  });

  // \s also matches a no-break space before the unit.
  it("follows the locale's compact form", () => {
    expect(humanize(1234, "pl")).toMatch(/^1,2\stys\.$/);
    expect(humanize(1234, "uk")).toMatch(/^1,2\sтис\.$/);
  });
});
