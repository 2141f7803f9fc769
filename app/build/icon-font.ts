import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { namedIconCodePoints, writeIconSubsets } from "../../scripts/icon-subset.ts";

/**
 * The icon font as the app draws it: the stylesheet's woff2 faces resolve to copies holding only the
 * code points the app's sources name, made afresh at every build and dev start.
 */
export function iconFontSubset(): Plugin {
  const appRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
  const outDir = join(appRoot, "node_modules", ".tarvix-icon-font");
  return {
    name: "tarvix-icon-font-subset",
    async config() {
      await writeIconSubsets(namedIconCodePoints(join(appRoot, "src")), outDir);
      return {
        resolve: {
          alias: [{ find: /^line-awesome\/dist\/line-awesome\/fonts\/(la-[a-z]+-\d+\.woff2)$/, replacement: `${outDir}/$1` }],
        },
      };
    },
  };
}
