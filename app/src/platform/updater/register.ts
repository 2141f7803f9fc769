import { registerSW } from "virtual:pwa-register";

/**
 * Registers the service worker that keeps the app's start-up files for offline starts. A newer build
 * installs beside the running one and waits; the update service offers it (`waitingUpdate`).
 */
export function registerServiceWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn("[Updater] the service worker could not be registered", error),
  });
}
