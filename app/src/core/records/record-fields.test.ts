/*
 * Builds two record classes from field tables and checks that the same table drives the
 * constructor, `toMap` and `readFields`. The main table mixes the field kinds: required, with a
 * fallback, stored under another key, read but not written, written but not read, and kept out of
 * storage.
 */
import { describe, expect, it } from "vitest";
import { readList, readMap, readText } from "./map-readers";
import { entityOf, kept, or, readFields, recordOf, stored, storedOr, written } from "./record-fields";

const fields = {
  title: stored(or(readText, "untitled")),
  tags: storedOr(readList<string>, []),
  extras: storedOr(readMap, {}),
  reason: stored(readText, { key: "description" }),
  seenAt: storedOr<Date | null>((map, key) => (map[key] instanceof Date ? map[key] : null), null, { write: false }),
  version: written<number>(2),
  id: kept(""),
};

class Probe extends entityOf(fields) {}
class Plain extends recordOf({ name: stored(readText), id: kept<string>() }) {}

describe("records declared by a field table", () => {
  it("write their stored keys in table order, under a field's own key, leaving out what is kept or only read", () => {
    const probe = new Probe({ title: "a", reason: "why", id: "p1", seenAt: new Date() });
    // Key order is compared separately because `toEqual` on objects ignores it. The base fields of
    // `Entity`, such as "sync", are absent since `toMap` walks the table alone.
    expect(Object.keys(probe.toMap())).toEqual(["title", "tags", "extras", "description", "version"]);
    expect(probe.toMap()).toEqual({ title: "a", tags: [], extras: {}, description: "why", version: 2 });
    expect(new Plain({ name: "n", id: "x" }).toMap()).toEqual({ name: "n" });
  });

  it("read stored maps through each field's reader, with its own fallback", () => {
    const at = new Date(2027, 0, 1);
    // The stored 9 is dropped because a `written` field has no reader, and `id` has none either.
    // "untitled" comes from the reader made by `or`, not from a constructor fallback.
    expect(readFields(fields, { description: "why", seenAt: at, version: 9 })).toEqual({
      title: "untitled",
      tags: [],
      extras: {},
      reason: "why",
      seenAt: at,
    });
    expect(() => readFields(fields, { tags: "one" })).toThrow(TypeError);
  });

  it("give every record its own copy of a list or map fallback", () => {
    const first = new Probe({ title: "a", reason: "" });
    // The push must land in this record's copy; if the constructor handed out the table's own
    // array, the next `Probe` would start with "x" in its tags.
    first.tags.push("x");
    first.extras.flag = true;
    expect(new Probe({ title: "b", reason: "" })).toMatchObject({ tags: [], extras: {} });
  });
});
