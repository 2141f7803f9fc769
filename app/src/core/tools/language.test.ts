/*
 * Pins down the country table and the way a country is picked from a locale text. The table tests
 * compare size, order and single rows; the locale tests pass texts directly, then once through a
 * mocked browser locale.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Language } from "./language";

afterEach(() => vi.restoreAllMocks());

describe("Language.getAllCountries", () => {
  // Shared by the first two tests, which only read it; the test that deletes a row asks for maps
  // of its own.
  const countries = Language.getAllCountries();
  const codes = [...countries.keys()];

  it("holds the 255 rows in table order", () => {
    expect(countries.size).toBe(255);
    expect(codes[0]).toBe("AD");
    expect(codes.at(-1)).toBe("ZW");
    // Rwanda's neighbours show that the order is the table's own and not alphabetical by code, so
    // sorting the rows would fail here.
    expect(codes.slice(codes.indexOf("RW"), codes.indexOf("RW") + 3)).toEqual(["RW", "BY", "RU"]);
    expect(codes.slice(codes.indexOf("WF"), codes.indexOf("WF") + 3)).toEqual(["WF", "XK", "WS"]);
    expect(codes.slice(codes.indexOf("GB"), codes.indexOf("GB") + 6)).toEqual(["GB", "GB-ENG", "GB-NIR", "GB-SCT", "GB-WLS", "GD"]);
  });

  it("gives each code its title and the code again as meta", () => {
    expect(countries.get("GB-ENG")).toEqual({ title: "England", meta: "GB-ENG" });
    expect(countries.get("CI")).toEqual({ title: "Côte d'Ivoire", meta: "CI" });
    expect(countries.get("UA")).toEqual({ title: "Ukraine", meta: "UA" });
  });

  it("builds a new map on every call", () => {
    const first = Language.getAllCountries();
    first.delete("PL");
    expect(Language.getAllCountries().has("PL")).toBe(true);
  });
});

describe("Language.getDeviceCountry", () => {
  // A language and a known country joined by "_" or "-" give that country in upper case; a lone
  // language, a three-part tag, an unknown code and an empty text all fall back to "US".
  it.each([
    ["uk_UA", "UA"],
    ["en_gb", "GB"],
    ["en-GB", "GB"],
    ["pl-PL", "PL"],
    ["en", "US"],
    ["zh_Hans_CN", "US"],
    ["zh-Hans-CN", "US"],
    ["en_ZZ", "US"],
    ["en_ENG", "US"],
    ["", "US"],
  ])("%j gives %j", (locale, country) => {
    expect(Language.getDeviceCountry(locale)).toBe(country);
  });

  it("reads the browser's locale by default", () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("de-AT");
    expect(Language.getDeviceCountry()).toBe("AT");
  });
});
