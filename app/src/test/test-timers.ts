// A test file's timers and idle callbacks end with the file: once its jsdom is torn down, a callback
// that still fires finds no `window` and fails whichever file runs then.

type Handle = ReturnType<typeof setTimeout>;

// Kept on the global, so a worker that runs several files never wraps a wrapper of an ended file.
const originals = Symbol.for("tarvix.test-timers");
const real = ((globalThis as Record<symbol, unknown>)[originals] ??= {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
}) as Pick<typeof globalThis, "setTimeout" | "clearTimeout" | "setInterval" | "clearInterval">;
const realSetTimeout = real.setTimeout;
const realClearTimeout = real.clearTimeout;
const realSetInterval = real.setInterval;
const realClearInterval = real.clearInterval;

const timers = new Set<Handle>();
const idle = new Map<number, IdleRequestCallback>();
let nextIdle = 1;
let ended = false;

function track(schedule: typeof realSetTimeout, once: boolean) {
  return ((handler: unknown, delay?: number, ...args: unknown[]) => {
    const handle: Handle = schedule(() => {
      if (once) timers.delete(handle);
      if (ended) return;
      if (typeof handler === "function") (handler as (...values: unknown[]) => void)(...args);
    }, delay);
    timers.add(handle);
    return handle;
  }) as typeof realSetTimeout;
}

/** Routes the page's timers through the ledger, and holds idle callbacks until a test runs them. */
export function installTestTimers(): void {
  globalThis.setTimeout = track(realSetTimeout, true);
  globalThis.setInterval = track(realSetInterval as unknown as typeof realSetTimeout, false);
  globalThis.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) timers.delete(handle);
    realClearTimeout(handle);
  }) as typeof realClearTimeout;
  globalThis.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) timers.delete(handle);
    realClearInterval(handle);
  }) as typeof realClearInterval;
  // Ionic's app element starts its input helpers in an idle callback; a browser may also wait for
  // idleness as long as it likes, so tests only run idle work when they ask for it.
  Object.assign(window, {
    requestIdleCallback: (callback: IdleRequestCallback) => {
      const id = nextIdle++;
      idle.set(id, callback);
      return id;
    },
    cancelIdleCallback: (id: number) => void idle.delete(id),
  });
}

/** How many timers and idle callbacks wait now. */
export function pendingWork(): { timers: number; idle: number } {
  return { timers: timers.size, idle: idle.size };
}

/** Runs the idle callbacks waiting now, as a browser would once it has nothing else to do. */
export async function runIdleCallbacks(): Promise<void> {
  const waiting = [...idle.values()];
  idle.clear();
  for (const callback of waiting) await Promise.resolve(callback({ didTimeout: false, timeRemaining: () => 50 }));
}

/** Drops idle work the finished test left, so a later test never runs it. */
export function dropIdleCallbacks(): void {
  idle.clear();
}

/** The file is done: nothing it scheduled runs any more. */
export function endTestTimers(): void {
  ended = true;
  idle.clear();
  for (const handle of timers) realClearTimeout(handle);
  timers.clear();
}

/** Whether the file's tests are over (its page may be torn down already). */
export function testFileEnded(): boolean {
  return ended;
}
