/*
 * Obtains push tokens from Firebase Cloud Messaging and passes messages from the service worker to
 * the app's handlers. Listening starts in the constructor, so handlers can be added at any time
 * afterwards. Topic changes first need a token, which exists only once permission is granted, and
 * then go through a backend callable.
 */
import type { FirebaseApp } from "firebase/app";
import { deleteToken, getMessaging, getToken, isSupported } from "firebase/messaging";
import type { Functions } from "../functions";
import { checkTopic, listenToServiceWorker, MessageHandlers } from "../message-handlers";
import {
  MessagingError,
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
  private readonly state: MessagingState = messagingState();
  private readonly handlers = new MessageHandlers(this.state);

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: FirebaseMessagingOptions,
  ) {
    // Foreground messages first go through the check in `foregroundMessage`; opened ones are
    // emitted directly.
    listenToServiceWorker(
      (message) => void this.foregroundMessage(message),
      (message) => this.handlers.emit(this.handlers.opened, message),
    );
  }

  isSupported(): Promise<boolean> {
    return isSupported().catch(() => false);
  }

  async getToken(): Promise<string | null> {
    // The order matters: `Notification` may not exist in an unsupported browser, and `||` stops
    // before reading it. This does not prompt, so "default" gives null just as "denied" does.
    if (!(await this.isSupported()) || Notification.permission !== "granted") return null;
    try {
      // Passing the app's own registration keeps the SDK from registering its default worker.
      // `ready` waits for an active worker and stays pending while none is registered.
      const serviceWorkerRegistration = await navigator.serviceWorker.ready;
      return await getToken(getMessaging(this.app), { vapidKey: this.options.vapidKey, serviceWorkerRegistration });
    } catch (error) {
      throw new MessagingError(sdkCode(error) ?? "messaging/unknown", sdkMessage(error));
    }
  }

  /** The push service itself vouches for its tokens. */
  async tokenProof(): Promise<string | null> {
    return null;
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
    // Only "default" leads to a prompt; an answer already given is returned as it stands.
    return Notification.permission === "default" ? Notification.requestPermission() : Notification.permission;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topic("messaging-subscribeTopic", topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topic("messaging-unsubscribeTopic", topic);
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

  /** In this build pushes reach a closed app only in the service worker, which has its own handler. */
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  private async topic(callable: string, topic: string): Promise<void> {
    checkTopic(topic);
    // Fetched outside the try below, so a `MessagingError` from `getToken` keeps its code and gets
    // no second "messaging/" prefix.
    const token = await this.getToken();
    // Null covers an unsupported browser as well as missing permission; both end in this one code.
    if (!token)
      throw new MessagingError("messaging/permission-blocked", "Notifications are not allowed, so this installation has no push token.");
    try {
      await this.options.functions.httpsCallable(callable)({ token, topic });
    } catch (error) {
      // Callable errors carry bare codes, so the prefix is added here: "not-found" becomes
      // "messaging/not-found", and a missing code "messaging/unknown".
      throw new MessagingError(`messaging/${sdkCode(error) ?? "unknown"}`, sdkMessage(error));
    }
  }

  private async foregroundMessage(message: RemoteMessage): Promise<void> {
    // The message is emitted only if the state answers true for its id, so handlers run after that
    // wait, not in the worker's event itself.
    if (await this.state.firstSight(message.messageId)) this.handlers.emit(this.handlers.foreground, message);
  }
}
