// The shell's start-up: the app is built into a temporary folder and the JavaScript a first visit
// must load before anything shows (the entry script and the chunks it preloads) is weighed; then
// Lighthouse loads the app from the cloud's server beside a bare Ionic shell (bench/bare-shell)
// built and served the same way. Prints `name: value unit` lines.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../scripts/chromium.mjs";

/** Budgets of a first visit; a full run fails when one is exceeded, a smoke run (`npm test`) only reports. */
const BUDGET_KIB = { "shell.transfer.br": 150, "shell.initial.gzip": 150, "shell.css.gzip": 8 };
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
/** Lighthouse's goals: the score, the blocking time, and the app's LCP less its splash over the bare shell's. */
const LIGHTHOUSE_GOALS = { performance: 90, tbtMs: 100, lcpVsBare: 1.2 };
/** The splash the app shows before its first page, as its configuration says (`AppConfig.initDuration`). */
const SPLASH_MS = 2000;
/** Runs of each page, interleaved: the median of three, one in a smoke run. */
const RUNS = SMOKE ? 1 : 3;

function brotli(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

// The bare shell with the app's Vite, React plugin and Ionic build settings, precompressed as the app is.
function buildBareShell(outDir: string): void {
  const script = `
    import { build } from "vite";
    import { createRequire } from "node:module";
    import { pathToFileURL } from "node:url";
    const app = createRequire(process.cwd() + "/app/package.json");
    const { default: react } = await import(pathToFileURL(app.resolve("@vitejs/plugin-react")).href);
    const { ionicComponent, ionicPureMarks, ionicSplitBindings } = await import("./app/build/ionic-plugins.ts");
    const { precompress } = await import("./app/build/precompress.ts");
    await build({
      root: "bench/bare-shell",
      configFile: false,
      logLevel: "error",
      plugins: [ionicPureMarks(), ionicSplitBindings(), react(), precompress()],
      build: {
        outDir: ${JSON.stringify(outDir)},
        emptyOutDir: true,
        rolldownOptions: { treeshake: { moduleSideEffects: [{ test: ionicComponent, sideEffects: false }] } },
      },
    });`;
  const made = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], { stdio: "inherit" });
  if (made.status !== 0) throw new Error("The bare shell did not build.");
}

/** The cloud's server (as `npm start` runs it) on a free port over `staticDir`, with its own data folder. */
async function serve(staticDir: string, data: string): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", "cloud/src/main.ts", "--port", "0", "--data", data, "--static", staticDir], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, TARVIX_PARENT_PID: String(process.pid) },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /listening on (http:\/\/\S+?) /.exec(seen);
      if (found) resolve(found[1] as string);
    });
    child.once("exit", (code) => reject(new Error(`The cloud stopped before it listened (exit ${code})`)));
  });
  child.stdout?.resume();
  return { url, process: child };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

interface LighthouseRun {
  performance: number;
  lcpMs: number;
  tbtMs: number;
}

async function lighthouseRun(url: string, port: number): Promise<LighthouseRun> {
  // The default settings: a mobile device, simulated throttling, storage cleared before the load.
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  const lcp = lhr?.audits["largest-contentful-paint"]?.numericValue;
  const tbt = lhr?.audits["total-blocking-time"]?.numericValue;
  if (typeof score !== "number" || typeof lcp !== "number" || typeof tbt !== "number") {
    throw new Error(`Lighthouse measured nothing on ${url}: ${lhr?.runtimeError?.message ?? "no result"}`);
  }
  return { performance: score * 100, lcpMs: lcp, tbtMs: tbt };
}

/** Loads the app and the bare shell in turn; prints their medians and returns the goals missed. */
async function measureLighthouse(appDir: string, bareDir: string): Promise<string[]> {
  const servers = [await serve(appDir, join(work, "data-app")), await serve(bareDir, join(work, "data-bare"))];
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const runs: { app: LighthouseRun[]; bare: LighthouseRun[] } = { app: [], bare: [] };
    for (let run = 0; run < RUNS; run += 1) {
      runs.app.push(await lighthouseRun(servers[0]!.url, chrome.port));
      runs.bare.push(await lighthouseRun(servers[1]!.url, chrome.port));
    }
    const of = (list: LighthouseRun[], key: keyof LighthouseRun) => median(list.map((entry) => entry[key]));
    const app = { performance: of(runs.app, "performance"), lcpMs: of(runs.app, "lcpMs"), tbtMs: of(runs.app, "tbtMs") };
    const bare = { performance: of(runs.bare, "performance"), lcpMs: of(runs.bare, "lcpMs"), tbtMs: of(runs.bare, "tbtMs") };
    const lcpVsBare = (app.lcpMs - SPLASH_MS) / bare.lcpMs;
    console.log(`shell.lighthouse.performance: ${app.performance.toFixed(0)} (goal ≥ ${LIGHTHOUSE_GOALS.performance})`);
    console.log(`shell.lighthouse.lcp: ${app.lcpMs.toFixed(0)} ms`);
    console.log(`shell.lighthouse.tbt: ${app.tbtMs.toFixed(0)} ms (goal ≤ ${LIGHTHOUSE_GOALS.tbtMs} ms)`);
    console.log(`shell.lighthouse.bare.performance: ${bare.performance.toFixed(0)}`);
    console.log(`shell.lighthouse.bare.lcp: ${bare.lcpMs.toFixed(0)} ms`);
    console.log(`shell.lighthouse.bare.tbt: ${bare.tbtMs.toFixed(0)} ms`);
    console.log(`shell.lighthouse.lcp_vs_bare: ${lcpVsBare.toFixed(2)} x (goal ≤ ${LIGHTHOUSE_GOALS.lcpVsBare} x)`);
    const missed: string[] = [];
    if (app.performance < LIGHTHOUSE_GOALS.performance) missed.push("shell.lighthouse.performance");
    if (app.tbtMs > LIGHTHOUSE_GOALS.tbtMs) missed.push("shell.lighthouse.tbt");
    if (lcpVsBare > LIGHTHOUSE_GOALS.lcpVsBare) missed.push("shell.lighthouse.lcp_vs_bare");
    return missed;
  } finally {
    chrome.kill();
    for (const server of servers) server.process.kill("SIGTERM");
  }
}

const work = mkdtempSync(join(tmpdir(), "tarvix-shell-"));
const out = join(work, "app");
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

  const bare = join(work, "bare");
  buildBareShell(bare);
  const lighthouseOver = await measureLighthouse(out, bare);
  over.push(...lighthouseOver);
  if (over.length > 0 && !SMOKE) {
    console.error(`over budget: ${over.join(", ")}`);
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
