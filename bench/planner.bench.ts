// The personal task list in Debian's chromium at phone size: the app is built with its fixture pages into a
// temporary folder and served from 127.0.0.1; the fixture draws `TasksPersonal` with 1,000 tasks of one day.
// Prints `name: value unit` lines.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.mjs";

const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
/**
 * A smoke run draws 100 tasks and makes two visits instead of six, and a figure over its budget
 * doesn't fail it.
 */
const COUNT = SMOKE ? 100 : 1000;
/**
 * The keys must match those of `figures` below, since each figure finds its budget by name through
 * a cast.
 */
const BUDGET_MS = { "tasks.list.render": 100, "tasks.list.scroll.p95": 20 };
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".png": "image/png",
};

const out = mkdtempSync(join(tmpdir(), "tarvix-planner-"));
const server = createServer((request, response) => {
  // Only the pathname picks the file, so `/bench-tasks.html?count=1000` reads `bench-tasks.html`
  // and the query is left for the page to use.
  const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
  const file = join(out, path);
  // A directory answers 404 too: there is no index fallback, so a page has to be asked for by its
  // full file name.
  if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  response.end(readFileSync(file));
});

try {
  // The build blocks until it ends, so the folder is filled before the server starts to listen.
  const build = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "app", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    { stdio: "inherit", env: { ...process.env, TARVIX_KIT_GALLERY: "1" } },
  );
  if (build.status !== 0) throw new Error("The app did not build.");
  // Port 0 lets the system pick a free one, which can be read from `server.address()` only once
  // the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("The fixture server has no port.");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    // The fixture has no cloud: its socket failing to connect is expected.
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().startsWith("WebSocket connection")) console.error(`fixture: ${message.text()}`);
    });
    page.on("pageerror", (error) => console.error(`fixture: ${error.message}`));
    const renders: number[] = [];
    // The first visit fills the browser's caches; the figure is the median of the visits after it.
    for (let visit = 0; visit < (SMOKE ? 2 : 6); visit++) {
      await page.goto(`http://127.0.0.1:${address.port}/bench-tasks.html?count=${COUNT}`);
      await page.waitForFunction("window.tarvixFixture !== undefined", undefined, { timeout: 60_000 });
      // Visit 0 is dropped, which leaves five figures, or one in a smoke run.
      if (visit > 0) renders.push(await page.evaluate<number>("window.tarvixFixture.renderedMs"));
    }
    renders.sort((a, b) => a - b);
    // With five sorted figures the index is 2, the middle one; with a single figure it is 0.
    const render = renders[Math.floor(renders.length / 2)] ?? NaN;
    // Runs in the page (this file is type-checked without the DOM's types).
    const frames = await page.evaluate<number[]>(`(async () => {
      const scroller = await document.querySelector("ion-content").getScrollElement();
      const times = [];
      const end = scroller.scrollHeight - scroller.clientHeight;
      let last = performance.now();
      for (let at = 0; at <= end; at += 120) {
        scroller.scrollTop = at;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      return times;
    })()`);
    // Each entry is the time from one animation frame to the next after a 120 px scroll step. The
    // comparator is needed because a plain sort would order numbers as text.
    frames.sort((a, b) => a - b);
    // With 100 frames the index is 95, the 96th smallest. An empty list would give index -1 and so
    // NaN.
    const p95 = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? NaN;
    const figures = { "tasks.list.render": render, "tasks.list.scroll.p95": p95 };
    console.log(`tasks.list.count: ${COUNT} tasks`);
    console.log(`tasks.list.scroll.frames: ${frames.length} frames`);
    const over: string[] = [];
    for (const [name, value] of Object.entries(figures) as [keyof typeof BUDGET_MS, number][]) {
      console.log(`${name}: ${value.toFixed(1)} ms (budget ${BUDGET_MS[name]} ms)`);
      // Written as a negated `<=` so that NaN, which fails every comparison, counts as over
      // budget.
      if (!(value <= BUDGET_MS[name])) over.push(name);
    }
    // Setting `exitCode` rather than calling `process.exit` lets both `finally` blocks still close
    // the browser and remove the folder.
    if (over.length > 0 && !SMOKE) {
      console.error(`over budget: ${over.join(", ")}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
} finally {
  // Reached after a failed build as well, when the server never listened; `close` without a
  // callback doesn't throw then.
  server.close();
  rmSync(out, { recursive: true, force: true });
}
