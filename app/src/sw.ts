/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { installMessagingWorker, setBackgroundMessageHandler } from "./platform/backend/messaging-worker";
import { installNotificationsWorker } from "./platform/notifications/worker";
import { workerBackgroundHandler } from "./services/worker-push";

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The page asks a waiting worker to take over when the user accepts the update.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

// Pushes that arrive while no page is in view, and taps on their notifications.
installMessagingWorker(self);

// Those pushes are shown and kept as in-app notifications; a tap on a reminder opens the app.
setBackgroundMessageHandler(workerBackgroundHandler());
installNotificationsWorker(self);
