/** How a reminder repeats. */
export enum SchedulerType {
  /** Once. */
  date = "SchedulerType.date",
  /** Every day at the same time. */
  daily = "SchedulerType.daily",
  /** Every week on one weekday at the same time. */
  weekly = "SchedulerType.weekly",
}

export interface AppReminderInit {
  id?: number | null;
  title: string;
  description: string;
  options?: Record<string, unknown>;
  date: Date;
  day?: string | null;
  action: string;
}

/** One reminder to schedule as a local notification. */
export class AppReminder {
  /** The notification id, set once it is scheduled. */
  id: number | null;
  title: string;
  description: string;
  options: Record<string, unknown>;
  /** When; for repeats the time of day and the first candidate day. */
  date: Date;
  /** "1" (Monday) to "7" (Sunday), for weekly reminders. */
  day: string | null;
  /** The notification's payload. */
  action: string;

  constructor(init: AppReminderInit) {
    this.id = init.id ?? null;
    this.title = init.title;
    this.description = init.description;
    this.options = init.options ?? {};
    this.date = init.date;
    this.day = init.day ?? null;
    this.action = init.action;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title, description: this.description, day: this.day, date: this.date, action: this.action, options: this.options };
  }
}
