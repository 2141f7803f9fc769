import { dateOnly, DateHelper, sortedByValue, timeOnlyAsString } from "sorvic_extensions";
import {
  readDate,
  readFlag,
  readInt,
  readList,
  readMap,
  readOptionalFlag,
  readOptionalText,
  readText,
  type DocumentMap,
} from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";
import { dateTimeText } from "../core/records/standard-text";
import { reminderTime } from "./reminder-time";
import { Strike } from "./strike";

/** The progress key of a moment's local day: "yyyy-MM-dd 00:00:00.000", which sorts as dates do. */
export function dayKey(moment: Date): string {
  return dateTimeText(dateOnly(moment));
}

const habitFields = {
  sync: stored<string | null>(readText),
  description: stored(readText),
  vision: stored(or(readText, "community")),
  category: stored(or(readText, "health")),
  daynight: stored(or(readText, "morning")),
  timeline: storedOr(or(readText, "60"), "60"),
  /** "1" (Monday) to "7" (Sunday). */
  activityDays: stored(readList<string>),
  /** Planned days of a run. */
  duration: stored(or(readInt, 21)),
  reminder: stored<boolean | null>(readOptionalFlag),
  /** "15" when not given; a stored document without it reads as none. */
  minutesBefore: storedOr<string | null>(readOptionalText, "15"),
  /** Day key to "waiting", "done" or "fail". */
  progress: stored<Record<string, string>>(readMap<string>),
  members: stored<unknown[]>(readList),
  options: stored(readMap),
  relations: storedOr(readMap, {}),
  /** Notes and tips of the habit's form. */
  notes: storedOr(readText, ""),
  /** "active", "waiting" or "archived". */
  status: stored(readText),
  active: stored(readFlag),
  someday: storedOr(readFlag, false),
  archive: stored<boolean | null>(readFlag),
  suggestion: stored(readFlag),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  calendarID: storedOr<string | null>(readText, null),
  calendarData: storedOr<DocumentMap | null>(readMap, null),
  /** Only its clock time matters. */
  assignedAt: stored<Date | null>(readDate),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
};

export type HabitInit = RecordInit<typeof habitFields>;

/** Something done on chosen weekdays for a run of planned days; `progress` holds the run day by day. */
export class Habit extends entityOf(habitFields) {
  static fromMap(map: DocumentMap, id: string): Habit {
    return new Habit({ ...readFields(habitFields, map), id });
  }

  get assignedAtTime(): string {
    return this.assignedAt ? timeOnlyAsString(this.assignedAt) : "Anytime";
  }

  get remindAt(): Date | null {
    return reminderTime(this.assignedAt, this.minutesBefore);
  }

  get strikeCompleted(): boolean {
    return this.progress[dayKey(new Date())] === "done";
  }

  /** The run in date order; an entry whose key is no date or whose value is no text is left out. */
  get strikes(): Strike[] {
    const list: Strike[] = [];
    for (const [key, status] of Object.entries(this.progress)) {
      if (typeof status !== "string") continue;
      let day: Date | null;
      try {
        day = DateHelper.toDate(key);
      } catch {
        continue;
      }
      list.push(new Strike(status, day));
    }
    return sortedByValue(list, (strike) => strike.assignedTo?.getTime() ?? 0);
  }
}
