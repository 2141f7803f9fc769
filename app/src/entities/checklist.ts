import { dateOnlyAsString, timeOnlyAsString } from "sorvic_extensions";
import {
  readDate,
  readFlag,
  readList,
  readMap,
  readOptionalFlag,
  readOptionalText,
  readText,
  type DocumentMap,
} from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";
import { reminderTimeOrNull } from "./reminder-time";

const checklistFields = {
  sync: storedOr<string | null>(readText, null),
  status: stored(readText),
  description: stored(readText),
  items: stored<DocumentMap[]>(readList<DocumentMap>),
  notes: stored(readText),
  category: stored(or(readText, "self")),
  reminder: stored<boolean | null>(readOptionalFlag),
  /** Reminder lead time; a new checklist reminds 15 minutes ahead. */
  minutesBefore: storedOr<string | null>(readOptionalText, "15"),
  relations: stored(readMap),
  options: storedOr(readMap, {}),
  done: storedOr(readFlag, false),
  someday: stored(readFlag),
  shared: stored(readFlag),
  // The lists ask for "archive" equal to false: a new checklist that is not archived must say so.
  archive: storedOr<boolean | null>(readFlag, false),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  membersUIDS: stored(readList<string>),
  calendarID: stored<string | null>(readText),
  calendarData: stored<DocumentMap | null>(readMap),
  assignedAt: stored<Date | null>(readDate),
  createdAt: storedOr<Date | null>(readDate, null),
  updatedAt: storedOr<Date | null>(readDate, null),
  /** Read with the record, never written back by it. */
  archivedAt: storedOr<Date | null>(readDate, null, { write: false }),
  id: kept(""),
};

export type ChecklistInit = RecordInit<typeof checklistFields>;

/** A list of items to tick off, dated ("assigned") or parked for some day ("waiting"). */
export class Checklist extends entityOf(checklistFields) {
  static fromMap(map: DocumentMap, id: string): Checklist {
    return new Checklist({ ...readFields(checklistFields, map), id });
  }

  get assignedAtTime(): string {
    return this.assignedAt ? timeOnlyAsString(this.assignedAt) : "";
  }

  get assignedAtDate(): string {
    return this.assignedAt ? dateOnlyAsString(this.assignedAt) : "";
  }

  /** The planned time less `minutesBefore`; null without either. */
  get remindAt(): Date | null {
    return reminderTimeOrNull(this.assignedAt, this.minutesBefore);
  }

  get getCompletedCount(): number {
    return this.items.filter((item) => item?.done === true).length;
  }

  /** The share of done items, 0 to 1; 0 when none is done or there are none. */
  get getCompletePercent(): number {
    return this.items.length === 0 ? 0 : this.getCompletedCount / this.items.length;
  }
}
