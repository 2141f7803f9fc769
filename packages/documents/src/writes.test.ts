import { describe, expect, it } from "vitest";
import { documentSegments } from "./paths";
import { applyWrite, decodeWrite, encodeWrite, setWrite, updateWrite } from "./writes";

describe("writes", () => {
  it("merges nested maps key by key, replaces arrays, and replaces with an empty map", () => {
    const stored = { a: { x: 1, y: { deep: true } }, list: [1, 2], progress: { d1: true }, keep: "k" };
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
    const write = updateWrite("c/d", { "a.b": new Date(0) });
    expect(decodeWrite(JSON.parse(JSON.stringify(encodeWrite(write))))).toEqual(write);
    expect(() => decodeWrite({ op: "drop", path: "c/d" })).toThrow(/Unknown write operation/);
    expect(() => decodeWrite({ op: "set", path: "c", data: {} })).toThrow(/even number of segments/);
    expect(() => documentSegments("c/d/")).toThrow(/empty segment/);
  });
});
