/*
 * Checks how a `Note` is read from a document map and written back: a full map comes back
 * unchanged, an empty one gives the defaults, and one with a wrong type throws.
 */
import { describe, expect, it } from "vitest";
import { Note } from "./note";

const stored = {
  sync: "s",
  category: "idea",
  text: "Run before breakfast",
  options: { pinned: true },
  tags: ["morning", "run"],
  goalID: "g1",
  ownerUID: "u1",
  ownerData: { fullName: "Ann", avatar: "a.png" },
  createdAt: new Date(2027, 0, 1, 7, 0),
};

describe("Note map", () => {
  it("writes its 9 keys in order and reads them back unchanged", () => {
    const note = Note.fromMap(stored, "n1");
    expect(note.id).toBe("n1");
    // Key lists compare by position, so moving a field in the record's table fails here.
    expect(Object.keys(note.toMap())).toEqual([
      "sync",
      "category",
      "text",
      "options",
      "tags",
      "goalID",
      "ownerUID",
      "ownerData",
      "createdAt",
    ]);
    expect(note.toMap()).toEqual(stored);
  });

  it("reads missing keys as their defaults, never archived and never updated", () => {
    const note = Note.fromMap({}, "n2");
    expect(note.toMap()).toEqual({
      sync: "",
      category: "",
      text: "",
      options: {},
      tags: [],
      goalID: "",
      ownerUID: "",
      ownerData: {},
      createdAt: null,
    });
    expect(note.archive).toBe(false);
    expect(note.updatedAt).toBeNull();
    // The map's `archive` and `updatedAt` are ignored: the first is a `kept` field and the second
    // is not in the note's field table.
    expect(Note.fromMap({ archive: true, updatedAt: new Date() }, "n3")).toMatchObject({ archive: false, updatedAt: null });
  });

  it("refuses a document whose tags are not a list", () => {
    expect(() => Note.fromMap({ tags: "run" }, "bad")).toThrow(TypeError);
  });
});
