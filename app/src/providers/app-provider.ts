import { DateHelper } from "sorvic_extensions";
import { AppPlatform } from "../app/configs/app-platform";
import { BaseProvider } from "../core/adapters/base-provider";
import { isPlainMap, type DocumentMap } from "../core/records/map-readers";
import { QueryParams } from "../core/records/query-params";
import { dateTimeText } from "../core/records/standard-text";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { AppNotification } from "../entities/app-notification";
import { SettingProfile } from "../entities/setting-profile";
import { docStore, type DocCollection, type DocStore } from "../platform/doc-store";
import { AppFirestoreRepository } from "../repositories/firestore/app-firestore-repository";
import { NOTIFICATIONS_COLLECTION, onNotificationStored } from "../services/messaging-service";
import { NotificationService } from "../services/notification-service";

/** A settings profile is read this long after a screen asks for it. */
const SETTINGS_DELAY_MS = 480;

function safeDate(value: unknown): Date | null {
  try {
    return DateHelper.toDate(value);
  } catch {
    return null;
  }
}

/**
 * A received push as the inbox stored it: a missing or wrong-typed field reads as its default, so a
 * record written by an older or a broken build still shows. `key` is the stored document's key.
 */
export function readNotification(map: DocumentMap, key = ""): AppNotification {
  const text = (name: string, fallback = ""): string => (typeof map[name] === "string" ? map[name] : fallback);
  const whole = (name: string, fallback: number): number => (Number.isInteger(map[name]) ? (map[name] as number) : fallback);
  const flag = (name: string): boolean => map[name] === true;
  const createdAt = safeDate(map.createdAt);
  return new AppNotification({
    id: text("id") || key,
    title: text("title"),
    body: text("body"),
    image: text("image"),
    parentID: text("parentID"),
    childID: text("childID"),
    ownerUID: text("ownerUID"),
    type: text("type") || "notification",
    seen: flag("seen"),
    group: flag("group"),
    count: whole("count", 0),
    readBy: whole("readBy", 8),
    options: isPlainMap(map.options) ? map.options : {},
    createdAt: createdAt ? dateTimeText(createdAt) : "",
    doneAt: text("doneAt"),
  });
}

/** The in-app notifications inbox on the device and the region's cloud settings profile. */
export class AppProvider extends BaseProvider {
  readonly repository = new AppFirestoreRepository("settings");
  readonly documents: DocStore;
  /** The profile loaded last; null until one is. */
  settingProfile: SettingProfile | null = null;

  constructor({ documents = docStore }: { documents?: DocStore } = {}) {
    super();
    this.documents = documents;
  }

  getCollection(): DocCollection {
    return this.documents.collection(NOTIFICATIONS_COLLECTION);
  }

  async countCotifications(): Promise<number> {
    return (await this.getCollection().all()).length;
  }

  /**
   * One record per item the pushes were about: the group's newest, with the group's size, the
   * groups newest first. The store answers in the order of its random ids, so time orders them.
   */
  async fetchNotifications(): Promise<AppNotification[]> {
    const read: { notification: AppNotification; at: number }[] = [];
    for (const { id, data } of await this.getCollection().all()) {
      try {
        if (!isPlainMap(data)) throw new TypeError("not a map");
        const notification = readNotification(data, id);
        read.push({ notification, at: safeDate(notification.createdAt)?.getTime() ?? 0 });
      } catch (error) {
        // One bad record never empties the inbox.
        Console.e("Hive", `notification ${id} skipped: ${String(error)}`);
      }
    }
    const groups = new Map<string, { newest: AppNotification; at: number; size: number }>();
    for (const { notification, at } of read.sort((a, b) => a.at - b.at)) {
      const group = groups.get(notification.childID);
      if (group) Object.assign(group, { newest: notification, at, size: group.size + 1 });
      else groups.set(notification.childID, { newest: notification, at, size: 1 });
    }
    return [...groups.values()]
      .sort((a, b) => b.at - a.at)
      .map(({ newest, size }) => {
        newest.count = size;
        newest.group = size >= 2;
        return newest;
      });
  }

  /** Notifies the listeners each time a push is kept while they are open; gives the function that stops. */
  followStoredPushes(): () => void {
    return onNotificationStored(() => this.notify());
  }

  async onRemove(notification: AppNotification): Promise<void> {
    await this.getCollection().delete(notification.id);
    this.notify();
  }

  async onClearGroup(notification: AppNotification): Promise<void> {
    const collection = this.getCollection();
    const all = await collection.all();
    await Promise.all(all.filter(({ data }) => data.childID === notification.childID).map(({ id }) => collection.delete(id)));
    await this.clearBadge();
    this.notify();
  }

  async onClearAll(): Promise<void> {
    const collection = this.getCollection();
    const all = await collection.all();
    if (all.length > 0) {
      for (const { id } of all) await collection.delete(id);
      await this.clearBadge();
    }
    this.notify();
  }

  /** Removes the app icon's badge where the platform shows one. */
  async clearBadge(): Promise<void> {
    const client = NotificationService.instance.client;
    if ((await client.isBadgeSupported()) || AppPlatform.isIOS) await client.setBadgeCount(0);
  }

  /** The named settings profile, kept and its name stored under "settingProfile"; null when it cannot be read. */
  async loadCloudSettings(name: string): Promise<SettingProfile | null> {
    const params = new QueryParams({ collection: "settings", docID: name, options: {}, orderBy: "createdAt", limit: 160 });
    await new Promise((resolve) => setTimeout(resolve, SETTINGS_DELAY_MS));
    const doc = await this.repository.getSettingDocuments(params);
    const data = doc?.exists ? doc.data() : undefined;
    if (!data) return null;
    const profile = SettingProfile.fromMap(data);
    this.settingProfile = profile;
    Prefs.put("settingProfile", profile.name || "UsV1");
    return profile;
  }
}
