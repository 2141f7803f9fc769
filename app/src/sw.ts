/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { installMessagingWorker } from "./platform/backend/messaging-worker";

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The page asks a waiting worker to take over when the user accepts the update.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

// Pushes that arrive while no page is in view, and taps on their notifications.
installMessagingWorker(self);
