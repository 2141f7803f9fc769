import { ChangeNotifier } from "../core/adapters/change-notifier";
import { Prefs } from "../core/tools/prefs";
import { NotificationService } from "../services/notification-service";

/** One of the planning reminders: when it repeats, what it says, and the preference listing its ids. */
export interface ReminderSchedule {
  readonly key: string;
  /** Weekdays as texts, "1" Monday to "7" Sunday. */
  readonly days: readonly string[];
  readonly hour: number;
  readonly title: string;
  readonly text: string;
}

/** The planning reminders the profile switches on and off, each listed in the preferences under its key. */
export class ReminderActions extends ChangeNotifier {
  // Each reminder's switching in order: an off waits for the on before it to finish scheduling.
  private readonly _reminders = new Map<string, Promise<void>>();

  private _queueReminder(key: string, step: () => Promise<void>): Promise<void> {
    const next = (this._reminders.get(key) ?? Promise.resolve()).then(step, step);
    this._reminders.set(key, next);
    return next;
  }

  /** Schedules the reminder weekly on each of its days; its ids are listed under its key once all are set. */
  setReminder(schedule: ReminderSchedule): Promise<void> {
    return this._queueReminder(schedule.key, () =>
      NotificationService.instance.setDailyReminder(schedule.days, schedule.text, schedule.hour, schedule.key, schedule.title),
    );
  }

  /** Cancels only the notifications listed under the key, then empties the list. */
  cancelReminder(key: string): Promise<void> {
    return this._queueReminder(key, async () => {
      await NotificationService.instance.cancelDailyReminder(key);
      Prefs.put(key, []);
    });
  }

  /** Cancels every local notification, and empties both reminder lists so their switches show off. */
  async clearReminders(): Promise<void> {
    await NotificationService.instance.cancelAll();
    for (const key of ["remindersEveryDaySchedule", "remindersEveryWeekSchedule"]) Prefs.put(key, []);
  }
}
