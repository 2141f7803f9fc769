/*
 * Covers the in-place rewriting of dates to text and the random pick of an entry's url. The dates
 * are built from local parts and expected as the same local parts, and the round trip through
 * DateHelper.toDate ties the written form to its reader. The random draw is replaced by fixed
 * numbers, so each pick is known beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateHelper } from "./date-helper";
import { randomEntryByField, stringValuesOnly } from "./map-extensions";

// Math.random is shared by the whole file, so a stub left in place would fix the draw of later
// tests.
afterEach(() => vi.restoreAllMocks());

describe("stringValuesOnly", () => {
  it("turns the top-level dates of the caller's map into text that toDate reads back", () => {
    const assignedAt = new Date(2024, 2, 5, 9, 7, 3, 45);
    const nested = { at: new Date(2024, 0, 1) };
    const args: Record<string, unknown> = { assignedAt, count: 3, title: "x", nested, none: null };
    const result = stringValuesOnly(args);
    expect(result).toBe(args);
    expect(args).toEqual({ assignedAt: "2024-03-05 09:07:03.045", count: 3, title: "x", nested, none: null });
    // The nested date stays a Date because the rewriting does not descend.
    expect(nested.at).toBeInstanceOf(Date);
    expect(DateHelper.toDate(args.assignedAt)).toEqual(assignedAt);
  });

  it("works on a Map in place", () => {
    const map = new Map<string, unknown>([
      ["at", new Date(2023, 11, 31, 23, 59, 59, 999)],
      ["n", 1],
    ]);
    expect(stringValuesOnly(map)).toBe(map);
    expect([...map]).toEqual([
      ["at", "2023-12-31 23:59:59.999"],
      ["n", 1],
    ]);
  });
});

describe("randomEntryByField", () => {
  const covers = { a: { url: "https://example.com/a.jpg" }, b: { url: "https://example.com/b.jpg" }, c: { title: "no url" } };

  // The index is floor(draw * 3): 0.5 gives 1 and 0.99 gives 2, the entry without a url.
  it.each([
    [0, "https://example.com/a.jpg"],
    [0.5, "https://example.com/b.jpg"],
    [0.99, "null"],
  ])("at a draw of %d gives %j", (draw, url) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(randomEntryByField(covers)).toBe(url);
  });

  it("reads Map entries too", () => {
    expect(randomEntryByField(new Map([["a", new Map([["url", "u"]])]]))).toBe("u");
  });

  it("fails on an empty map or an entry that is not a map", () => {
    expect(() => randomEntryByField({})).toThrow(RangeError);
    expect(() => randomEntryByField({ a: "https://example.com" })).toThrow(TypeError);
  });
});
