// Runs every benchmark under bench/ (files named *.bench.ts) and lets each print its `name: value unit` lines.
// Names given on the command line (`npm run bench -- shell voice`) run only those benchmarks.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const chosen = process.argv.slice(2);
const all = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
const unknown = chosen.filter((name) => !all.includes(`${name}.bench.ts`));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(", ")}; there are ${all.map((name) => name.replace(/\.bench\.ts$/, "")).join(", ")}.`);
  process.exit(1);
}
const files = chosen.length > 0 ? all.filter((name) => chosen.includes(name.replace(/\.bench\.ts$/, ""))) : all;
let failed = false;
for (const file of files) {
  const outcome = spawnSync(process.execPath, ["--import", "tsx", `bench/${file}`], { stdio: "inherit" });
  if (outcome.status !== 0) failed = true;
}
if (!files.length) console.log("no benchmarks yet");
process.exit(failed ? 1 : 0);
