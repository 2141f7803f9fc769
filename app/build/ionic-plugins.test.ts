/*
 * Runs both rewrites by hand over the installed bindings file and checks the text that comes out.
 * The order is the build's: the pure marks go on first, because the split's patterns look for that
 * mark and would match no wrapper without it. One split plugin instance serves both tests, since
 * its transform fills the map that its load reads later.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { parseAst, type Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { ionicPureMarks, ionicSplitBindings } from "./ionic-plugins";

// The rewrites read the pinned Ionic's own text; these checks fail the build's tests, not a user's
// screen, when an upgrade changes that text in a way the rewrite mishandles.
const bindingsId = createRequire(import.meta.url).resolve("@ionic/react/dist/index.js");
const original = readFileSync(bindingsId, "utf8");

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const call = (plugin: Plugin, hook: "transform" | "load" | "resolveId", ...args: unknown[]): unknown =>
  (plugin[hook] as Hook).call({}, ...args);

/**
 * Takes the outward name of each entry, so `a as b` gives `b` and a plain `a` gives `a`. The empty
 * piece after a trailing comma is dropped.
 */
function exportedNames(code: string): string[] {
  return [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((match) =>
    (match[1] ?? "")
      .split(",")
      .map(
        (part) =>
          part
            .trim()
            .split(/\s+as\s+/)
            .at(-1) ?? "",
      )
      .filter(Boolean),
  );
}

describe("the Ionic bundle rewrites", () => {
  const marked = (call(ionicPureMarks(), "transform", original, bindingsId) as { code: string }).code;
  const split = ionicSplitBindings();
  const bindings = (call(split, "transform", marked, bindingsId) as { code: string }).code;
  const moved = [...bindings.matchAll(/^import \{ (\w+) \} from '(\.\/tarvix-split\/[\w]+\.js)';$/gm)];

  it("keep every export of the bindings, and leave valid modules", () => {
    expect(() => parseAst(bindings)).not.toThrow();
    const before = exportedNames(original);
    const after = exportedNames(bindings);
    for (const name of before) expect(after).toContain(name);
  });

  it("move most component wrappers into modules of their own, each exporting its wrapper", () => {
    // Guards the loop below: if the split's patterns stopped matching, there would be no moved
    // wrappers and the loop would pass without checking anything.
    expect(moved.length).toBeGreaterThan(50);
    for (const [, name, path] of moved) {
      const id = call(split, "resolveId", path, bindingsId);
      expect(id).toBe(resolve(dirname(bindingsId), path as string));
      const code = (call(split, "load", id) as { code: string } | null)?.code ?? "";
      expect(code, path).not.toBe("");
      expect(() => parseAst(code)).not.toThrow();
      expect(code).toMatch(new RegExp(`^export const ${name} = `, "m"));
    }
  });
});
