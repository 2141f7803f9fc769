// The installed web app learns of a newer build through its service worker: the browser fetches
// the worker script, and a changed one installs beside the running one and waits.

const INSTALL_WAIT_MS = 10_000;

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, INSTALL_WAIT_MS);
    const check = () => {
      if (worker.state !== "installing") {
        clearTimeout(timer);
        worker.removeEventListener("statechange", check);
        resolve();
      }
    };
    worker.addEventListener("statechange", check);
    check();
  });
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

/** Whether a newer build of the app is installed and waiting to take over. */
export async function waitingUpdate(): Promise<boolean> {
  const current = await registration();
  if (!current) return false;
  // Offline, the answer stays what the browser already knows.
  await current.update().catch(() => undefined);
  if (current.installing) await installed(current.installing);
  return current.waiting !== null;
}

/** Lets the waiting build take over, then reloads the page into it. */
export async function activateWaitingUpdate(): Promise<void> {
  const waiting = (await registration())?.waiting;
  if (!waiting) return;
  navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), { once: true });
  waiting.postMessage({ type: "SKIP_WAITING" });
}
