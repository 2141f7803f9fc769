// The shell's start-up weight: the app is built into a temporary folder and the JavaScript a first
// visit must load before anything shows (the entry script and the chunks it preloads) is gzipped.
// Prints `name: value unit` lines.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Budgets of a first visit; a full run fails when one is exceeded, a smoke run (`npm test`) only reports. */
const BUDGET_KIB = { "shell.transfer.br": 150, "shell.initial.gzip": 150, "shell.css.gzip": 8 };
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";

function brotli(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

const out = mkdtempSync(join(tmpdir(), "tarvix-shell-"));
try {
  const build = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "app", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    { stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("The app did not build.");

  const html = readFileSync(join(out, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) {
    initial.add((match[1] ?? match[2]) as string);
  }
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((match) => match[1] as string);
  let raw = 0;
  let gzipped = 0;
  let transfer = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(out, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
    transfer += brotli(bytes);
  }
  let cssGzipped = 0;
  for (const file of styles) {
    const bytes = readFileSync(join(out, file));
    cssGzipped += gzipSync(bytes, { level: 9 }).length;
    transfer += brotli(bytes);
  }
  const figures: Record<keyof typeof BUDGET_KIB, number> = {
    "shell.transfer.br": transfer / 1024,
    "shell.initial.gzip": gzipped / 1024,
    "shell.css.gzip": cssGzipped / 1024,
  };
  console.log(`shell.initial.files: ${initial.size} files`);
  console.log(`shell.initial.raw: ${(raw / 1024).toFixed(1)} KiB`);
  const over: string[] = [];
  for (const [name, value] of Object.entries(figures) as [keyof typeof BUDGET_KIB, number][]) {
    console.log(`${name}: ${value.toFixed(1)} KiB (budget ${BUDGET_KIB[name]} KiB)`);
    if (value > BUDGET_KIB[name]) over.push(name);
  }
  if (over.length > 0 && !SMOKE) {
    console.error(`over budget: ${over.join(", ")}`);
    process.exitCode = 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
