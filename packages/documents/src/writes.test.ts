/*
 * Pins down how document writes are built, applied and carried over the wire, and which inputs are
 * refused. A test builds a write with setWrite or updateWrite, then either applies it to a stored
 * document or sends it through encodeWrite, a JSON string and decodeWrite and compares it with the
 * original. The JSON step matters because class instances do not survive it unless they were
 * encoded first. No state is shared between tests.
 */
import { describe, expect, it } from "vitest";
import { canonicalFieldPath, FieldPath, parseFieldPath } from "./field-path";
import { documentSegments } from "./paths";
import { Timestamp } from "./timestamp";
import { arrayUnion, deleteField, increment, serverTimestamp } from "./transforms";
import { applyWrite, decodeWrite, encodeWrite, setWrite, updateWrite } from "./writes";

describe("writes", () => {
  it("merges nested maps key by key, replaces arrays, and replaces with an empty map", () => {
    const stored = { a: { x: 1, y: { deep: true } }, list: [1, 2], progress: { d1: true }, keep: "k" };
    // One merge covers three cases: y gains a key beside deep, list becomes [3] with no joining,
    // and the empty progress map wipes d1.
    const merged = applyWrite(stored, setWrite("c/d", { a: { y: { more: 1 } }, list: [3], progress: {} }, true));
    expect(merged).toEqual({ a: { x: 1, y: { deep: true, more: 1 } }, list: [3], progress: {}, keep: "k" });
  });

  it("creates a missing document on a merge, and fails an update of one", () => {
    expect(applyWrite(null, setWrite("c/d", { a: { b: 1 } }, true))).toEqual({ a: { b: 1 } });
    expect(() => applyWrite(null, updateWrite("c/d", { a: 1 }))).toThrow(/No document to update/);
  });

  it("updates by dotted field paths, replacing whole maps", () => {
    const stored = { a: { x: 1, y: 2 }, b: { z: 1 } };
    expect(applyWrite(stored, updateWrite("c/d", { "a.x": 9, b: { w: 1 } }))).toEqual({ a: { x: 9, y: 2 }, b: { w: 1 } });
    expect(() => updateWrite("c/d", { a: 1, "a.b": 2 })).toThrow(/names both/);
  });

  it("reads writes back off the wire and refuses malformed ones", () => {
    // The date is normalized when the write is built, so the decoded write can equal it exactly.
    const write = updateWrite("c/d", { "a.b": new Date(0) });
    expect(decodeWrite(JSON.parse(JSON.stringify(encodeWrite(write))))).toEqual(write);
    expect(() => decodeWrite({ op: "drop", path: "c/d" })).toThrow(/Unknown write operation/);
    expect(() => decodeWrite({ op: "set", path: "c", data: {} })).toThrow(/even number of segments/);
    expect(() => documentSegments("c/d/")).toThrow(/empty segment/);
  });
});

describe("field paths", () => {
  it.each<[string, string[]]>([
    ["a.b", ["a", "b"]],
    ["foo.`x&y`", ["foo", "x&y"]],
    ["`a.b`.c", ["a.b", "c"]],
    ["`back\\`tick`", ["back`tick"]],
    ["`slash/and\\\\`", ["slash/and\\"]],
  ])("reads %s", (path, segments) => {
    expect(parseFieldPath(path)).toEqual(segments);
    expect(parseFieldPath(canonicalFieldPath(segments))).toEqual(segments);
  });

  it.each(["a..b", "`open", "`a`b", "a/b", "a.", "a.``"])("refuses %s", (path) => {
    expect(() => parseFieldPath(path)).toThrow(/Invalid field path/);
  });

  it("takes FieldPaths with any names, and carries them over the wire", () => {
    // A FieldPath cannot be an object key, so this update uses the list of pairs. The first
    // segment holds a dot and must stay one key.
    const write = updateWrite("c/d", [[new FieldPath("a.b", "c"), 1]]);
    expect(applyWrite({ "a.b": { c: 0, d: 1 } }, write)).toEqual({ "a.b": { c: 1, d: 1 } });
    expect(decodeWrite(JSON.parse(JSON.stringify(encodeWrite(write))))).toEqual(write);
  });
});

describe("field transforms", () => {
  it("survive the wire and take their time from the commit", () => {
    const write = setWrite(
      "c/d",
      {
        at: serverTimestamp(),
        n: increment(2),
        tags: arrayUnion("x", new Date(0)),
        gone: deleteField(),
        stats: { views: increment(1), kept: 1 },
      },
      true,
    );
    const back = decodeWrite(JSON.parse(JSON.stringify(encodeWrite(write))));
    expect(back).toEqual(write);
    // Passing a fixed commit time makes the serverTimestamp result exact.
    const now = new Timestamp(1_700_000_000, 0);
    // The increments give 1 + 2 = 3 for n and 1 + 1 = 2 for stats.views, while stats.other
    // survives because the merge goes key by key.
    expect(applyWrite({ n: 1, gone: true, stats: { views: 1, other: 2 } }, back, now)).toEqual({
      n: 3,
      at: now,
      tags: ["x", new Timestamp(0, 0)],
      stats: { views: 2, other: 2, kept: 1 },
    });
  });

  it("refuse what the backend refuses", () => {
    expect(() => setWrite("c/d", { a: deleteField() })).toThrow(/merge: true/);
    // The clash check spans transforms and plain values alike.
    expect(() => updateWrite("c/d", { a: increment(1), "a.b": 1 })).toThrow(/names both/);
    expect(() => increment(Number.NaN)).toThrow(/finite/);
    expect(() => arrayUnion([1])).toThrow(/cannot hold an array/);
    expect(() => decodeWrite({ op: "update", path: "c/d", data: {}, transforms: [{ field: "a", kind: "multiply" }] })).toThrow(
      /Unknown field transform/,
    );
  });
});
