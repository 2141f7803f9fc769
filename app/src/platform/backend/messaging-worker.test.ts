import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RemoteMessage } from "./messaging";
import { messagingState } from "./messaging-store";
import { installMessagingWorker, setBackgroundMessageHandler } from "./messaging-worker";

// The service worker's global scope, reduced to what the push handlers touch.
interface WindowStandIn {
  visibilityState: "visible" | "hidden";
  posted: unknown[];
  focused: number;
}

let cloud: Cloud;
let server: RunningServer;
let windows: WindowStandIn[];
let shown: { title: string; options: NotificationOptions }[];
let openedUrls: string[];
/**
 * Holds one listener per event type, so a second registration of a type would replace the first.
 * It is filled in beforeAll and must not be cleared between tests.
 */
const listeners = new Map<string, (event: unknown) => void>();

const scope = {
  addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  location: { origin: "" },
  clients: {
    // Reads the current windows at each call, and the client objects write back to them, so a test
    // can replace the array and later inspect posted and focused.
    matchAll: async () =>
      windows.map((w) => ({
        visibilityState: w.visibilityState,
        postMessage: (data: unknown) => w.posted.push(data),
        focus: async () => void (w.focused += 1),
      })),
    openWindow: async (url: string) => void openedUrls.push(url),
  },
  registration: { showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }) },
};

/** Delivers an event to the installed listener and waits for what it handed to `waitUntil`. */
async function dispatch(type: "push" | "notificationclick", event: Record<string, unknown>): Promise<void> {
  // Stays a resolved promise if the listener never calls waitUntil; if it calls it several times,
  // only the last promise is awaited.
  let work: Promise<unknown> = Promise.resolve();
  listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
  await work;
}

const pushEvent = (payload: unknown) => ({ data: { json: () => payload } });

let token: string;
/**
 * Returns the message as the cloud holds it for the token, not the input. The last entry is taken
 * because unconfirmed messages of earlier tests can still be waiting under the shared token.
 */
async function cloudPush(title: string): Promise<RemoteMessage> {
  await cloud.messaging.sendToTokens([token], { data: { type: "notification", title, body: `${title} body` } }, "ann");
  const kept = cloud.messaging.pendingFor(token);
  return kept[kept.length - 1] as RemoteMessage;
}

beforeAll(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  // The address is known only once the server runs, so the origin is filled in here, before the
  // worker is installed.
  scope.location.origin = server.url;
  installMessagingWorker(scope as unknown as ServiceWorkerGlobalScope);
  const installation = cloud.messaging.register(null, null, { uid: null, address: "127.0.0.1" });
  token = installation.token;
  await messagingState().setToken(token, installation.secret);
});

afterAll(async () => {
  await server.close();
  cloud.close();
});

beforeEach(() => {
  windows = [];
  shown = [];
  openedUrls = [];
});

describe("the service worker's push handlers", () => {
  it("hands a push to the background handler once and confirms it to the cloud", async () => {
    const handled: RemoteMessage[] = [];
    setBackgroundMessageHandler((message) => void handled.push(message));
    // The window is open but hidden, so the push must go to the background handler and nothing may
    // be posted to the page.
    windows = [{ visibilityState: "hidden", posted: [], focused: 0 }];
    const message = await cloudPush("Away");
    await dispatch("push", pushEvent(message));
    // The same message id a second time must not reach the handler again.
    await dispatch("push", pushEvent(message));
    expect(handled.map((m) => m.data.title)).toEqual(["Away"]);
    expect(cloud.messaging.pendingFor(token)).toEqual([]);
    expect(windows[0]?.posted).toEqual([]);
  });

  it("passes a push to a page in view instead", async () => {
    const handled: RemoteMessage[] = [];
    setBackgroundMessageHandler((m) => void handled.push(m));
    windows = [{ visibilityState: "visible", posted: [], focused: 0 }];
    const message = await cloudPush("In view");
    await dispatch("push", pushEvent(message));
    expect(windows[0]?.posted).toEqual([{ type: "tarvix-push", message }]);
    expect(handled).toEqual([]);
  });

  it("reads the Firebase push format too, and ignores a payload that is no push", async () => {
    const handled: RemoteMessage[] = [];
    setBackgroundMessageHandler((m) => void handled.push(m));
    // No window is open here, so the background handler receives the push. Its messageId is
    // expected to come from fcmMessageId.
    await dispatch(
      "push",
      pushEvent({ fcmMessageId: "fcm-1", from: "123", data: { type: "discussion", title: "Chat" }, notification: { title: "Chat" } }),
    );
    // Had this string been taken for a message, handled would hold two entries.
    await dispatch("push", pushEvent("garbage"));
    expect(handled).toEqual([expect.objectContaining({ messageId: "fcm-1", data: { type: "discussion", title: "Chat" } })]);
  });

  it("opens the app with the push whose notification was tapped, and leaves other notifications alone", async () => {
    const message = await cloudPush("Tapped");
    const notification = { data: message, close: () => undefined };
    await dispatch("notificationclick", { notification });
    // With no window to focus, the tap opens one, and the message waits in the stored state until
    // the new page takes it.
    expect(openedUrls).toEqual(["/"]);
    expect(await messagingState().takeOpened()).toEqual(message);

    // An open window is focused and sent the message directly instead. This time the message sits
    // under data.message rather than being data itself, and both shapes must work.
    windows = [{ visibilityState: "hidden", posted: [], focused: 0 }];
    await dispatch("notificationclick", { notification: { data: { message }, close: () => undefined } });
    expect(windows[0]).toMatchObject({ focused: 1, posted: [{ type: "tarvix-push-opened", message }] });

    // Carries no message, so the counts stay as the two taps before left them: one focus and one
    // opened address.
    await dispatch("notificationclick", { notification: { data: { action: "showTasks" }, close: () => undefined } });
    expect(windows[0]?.focused).toBe(1);
    expect(openedUrls).toHaveLength(1);
  });
});
