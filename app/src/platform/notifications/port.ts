// Local notifications: shown now, or scheduled once, daily or weekly in the device's time zone.

export interface NotificationContent {
  /** A 32-bit id, unique among this app's notifications. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload?: string | null;
}

/**
 * When a scheduled notification fires. `at` is the first time; a daily repeat keeps its local time
 * of day, a weekly one its local weekday and time, across daylight-saving changes.
 */
export interface NotificationSchedule {
  readonly at: Date;
  readonly repeat: "none" | "daily" | "weekly";
}

export interface PendingNotification extends NotificationContent {
  readonly schedule: NotificationSchedule;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 0 to 5, as Android counts. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface NotificationTap {
  readonly id: number;
  readonly payload: string | null;
}

export type NotificationPermissionState = "granted" | "denied" | "prompt";

export interface NotificationsInit {
  /** Android's default small icon. */
  readonly defaultIcon: string;
  readonly onTap: (tap: NotificationTap) => void;
}

export interface LocalNotifications {
  initialize(init: NotificationsInit): Promise<void>;
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(content: NotificationContent): Promise<void>;
  /** Refuses, with code "past-date", a one-shot time that is not in the future. */
  schedule(content: NotificationContent, schedule: NotificationSchedule): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  permission(): Promise<NotificationPermissionState>;
  /** Whether the app icon can carry a count here. */
  isBadgeSupported(): Promise<boolean>;
  setBadgeCount(count: number): Promise<void>;
}

export class NotificationsError extends Error {
  constructor(
    readonly code: "past-date" | "invalid-argument" | "unavailable" | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = "NotificationsError";
  }
}

/** The largest id the platforms accept. */
export const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

export function checkContent(content: NotificationContent): void {
  if (!Number.isInteger(content.id) || content.id < 0 || content.id > MAX_NOTIFICATION_ID)
    throw new NotificationsError(
      "invalid-argument",
      `A notification id is a whole number from 0 to ${MAX_NOTIFICATION_ID}, not ${content.id}.`,
    );
}

export function checkSchedule(schedule: NotificationSchedule, now: number): void {
  if (!(schedule.at instanceof Date) || Number.isNaN(schedule.at.getTime()))
    throw new NotificationsError("invalid-argument", "A schedule needs a valid time.");
  if (schedule.repeat === "none" && schedule.at.getTime() <= now)
    throw new NotificationsError("past-date", `The time ${schedule.at.toISOString()} is not in the future.`);
}

/** 1 (Monday) to 7 (Sunday) in the device's time zone. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The first time after `now` that a repeat fires, keeping the local time of day of `at` (and its
 * weekday for a weekly repeat); `at` itself when it is still ahead.
 */
export function nextOccurrence(schedule: NotificationSchedule, now: number): Date | null {
  const { at, repeat } = schedule;
  if (at.getTime() > now) return at;
  if (repeat === "none") return null;
  const today = new Date(now);
  let offset = 0;
  if (repeat === "weekly") offset = (isoWeekday(at) - isoWeekday(today) + 7) % 7;
  const step = repeat === "weekly" ? 7 : 1;
  // Built from the calendar date, so the wall-clock time survives a daylight-saving change.
  const onDay = (days: number) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + days,
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      at.getMilliseconds(),
    );
  let candidate = onDay(offset);
  while (candidate.getTime() <= now) {
    offset += step;
    candidate = onDay(offset);
  }
  return candidate;
}
