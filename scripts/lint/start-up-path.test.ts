import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { valueImports } from "./import-graph.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Every file the module loads before it runs, itself included, with the chain that brings each in. */
function staticClosure(entry: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift() as string;
    for (const { target } of valueImports(file) as { target: string }[]) {
      if (chains.has(target)) continue;
      chains.set(target, [...(chains.get(file) as string[]), target]);
      queue.push(target);
    }
  }
  return chains;
}

// The start-up script draws the splash: the data layer, the backend, every page and every language's
// texts come after it, through import(). A static import of one of them from the start-up path puts
// it back in that script.
const later = [
  /^app\/src\/(?:repositories|entities|ui\/screens)\//,
  // A first start is in English: its first page's texts are in the start-up script, not the catalogue.
  /^app\/src\/app\/localizations\/languages\/(?!en-start-up\.ts$)/,
  /^app\/src\/providers\/(?!provider-config\.ts$)/,
  /^app\/src\/services\/(?!(?:hive|locale|preferences)-service\.ts$)/,
  // The local client's kept session is read before the splash routes: its key and the small store reader, not the client.
  /^app\/src\/platform\/backend\/(?:local\/(?!(?:kv-store|session)\.ts$)|firebase\/)/,
  /^packages\/documents\//,
];

describe("the start-up script", () => {
  it("loads none of the data layer, the backend's clients, a page or a catalogue before the splash", () => {
    const closure = staticClosure(join(root, "app", "src", "main.tsx"));
    const name = (file: string) => relative(root, file).split("\\").join("/");
    const misplaced = [...closure.values()]
      .filter((chain) => later.some((pattern) => pattern.test(name(chain.at(-1) as string))))
      .map((chain) => chain.map(name).join(" -> "));
    expect(misplaced).toEqual([]);
    // The guard reads the real graph: the root view and the registry are on it.
    expect([...closure.keys()].map(name)).toEqual(expect.arrayContaining(["app/src/app.tsx", "app/src/providers/provider-config.ts"]));
  });
});
