import { timeOnlyAsString } from "sorvic_extensions";
import {
  readDate,
  readFlag,
  readList,
  readMap,
  readOptionalFlag,
  readOptionalMap,
  readOptionalText,
  readText,
  type DocumentMap,
} from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";
import { reminderTime } from "./reminder-time";

const taskFields = {
  sync: stored<string | null>(readText),
  description: stored(readText),
  notes: stored(readText),
  timeline: storedOr(or(readText, "25"), "25"),
  category: stored(or(readText, "self")),
  priority: stored(or(readText, "sc")),
  frog: stored(readFlag),
  reminder: stored<boolean | null>(readOptionalFlag),
  done: stored(readFlag),
  options: stored(readMap),
  /** {"goal": {"id", "category", ...}, "step": {"id", ...}} when linked to a goal. */
  relations: storedOr(readMap, {}),
  /** "assigned" (planned for a date), "waiting" (no date yet) or "archived". */
  status: stored(readText),
  active: stored(readFlag),
  archive: storedOr<boolean | null>(readFlag, null),
  someday: storedOr(readFlag, false),
  shared: stored(readFlag),
  /** "15" when not given; a stored document without it reads as none. */
  minutesBefore: storedOr<string | null>(readOptionalText, "15"),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  calendarID: storedOr<string | null>(readOptionalText, null),
  /** The device-calendar link: "cid" and "eid". */
  calendarData: storedOr<DocumentMap | null>(readOptionalMap, null),
  /** Members the task is shared with; the first is the responsible one. */
  membersUIDS: stored(readList<string>),
  assignedAt: stored<Date | null>(readDate),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  archivedAt: storedOr<Date | null>(readDate, null),
  id: kept(""),
};

export type TaskInit = RecordInit<typeof taskFields>;

/** One planner task under its owner's uid; "de" as priority marks a task delegated to a member. */
export class Task extends entityOf(taskFields) {
  static fromMap(map: DocumentMap, id: string): Task {
    return new Task({ ...readFields(taskFields, map), id });
  }

  get assignedAtTime(): string {
    return this.assignedAt ? timeOnlyAsString(this.assignedAt) : "Anytime";
  }

  get remindAt(): Date | null {
    return reminderTime(this.assignedAt, this.minutesBefore);
  }

  /** The linked goal's category when it has one, else the task's own. */
  get getCategory(): string {
    const goal = this.relations.goal;
    const category = typeof goal === "object" && goal !== null ? (goal as DocumentMap).category : undefined;
    return typeof category === "string" ? category : this.category;
  }

  get responsibleUID(): string {
    return this.membersUIDS[0] ?? "";
  }

  get responsibleFullname(): string {
    const data = this.options.responsibleData;
    const name = typeof data === "object" && data !== null ? (data as DocumentMap).fullName : undefined;
    return typeof name === "string" ? name : "";
  }

  get responsibleReject(): boolean {
    return this.options.rejected === true;
  }
}
