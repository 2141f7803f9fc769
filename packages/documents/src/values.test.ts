/*
 * Pins down the value rules that the query code and storage depend on: one total order over mixed
 * types, what normalising changes or refuses, lossless round trips through JSON, and how size is
 * counted. The cases use the real functions together, without mocks.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "./timestamp";
import { compareValues, decodeData, documentSize, encodeData, normalizeData, parseStoredData, reviveData, type Value } from "./values";

describe("value order", () => {
  it("ranks types null < bool < number < timestamp < string < array < map", () => {
    const ordered: Value[] = [
      null,
      false,
      true,
      -1,
      0,
      2.5,
      new Timestamp(0, 0),
      new Timestamp(0, 1000),
      "",
      "a",
      "b",
      [],
      [1],
      [1, 2],
      [2],
      {},
      { a: 1 },
      { a: 2 },
      { b: 0 },
    ];
    // Compares all pairs in both directions and each item with itself, so a comparison that is not
    // symmetric fails as well as one in the wrong order.
    for (let i = 0; i < ordered.length; i++) {
      for (let j = 0; j < ordered.length; j++) {
        expect(Math.sign(compareValues(ordered[i] as Value, ordered[j] as Value)), `${i} vs ${j}`).toBe(Math.sign(i - j));
      }
    }
  });

  it("orders strings by code point, as their UTF-8 bytes sort", () => {
    // U+FF5E sorts before an astral character although its UTF-16 unit is larger than a surrogate.
    expect(compareValues("\uff5e", "😀")).toBeLessThan(0);
    expect(compareValues("ab", "abc")).toBeLessThan(0);
  });
});

describe("document data", () => {
  it("turns dates into timestamps cut to microseconds", () => {
    const data = normalizeData({ at: new Date(1_700_000_000_123), ts: new Timestamp(5, 123_456_789), nested: { list: [new Date(0)] } });
    expect(data.at).toEqual(new Timestamp(1_700_000_000, 123_000_000));
    expect(data.ts).toEqual(new Timestamp(5, 123_456_000));
    expect((data.nested as { list: Value[] }).list[0]).toEqual(new Timestamp(0, 0));
  });

  // The patterns include the field path where the message carries one, so losing the path in
  // nested input breaks these cases.
  it.each([
    [{ a: undefined }, /undefined \(found in field a\)/],
    [{ a: { b: Number.NaN } }, /NaN \(found in field a\.b\)/],
    [{ a: [[1]] }, /Nested arrays/],
    [{ "": 1 }, /must not be empty/],
    [{ __name__: 1 }, /reserved/],
    [{ a: new Map() }, /custom Map object/],
    [{ a: () => 1 }, /a function/],
  ])("refuses %o", (input, message) => {
    expect(() => normalizeData(input)).toThrow(message);
  });

  it("round-trips through its wire form, $-keys included", () => {
    // The `$ts` field is user data shaped exactly like a timestamp tag; it must come back as a
    // list beside the real timestamp in `when`.
    const data = normalizeData({ $ts: [1, 2], when: new Timestamp(-10, 5000), list: [1, "x", null, { $map: true }], flag: false });
    const wire = JSON.parse(JSON.stringify(encodeData(data))) as unknown;
    expect(decodeData(wire)).toEqual(data);
    expect(() => decodeData({ $sneaky: 1 })).toThrow(/wrapped/);
  });

  it("reads its stored text back as it was written, in place or copied", () => {
    const data = normalizeData({
      $ts: [1, 2],
      when: new Timestamp(-10, 5000),
      list: [1, "x", null, { $map: true, at: new Timestamp(3, 0) }, new Timestamp(4, 1000)],
      nested: { deeper: { $map: { $ts: "no" }, steps: [{ done: false }] } },
      empty: {},
    });
    const text = JSON.stringify(encodeData(data));
    expect(parseStoredData(text)).toStrictEqual(data);
    // Both readers must agree, so a change to `revive` or `reviveInPlace` has to be made in the
    // other too.
    expect(parseStoredData(text)).toStrictEqual(reviveData(JSON.parse(text) as Parameters<typeof reviveData>[0]));
  });

  it("counts size as names plus values plus overhead", () => {
    // Base 16, "c" and "d" at 2 each, field `a` at 2 + 3, field `n` at 2 + 8 and the closing 32
    // make 67.
    expect(documentSize("c/d", { a: "xy", n: 1 })).toBe(16 + 2 + 2 + (2 + 3) + (2 + 8) + 32);
  });
});
