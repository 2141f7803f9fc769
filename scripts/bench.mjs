// Runs every benchmark under bench/ (files named *.bench.ts) and lets each print its `name: value unit` lines.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = false;
for (const file of files) {
  const outcome = spawnSync(process.execPath, ["--import", "tsx", `bench/${file}`], { stdio: "inherit" });
  if (outcome.status !== 0) failed = true;
}
if (!files.length) console.log("no benchmarks yet");
process.exit(failed ? 1 : 0);
