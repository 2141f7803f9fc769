/*
 * Pins down the collection helpers by calling each with small literal inputs and comparing whole
 * results, so that ordering counts as much as content. The cases centre on the edges: empty input,
 * repeated keys, indexes just outside a list and fields of the wrong type. Only the random pick
 * needs a replaced global, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getRandom, groupBy, keyInList, mapToOptions, sortedByValue, withoutDups } from "./collections-extensions";

afterEach(() => vi.restoreAllMocks());

describe("groupBy", () => {
  const tasks = [
    { id: 1, status: "b" },
    { id: 2, status: "a" },
    { id: 3, status: "b" },
  ];
  // Spreading the map into pairs makes key order part of the comparison, and ids stand in for the
  // items.
  const ids = (groups: Map<string, typeof tasks>) => [...groups].map(([key, items]) => [key, items.map((t) => t.id)]);

  it("keeps the order in which keys first occur, and the items' order in each group", () => {
    expect(ids(groupBy(tasks, (t) => t.status))).toEqual([
      ["b", [1, 3]],
      ["a", [2]],
    ]);
  });

  // First occurrence gives b then a, so asking for a, b shows that the listed order wins. No task
  // has status c, so it adds no empty group, and alone it leaves an empty map.
  it.each([
    [["a", "c"], [["a", [2]]]],
    [
      ["a", "b"],
      [
        ["a", [2]],
        ["b", [1, 3]],
      ],
    ],
    [["c"], []],
  ])("with the order %j gives only the listed keys that have items", (order, expected) => {
    expect(ids(groupBy(tasks, (t) => t.status, { order }))).toEqual(expected);
  });

  it("groups nothing into an empty map", () => {
    expect(groupBy([], (x: number) => x).size).toBe(0);
  });
});

describe("sortedByValue", () => {
  it("sorts a copy by the derived key, ascending", () => {
    const habits = [{ streak: 3 }, { streak: 1 }, { streak: 2 }];
    expect(sortedByValue(habits, (h) => h.streak)).toEqual([{ streak: 1 }, { streak: 2 }, { streak: 3 }]);
    // The input still starts with 3, so the sort did not work in place.
    expect(habits[0]).toEqual({ streak: 3 });
  });

  it("compares texts by code unit and dates by instant", () => {
    // "B" is code unit 66 and "a" is 97, so capitals come first, unlike in a locale-aware sort.
    expect(sortedByValue(["b", "B", "a"], (s) => s)).toEqual(["B", "a", "b"]);
    const dates = [new Date(2024, 1, 1), new Date(2023, 1, 1), new Date(2025, 1, 1)];
    expect(sortedByValue(dates, (d) => d).map((d) => d.getFullYear())).toEqual([2023, 2024, 2025]);
    expect(sortedByValue([10, 9, 100], (n) => n)).toEqual([9, 10, 100]);
  });

  it("gives an empty list for an empty collection", () => {
    expect(sortedByValue([], (n: number) => n)).toEqual([]);
  });
});

describe("withoutDups", () => {
  it("keeps the first occurrence of each item in input order", () => {
    expect(withoutDups([1, 2, 1, 3])).toEqual([1, 2, 3]);
    expect(withoutDups(["x", "y", "x"])).toEqual(["x", "y"]);
  });
});

describe("getRandom", () => {
  // The index is the floor of draw times 3: 0.5 gives 1.5 and so 1, while the draw just under 1
  // gives 2, never 3.
  it.each([
    [0, "a"],
    [0.5, "b"],
    [0.9999999999, "c"],
  ])("at a draw of %d picks %s", (draw, item) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(getRandom(["a", "b", "c"])).toBe(item);
  });

  it("fails clearly on an empty collection", () => {
    expect(() => getRandom([])).toThrow(RangeError);
  });
});

describe("keyInList", () => {
  it.each([
    [[1, 2, 3], 0, true],
    [[1, 2, 3], 2, true],
    [[1, 2, 3], 3, false],
    [[1, 2, 3], -1, false],
    [[], 0, false],
  ])("%j at %i is %s", (list, index, valid) => {
    expect(keyInList(list, index)).toBe(valid);
  });
});

describe("mapToOptions", () => {
  it("keys each item by its field, titled by its name; a repeated key keeps its place", () => {
    const languages = [
      { language: "en", name: "English" },
      { language: "pl", name: "Polish" },
      { language: "en", name: "English (US)" },
      { language: "uk" },
    ];
    // The second "en" replaces the title but not the position, since a Map keeps a key where it
    // was first inserted.
    expect([...mapToOptions(languages, "language")]).toEqual([
      ["en", { title: "English (US)" }],
      ["pl", { title: "Polish" }],
      ["uk", { title: undefined }],
    ]);
  });

  it("fails when the field is not a text", () => {
    expect(() => mapToOptions([{ language: 1, name: "One" }], "language")).toThrow(TypeError);
    expect(() => mapToOptions([{ name: "None" }], "language")).toThrow('"language"');
  });
});
