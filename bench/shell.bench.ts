// The shell's start-up weight: the app is built into a temporary folder and the JavaScript a first
// visit must load before anything shows (the entry script and the chunks it preloads) is gzipped.
// Prints `name: value unit` lines.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const out = mkdtempSync(join(tmpdir(), "tarvix-shell-"));
try {
  const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "app", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
  if (build.status !== 0) throw new Error("The app did not build.");

  const html = readFileSync(join(out, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) {
    initial.add((match[1] ?? match[2]) as string);
  }
  let raw = 0;
  let gzipped = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(out, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`shell.initial.files: ${initial.size} files`);
  console.log(`shell.initial.raw: ${(raw / 1024).toFixed(1)} KiB`);
  console.log(`shell.initial.gzip: ${(gzipped / 1024).toFixed(1)} KiB`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
