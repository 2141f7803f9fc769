/*
 * Schedules, lists and cancels notifications through the Capacitor plugin, translating between the
 * port's types and the plugin's. Outgoing content is checked, then mapped to the plugin's schema
 * with its payload tucked into `extra`; taps and the pending list unpack it from there. Schedules
 * are translated both ways by a pair of helpers. The class keeps no list of its own: what is
 * pending is asked of the plugin each time.
 */
import { LocalNotifications as Plugin, type LocalNotificationSchema, type Schedule } from "@capacitor/local-notifications";
import { appBadge } from "../badge";
import {
  checkContent,
  checkSchedule,
  isoWeekday,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermissionState,
  type NotificationSchedule,
  type NotificationsInit,
  type PendingNotification,
} from "./port";

export const CHANNEL_ID = "high_importance_channel";

/** The plugin numbers weekdays from Sunday = 1; ours run from Monday = 1. */
export function pluginWeekday(isoDay: number): number {
  // Monday 1 gives 2, Saturday 6 gives 7, and Sunday 7 wraps to 0 and gives 1.
  return (isoDay % 7) + 1;
}

/**
 * A one-shot carries its exact time; a repeat is expressed as calendar fields the plugin matches,
 * in local time. Wednesday 08:30 weekly becomes weekday 4, hour 8, minute 30.
 */
function pluginSchedule(schedule: NotificationSchedule): Schedule {
  const { at, repeat } = schedule;
  if (repeat === "none") return { at, allowWhileIdle: true };
  const on = { hour: at.getHours(), minute: at.getMinutes() };
  if (repeat === "daily") return { on, allowWhileIdle: true };
  return { on: { ...on, weekday: pluginWeekday(isoWeekday(at)) }, allowWhileIdle: true };
}

/**
 * Reverses pluginSchedule: an `at` means a one-shot, a weekday means weekly, and anything else
 * reads as daily. For a repeat, `at` is today's date with the stored hour and minute, seconds
 * cleared.
 */
function readSchedule(schedule: Schedule | undefined): NotificationSchedule {
  if (schedule?.at) return { at: new Date(schedule.at), repeat: "none" };
  const on = schedule?.on;
  const at = new Date();
  at.setHours(on?.hour ?? 0, on?.minute ?? 0, 0, 0);
  return { at, repeat: on?.weekday ? "weekly" : "daily" };
}

/**
 * The payload key inside `extra` must stay the same here, in the tap listener and in pending(),
 * which both read it back.
 */
function schema(content: NotificationContent): LocalNotificationSchema {
  return {
    id: content.id,
    title: content.title,
    body: content.body,
    channelId: CHANNEL_ID,
    smallIcon: "launch_background",
    autoCancel: true,
    threadIdentifier: "Tarvix",
    extra: { payload: content.payload ?? null },
  };
}

/**
 * The plugin's other states, such as "prompt-with-rationale", count as "prompt".
 */
const permissionState = (display: string): NotificationPermissionState =>
  display === "granted" ? "granted" : display === "denied" ? "denied" : "prompt";

/** The device's own notification centre, through the Capacitor plugin. */
export class NativeLocalNotifications implements LocalNotifications {
  private _listening = false;

  async initialize(init: NotificationsInit): Promise<void> {
    if (this._listening) return;
    // Set before the await, so a second call made meanwhile cannot add another listener and report
    // each tap twice. The first call's `onTap` stays in use.
    this._listening = true;
    await Plugin.addListener("localNotificationActionPerformed", (action) => {
      // `extra` is untyped data from the plugin, so a payload that is not a string is reported as
      // null.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      init.onTap({ id: action.notification.id, payload: typeof payload === "string" ? payload : null });
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Rounded and clamped to the plugin's whole steps: 3.4 becomes 3 and 7 becomes 5.
    const importance = Math.min(5, Math.max(0, Math.round(channel.importance))) as 0 | 1 | 2 | 3 | 4 | 5;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }

  async show(content: NotificationContent): Promise<void> {
    checkContent(content);
    // With no schedule given, the plugin delivers it at once.
    await Plugin.schedule({ notifications: [schema(content)] });
  }

  async schedule(content: NotificationContent, schedule: NotificationSchedule): Promise<void> {
    checkContent(content);
    checkSchedule(schedule, Date.now());
    await Plugin.schedule({ notifications: [{ ...schema(content), schedule: pluginSchedule(schedule) }] });
  }

  async cancel(id: number): Promise<void> {
    // Cancelling stops what is still to come; a notification already on screen has to be removed
    // separately.
    await Plugin.cancel({ notifications: [{ id }] });
    await Plugin.removeDeliveredNotificationsById({ ids: [id] });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    // Cancels by the ids the plugin reports, and skips the call when nothing is pending.
    if (notifications.length) await Plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await Plugin.getPending();
    return notifications.map((item) => {
      const payload = (item.extra as { payload?: unknown } | undefined)?.payload;
      return {
        id: item.id,
        title: item.title,
        body: item.body,
        payload: typeof payload === "string" ? payload : null,
        schedule: readSchedule(item.schedule),
      };
    });
  }

  async permission(): Promise<NotificationPermissionState> {
    return permissionState((await Plugin.checkPermissions()).display);
  }

  async isBadgeSupported(): Promise<boolean> {
    return appBadge.isSupported();
  }

  async setBadgeCount(count: number): Promise<void> {
    await appBadge.set(count);
  }
}
