import { AppPlatform } from "../app/configs/app-platform";
import { Prefs } from "../core/tools/prefs";
import { Console } from "../core/tools/console";
import { AppReminder, SchedulerType } from "../entities/app-reminder";
import type { RemoteMessage } from "../platform/backend/messaging";
import {
  isoWeekday,
  localNotifications,
  MAX_NOTIFICATION_ID,
  NotificationsError,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationSchedule,
  type NotificationTap,
} from "../platform/notifications";

/** How every shown and scheduled notification looks on each platform. */
export interface NotificationDetails {
  readonly android: typeof NotificationService.androidDetails;
  readonly ios: typeof NotificationService.iosDetails;
}

/** One entry of a fixed daily reminder's list in the preferences. */
export interface DailyReminderEntry {
  id: number;
  day: string;
}

/** Shows local notifications and schedules reminders in the device's time zone. */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService(localNotifications));
  }

  /** Makes the service use this client from now on (the service worker's, or a test's). */
  static install(client: LocalNotifications): NotificationService {
    NotificationService._instance = new NotificationService(client);
    return NotificationService._instance;
  }

  static readonly androidDetails = Object.freeze({
    icon: "launch_background",
    channelId: "high_importance_channel",
    channelName: "High Importance Notifications",
    channelDescription: null,
    importance: 4,
    priority: 1,
    fullScreenIntent: true,
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
    enableLights: false,
    showProgress: false,
    ongoing: false,
    colorized: false,
    onlyAlertOnce: false,
    usesChronometer: false,
    groupKey: null,
    groupAlertBehavior: "all",
    audioAttributesUsage: 5,
    channelAction: "createIfNotExists",
  });

  static readonly iosDetails = Object.freeze({ presentSound: true, threadIdentifier: "Tarvix" });

  static readonly channel: NotificationChannel = Object.freeze({
    id: "high_importance_channel",
    name: "High Importance Notifications",
    description: "",
    importance: 5,
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  });

  notificationsPlugin: LocalNotifications | null = null;
  platformChannelSpecifics: NotificationDetails | null = null;
  private _initialized = false;

  private constructor(private readonly _client: LocalNotifications) {}

  /** The local-notifications client, also for the app icon's badge. */
  get client(): LocalNotifications {
    return this._client;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Once per process (and once in the service worker). */
  async initializePush(): Promise<void> {
    if (this._initialized) return;
    this.notificationsPlugin = this._client;
    this.platformChannelSpecifics = { android: NotificationService.androidDetails, ios: NotificationService.iosDetails };
    if (AppPlatform.isAndroid) await this._client.createChannel(NotificationService.channel);
    void this._client
      .initialize({ defaultIcon: "launcher_icon", onTap: (tap) => this.onCheckNotificationAction(tap) })
      .catch((error: unknown) => Console.e("Notifications", `initialisation failed: ${String(error)}`));
    this._initialized = true;
  }

  /** A uniformly random id from 0 to 2^31 - 2. */
  get getRandomID(): number {
    return Math.floor(Math.random() * MAX_NOTIFICATION_ID);
  }

  /** Shows a received push now, with its "action" as the payload. */
  async show(message: RemoteMessage): Promise<void> {
    const { title, body, action } = message.data;
    await this._client.show({ id: this.getRandomID, title: title ?? "", body: body ?? "", payload: action ?? null });
  }

  /**
   * Schedules the reminder and gives it back with its notification id; the id stays null when
   * nothing could be scheduled (a one-shot time already past, a weekday that is not 1 to 7).
   */
  async setReminder(reminder: AppReminder, type: SchedulerType): Promise<AppReminder> {
    const id = this.getRandomID;
    reminder.id = null;
    try {
      const schedule = scheduleOf(reminder, type);
      await this._client.schedule({ id, title: reminder.title, body: reminder.description, payload: reminder.action }, schedule);
      reminder.id = id;
    } catch (error) {
      Console.e("Notifications", `reminder exception: ${String(error)}`);
    }
    return reminder;
  }

  /**
   * The fixed reminders at hour:30 on the given weekdays, listed under the preference key; the
   * ones listed there before are cancelled first, so switching on twice leaves one set.
   */
  async setDailyReminder(days: readonly string[], description: string, hour: number, key: string, title: string): Promise<void> {
    await this.cancelDailyReminder(key);
    const now = new Date();
    const reminder = new AppReminder({
      title,
      description,
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 30, 0, 0),
      action: "showTasks",
      options: {},
    });
    const list: DailyReminderEntry[] = [];
    for (const day of days) {
      reminder.day = day;
      const { id } = await this.setReminder(reminder, SchedulerType.weekly);
      if (id !== null) list.push({ id, day });
    }
    Prefs.put(key, list);
  }

  async cancelDailyReminder(key: string): Promise<void> {
    const list = Prefs.get<unknown>(key, { defaultValue: [] });
    for (const entry of Array.isArray(list) ? list : []) {
      const id = (entry as { id?: unknown } | null)?.id;
      if (typeof id === "number") await this.cancelById(id);
    }
    Prefs.put(key, []);
  }

  async cancelById(id: number): Promise<void> {
    try {
      await this._client.cancel(id);
    } catch (error) {
      Console.e("Notifications", `exception on remove reminder ID:${id}: ${String(error)}`);
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await this._client.cancelAll();
    } catch (error) {
      Console.e("Notifications", `exception on clear all reminders: ${String(error)}`);
    }
  }

  /** A tap only brings the app forward. */
  onCheckNotificationAction(_tap: NotificationTap): void {}
}

function scheduleOf(reminder: AppReminder, type: SchedulerType): NotificationSchedule {
  const date = reminder.date;
  if (!(date instanceof Date) || Number.isNaN(date.getTime()))
    throw new NotificationsError("invalid-argument", "The reminder has no valid date.");
  if (type === SchedulerType.daily) return { at: date, repeat: "daily" };
  if (type !== SchedulerType.weekly || reminder.day === null) return { at: date, repeat: "none" };
  const weekday = /^[1-7]$/.test(reminder.day) ? Number(reminder.day) : null;
  if (weekday === null)
    throw new NotificationsError("invalid-argument", `The weekday "${reminder.day}" is not one of "1" (Monday) to "7" (Sunday).`);
  // Whole local days, so the time of day stays put across a daylight-saving change.
  let at = date;
  while (isoWeekday(at) !== weekday) {
    at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  }
  return { at, repeat: "weekly" };
}
