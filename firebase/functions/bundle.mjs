// Bundles the functions with the shared logic they import from the monorepo's packages into one file:
// the deployed folder then needs from the registry only what package.json lists (the Firebase SDKs).
import { build } from "esbuild";

await build({
  entryPoints: [new URL("./src/index.ts", import.meta.url).pathname],
  outfile: new URL("./lib/index.cjs", import.meta.url).pathname,
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  external: ["firebase-admin", "firebase-functions"],
  logLevel: "warning",
});
