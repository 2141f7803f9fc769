/// <reference lib="webworker" />
import { LOCAL_TAP_MESSAGE } from "./web";

interface LocalData {
  localNotification?: { id?: unknown; payload?: unknown };
}

/** A tap on a local notification brings the app forward (opening it when closed) and tells the page. */
export function installNotificationsWorker(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener("notificationclick", (event) => {
    const local = (event.notification.data as LocalData | null)?.localNotification;
    if (!local || typeof local.id !== "number") return;
    const tap = { type: LOCAL_TAP_MESSAGE, id: local.id, payload: typeof local.payload === "string" ? local.payload : null };
    event.notification.close();
    event.waitUntil(
      (async () => {
        const [open] = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
        if (!open) {
          await scope.clients.openWindow("/");
          return;
        }
        await open.focus();
        open.postMessage(tap);
      })(),
    );
  });
}
