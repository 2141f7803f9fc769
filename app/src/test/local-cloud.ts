import { createCloud, startServer, type Cloud, type CloudOptions, type RunningServer } from "tarvix-cloud";
import { vi } from "vitest";
import { WebSocket } from "ws";
import { Console } from "../core/tools/console";
import { backend, initializeBackend } from "../platform/backend";
import { LocalConnection } from "../platform/backend/local/connection";
import type { IndexedDbDocStore } from "../platform/doc-store/web";
import type { NotificationContent } from "../platform/notifications";
import { WebLocalNotifications } from "../platform/notifications/web";
import { AuthService } from "../services/auth-service";
import { NotificationService } from "../services/notification-service";
import { ServiceManager } from "../services/service-manager";
import { openFreshBoxes } from "./open-boxes";

export interface LocalCloud {
  readonly cloud: Cloud;
  readonly server: RunningServer;
  /** Signs out whoever is signed in, then stops the server and the cloud. */
  close(): Promise<void>;
}

/**
 * A local cloud on a loopback port with the app's backend on it. With `freshBoxes` the boxes are
 * opened fresh before the backend starts, so its document cache lives in the fresh store too.
 */
export async function startLocalCloud({
  freshBoxes = false,
  settings,
  rules,
  now,
}: {
  freshBoxes?: boolean;
  settings?: CloudOptions["settings"];
  rules?: CloudOptions["rules"];
  /** The cloud's clock, when a test moves it on. */
  now?: CloudOptions["now"];
} = {}): Promise<LocalCloud> {
  // A test file signs many accounts up from the loopback address.
  const cloud = createCloud({
    data: ":memory:",
    settings: { ...settings, auth: { signUpsPerAddressPerHour: 1000, ...settings?.auth } },
    rules,
    now,
  });
  const server = await startServer({ cloud });
  // jsdom's own socket mixes Node's and jsdom's events; the browser's socket is what `ws` gives.
  vi.stubGlobal("WebSocket", WebSocket);
  if (freshBoxes) await openFreshBoxes();
  await initializeBackend({ cloudUrl: server.url });
  Console.reportTo((line) => ServiceManager.instance.crasher.log(line));
  return {
    cloud,
    server,
    async close() {
      const auth = AuthService.instance.auth;
      if (auth.currentUser) await auth.signOut();
      await server.close();
      cloud.close();
    },
  };
}

/** Puts two users into each other's circle, as an accepted invitation leaves them: only circle members share. */
export function joinCircle(cloud: Cloud, a: string, b: string): void {
  cloud.documents.admin.set(`users/${a}/userMembers/${b}`, { memberUID: b, inCircle: true, allowInviteAccept: false });
  cloud.documents.admin.set(`users/${b}/userMembers/${a}`, { memberUID: a, inCircle: true, allowInviteAccept: true });
}

/** The app's socket to the local cloud, for tests that watch or end it. */
export function localConnection(): LocalConnection {
  const reachability = backend().reachability;
  if (!(reachability instanceof LocalConnection)) throw new Error("The backend is not the local cloud");
  return reachability;
}

/**
 * The device's local notifications over `store`, installed for the app; what they show goes into
 * `shown`, the badge counts they set into `badge` (no badge without it).
 */
export function installLocalNotifications(
  store: IndexedDbDocStore,
  { shown, badge }: { shown?: NotificationContent[]; badge?: number[] } = {},
): WebLocalNotifications {
  const notifications = new WebLocalNotifications({
    store: store.collection("localNotifications"),
    presenter: { show: async (content) => void shown?.push(content), close: async () => {}, permission: () => "granted", onTap: () => {} },
    badge: badge
      ? { isSupported: async () => true, set: async (count) => void badge.push(count) }
      : { isSupported: async () => false, set: async () => {} },
  });
  NotificationService.install(notifications);
  return notifications;
}
