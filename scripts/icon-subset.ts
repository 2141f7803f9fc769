// The icon font cut down to the glyphs the app draws: the app's build runs it (app/build/icon-font.ts).
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

/** The icon font's faces the app's stylesheet names (woff2 only). */
export const ICON_FACES = ["la-brands-400", "la-regular-400", "la-solid-900"] as const;

/** The private-use block the icon font draws in. */
const FIRST = 0xe000;
const LAST = 0xf8ff;
// Icons are named in code by literal code point (`0xf013`) or by escape (`"\uf013"`).
const NAMED = /\b0[xX]([eEfF][0-9a-fA-F]{3})\b|\\u\{?([eEfF][0-9a-fA-F]{3})\b/g;
const SOURCE = /\.(?:ts|tsx)$/;
const TEST = /\.test\.tsx?$/;

/** The folder of the full icon font's files. */
export function iconFontFolder(): string {
  const require = createRequire(join(dirname(fileURLToPath(import.meta.url)), "..", "app", "package.json"));
  return join(dirname(require.resolve("line-awesome/package.json")), "dist", "line-awesome", "fonts");
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test" ? [] : sources(path);
    return SOURCE.test(name) && !TEST.test(name) ? [path] : [];
  });
}

/** Every icon code point the sources under `dir` name, tests left out, in order. */
export function namedIconCodePoints(dir: string): number[] {
  const found = new Set<number>();
  for (const path of sources(dir)) {
    for (const match of readFileSync(path, "utf8").matchAll(NAMED)) {
      const code = Number.parseInt((match[1] ?? match[2]) as string, 16);
      if (code >= FIRST && code <= LAST) found.add(code);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** Writes each face of the icon font into `outDir`, cut down to `codes`; a reader never sees half a file. */
export async function writeIconSubsets(codes: readonly number[], outDir: string, fontDir = iconFontFolder()): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const text = String.fromCodePoint(...codes);
  await Promise.all(
    ICON_FACES.map(async (face) => {
      const subset = await subsetFont(readFileSync(join(fontDir, `${face}.woff2`)), text, { targetFormat: "woff2" });
      const target = join(outDir, `${face}.woff2`);
      const partial = `${target}.${process.pid}.${Date.now()}.part`;
      writeFileSync(partial, subset);
      renameSync(partial, target);
    }),
  );
}
