import { DateHelper } from "sorvic_extensions";
import type { DocumentMap } from "../core/adapters/map-readers";
import type { ReminderEntry } from "../core/mixins/reminder-mixin";
import { AppReminder } from "../entities/app-reminder";

/** The reminder operations a provider carries. */
export interface Reminders {
  setDateReminder(reminder: AppReminder): Promise<ReminderEntry[]>;
  cancelReminders(list: readonly unknown[] | null | undefined): void;
}

/** A planner item whose one-shot reminder is kept under options "reminders". */
export interface RemindedItem {
  options: DocumentMap;
  description: string;
  assignedAt: Date | null;
  remindAt: Date | null;
}

export interface ReminderLook {
  /** "Event", "Checklist": the title reads "Event at 9: 5". */
  readonly noun: string;
  readonly action: string;
}

function storedList(item: RemindedItem): unknown[] | null {
  const stored = item.options.reminders;
  return Array.isArray(stored) ? stored : null;
}

function dateOf(entry: unknown): number | null {
  try {
    return DateHelper.toDate((entry as { date?: unknown } | null)?.date)?.getTime() ?? null;
  } catch {
    return null;
  }
}

/** Whether the stored list is the one reminder at this time, so nothing needs scheduling again. */
function remindsAt(list: readonly unknown[] | null, at: Date): boolean {
  return list !== null && list.length === 1 && dateOf(list[0]) === at.getTime();
}

function reminderAt(item: RemindedItem, at: Date, look: ReminderLook): AppReminder {
  const start = item.assignedAt ?? at;
  return new AppReminder({
    title: `${look.noun} at ${start.getHours()}: ${start.getMinutes()}`,
    description: item.description,
    date: at,
    action: look.action,
    options: {},
  });
}

/**
 * Brings the item's reminder in line with what it asks for: none unless wanted and dated (stored
 * ones cancelled, the list cleared), the stored one kept while its time holds, else cancelled and
 * scheduled again at the item's reminder time.
 */
export async function keepReminder(reminders: Reminders, item: RemindedItem, wanted: boolean, look: ReminderLook): Promise<void> {
  const list = storedList(item);
  const at = wanted ? item.remindAt : null;
  if (!at) {
    reminders.cancelReminders(list);
    item.options.reminders = null;
    return;
  }
  if (remindsAt(list, at)) return;
  reminders.cancelReminders(list);
  item.options.reminders = await reminders.setDateReminder(reminderAt(item, at, look));
}

/** A new item's reminder, when it wants one and has a reminder time. */
export async function firstReminder(reminders: Reminders, item: RemindedItem, wanted: boolean, look: ReminderLook): Promise<void> {
  const at = wanted ? item.remindAt : null;
  if (at) item.options.reminders = await reminders.setDateReminder(reminderAt(item, at, look));
}

/** On delete: whatever the item lists is cancelled. */
export function dropReminders(reminders: Reminders, item: RemindedItem): void {
  reminders.cancelReminders(storedList(item));
}
