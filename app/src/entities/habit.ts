import { dateOnly, DateHelper, sortedByValue, timeOnlyAsString } from "sorvic_extensions";
import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readInt, readList, readMap, readOptionalFlag, readOptionalText, readText, type DocumentMap } from "../core/adapters/map-readers";
import { dateTimeText } from "../core/adapters/standard-text";
import { reminderTime } from "./reminder-time";
import { Strike } from "./strike";

/** The progress key of a moment's local day: "yyyy-MM-dd 00:00:00.000", which sorts as dates do. */
export function dayKey(moment: Date): string {
  return dateTimeText(dateOnly(moment));
}

export interface HabitInit {
  id?: string;
  sync: string | null;
  description: string;
  vision: string;
  category: string;
  daynight: string;
  activityDays: string[];
  duration: number;
  timeline?: string;
  reminder: boolean | null;
  members: unknown[];
  relations?: DocumentMap;
  progress: Record<string, string>;
  status: string;
  active: boolean;
  someday?: boolean;
  suggestion: boolean;
  /** "15" when not given; a stored document without it reads as none. */
  minutesBefore?: string | null;
  ownerUID: string;
  ownerData: DocumentMap;
  calendarID?: string | null;
  calendarData?: DocumentMap | null;
  assignedAt: Date | null;
  archive: boolean | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** Something done on chosen weekdays for a run of planned days; `progress` holds the run day by day. */
export class Habit extends Entity {
  id: string;
  description: string;
  vision: string;
  category: string;
  daynight: string;
  /** "1" (Monday) to "7" (Sunday). */
  activityDays: string[];
  /** Planned days of a run. */
  duration: number;
  timeline: string;
  reminder: boolean | null;
  members: unknown[];
  relations: DocumentMap;
  /** Day key to "waiting", "done" or "fail". */
  progress: Record<string, string>;
  /** "active", "waiting" or "archived". */
  status: string;
  active: boolean;
  someday: boolean;
  suggestion: boolean;
  minutesBefore: string | null;
  ownerUID: string;
  ownerData: DocumentMap;
  calendarID: string | null;
  calendarData: DocumentMap | null;
  /** Only its clock time matters. */
  assignedAt: Date | null;

  constructor(init: HabitInit) {
    super({ sync: init.sync, archive: init.archive, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.description = init.description;
    this.vision = init.vision;
    this.category = init.category;
    this.daynight = init.daynight;
    this.activityDays = init.activityDays;
    this.duration = init.duration;
    this.timeline = init.timeline ?? "60";
    this.reminder = init.reminder;
    this.members = init.members;
    this.relations = init.relations ?? {};
    this.progress = init.progress;
    this.status = init.status;
    this.active = init.active;
    this.someday = init.someday ?? false;
    this.suggestion = init.suggestion;
    this.minutesBefore = init.minutesBefore === undefined ? "15" : init.minutesBefore;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.calendarID = init.calendarID ?? null;
    this.calendarData = init.calendarData ?? null;
    this.assignedAt = init.assignedAt;
  }

  static fromMap(map: DocumentMap, id: string): Habit {
    return new Habit({
      id,
      sync: readText(map, "sync"),
      description: readText(map, "description"),
      vision: readText(map, "vision", "community"),
      category: readText(map, "category", "health"),
      daynight: readText(map, "daynight", "morning"),
      timeline: readText(map, "timeline", "60"),
      activityDays: readList<string>(map, "activityDays"),
      duration: readInt(map, "duration", 21),
      reminder: readOptionalFlag(map, "reminder"),
      minutesBefore: readOptionalText(map, "minutesBefore"),
      progress: readMap<string>(map, "progress"),
      members: readList(map, "members"),
      options: readMap(map, "options"),
      relations: readMap(map, "relations"),
      status: readText(map, "status"),
      active: readFlag(map, "active"),
      someday: readFlag(map, "someday"),
      archive: readFlag(map, "archive"),
      suggestion: readFlag(map, "suggestion"),
      ownerUID: readText(map, "ownerUID"),
      ownerData: readMap(map, "ownerData"),
      calendarID: readText(map, "calendarID"),
      calendarData: readMap(map, "calendarData"),
      assignedAt: readDate(map, "assignedAt"),
      createdAt: readDate(map, "createdAt"),
      updatedAt: readDate(map, "updatedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      description: this.description,
      vision: this.vision,
      category: this.category,
      daynight: this.daynight,
      timeline: this.timeline,
      activityDays: this.activityDays,
      duration: this.duration,
      reminder: this.reminder,
      minutesBefore: this.minutesBefore,
      progress: this.progress,
      members: this.members,
      options: this.options,
      relations: this.relations,
      status: this.status,
      active: this.active,
      someday: this.someday,
      archive: this.archive,
      suggestion: this.suggestion,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      calendarID: this.calendarID,
      calendarData: this.calendarData,
      assignedAt: this.assignedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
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
