import { isValidURL, timeOnlyAsString } from "sorvic_extensions";
import { Entity, readEntity, type EntityInit } from "../core/adapters/entity";
import { readDate, readFlag, readList, readMap, readOptionalFlag, readOptionalText, readText, type DocumentMap } from "../core/adapters/map-readers";
import { reminderTimeOrNull, wholeMinutes } from "./reminder-time";

export interface EventInit extends EntityInit {
  id?: string;
  cover: string;
  description: string;
  notes: string;
  category: string;
  type: string;
  online: boolean;
  meetingData: DocumentMap;
  meetingRules: unknown[];
  relations: DocumentMap;
  reminder: boolean | null;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  timeline: string;
  calendarID: string | null;
  calendarData: DocumentMap | null;
  /** Minutes between the reminder and the start; a new event reminds 15 minutes ahead. */
  minutesBefore?: string | null;
  membersUIDS: string[];
  assignedAt: Date | null;
}

const MINUTE = 60_000;

/** A dated appointment, usually an online meeting, shown to the uids in `membersUIDS`. */
export class Event extends Entity {
  id: string;
  cover: string;
  description: string;
  notes: string;
  category: string;
  type: string;
  online: boolean;
  meetingData: DocumentMap;
  meetingRules: unknown[];
  relations: DocumentMap;
  reminder: boolean | null;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  timeline: string;
  calendarID: string | null;
  calendarData: DocumentMap | null;
  minutesBefore: string | null;
  membersUIDS: string[];
  assignedAt: Date | null;

  constructor(init: EventInit) {
    super(init);
    // The lists ask for "archive" equal to false: a new event that is not archived must say so.
    this.archive = init.archive ?? false;
    this.id = init.id ?? "";
    this.cover = init.cover;
    this.description = init.description;
    this.notes = init.notes;
    this.category = init.category;
    this.type = init.type;
    this.online = init.online;
    this.meetingData = init.meetingData;
    this.meetingRules = init.meetingRules;
    this.relations = init.relations;
    this.reminder = init.reminder;
    this.shared = init.shared;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.timeline = init.timeline;
    this.calendarID = init.calendarID;
    this.calendarData = init.calendarData;
    this.minutesBefore = init.minutesBefore === undefined ? "15" : init.minutesBefore;
    this.membersUIDS = init.membersUIDS;
    this.assignedAt = init.assignedAt;
  }

  static fromMap(map: DocumentMap, id: string): Event {
    return new Event({
      ...readEntity(map),
      id,
      cover: readText(map, "cover"),
      description: readText(map, "description"),
      notes: readText(map, "notes"),
      category: readText(map, "category", "self"),
      type: readText(map, "type", "meeting"),
      // Every event this app writes holds these three; an older document without them reads as offline.
      online: readFlag(map, "online"),
      meetingData: readMap(map, "meetingData"),
      meetingRules: readList(map, "meetingRules"),
      relations: readMap(map, "relations"),
      reminder: readOptionalFlag(map, "reminder"),
      shared: readFlag(map, "shared"),
      ownerUID: readText(map, "ownerUID"),
      ownerData: readMap(map, "ownerData"),
      timeline: readText(map, "timeline", "60"),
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
      cover: this.cover,
      description: this.description,
      notes: this.notes,
      category: this.category,
      type: this.type,
      reminder: this.reminder,
      minutesBefore: this.minutesBefore,
      relations: this.relations,
      options: this.options,
      online: this.online,
      meetingData: this.meetingData,
      meetingRules: this.meetingRules,
      shared: this.shared,
      archive: this.archive,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      timeline: this.timeline,
      calendarID: this.calendarID,
      calendarData: this.calendarData,
      membersUIDS: this.membersUIDS,
      assignedAt: this.assignedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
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
