/*
 * Pins down the size arithmetic for pictures and the acceptance rules for Markdown files, using
 * small in-memory inputs.
 */
import { describe, expect, it } from "vitest";
import { fitSize, readMarkdown } from "./picture";
import { PickRefused } from "./port";

describe("fitSize", () => {
  // In the first row the scale is 1000/3000, so 2000 becomes 666.67 and rounds to 667; the last
  // row already fits and keeps its size.
  it.each([
    [3000, 2000, 1000, { width: 1000, height: 667 }],
    [2000, 3000, 400, { width: 267, height: 400 }],
    [300, 200, 1000, { width: 300, height: 200 }],
  ])("fits %dx%d into %d without enlarging", (width, height, side, expected) => {
    expect(fitSize(width, height, side)).toEqual(expected);
  });
});

describe("readMarkdown", () => {
  const bytes = (values: number[]) => new Uint8Array(values).buffer;

  it("reads a UTF-8 .md file whole", async () => {
    expect(await readMarkdown("notes.MD", new TextEncoder().encode("# Zażółć").buffer)).toBe("# Zażółć");
  });

  // One row per rule: the name, the encoding (0xc3 opens a two-byte sequence that 0x28 cannot
  // continue) and the size, one byte over.
  it.each([
    ["another extension", "notes.txt", bytes([0x23])],
    ["bytes that are no UTF-8", "notes.md", bytes([0xc3, 0x28])],
    ["more than 1 MB", "notes.md", new ArrayBuffer(1024 * 1024 + 1)],
  ])("refuses %s", async (_name, name, content) => {
    await expect(readMarkdown(name, content)).rejects.toBeInstanceOf(PickRefused);
  });
});
