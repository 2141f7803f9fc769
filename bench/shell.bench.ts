// The shell's start-up, side by side with a bare Ionic shell (bench/bare-shell) built and served the
// same way: the JavaScript a first visit must load is weighed; Lighthouse loads both pages; then a real
// browser, slowed to a phone on a slow network, opens them as a new visitor and as a returning one.
// Runs of the app and of the bare shell are interleaved and each figure is a median. Prints
// `name: value unit` lines, each row of the start-up goals with its goal and the machine's load.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../scripts/chromium.mjs";
import { ShellBrowser, until, visit, type Probe, type Visit, type Watched } from "./shell-browser";

/** Budgets of a first visit's start-up files. */
const BUDGET_KIB = { "shell.transfer.br": 150, "shell.initial.gzip": 150, "shell.css.gzip": 8 };
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
/** The splash the app shows before its first page, as its configuration says (`AppConfig.initDuration`). */
const SPLASH_MS = 2000;
const GOALS = {
  performance: 95,
  lcpVsBare: 1.3,
  tbtMs: 100,
  jsVsBare: 1.5,
  /** The real browser's first page and home: within this many times the bare shell's, plus the splash. */
  pageVsBare: 1.2,
  splashVsBare: 1.1,
};
/** Lighthouse runs of each page, and real-browser visits of each kind; a smoke run makes one of each, unslowed. */
const LIGHTHOUSE_RUNS = SMOKE ? 1 : 5;
const BROWSER_RUNS = SMOKE ? 1 : 7;

const missed: string[] = [];

/** Whether a figure held its goal; a smoke run judges none. */
const judge = (held: boolean): boolean | null => (SMOKE ? null : held);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)} x`;

/** Prints one figure with what it is compared to, its goal and the load it was measured at; a miss is noted. */
function row(name: string, value: string, detail: string, goal: string, held: boolean | null, load: number): void {
  const verdict = held === null ? "" : held ? "" : " MISSED";
  console.log(`${name}: ${value} (${[detail, goal && `goal ${goal}`, `load ${load.toFixed(1)}`].filter(Boolean).join("; ")})${verdict}`);
  if (held === false) missed.push(name);
}

function brotli(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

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

/** Weighs what the page loads before anything shows: its entry script, the chunks it preloads, its stylesheets. */
function weighStartUpFiles(out: string): void {
  const html = readFileSync(join(out, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) {
    initial.add((match[1] ?? match[2]) as string);
  }
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((match) => match[1] as string);
  let raw = 0;
  let gzip = 0;
  let transfer = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(out, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    transfer += brotli(bytes);
  }
  let cssGzipped = 0;
  for (const file of styles) {
    cssGzipped += gzipped(join(out, file));
    transfer += brotli(readFileSync(join(out, file)));
  }
  const figures: Record<keyof typeof BUDGET_KIB, number> = {
    "shell.transfer.br": transfer / 1024,
    "shell.initial.gzip": gzip / 1024,
    "shell.css.gzip": cssGzipped / 1024,
  };
  console.log(`shell.initial.files: ${initial.size} files`);
  console.log(`shell.initial.raw: ${(raw / 1024).toFixed(1)} KiB`);
  for (const [name, value] of Object.entries(figures) as [keyof typeof BUDGET_KIB, number][]) {
    const over = value > BUDGET_KIB[name];
    console.log(`${name}: ${value.toFixed(1)} KiB (budget ${BUDGET_KIB[name]} KiB)${over ? " MISSED" : ""}`);
    if (over) missed.push(name);
  }
}

interface LighthouseRun {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  load: number;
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
  return { performance: score * 100, lcpMs: lcp, tbtMs: tbt, load: loadavg()[0] as number };
}

/** Loads the app and the bare shell in turn with Lighthouse; prints their medians against the goals. */
async function measureLighthouse(appUrl: string, bareUrl: string): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const app: LighthouseRun[] = [];
    const bare: LighthouseRun[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      app.push(await lighthouseRun(appUrl, chrome.port));
      bare.push(await lighthouseRun(bareUrl, chrome.port));
    }
    const of = (list: LighthouseRun[], key: keyof LighthouseRun) => median(list.map((entry) => entry[key]));
    const load = median([...app, ...bare].map((entry) => entry.load));
    const scores = app.map((entry) => entry.performance);
    const performance = of(app, "performance");
    const lcp = { app: of(app, "lcpMs"), bare: of(bare, "lcpMs") };
    const tbt = { app: of(app, "tbtMs"), bare: of(bare, "tbtMs") };
    row(
      "shell.lighthouse.performance",
      performance.toFixed(0),
      `${Math.min(...scores).toFixed(0)}-${Math.max(...scores).toFixed(0)}; bare ${of(bare, "performance").toFixed(0)}`,
      `≥ ${GOALS.performance}`,
      judge(performance >= GOALS.performance),
      load,
    );
    row("shell.lighthouse.lcp", ms(lcp.app), `bare ${ms(lcp.bare)}`, "", null, load);
    row(
      "shell.lighthouse.lcp_vs_bare",
      times(lcp.app / lcp.bare),
      "simulated LCP over the bare shell's, as measured",
      `≤ ${times(GOALS.lcpVsBare)}`,
      judge(lcp.app / lcp.bare <= GOALS.lcpVsBare),
      load,
    );
    row(
      "shell.lighthouse.tbt",
      ms(tbt.app),
      `bare ${ms(tbt.bare)}, ${times(tbt.app / Math.max(1, tbt.bare))}`,
      `≤ ${ms(GOALS.tbtMs)}`,
      judge(tbt.app <= GOALS.tbtMs),
      load,
    );
  } finally {
    chrome.kill();
  }
}

const SPLASH: Probe = { name: "splash", selectors: ['[data-testid="vendor-splash"]'] };
/** The intro's main button, drawn and reachable by a tap. */
const INTRO: Probe = { name: "intro", selectors: [".onboard-intro .page-builder-main button"], hit: true };
/** The home screen's planner tool and the main navigation, both drawn, the tool reachable. */
const HOME: Probe = { name: "home", selectors: ['[data-screen="tools"] .activities-tool', 'nav[aria-label="Main"]'], hit: true };
/** The bare shell's page: its heading drawn and reachable. */
const BARE: Probe = { name: "page", selectors: ["ion-content h1"], hit: true };

/** Signs a new account up through the app's pages, unslowed, and waits for the service worker to hold the app. */
async function signUpReturning({ context }: Watched, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    for (let slide = 0; slide < 4; slide += 1) await page.getByRole("button", { name: "Next", exact: true }).click({ timeout: 60_000 });
    await page.getByRole("button", { name: "Let's Get Started" }).click();
    await page.locator("form.auth-signin").getByRole("button", { name: "Sign Up" }).click();
    const modal = page.locator("ion-modal");
    const password = "a-long-secret-9";
    await modal.getByRole("textbox", { name: "Email" }).fill(`bench-${Date.now()}@example.com`);
    await modal.locator('input[name="password"]').fill(password);
    await modal.getByLabel("Confirm", { exact: true }).fill(password);
    await modal.getByRole("button", { name: "Create account" }).click();
    await page.getByRole("button", { name: "Referral" }).click({ timeout: 30_000 });
    await page.getByRole("button", { name: "Let's Go" }).click();
    await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 30_000 });
    // The worker is active once it has cached every start-up file.
    await until(page, "navigator.serviceWorker.getRegistration().then((found) => found?.active?.state === 'activated')", 120_000);
  } finally {
    await page.close();
  }
}

/** The gzipped size (level 9) of the build's files at `paths`. */
function scriptsKiB(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipped(join(dir, path)), 0) / 1024;
}

/** The real browser's visits, interleaved: a new visitor and a returning one, of the app and of the bare shell. */
async function measureBrowser(app: { url: string; dir: string }, bare: { url: string; dir: string }): Promise<void> {
  const browser = await ShellBrowser.launch();
  try {
    const returning = await browser.context([SPLASH, HOME]);
    await signUpReturning(returning, app.url);
    const bareReturning = await browser.context([BARE]);
    await visit(bareReturning, bare.url, false, BARE.name);
    const runs = { fresh: [] as Visit[], bareFresh: [] as Visit[], returning: [] as Visit[], bareReturning: [] as Visit[] };
    const throttled = !SMOKE;
    for (let run = 0; run < BROWSER_RUNS; run += 1) {
      const fresh = await browser.context([SPLASH, INTRO]);
      runs.fresh.push(await visit(fresh, app.url, throttled, INTRO.name));
      await fresh.context.close();
      const bareFresh = await browser.context([BARE]);
      runs.bareFresh.push(await visit(bareFresh, bare.url, throttled, BARE.name));
      await bareFresh.context.close();
      runs.returning.push(await visit(returning, app.url, throttled, HOME.name));
      runs.bareReturning.push(await visit(bareReturning, bare.url, throttled, BARE.name));
    }
    await returning.context.close();
    await bareReturning.context.close();

    const mark = (list: Visit[], name: string) => median(list.map((entry) => entry.marks[name] as number));
    const load = (...lists: Visit[][]) => median(lists.flat().map((entry) => entry.load));
    const slowed = SMOKE ? "unslowed smoke run" : "CPU 4x, Slow 4G";

    const js = runs.fresh.map((entry) => ({ kib: scriptsKiB(app.dir, entry.scripts), files: entry.scripts.length }));
    const bareJs = runs.bareFresh.map((entry) => ({ kib: scriptsKiB(bare.dir, entry.scripts), files: entry.scripts.length }));
    const jsKiB = median(js.map((entry) => entry.kib));
    const bareKiB = median(bareJs.map((entry) => entry.kib));
    const files = js.find((entry) => entry.kib === jsKiB)?.files ?? 0;
    const bareFiles = bareJs.find((entry) => entry.kib === bareKiB)?.files ?? 0;
    row(
      "shell.first_page.js.gzip",
      `${jsKiB.toFixed(1)} KiB`,
      `${files} files; bare ${bareKiB.toFixed(1)} KiB, ${bareFiles} files; ${times(jsKiB / bareKiB)}`,
      `≤ ${times(GOALS.jsVsBare)} the bare shell's`,
      judge(jsKiB / bareKiB <= GOALS.jsVsBare),
      load(runs.fresh, runs.bareFresh),
    );

    const page = (name: string, app: number, bare: number, lists: Visit[][]) => {
      const goal = GOALS.pageVsBare * bare + SPLASH_MS;
      row(
        name,
        ms(app),
        `${slowed}; bare ${ms(bare)}, ${times(app / bare)}`,
        `≤ ${ms(goal)}, ${GOALS.pageVsBare} x the bare shell + the ${SPLASH_MS / 1000} s splash`,
        judge(app <= goal),
        load(...lists),
      );
    };
    page("shell.browser.new.intro_usable", mark(runs.fresh, INTRO.name), mark(runs.bareFresh, BARE.name), [runs.fresh, runs.bareFresh]);
    page("shell.browser.returning.home_drawn", mark(runs.returning, HOME.name), mark(runs.bareReturning, BARE.name), [
      runs.returning,
      runs.bareReturning,
    ]);
    const splash = mark(runs.fresh, SPLASH.name);
    const barePage = mark(runs.bareFresh, BARE.name);
    row(
      "shell.browser.new.splash_visible",
      ms(splash),
      `${slowed}; bare page ${ms(barePage)}, ${times(splash / barePage)}`,
      `≤ ${times(GOALS.splashVsBare)} the bare page`,
      judge(splash <= GOALS.splashVsBare * barePage),
      load(runs.fresh, runs.bareFresh),
    );
  } finally {
    await browser.close();
  }
}

const work = mkdtempSync(join(tmpdir(), "tarvix-shell-"));
const out = join(work, "app");
const servers: ChildProcess[] = [];
try {
  const build = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "app", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    { stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("The app did not build.");
  weighStartUpFiles(out);

  const bare = join(work, "bare");
  buildBareShell(bare);
  const appServer = await serve(out, join(work, "data-app"));
  const bareServer = await serve(bare, join(work, "data-bare"));
  servers.push(appServer.process, bareServer.process);
  await measureLighthouse(appServer.url, bareServer.url);
  await measureBrowser({ url: appServer.url, dir: out }, { url: bareServer.url, dir: bare });
  if (missed.length > 0 && !SMOKE) {
    console.error(`missed: ${missed.join(", ")}`);
    process.exitCode = 1;
  }
} finally {
  for (const server of servers) server.kill("SIGTERM");
  rmSync(work, { recursive: true, force: true });
}
