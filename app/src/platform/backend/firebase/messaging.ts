import type { FirebaseApp } from "firebase/app";
import { deleteToken, getMessaging, getToken, isSupported } from "firebase/messaging";
import type { Functions } from "../functions";
import {
  isValidTopic,
  MessagingError,
  parseRemoteMessage,
  type BackgroundMessageHandler,
  type MessageHandler,
  type Messaging,
  type NotificationPermission,
  type RemoteMessage,
} from "../messaging";
import { messagingState, type MessagingState } from "../messaging-store";
import { sdkCode, sdkMessage } from "./errors";

export interface FirebaseMessagingOptions {
  /** The web push certificate's public key of the Firebase project (not a secret). */
  vapidKey: string;
  /** Browsers cannot subscribe topics themselves: the backend does it through these callables. */
  functions: Functions;
}

/**
 * Firebase Cloud Messaging on the web. The app's own service worker receives the pushes (for both
 * backends) and hands a page in view its foreground messages.
 */
export class FirebaseMessagingAdapter implements Messaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private readonly state: MessagingState = messagingState();
  private initialTaken = false;

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: FirebaseMessagingOptions,
  ) {
    if (typeof navigator !== "undefined" && "serviceWorker" in navigator) {
      navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
        const data = event.data as { type?: string; message?: unknown } | null;
        const message = parseRemoteMessage(data?.message);
        if (!message) return;
        if (data?.type === "tarvix-push") void this.foregroundMessage(message);
        else if (data?.type === "tarvix-push-opened") this.emit(this.opened, message);
      });
    }
  }

  isSupported(): Promise<boolean> {
    return isSupported().catch(() => false);
  }

  async getToken(): Promise<string | null> {
    if (!(await this.isSupported()) || Notification.permission !== "granted") return null;
    try {
      const serviceWorkerRegistration = await navigator.serviceWorker.ready;
      return await getToken(getMessaging(this.app), { vapidKey: this.options.vapidKey, serviceWorkerRegistration });
    } catch (error) {
      throw new MessagingError(sdkCode(error) ?? "messaging/unknown", sdkMessage(error));
    }
  }

  async deleteToken(): Promise<void> {
    if (!(await this.isSupported())) return;
    try {
      await deleteToken(getMessaging(this.app));
    } catch (error) {
      throw new MessagingError(sdkCode(error) ?? "messaging/unknown", sdkMessage(error));
    }
  }

  async permission(): Promise<NotificationPermission> {
    return typeof Notification === "undefined" ? "denied" : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === "undefined") return "denied";
    return Notification.permission === "default" ? Notification.requestPermission() : Notification.permission;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topic("messaging-subscribeTopic", topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topic("messaging-unsubscribeTopic", topic);
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    return this.state.takeOpened();
  }

  /** In this build pushes reach a closed app only in the service worker, which has its own handler. */
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  private async topic(callable: string, topic: string): Promise<void> {
    if (!isValidTopic(topic)) throw new MessagingError("messaging/invalid-argument", `A topic has 1 to 900 letters, digits or "-_.~%": ${JSON.stringify(topic)}`);
    const token = await this.getToken();
    if (!token) throw new MessagingError("messaging/permission-blocked", "Notifications are not allowed, so this installation has no push token.");
    try {
      await this.options.functions.httpsCallable(callable)({ token, topic });
    } catch (error) {
      throw new MessagingError(`messaging/${sdkCode(error) ?? "unknown"}`, sdkMessage(error));
    }
  }

  private async foregroundMessage(message: RemoteMessage): Promise<void> {
    if (await this.state.firstSight(message.messageId)) this.emit(this.foreground, message);
  }

  private emit(handlers: Set<MessageHandler>, message: RemoteMessage): void {
    for (const handler of [...handlers]) {
      try {
        handler(message);
      } catch (error) {
        console.error("[Messaging] message handler failed", error);
      }
    }
  }
}
