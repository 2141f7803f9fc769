import { checkTopic, listenToServiceWorker, MessageHandlers } from "../message-handlers";
import {
  MessagingError,
  parseRemoteMessage,
  type BackgroundMessageHandler,
  type MessageHandler,
  type Messaging,
  type NotificationPermission,
  type RemoteMessage,
} from "../messaging";
import { messagingState, type MessagingState } from "../messaging-store";
import type { LocalConnection } from "./connection";

/** The browser's notification permission, or none outside a browser that has it. */
export interface PermissionSource {
  current(): NotificationPermission;
  request(): Promise<NotificationPermission>;
}

export interface LocalMessagingOptions {
  connection: Pick<LocalConnection, "request" | "listen" | "onReady">;
  state?: MessagingState;
  permission?: PermissionSource;
  /** The service worker whose push subscription the cloud may use when the socket is away. */
  serviceWorker?: () => Promise<ServiceWorkerRegistration | null>;
  /** Whether the app is in view: pushes that arrive while it is not go the background way. */
  isVisible?: () => boolean;
  /** How long the browser's push service may take to answer before the installation goes on without it. */
  pushServiceWaitMs?: number;
  /** Where failures that nobody awaits are reported. */
  log?: (line: string) => void;
}

const PUSH_SERVICE_WAIT_MS = 10_000;

/** The browser's answer, or a failure once `ms` have passed (a browser without a push service never answers). */
function withinLimit<T>(answer: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

function browserPermission(): PermissionSource {
  const api = typeof Notification !== "undefined" ? Notification : null;
  return {
    // Without the notification interface nothing can ever be shown: that is a refusal.
    current: () => (api ? api.permission : "denied"),
    request: async () => (api ? await api.requestPermission() : "denied"),
  };
}

async function defaultWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  const ready = navigator.serviceWorker.ready;
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000));
  return Promise.race([ready, late]);
}

/** The cloud does not know the token, or this installation holds no secret that proves it (one from before secrets). */
function isUnknownInstallation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "not-found" || code === "permission-denied";
}

const visibleDocument = () => typeof document === "undefined" || document.visibilityState === "visible";

function messagingError(error: unknown): MessagingError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new MessagingError(typeof code === "string" ? `messaging/${code}` : "messaging/unknown", message);
}

/**
 * Push messages through the local cloud: the token is this installation's, delivery comes over the
 * app's socket (and as Web Push through the service worker while no socket is open).
 */
export class LocalMessaging implements Messaging {
  private readonly connection: LocalMessagingOptions["connection"];
  private readonly state: MessagingState;
  private readonly permissionSource: PermissionSource;
  private readonly worker: () => Promise<ServiceWorkerRegistration | null>;
  private readonly isVisible: () => boolean;
  private readonly pushServiceWait: number;
  private readonly log: (line: string) => void;
  private readonly handlers: MessageHandlers;
  private background: BackgroundMessageHandler | null = null;
  private token: string | null = null;
  /** Issued by the cloud with the token: every request about this installation carries it. */
  private secret: string | null = null;
  private tokenPromise: Promise<string> | null = null;

  constructor(options: LocalMessagingOptions) {
    this.connection = options.connection;
    this.state = options.state ?? messagingState();
    this.handlers = new MessageHandlers(this.state);
    this.permissionSource = options.permission ?? browserPermission();
    this.worker = options.serviceWorker ?? defaultWorker;
    this.isVisible = options.isVisible ?? visibleDocument;
    this.pushServiceWait = options.pushServiceWaitMs ?? PUSH_SERVICE_WAIT_MS;
    this.log = options.log ?? ((line) => console.warn(line));
    this.connection.listen("messaging", (frame) => {
      if (frame.ev !== "message") return;
      const message = parseRemoteMessage(frame.message);
      if (message) void this.receive(message, frame.queued === true || !this.isVisible());
    });
    // Every (re)connect: the cloud hands over what it kept for this installation.
    this.connection.onReady(() => {
      const token = this.token;
      if (!token) return;
      void this.attach(token)
        .then(async (known) => {
          if (known || this.token !== token) return;
          this.token = null;
          this.secret = null;
          await this.getToken();
        })
        .catch(() => undefined);
    });
    listenToServiceWorker(
      (message) => void this.receive(message, !this.isVisible()),
      (message) => this.handlers.emit(this.handlers.opened, message),
    );
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    this.tokenPromise ??= this.register().finally(() => {
      this.tokenPromise = null;
    });
    return this.tokenPromise;
  }

  /** The installation's secret, registering the installation first when it has none yet. */
  async tokenProof(): Promise<string | null> {
    await this.getToken();
    return this.secret;
  }

  async deleteToken(): Promise<void> {
    const token = this.token ?? (await this.state.token());
    const secret = this.secret ?? (await this.state.secret());
    this.token = null;
    this.secret = null;
    await this.state.setToken(null);
    try {
      const registration = await this.worker();
      await (await registration?.pushManager?.getSubscription())?.unsubscribe();
    } catch {
      // A subscription that cannot be dropped here is dropped by the cloud with the token.
    }
    if (token) {
      try {
        await this.connection.request("messaging", { op: "delete", token, secret });
      } catch (error) {
        // Gone already, or never this installation's to delete: either way nothing is left here.
        if (!isUnknownInstallation(error)) throw messagingError(error);
      }
    }
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionSource.current();
  }

  async requestPermission(): Promise<NotificationPermission> {
    const current = this.permissionSource.current();
    const answer = current === "default" ? await this.permissionSource.request() : current;
    // Granted now: the cloud may also reach this installation while it is closed.
    if (answer === "granted" && current !== "granted" && this.token) void this.register().catch(() => undefined);
    return answer;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topic("subscribe", topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topic("unsubscribe", topic);
  }

  onMessage(handler: MessageHandler): () => void {
    return this.handlers.add(this.handlers.foreground, handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return this.handlers.add(this.handlers.opened, handler);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.handlers.initialMessage();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
    // With somewhere to put them, what the cloud kept while the app was closed can come now.
    void this.state
      .token()
      .then((stored) => (stored && !this.token ? this.getToken() : null))
      .catch(() => undefined);
  }

  private async topic(op: "subscribe" | "unsubscribe", topic: string): Promise<void> {
    checkTopic(topic);
    const token = await this.getToken();
    try {
      await this.connection.request("messaging", { op, token, secret: this.secret, topic });
    } catch (error) {
      throw messagingError(error);
    }
  }

  /**
   * Registers the installation for the socket first, so messages reach the open app whatever the
   * browser's push service does; the Web Push subscription, which needs the cloud's key, follows.
   */
  private async register(): Promise<string> {
    const stored = this.token ?? (await this.state.token());
    const storedSecret = this.secret ?? (await this.state.secret());
    const kept = await this.subscription(null);
    let answer: { token?: unknown; secret?: unknown; vapidPublicKey?: unknown };
    try {
      answer = (await this.connection.request("messaging", {
        op: "register",
        token: stored,
        secret: storedSecret,
        subscription: kept,
      })) as typeof answer;
    } catch (error) {
      throw messagingError(error);
    }
    if (typeof answer.token !== "string" || typeof answer.secret !== "string")
      throw new MessagingError("messaging/internal", "The cloud gave no push token.");
    const token = answer.token;
    this.token = token;
    this.secret = answer.secret;
    await this.state.setToken(token, answer.secret);
    if (!(await this.attach(token))) throw new MessagingError("messaging/unavailable", "The cloud dropped the new push token at once.");
    if (!kept && typeof answer.vapidPublicKey === "string") void this.addWebPush(token, answer.secret, answer.vapidPublicKey);
    return token;
  }

  /** Tells the cloud the browser's new push subscription, for when no socket is open. */
  private async addWebPush(token: string, secret: string, vapidKey: string): Promise<void> {
    const subscription = await this.subscription(vapidKey);
    if (!subscription || this.token !== token) return;
    try {
      await this.connection.request("messaging", { op: "register", token, secret, subscription });
    } catch (error) {
      this.log(`[Messaging] the push subscription could not be recorded: ${String(error)}`);
    }
  }

  /** The browser's push subscription (made with the key when there is none yet), as JSON. */
  private async subscription(vapidKey: string | null): Promise<PushSubscriptionJSON | null> {
    if (this.permissionSource.current() !== "granted") return null;
    try {
      const manager = (await this.worker())?.pushManager;
      if (!manager) return null;
      let subscription = await withinLimit(manager.getSubscription(), this.pushServiceWait, "The push subscription");
      if (!subscription && vapidKey) {
        const key = Uint8Array.from(atob(vapidKey.replace(/-/g, "+").replace(/_/g, "/")), (c) => c.charCodeAt(0));
        subscription = await withinLimit(
          manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
          this.pushServiceWait,
          "The browser's push service",
        );
      }
      return subscription ? subscription.toJSON() : null;
    } catch (error) {
      // Web Push is a bonus: the socket still delivers while the app is open.
      this.log(`[Messaging] no Web Push for this installation; pushes come while the app is open: ${String(error)}`);
      return null;
    }
  }

  /** False when the cloud no longer knows the token (its data was reset) or this installation cannot prove it. */
  private async attach(token: string): Promise<boolean> {
    try {
      await this.connection.request("messaging", { op: "attach", token, secret: this.secret });
      return true;
    } catch (error) {
      if (isUnknownInstallation(error)) return false;
      throw error;
    }
  }

  private async receive(message: RemoteMessage, inBackground: boolean): Promise<void> {
    const foreground = this.handlers.foreground.size > 0;
    const background = this.background;
    // Nobody to hand it to yet: left with the cloud, which brings it again on the next connect.
    if (!foreground && !background) return;
    if (await this.state.firstSight(message.messageId)) {
      if (background && (inBackground || !foreground)) {
        try {
          await background(message);
        } catch (error) {
          console.error("[Messaging] background handler failed", error);
        }
      } else {
        this.handlers.emit(this.handlers.foreground, message);
      }
    }
    const token = this.token;
    if (token)
      void this.connection.request("messaging", { op: "ack", token, secret: this.secret, ids: [message.messageId] }).catch(() => undefined);
  }
}
