import { isValidTopic, MessagingError, parseRemoteMessage, type MessageHandler, type RemoteMessage } from "./messaging";
import type { MessagingState } from "./messaging-store";

/** Refuses a topic the backends would not take, before anything is sent. */
export function checkTopic(topic: string): void {
  if (!isValidTopic(topic))
    throw new MessagingError("messaging/invalid-argument", `A topic has 1 to 900 letters, digits or "-_.~%": ${JSON.stringify(topic)}`);
}

/** What the app's service worker hands a page: a push received while it is open, and a tapped notification's push. */
export function listenToServiceWorker(received: (message: RemoteMessage) => void, opened: (message: RemoteMessage) => void): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: string; message?: unknown } | null;
    const message = parseRemoteMessage(data?.message);
    if (!message) return;
    if (data?.type === "tarvix-push") received(message);
    else if (data?.type === "tarvix-push-opened") opened(message);
  });
}

/** The page's handlers of foreground and opened pushes, and the push that opened the app, handed out once. */
export class MessageHandlers {
  readonly foreground = new Set<MessageHandler>();
  readonly opened = new Set<MessageHandler>();
  private initialTaken = false;

  constructor(private readonly state: MessagingState) {}

  /** Adds the handler; the answer removes it again. */
  add(handlers: Set<MessageHandler>, handler: MessageHandler): () => void {
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  async initialMessage(): Promise<RemoteMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    return this.state.takeOpened();
  }

  /** Hands the message to each handler; one that throws keeps it from none of the others. */
  emit(handlers: Set<MessageHandler>, message: RemoteMessage): void {
    for (const handler of [...handlers]) {
      try {
        handler(message);
      } catch (error) {
        console.error("[Messaging] message handler failed", error);
      }
    }
  }
}
