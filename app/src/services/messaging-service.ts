import { DateHelper } from "sorvic_extensions";
import { AppPlatform } from "../app/configs/app-platform";
import { FcmConfig } from "../app/configs/fcm-config";
import { dateTimeText } from "../core/records/standard-text";
import { uuidV4 } from "../core/helpers/uuid";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { AppNotification } from "../entities/app-notification";
import { AppReminder, SchedulerType } from "../entities/app-reminder";
import { backend } from "../platform/backend";
import type { Messaging, RemoteMessage } from "../platform/backend/messaging";
import { docStore, type DocStore } from "../platform/doc-store";
import { NotificationService } from "./notification-service";

/** What the service works with; the service worker and tests give their own. */
export interface MessagingContext {
  readonly messaging: () => Messaging;
  /** The signed-in user's uid, or null. */
  readonly uid: () => string | null;
  readonly documents: DocStore;
}

/** The on-device collection of received pushes, which the inbox reads. */
export const NOTIFICATIONS_COLLECTION = "notifications";
// Ids of the pushes already kept, so a push that comes again (opened after the background stored it) is kept once.
const RECEIVED_COLLECTION = "receivedPushes";
const RECEIVED_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

const storedListeners = new Set<() => void>();

/** Calls back each time this page keeps a push, so an open inbox shows it at once; gives the function that stops. */
export function onNotificationStored(listener: () => void): () => void {
  storedListeners.add(listener);
  return () => storedListeners.delete(listener);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function defaultContext(): MessagingContext {
  return {
    messaging: () => backend().messaging,
    uid: () => backend().auth.currentUser?.uid ?? null,
    documents: docStore,
  };
}

/** The receiving side of pushes: token, topics, permission, and the in-app notifications kept on the device. */
export class MessagingService {
  private static _instance: MessagingService | undefined;

  static get instance(): MessagingService {
    return (MessagingService._instance ??= new MessagingService(defaultContext()));
  }

  /** Makes the service work with this context from now on (the service worker's, or a test's). */
  static install(context: Partial<MessagingContext>): MessagingService {
    MessagingService._instance = new MessagingService({ ...defaultContext(), ...context });
    return MessagingService._instance;
  }

  private _presentationOptionsSet = false;

  private constructor(private readonly _context: MessagingContext) {}

  get messaging(): Messaging {
    return this._context.messaging();
  }

  get presentationOptionsSet(): boolean {
    return this._presentationOptionsSet;
  }

  /** Keeps the token, subscribes the recorded topics again for a new one, and the product-wide topic. */
  async initializeFcm(): Promise<void> {
    let token: string | null;
    try {
      token = await this.getDeviceToken();
    } catch (error) {
      Console.e("Messaging", `no push token: ${String(error)}`);
      return;
    }
    const stored = Prefs.get("fcmToken", { defaultValue: "" });
    if (token !== null && token !== stored) {
      Prefs.put("fcmToken", token);
      void this.resubscribeTopics();
    }
    void this.subscribeTopic(FcmConfig.productTopic);
  }

  getDeviceToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** What proves to the backend that this device holds its token, when the backend asks for it. */
  getTokenProof(): Promise<string | null> {
    return this.messaging.tokenProof();
  }

  /** Recorded in "topicSubscriptions" only once the subscription succeeded. */
  async subscribeTopic(topic: string): Promise<void> {
    if (this._topics().includes(topic)) return;
    try {
      await this.messaging.subscribeToTopic(topic);
    } catch (error) {
      console.debug(`Can't subscribe topic (${topic})! ${String(error)}`);
      return;
    }
    this._record(topic, true);
  }

  /** A topic that could not be left stays recorded, so leaving it can be tried again. */
  async unsubscribeTopic(topic: string): Promise<void> {
    if (!this._topics().includes(topic)) return;
    try {
      await this.messaging.unsubscribeFromTopic(topic);
    } catch (error) {
      console.debug(`Can't unsubscribe topic (${topic})! ${String(error)}`);
      return;
    }
    this._record(topic, false);
  }

  /**
   * For a new token: every recorded topic and every obtained recipe is subscribed again, past the
   * guard list; one that fails is struck from the list so a later subscribe tries it again.
   * Answers the number of recipes.
   */
  async resubscribeTopics(): Promise<number> {
    const recipes = Prefs.get("recipes", { defaultValue: [] });
    const topics = [...new Set([...this._topics(), ...recipes])];
    for (const topic of topics) {
      void this.messaging.subscribeToTopic(topic).then(
        () => this._record(topic, true),
        (error: unknown) => {
          console.debug(`Can't subscribe topic (${topic})! ${String(error)}`);
          this._record(topic, false);
        },
      );
    }
    return recipes.length;
  }

  /** Once per process. The system shows pushes in the foreground only where the platform does so itself. */
  async setPresentationOptions(): Promise<void> {
    this._presentationOptionsSet = true;
  }

  /** The user's real answer on every platform. */
  async requestPermission(): Promise<boolean> {
    const answer = await this.messaging.requestPermission();
    void this.setPresentationOptions();
    const authorized = answer === "granted";
    if (authorized && Prefs.get("notificationsAuthorized") !== true) Prefs.put("notificationsAuthorized", true);
    return authorized;
  }

  /**
   * Keeps the push as an in-app notification, once per message id; malformed "readBy" or "options"
   * fall back to their defaults and a malformed "remindAt" sets no reminder, each logged.
   */
  async store(message: RemoteMessage): Promise<void> {
    const data = message.data;
    const uid = this._context.uid();
    if (!uid) {
      Console.e("Hive", `Something wrong add Document: push ${message.messageId} came while nobody is signed in`);
      return;
    }
    const options = this._options(message);
    const notification = new AppNotification({
      id: uuidV4(),
      title: data.title ?? "",
      body: data.body ?? "",
      image: data.image ?? "",
      type: data.type ?? "notification",
      parentID: data.parentID ?? "",
      childID: data.childID ?? "",
      seen: false,
      group: false,
      count: 0,
      readBy: this._readBy(message),
      options,
      ownerUID: uid,
      createdAt: dateTimeText(new Date()),
      doneAt: "",
    });
    try {
      const documents = this._context.documents;
      const written = await documents.writeOnce({ collection: RECEIVED_COLLECTION, id: message.messageId, data: { at: Date.now() } }, [
        { collection: NOTIFICATIONS_COLLECTION, id: notification.id, data: notification.toMap() },
      ]);
      if (!written) return;
      for (const listener of [...storedListeners]) listener();
      const remindAt = this._remindAt(message, options);
      if (remindAt) {
        const reminder = new AppReminder({
          title: "Reminder",
          description: notification.body,
          date: remindAt,
          action: "showTasks",
          options: {},
        });
        await NotificationService.instance.setReminder(reminder, SchedulerType.date);
      }
      const count = await documents.collection(NOTIFICATIONS_COLLECTION).count();
      const client = NotificationService.instance.client;
      if (count > 0 && ((await client.isBadgeSupported()) || AppPlatform.isIOS)) await client.setBadgeCount(count);
      await this._forgetOldReceipts();
    } catch (error) {
      Console.e("Hive", `Something wrong add Document: ${String(error)}`);
    }
  }

  private _topics(): string[] {
    const list = Prefs.get("topicSubscriptions", { defaultValue: [] });
    return Array.isArray(list) ? list.filter((topic): topic is string => typeof topic === "string") : [];
  }

  // Read again after each answer: other subscriptions may have changed the list meanwhile.
  private _record(topic: string, subscribed: boolean): void {
    const list = this._topics();
    if (subscribed && !list.includes(topic)) Prefs.put("topicSubscriptions", [...list, topic]);
    else if (!subscribed && list.includes(topic))
      Prefs.put(
        "topicSubscriptions",
        list.filter((item) => item !== topic),
      );
  }

  private _options(message: RemoteMessage): Record<string, unknown> {
    const raw: unknown = message.data.options;
    if (raw === undefined || raw === null) return {};
    if (isMap(raw)) return raw;
    try {
      const decoded: unknown = JSON.parse(String(raw));
      if (isMap(decoded)) return decoded;
      throw new TypeError("not a JSON object");
    } catch (error) {
      Console.e("Messaging", `push ${message.messageId}: "options" ${JSON.stringify(raw)} is malformed (${String(error)}); kept as {}`);
      return {};
    }
  }

  private _readBy(message: RemoteMessage): number {
    const raw = message.data.readBy;
    if (raw === undefined || raw === null) return 8;
    const text = String(raw).trim();
    if (/^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
    Console.e("Messaging", `push ${message.messageId}: "readBy" ${JSON.stringify(raw)} is not a whole number; kept as 8`);
    return 8;
  }

  private _remindAt(message: RemoteMessage, options: Record<string, unknown>): Date | null {
    const raw = options.remindAt;
    if (raw === undefined || raw === null || raw === "") return null;
    try {
      if (typeof raw !== "string") throw new TypeError(`a ${typeof raw} is not a date-time text`);
      return DateHelper.toDate(raw);
    } catch (error) {
      Console.e(
        "Messaging",
        `push ${message.messageId}: "remindAt" ${JSON.stringify(raw)} is malformed (${String(error)}); no reminder set`,
      );
      return null;
    }
  }

  private async _forgetOldReceipts(): Promise<void> {
    const receipts = this._context.documents.collection(RECEIVED_COLLECTION);
    const limit = Date.now() - RECEIVED_KEPT_MS;
    for (const { id, data } of await receipts.all()) if (typeof data.at !== "number" || data.at < limit) await receipts.delete(id);
  }
}

/** The foreground and opened paths: kept when of a stored type; nothing is shown by the app itself. */
export function handleMessage(message: RemoteMessage): void {
  const type = message.data.type ?? "notification";
  if (FcmConfig.allowedStoreTypes.includes(type)) void MessagingService.instance.store(message);
}

/** Pushes that arrive while the app is hidden or closed: shown as a local notification and kept. */
export async function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  await NotificationService.instance.initializePush();
  const type = message.data.type ?? "notification";
  if (FcmConfig.allowedPushTypes.includes(type)) {
    void NotificationService.instance
      .show(message)
      .catch((error: unknown) => Console.e("Notifications", `push not shown: ${String(error)}`));
  }
  if (FcmConfig.allowedStoreTypes.includes(type)) await MessagingService.instance.store(message);
}
