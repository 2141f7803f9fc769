import { SchedulerType, type AppReminder } from "../../entities/app-reminder";
import { NotificationService } from "../../services/notification-service";

/** What a record keeps under options "reminders": one entry per scheduled notification. */
export type ReminderEntry = { id: number; date: Date } | { id: number; everyday: true } | { id: number; day: string };

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Reminders for the providers: the lists they return go into the records, to be cancelled from there. */
export function ReminderMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithReminders extends Base {
    /** One entry, or none when the time could not be scheduled. */
    async setDateReminder(reminder: AppReminder): Promise<ReminderEntry[]> {
      const { id } = await NotificationService.instance.setReminder(reminder, SchedulerType.date);
      return id === null ? [] : [{ id, date: reminder.date }];
    }

    /** All seven days make one daily notification; otherwise one weekly notification per day, in order. */
    async setDailyReminder(reminder: AppReminder, days: readonly string[]): Promise<ReminderEntry[]> {
      const notifications = NotificationService.instance;
      if (days.length === 7) {
        const { id } = await notifications.setReminder(reminder, SchedulerType.daily);
        return id === null ? [] : [{ id, everyday: true }];
      }
      const list: ReminderEntry[] = [];
      for (const day of days) {
        reminder.day = day;
        const { id } = await notifications.setReminder(reminder, SchedulerType.weekly);
        if (id !== null) list.push({ id, day });
      }
      return list;
    }

    /** Starts the cancels without waiting; entries without a numeric id are skipped. */
    cancelReminders(list: readonly unknown[] | null | undefined): void {
      if (!list?.length) return;
      const notifications = NotificationService.instance;
      for (const entry of list) {
        const id = (entry as { id?: unknown } | null)?.id;
        if (typeof id === "number") void notifications.cancelById(id);
      }
    }
  }
  return WithReminders;
}
