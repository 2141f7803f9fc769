/*
 * Checks how one write to a profile or channel is split into a write for the shared document and
 * one for the private document below it, and how the two are read back as one. Each split is
 * compared as an ordered list, shared write first. The last test feeds both halves of a split into
 * the join, so the two directions must agree on which fields go where.
 */
import { describe, expect, it } from "vitest";
import { joinOwnerOnly, ownerOnlyPart, splitOwnerOnly } from "./owner-only";
import { arrayUnion, deleteField } from "./transforms";
import { deleteWrite, setWrite, updateWrite, type Write } from "./writes";

const PRIVATE = "users/u1/ownerOnly/fields";

describe("owner-only fields kept apart", () => {
  it("names where each kind of document keeps them, and none for others", () => {
    expect(ownerOnlyPart("users/u1")?.path).toBe(PRIVATE);
    // The owner is the segment after "channels" (u1), not the channel's own id (c1).
    expect(ownerOnlyPart("channels/u1/userChannels/c1")).toMatchObject({
      path: "channels/u1/userChannels/c1/ownerOnly/fields",
      owner: "u1",
    });
    for (const path of ["users/u1/userMembers/u2", "goals/g1", "channels/u1"]) expect(ownerOnlyPart(path)).toBeNull();
  });

  // Every private set carries ownerUID, even when the write names no private field: replacing a
  // channel with only a title still replaces its private document, so old private fields do not
  // outlive it. An update's private half is a merge, which keeps the private fields it does not
  // name.
  it.each<[string, Write, Write[]]>([
    [
      "a profile's set: private fields and the whole tags apart, the address out of the tags everyone sees",
      setWrite("users/u1", { firstname: "Ann", email: "ann@tarvix.test", balance: 64, tags: ["ann@tarvix.test", "ann"] }, true),
      [
        setWrite("users/u1", { firstname: "Ann", tags: ["ann"] }, true),
        setWrite(PRIVATE, { ownerUID: "u1", email: "ann@tarvix.test", balance: 64, tags: ["ann@tarvix.test", "ann"] }, true),
      ],
    ],
    [
      "a whole replace replaces both",
      setWrite("channels/u1/userChannels/c1", { title: "Run" }),
      [
        setWrite("channels/u1/userChannels/c1", { title: "Run" }),
        setWrite("channels/u1/userChannels/c1/ownerOnly/fields", { ownerUID: "u1" }),
      ],
    ],
    [
      "an update of owner-only fields alone touches only their document, as a merge",
      updateWrite("users/u1", { ban: ["u2"], phone: deleteField() }),
      [setWrite(PRIVATE, { ownerUID: "u1", ban: ["u2"], phone: deleteField() }, true)],
    ],
    [
      "an update of shared fields alone touches only the document",
      updateWrite("users/u1", { "options.theme": "dark", karma: 3 }),
      [updateWrite("users/u1", { "options.theme": "dark", karma: 3 })],
    ],
    [
      "a tag added by a transform is kept whole apart and left out where it is an address",
      updateWrite("users/u1", { tags: arrayUnion("ann@tarvix.test", "ann") }),
      [
        updateWrite("users/u1", { tags: arrayUnion("ann") }),
        setWrite(PRIVATE, { ownerUID: "u1", tags: arrayUnion("ann@tarvix.test", "ann") }, true),
      ],
    ],
    ["a delete takes both", deleteWrite("users/u1"), [deleteWrite("users/u1"), deleteWrite(PRIVATE)]],
    ["other documents stay as they are", setWrite("goals/g1", { email: "x@y.z" }), [setWrite("goals/g1", { email: "x@y.z" })]],
  ])("%s", (_case, write, expected) => {
    expect(splitOwnerOnly(write)).toEqual(expected);
  });

  it("reads back as one document, the owner-only fields over the shared ones", () => {
    const [shared, hidden] = splitOwnerOnly(setWrite("users/u1", { firstname: "Ann", email: "a@b.cd", tags: ["a@b.cd", "ann"] }));
    // Narrows both writes to sets so that their data can be read.
    if (shared?.op !== "set" || hidden?.op !== "set") throw new Error("a set splits into two sets");
    // The private tags win over the shared ["ann"], and the ownerUID added by the split is dropped
    // again.
    expect(joinOwnerOnly(shared.data, hidden.data)).toEqual({ firstname: "Ann", email: "a@b.cd", tags: ["a@b.cd", "ann"] });
    expect(joinOwnerOnly(shared.data, null)).toEqual({ firstname: "Ann", tags: ["ann"] });
  });
});
