import { isValidURL, timeOnlyAsString } from "sorvic_extensions";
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
import { reminderTimeOrNull, wholeMinutes } from "./reminder-time";

const eventFields = {
  sync: storedOr<string | null>(readText, null),
  cover: stored(readText),
  description: stored(readText),
  notes: stored(readText),
  category: stored(or(readText, "self")),
  type: stored(or(readText, "meeting")),
  reminder: stored<boolean | null>(readOptionalFlag),
  /** Minutes between the reminder and the start; a new event reminds 15 minutes ahead. */
  minutesBefore: storedOr<string | null>(readOptionalText, "15"),
  relations: stored(readMap),
  options: storedOr(readMap, {}),
  // Every event this app writes holds these three; an older document without them reads as offline.
  online: stored(readFlag),
  meetingData: stored(readMap),
  meetingRules: stored<unknown[]>(readList),
  shared: stored(readFlag),
  // The lists ask for "archive" equal to false: a new event that is not archived must say so.
  archive: storedOr<boolean | null>(readFlag, false),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  timeline: stored(or(readText, "60")),
  calendarID: stored<string | null>(readText),
  calendarData: stored<DocumentMap | null>(readMap),
  membersUIDS: stored(readList<string>),
  assignedAt: stored<Date | null>(readDate),
  createdAt: storedOr<Date | null>(readDate, null),
  updatedAt: storedOr<Date | null>(readDate, null),
  /** Read with the record, never written back by it. */
  archivedAt: storedOr<Date | null>(readDate, null, { write: false }),
  id: kept(""),
};

export type EventInit = RecordInit<typeof eventFields>;

const MINUTE = 60_000;

/** A dated appointment, usually an online meeting, shown to the uids in `membersUIDS`. */
export class Event extends entityOf(eventFields) {
  static fromMap(map: DocumentMap, id: string): Event {
    return new Event({ ...readFields(eventFields, map), id });
  }

  get assignedAtTime(): string {
    return this.assignedAt ? timeOnlyAsString(this.assignedAt) : "";
  }

  /** The start less `minutesBefore`; null without either. */
  get remindAt(): Date | null {
    return reminderTimeOrNull(this.assignedAt, this.minutesBefore);
  }

  /** Whole minutes until the start, truncated toward zero. */
  get startsIn(): number {
    // + 0 turns the -0 of a start less than a minute past into 0.
    return Math.trunc(((this.assignedAt?.getTime() ?? Date.now()) - Date.now()) / MINUTE) + 0;
  }

  get broadcasting(): boolean {
    return this.online && this.assignedAt !== null && this.startsIn < 1;
  }

  get hourBefore(): boolean {
    return this.startsIn < 61;
  }

  get isNotCompleted(): boolean {
    const start = this.assignedAt?.getTime() ?? Date.now();
    const end = start + (wholeMinutes(this.timeline) ?? 0) * MINUTE;
    return Math.trunc((end - Date.now()) / MINUTE) >= 0;
  }

  get canLaunch(): boolean {
    const url = this.meetingData.url;
    return url !== null && url !== undefined && isValidURL(String(url));
  }

  get getCategory(): string {
    const goal = this.relations.goal;
    const category = typeof goal === "object" && goal !== null ? (goal as DocumentMap).category : undefined;
    return typeof category === "string" ? category : this.category;
  }
}
