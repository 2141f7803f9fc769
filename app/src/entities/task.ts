import { timeOnlyAsString } from "sorvic_extensions";
import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readList, readMap, readOptionalFlag, readOptionalMap, readOptionalText, readText, type DocumentMap } from "../core/adapters/map-readers";
import { reminderTime } from "./reminder-time";

export interface TaskInit {
  id?: string;
  sync: string | null;
  description: string;
  notes: string;
  category: string;
  priority: string;
  timeline?: string;
  calendarID?: string | null;
  calendarData?: DocumentMap | null;
  frog: boolean;
  done: boolean;
  relations?: DocumentMap;
  status: string;
  someday?: boolean;
  active: boolean;
  archive?: boolean | null;
  reminder: boolean | null;
  /** "15" when not given; a stored document without it reads as none. */
  minutesBefore?: string | null;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  membersUIDS: string[];
  options: DocumentMap;
  assignedAt: Date | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  archivedAt?: Date | null;
}

/** One planner task under its owner's uid; "de" as priority marks a task delegated to a member. */
export class Task extends Entity {
  id: string;
  description: string;
  notes: string;
  category: string;
  priority: string;
  timeline: string;
  calendarID: string | null;
  /** The device-calendar link: "cid" and "eid". */
  calendarData: DocumentMap | null;
  frog: boolean;
  done: boolean;
  /** {"goal": {"id", "category", ...}, "step": {"id", ...}} when linked to a goal. */
  relations: DocumentMap;
  /** "assigned" (planned for a date), "waiting" (no date yet) or "archived". */
  status: string;
  someday: boolean;
  active: boolean;
  reminder: boolean | null;
  minutesBefore: string | null;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  /** Members the task is shared with; the first is the responsible one. */
  membersUIDS: string[];
  assignedAt: Date | null;

  constructor(init: TaskInit) {
    super({ sync: init.sync, archive: init.archive ?? null, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt, archivedAt: init.archivedAt ?? null });
    this.id = init.id ?? "";
    this.description = init.description;
    this.notes = init.notes;
    this.category = init.category;
    this.priority = init.priority;
    this.timeline = init.timeline ?? "25";
    this.calendarID = init.calendarID ?? null;
    this.calendarData = init.calendarData ?? null;
    this.frog = init.frog;
    this.done = init.done;
    this.relations = init.relations ?? {};
    this.status = init.status;
    this.someday = init.someday ?? false;
    this.active = init.active;
    this.reminder = init.reminder;
    this.minutesBefore = init.minutesBefore === undefined ? "15" : init.minutesBefore;
    this.shared = init.shared;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.membersUIDS = init.membersUIDS;
    this.assignedAt = init.assignedAt;
  }

  static fromMap(map: DocumentMap, id: string): Task {
    return new Task({
      id,
      sync: readText(map, "sync"),
      description: readText(map, "description"),
      notes: readText(map, "notes"),
      timeline: readText(map, "timeline", "25"),
      category: readText(map, "category", "self"),
      priority: readText(map, "priority", "sc"),
      frog: readFlag(map, "frog"),
      reminder: readOptionalFlag(map, "reminder"),
      done: readFlag(map, "done"),
      options: readMap(map, "options"),
      relations: readMap(map, "relations"),
      status: readText(map, "status"),
      active: readFlag(map, "active"),
      archive: readFlag(map, "archive"),
      someday: readFlag(map, "someday"),
      shared: readFlag(map, "shared"),
      minutesBefore: readOptionalText(map, "minutesBefore"),
      ownerUID: readText(map, "ownerUID"),
      ownerData: readMap(map, "ownerData"),
      calendarID: readOptionalText(map, "calendarID"),
      calendarData: readOptionalMap(map, "calendarData"),
      membersUIDS: readList<string>(map, "membersUIDS"),
      assignedAt: readDate(map, "assignedAt"),
      createdAt: readDate(map, "createdAt"),
      updatedAt: readDate(map, "updatedAt"),
      archivedAt: readDate(map, "archivedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      description: this.description,
      notes: this.notes,
      timeline: this.timeline,
      category: this.category,
      priority: this.priority,
      frog: this.frog,
      reminder: this.reminder,
      done: this.done,
      options: this.options,
      relations: this.relations,
      status: this.status,
      active: this.active,
      archive: this.archive,
      someday: this.someday,
      shared: this.shared,
      minutesBefore: this.minutesBefore,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      calendarID: this.calendarID,
      calendarData: this.calendarData,
      membersUIDS: this.membersUIDS,
      assignedAt: this.assignedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      archivedAt: this.archivedAt,
    };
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
