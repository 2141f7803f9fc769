/*
 * Runs the folder compression on a real temporary folder with one file for each case: a nested
 * script, a page, a text file that is too small and a binary one.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompressFolder", () => {
  it("writes brotli and gzip copies of the text files that decode to them, and leaves small and binary files be", () => {
    dir = mkdtempSync(join(tmpdir(), "tarvix-precompress-"));
    mkdirSync(join(dir, "assets"));
    // 200 repeats of 24 characters make about 4,800 bytes, well over the 1,024 byte minimum.
    const script = "export const words = " + JSON.stringify("a planner for every day ".repeat(200)) + ";\n";
    writeFileSync(join(dir, "assets", "index-AbCd12_x.js"), script);
    writeFileSync(join(dir, "index.html"), "<!doctype html>" + "<p>start</p>".repeat(200));
    writeFileSync(join(dir, "tiny.css"), "a{}");
    // Large enough and easy to shrink, so the file ending alone keeps it out.
    writeFileSync(join(dir, "assets", "font.woff2"), Buffer.alloc(4096, 7));

    // Two files qualify, the script and the page, and each gets a brotli and a gzip copy.
    expect(precompressFolder(dir)).toBe(4);
    const asset = join(dir, "assets", "index-AbCd12_x.js");
    expect(brotliDecompressSync(readFileSync(`${asset}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${asset}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(true);
    expect(existsSync(join(dir, "tiny.css.br"))).toBe(false);
    expect(existsSync(join(dir, "assets", "font.woff2.br"))).toBe(false);
  });
});
