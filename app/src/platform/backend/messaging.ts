// The push-messaging port: this installation's token, its topics, the notification permission,
// and the three paths a push arrives on (foreground, opened from a notification, background).

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
}

export interface RemoteMessage {
  /** Unique per message: a message delivered twice (socket and push) carries the same id. */
  readonly messageId: string;
  /** The sender's uid, "server", or "/topics/<name>" for a topic send. */
  readonly from?: string;
  /** The push's data keys, all texts ("type", "title", "body", "options", ...). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
}

export type NotificationPermission = "granted" | "denied" | "default";

export type MessageHandler = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

export interface Messaging {
  isSupported(): Promise<boolean>;
  /** This installation's push token, registered with the backend; null where push is not possible. */
  getToken(): Promise<string | null>;
  /**
   * What proves to the backend that this installation holds its token (the local cloud's installation
   * secret, issued with the token and kept on the device); null where the backend asks for none.
   */
  tokenProof(): Promise<string | null>;
  /** Forgets the token here and at the backend, with its topics and waiting messages. */
  deleteToken(): Promise<void>;
  /** The current answer of the platform, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the platform still may; answers what the user decided. */
  requestPermission(): Promise<NotificationPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Pushes that arrive while the app is open and in view. */
  onMessage(handler: MessageHandler): () => void;
  /** Pushes whose system notification the user tapped while the app was running. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The push whose notification opened the app, once; null afterwards or when none did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Pushes that arrived while the app was hidden or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export class MessagingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "MessagingError";
  }

  override toString(): string {
    return `${this.message} (${this.code})`;
  }
}

/** The product-wide topic, to which only the server sends. */
export const PRODUCT_TOPIC = "tarvix";

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function isValidTopic(topic: string): boolean {
  return TOPIC.test(topic);
}

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === "string") out[key] = item;
    else if (item !== null && item !== undefined) out[key] = typeof item === "object" ? JSON.stringify(item) : String(item);
  }
  return out;
}

/**
 * Reads a push payload as the local cloud sends it ({messageId, from, data, notification, sentTime})
 * or as the Firebase push service does ({fcmMessageId, from, data, notification}); null for anything else.
 */
export function parseRemoteMessage(payload: unknown): RemoteMessage | null {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return null;
  const raw = payload as Record<string, unknown>;
  const id = typeof raw.messageId === "string" ? raw.messageId : typeof raw.fcmMessageId === "string" ? raw.fcmMessageId : null;
  if (!id) return null;
  const notification = texts(raw.notification);
  return {
    messageId: id,
    ...(typeof raw.from === "string" ? { from: raw.from } : {}),
    data: texts(raw.data),
    ...(Object.keys(notification).length > 0 ? { notification } : {}),
    sentTime: typeof raw.sentTime === "number" ? raw.sentTime : Date.now(),
  };
}
