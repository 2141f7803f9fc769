/*
 * Exercises the cache lookup and the rated-item log on boxes opened anew before each test,
 * reopening them midway so the later checks read what outlived the reopening.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openFreshBoxes, reopenBoxes } from "../../test/open-boxes";
import { Cache } from "./cache";
import { Counters } from "./counters";

beforeEach(openFreshBoxes);

describe("Cache", () => {
  it("finds the first entry of a path in key order, with its key as id", async () => {
    // "b" is written before "a", so getting "a" back shows that key order decides between equal
    // paths, not the order of writing.
    Cache.put("b", { url: "https://files/2", path: "avatars/u1.jpg" });
    Cache.put("a", { url: "https://files/1", path: "avatars/u1.jpg" });
    Cache.put("c", { url: "https://files/3", path: "covers/u1.jpg" });
    await reopenBoxes();
    expect(Cache.getWhere("avatars/u1.jpg")).toEqual({ id: "a", url: "https://files/1", path: "avatars/u1.jpg" });
    expect(Cache.getWhere("media/none.jpg")).toEqual({});
  });
});

describe("Counters", () => {
  it("remembers a rated item across a reload", async () => {
    expect(Counters.check("book-1")).toBe(false);
    Counters.log({ id: "book-1", toMap: () => ({ id: "book-1", value: 4 }) });
    await reopenBoxes();
    expect(Counters.check("book-1")).toBe(true);
    expect(Counters.counterStorage.get("book-1")).toEqual({ id: "book-1", value: 4 });
  });

  it("refuses a counter without an id", () => {
    // The id check throws before the put, which is why the box must still be empty.
    expect(() => Counters.log({ id: "", toMap: () => ({}) })).toThrow(/needs an id/);
    expect(Counters.counterStorage.length).toBe(0);
  });
});
