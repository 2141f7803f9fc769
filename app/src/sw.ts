/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { StaleWhileRevalidate } from "workbox-strategies";
import { installMessagingWorker, setBackgroundMessageHandler } from "./platform/backend/messaging-worker";
import { installNotificationsWorker } from "./platform/notifications/worker";
import { workerBackgroundHandler } from "./services/worker-push";

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// The first visit's page is kept from the start, so the pictures it shows are there offline too.
clientsClaim();

// The app's own pictures it has shown (the user's uploads among them) show again offline: from the
// cache at once, refreshed behind. Only whole answers are kept; the oldest go past the bound. Other
// sites' pictures answer opaquely, which could not be told from an error, so they are left alone.
registerRoute(
  ({ request, url }) => request.destination === "image" && url.origin === self.location.origin,
  new StaleWhileRevalidate({
    cacheName: "tarvix-images",
    plugins: [
      { cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null) },
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// The page asks a waiting worker to take over when the user accepts the update.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

// Pushes that arrive while no page is in view, and taps on their notifications.
installMessagingWorker(self);

// Those pushes are shown and kept as in-app notifications; a tap on a reminder opens the app.
setBackgroundMessageHandler(workerBackgroundHandler());
installNotificationsWorker(self);
