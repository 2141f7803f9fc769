/// <reference lib="webworker" />
import { parseRemoteMessage, type BackgroundMessageHandler, type RemoteMessage } from "./messaging";
import { messagingState, type MessagingState } from "./messaging-store";

// The service worker's side of push messages: a push that arrives while no page of the app is in
// view goes to the background handler; a tap on its notification opens the app with it.

let backgroundHandler: BackgroundMessageHandler | null = null;
let shared: MessagingState | null = null;
const state = () => (shared ??= messagingState());

/** Registered by the app's code that the service worker imports. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

async function confirm(scope: ServiceWorkerGlobalScope, message: RemoteMessage): Promise<void> {
  // Only the local cloud keeps pushes until they are confirmed; its token is in the shared state.
  const token = await state().token();
  const secret = await state().secret();
  if (!token || !secret) return;
  try {
    await fetch(new URL("/api/messaging/ack", scope.location.origin), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token, secret, ids: [message.messageId] }),
    });
  } catch {
    // The page confirms it when the socket brings it again.
  }
}

async function showFallback(scope: ServiceWorkerGlobalScope, message: RemoteMessage): Promise<void> {
  const title = message.notification?.title ?? message.data.title ?? "Tarvix";
  const body = message.notification?.body ?? message.data.body ?? "";
  await scope.registration.showNotification(title, { body, tag: message.messageId, data: message });
}

export async function handlePush(scope: ServiceWorkerGlobalScope, payload: unknown): Promise<void> {
  const message = parseRemoteMessage(payload);
  if (!message) return;
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const visible = windows.find((client) => client.visibilityState === "visible");
  if (visible) {
    // A page in view takes it as a foreground message (and confirms it itself).
    visible.postMessage({ type: "tarvix-push", message });
    return;
  }
  if (await state().firstSight(message.messageId)) {
    if (backgroundHandler) {
      try {
        await backgroundHandler(message);
      } catch (error) {
        console.error("[Messaging] background handler failed", error);
      }
    } else {
      await showFallback(scope, message);
    }
  }
  await confirm(scope, message);
}

/** The push a notification was shown for: its data is the message, or holds it under "message". */
export function pushOfNotification(data: unknown): RemoteMessage | null {
  return parseRemoteMessage(data) ?? parseRemoteMessage((data as { message?: unknown } | null)?.message);
}

export async function handleNotificationClick(
  scope: ServiceWorkerGlobalScope,
  notification: Notification,
  message: RemoteMessage,
): Promise<void> {
  notification.close();
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus();
    open.postMessage({ type: "tarvix-push-opened", message });
    return;
  }
  // No window: the app reads the message as the one that opened it.
  await state().setOpened(message);
  await scope.clients.openWindow("/");
}

/** Wires the two handlers into the service worker. */
export function installMessagingWorker(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener("push", (event) => {
    let payload: unknown;
    try {
      payload = event.data?.json() ?? null;
    } catch {
      payload = null;
    }
    event.waitUntil(handlePush(scope, payload));
  });
  // Notifications of anything but a push (reminders) are left to their own handler.
  scope.addEventListener("notificationclick", (event) => {
    const message = pushOfNotification(event.notification.data);
    if (message) event.waitUntil(handleNotificationClick(scope, event.notification, message));
  });
}
