import { type RecordInit, recordOf, written } from "../core/records/record-fields";
/** How a reminder repeats. */
export enum SchedulerType {
  /** Once. */
  date = "SchedulerType.date",
  /** Every day at the same time. */
  daily = "SchedulerType.daily",
  /** Every week on one weekday at the same time. */
  weekly = "SchedulerType.weekly",
}

const appReminderFields = {
  /** The notification id, set once it is scheduled. */
  id: written<number | null>(null),
  title: written<string>(),
  description: written<string>(),
  /** "1" (Monday) to "7" (Sunday), for weekly reminders. */
  day: written<string | null>(null),
  /** When; for repeats the time of day and the first candidate day. */
  date: written<Date>(),
  /** The notification's payload. */
  action: written<string>(),
  options: written<Record<string, unknown>>({}),
};

export type AppReminderInit = RecordInit<typeof appReminderFields>;

/** One reminder to schedule as a local notification. */
export class AppReminder extends recordOf(appReminderFields) {}
