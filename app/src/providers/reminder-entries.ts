import { DateHelper } from "sorvic_extensions";
import { isPlainMap, type DocumentMap } from "../core/adapters/map-readers";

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
