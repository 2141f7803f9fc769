/*
 * Checks that country choices are named and sorted by the given language while their codes stay
 * the same.
 */
import { describe, expect, it } from "vitest";
import { countryOptions } from "./country-options";

describe("countryOptions", () => {
  it.each([
    ["en", "Germany", "Afghanistan"],
    ["pl", "Niemcy", "Afganistan"],
    ["uk", "Німеччина", "Австралія"],
  ])("in %s names Germany %s, starts with %s and keeps the codes as values", (language, germany, first) => {
    const options = countryOptions(language);
    const titles = [...options.values()].map((option) => String(option.title));
    expect(options.get("DE")).toEqual({ title: germany, meta: "DE" });
    // In the Ukrainian alphabet в comes before ф, so Австралія precedes Афганістан.
    expect(titles[0]).toBe(first);
    expect(titles).toEqual([...titles].sort(new Intl.Collator(language).compare));
    expect(options.size).toBeGreaterThan(240);
  });
});
