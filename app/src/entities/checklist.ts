import { dateOnlyAsString, timeOnlyAsString } from "sorvic_extensions";
import { Entity, readEntity, type EntityInit } from "../core/adapters/entity";
import { readDate, readFlag, readList, readMap, readOptionalFlag, readOptionalText, readText, type DocumentMap } from "../core/adapters/map-readers";
import { reminderTimeOrNull } from "./reminder-time";

export interface ChecklistInit extends EntityInit {
  id?: string;
  status: string;
  someday: boolean;
  description: string;
  items: DocumentMap[];
  notes: string;
  category: string;
  relations: DocumentMap;
  reminder: boolean | null;
  done?: boolean;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  calendarID: string | null;
  calendarData: DocumentMap | null;
  /** Reminder lead time; a new checklist reminds 15 minutes ahead. */
  minutesBefore?: string | null;
  membersUIDS: string[];
  assignedAt: Date | null;
}

/** A list of items to tick off, dated ("assigned") or parked for some day ("waiting"). */
export class Checklist extends Entity {
  id: string;
  status: string;
  someday: boolean;
  description: string;
  items: DocumentMap[];
  notes: string;
  category: string;
  relations: DocumentMap;
  reminder: boolean | null;
  done: boolean;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  calendarID: string | null;
  calendarData: DocumentMap | null;
  minutesBefore: string | null;
  membersUIDS: string[];
  assignedAt: Date | null;

  constructor(init: ChecklistInit) {
    super(init);
    // The lists ask for "archive" equal to false: a new checklist that is not archived must say so.
    this.archive = init.archive ?? false;
    this.id = init.id ?? "";
    this.status = init.status;
    this.someday = init.someday;
    this.description = init.description;
    this.items = init.items;
    this.notes = init.notes;
    this.category = init.category;
    this.relations = init.relations;
    this.reminder = init.reminder;
    this.done = init.done ?? false;
    this.shared = init.shared;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.calendarID = init.calendarID;
    this.calendarData = init.calendarData;
    this.minutesBefore = init.minutesBefore === undefined ? "15" : init.minutesBefore;
    this.membersUIDS = init.membersUIDS;
    this.assignedAt = init.assignedAt;
  }

  static fromMap(map: DocumentMap, id: string): Checklist {
    return new Checklist({
      ...readEntity(map),
      id,
      status: readText(map, "status"),
      someday: readFlag(map, "someday"),
      description: readText(map, "description"),
      items: readList<DocumentMap>(map, "items"),
      notes: readText(map, "notes"),
      category: readText(map, "category", "self"),
      relations: readMap(map, "relations"),
      reminder: readOptionalFlag(map, "reminder"),
      done: readFlag(map, "done"),
      shared: readFlag(map, "shared"),
      ownerUID: readText(map, "ownerUID"),
      ownerData: readMap(map, "ownerData"),
      calendarID: readText(map, "calendarID"),
      calendarData: readMap(map, "calendarData"),
      minutesBefore: readOptionalText(map, "minutesBefore"),
      membersUIDS: readList<string>(map, "membersUIDS"),
      assignedAt: readDate(map, "assignedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      status: this.status,
      description: this.description,
      items: this.items,
      notes: this.notes,
      category: this.category,
      reminder: this.reminder,
      minutesBefore: this.minutesBefore,
      relations: this.relations,
      options: this.options,
      done: this.done,
      someday: this.someday,
      shared: this.shared,
      archive: this.archive,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      membersUIDS: this.membersUIDS,
      calendarID: this.calendarID,
      calendarData: this.calendarData,
      assignedAt: this.assignedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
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
