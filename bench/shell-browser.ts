// The shell bench's real-browser visits: Playwright drives the machine's Chromium, slowed through the
// DevTools protocol as DevTools' "Slow 4G" and a 4x slower CPU, and a script in the page notes the
// first frame in which each watched element is drawn.
import { loadavg } from "node:os";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.mjs";

/** DevTools' "Slow 4G" preset: 562.5 ms of latency, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * An element watched in the page: `name` is noted at the first frame in which every selector matches an
 * element that is laid out, visible and inside the viewport; with `hit`, the first selector's element
 * must also be what a tap at its centre reaches (nothing, such as the splash, lies over it).
 */
export interface Probe {
  readonly name: string;
  readonly selectors: readonly string[];
  readonly hit?: boolean;
}

export interface Visit {
  /** Milliseconds from the navigation's start to the frame each probe was first seen in. */
  readonly marks: Readonly<Record<string, number>>;
  /** Paths of the scripts the page asked for before `before`'s mark, in the order asked. */
  readonly scripts: readonly string[];
  /** The machine's load average over the last minute as the visit ended. */
  readonly load: number;
}

// Runs in the page before its own scripts; animation frame callbacks run just before their frame is painted.
function probeScript(probes: readonly Probe[]): string {
  return `(() => {
    const probes = ${JSON.stringify(probes)};
    const marks = {};
    window.__tarvixMarks = marks;
    const shown = (element) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const reached = (element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === element || element.contains(top));
    };
    // The time the callback runs, just before its frame is painted (its argument may be the frame's
    // earlier start when the page was busy).
    const frame = () => {
      for (const probe of probes) {
        if (probe.name in marks) continue;
        const elements = probe.selectors.map((selector) => document.querySelector(selector));
        if (elements.every(shown) && (!probe.hit || reached(elements[0]))) marks[probe.name] = performance.now();
      }
      if (probes.some((probe) => !(probe.name in marks))) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** A browser context whose pages watch its probes. */
export interface Watched {
  readonly context: BrowserContext;
  readonly probes: readonly Probe[];
}

export class ShellBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<ShellBrowser> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
    });
    return new ShellBrowser(browser);
  }

  /** A context of its own (a new visitor: empty caches, storage and no service worker) watching `probes`. */
  async context(probes: readonly Probe[]): Promise<Watched> {
    const context = await this.browser.newContext(PHONE);
    await context.addInitScript(probeScript(probes));
    return { context, probes };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/**
 * Opens `url` in a new page of `context` (slowed where `throttled`) and waits until every probe has
 * been seen. The page's scripts asked for before the `before` probe's mark are listed. A page error
 * fails the visit: its figures would say nothing.
 */
export async function visit({ context, probes }: Watched, url: string, throttled: boolean, before: string): Promise<Visit> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  try {
    if (throttled) {
      const devtools = await context.newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await devtools.send("Network.enable");
      await devtools.send("Network.emulateNetworkConditions", { offline: false, connectionType: "cellular4g", ...SLOW_4G });
    }
    await page.goto(url, { waitUntil: "commit" });
    await until(page, `${JSON.stringify(probes.map((probe) => probe.name))}.every((name) => name in (window.__tarvixMarks ?? {}))`, 90_000);
    if (errors.length > 0) throw new Error(`${url}: ${errors.join("; ")}`);
    const marks = await page.evaluate<Record<string, number>>("window.__tarvixMarks");
    const at = marks[before] as number;
    const entries = await page.evaluate<[string, number][]>(
      "performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])",
    );
    const scripts = entries
      .filter(([name, start]) => start <= at && /\.js$/.test(new URL(name).pathname))
      .map(([name]) => new URL(name).pathname);
    return { marks, scripts, load: loadavg()[0] as number };
  } finally {
    await page.close();
  }
}

/** Waits until the expression `done` holds in the page, asked every 200 ms, for at most `timeoutMs`. */
export async function until(page: Page, done: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(done))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${done}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
