/*
 * Tests the collecting of icon code points from source text and the cutting of the icon font down
 * to them. The first suite scans a small made-up source tree in a temporary folder. The second
 * scans the app's real sources, writes the subsets and reads the covered code points back from the
 * files.
 */
import fontverter from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ICON_FACES, iconFontFolder, namedIconCodePoints, writeIconSubsets } from "./icon-subset";

const work = mkdtempSync(join(tmpdir(), "tarvix-icons-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The font is unpacked from woff2 to plain sfnt so that HarfBuzz can read its character map.
 */
async function codePointsOf(file: string): Promise<Set<number>> {
  const sfnt = await fontverter.convert(readFileSync(file), "sfnt");
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

describe("the icon code points the sources name", () => {
  it("are the private-use literals and escapes of non-test sources, not colours or masks", () => {
    const src = join(work, "src");
    mkdirSync(join(src, "screens"), { recursive: true });
    mkdirSync(join(src, "test"), { recursive: true });
    // 0xff34c759 has more than four hex digits and does not match, while 0xffff matches but lies
    // past the block's end at 0xf8ff. The doubled backslash leaves the escape itself in the
    // written file.
    writeFileSync(
      join(src, "screens", "a.tsx"),
      'const gear = 0xf013; const wifi = "\\uf1eb"; const red = argb(0xff34c759); const mask = 0xffff; const edit = 0XF044;',
    );
    writeFileSync(join(src, "screens", "b.ts"), "export const icons = { night: 0xE86D, back: 0xf060 };");
    writeFileSync(join(src, "screens", "a.test.tsx"), "const onlyInTests = 0xf000;");
    writeFileSync(join(src, "test", "helper.ts"), "const helper = 0xf001;");
    writeFileSync(join(src, "notes.md"), "0xf002");
    expect(namedIconCodePoints(src)).toEqual([0xe86d, 0xf013, 0xf044, 0xf060, 0xf1eb]);
  });
});

describe("the icon font's subset", () => {
  const named = namedIconCodePoints(join(import.meta.dirname, "..", "app", "src"));
  const out = join(work, "fonts");

  it("holds in each face exactly the code points the app names that the full face has", { timeout: 30_000 }, async () => {
    await writeIconSubsets(named, out);
    const drawable = new Set<number>();
    for (const face of ICON_FACES) {
      const full = await codePointsOf(join(iconFontFolder(), `${face}.woff2`));
      const subset = await codePointsOf(join(out, `${face}.woff2`));
      // Filtering keeps the ascending order of the named list, so the subset is sorted the same
      // way before the two are compared.
      const wanted = named.filter((code) => full.has(code));
      expect(
        [...subset].sort((a, b) => a - b),
        face,
      ).toEqual(wanted);
      for (const code of wanted) drawable.add(code);
    }
    // Afternoon and night of the day's parts name glyphs this font version lacks; any other miss is a slip.
    expect(named.filter((code) => !drawable.has(code)).map((code) => code.toString(16))).toEqual(["e86d", "e871"]);
    // A floor on the count, so that the comparisons cannot agree over a nearly empty scan.
    expect(drawable.size).toBeGreaterThan(20);
  });
});
