import { format } from "date-fns";
import { DateHelper } from "sorvic_extensions";
import { isPlainMap, type DocumentMap } from "../core/records/map-readers";
import type { ReminderEntry } from "../core/mixins/reminder-mixin";
import { Calendar } from "../core/tools/calendar";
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
  /** "Event", "Checklist": the title reads "Event at 09:05". */
  readonly noun: string;
  readonly action: string;
}

/** The reminders a record lists under options "reminders"; null when it lists none. */
export function listedReminders(options: DocumentMap): DocumentMap[] | null {
  const list = options.reminders;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.filter(isPlainMap);
}

/** When a listed reminder was set to fire (a stored timestamp reads back as a date); null when unknown. */
export function reminderDate(entry: DocumentMap): Date | null {
  try {
    return DateHelper.toDate(entry.date);
  } catch {
    return null;
  }
}

/**
 * Leaves the listed reminders while they still fit the time `at`; otherwise cancels them and
 * schedules again at `at`, or clears the list when there is no time.
 */
export async function replanReminders(
  reminders: Reminders,
  options: DocumentMap,
  listed: readonly unknown[] | null,
  at: Date | null,
  plan: { fits(at: Date): boolean; schedule(at: Date): Promise<unknown[]> },
): Promise<void> {
  if (at && plan.fits(at)) return;
  reminders.cancelReminders(listed);
  options.reminders = at ? await plan.schedule(at) : null;
}

function storedList(item: RemindedItem): unknown[] | null {
  const stored = item.options.reminders;
  return Array.isArray(stored) ? stored : null;
}

function dateOf(entry: unknown): number | null {
  return typeof entry === "object" && entry !== null ? (reminderDate(entry as DocumentMap)?.getTime() ?? null) : null;
}

/** Whether the stored list is the one reminder at this time, so nothing needs scheduling again. */
function remindsAt(list: readonly unknown[] | null, at: Date): boolean {
  return list !== null && list.length === 1 && dateOf(list[0]) === at.getTime();
}

function reminderAt(item: RemindedItem, at: Date, look: ReminderLook): AppReminder {
  const start = item.assignedAt ?? at;
  return new AppReminder({
    title: `${look.noun} at ${format(start, "HH:mm")}`,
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
  await replanReminders(reminders, item.options, list, wanted ? item.remindAt : null, {
    fits: (at) => remindsAt(list, at),
    schedule: (at) => reminders.setDateReminder(reminderAt(item, at, look)),
  });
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

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** On the owner's delete: the item's reminders are cancelled and its device-calendar entry removed. */
export function dropDeviceEntries(reminders: Reminders, item: RemindedItem & { calendarData: DocumentMap | null }): void {
  dropReminders(reminders, item);
  const calendar = item.calendarData;
  if (calendar && Object.keys(calendar).length > 0) void Calendar.delete(text(calendar.cid), text(calendar.eid));
}
