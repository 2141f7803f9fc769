import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface SuggestionInit {
  type: string;
  title: string;
  tentacle?: string;
  reason?: string;
  cover?: string;
  media?: DocumentMap;
  options: DocumentMap;
  settings?: DocumentMap;
  counters?: DocumentMap;
  steps?: unknown[];
  tasks?: unknown[];
  habits?: unknown[];
  ownerUID: string;
  ownerData: DocumentMap;
  category: string;
  verified: boolean;
  top?: boolean;
  duration?: number;
  settingsProfile: string;
  createdAt: Date | null;
}

/** A template of a task, habit or goal that a user can take over into the planner. */
export class Suggestion extends Entity {
  /** "task", "habit" or "goal". */
  type: string;
  title: string;
  tentacle: string;
  /** The description (stored under "description"). */
  reason: string;
  cover: string;
  media: DocumentMap;
  settings: DocumentMap;
  counters: DocumentMap;
  steps: unknown[];
  tasks: unknown[];
  habits: unknown[];
  ownerUID: string;
  ownerData: DocumentMap;
  category: string;
  verified: boolean;
  top: boolean;
  /** Length in days. */
  duration: number;
  settingsProfile: string;

  constructor(init: SuggestionInit) {
    super({ options: init.options, createdAt: init.createdAt });
    this.type = init.type;
    this.title = init.title;
    this.tentacle = init.tentacle ?? "";
    this.reason = init.reason ?? "";
    this.cover = init.cover ?? "";
    this.media = init.media ?? {};
    this.settings = init.settings ?? {};
    this.counters = init.counters ?? {};
    this.steps = init.steps ?? [];
    this.tasks = init.tasks ?? [];
    this.habits = init.habits ?? [];
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.category = init.category;
    this.verified = init.verified;
    this.top = init.top ?? false;
    this.duration = init.duration ?? 21;
    this.settingsProfile = init.settingsProfile;
  }

  /** A suggestion has no document id of its own. */
  static fromMap(map: DocumentMap): Suggestion {
    const type = readText(map, "type");
    const tentacle = readText(map, "tentacle");
    const title = readText(map, "title");
    const reason = readText(map, "description");
    const cover = readText(map, "cover");
    const media = readMap(map, "media");
    const options = readMap(map, "options");
    const settings = readMap(map, "settings");
    const counters = readMap(map, "counters");
    const steps = readList(map, "steps");
    const tasks = readList(map, "tasks");
    const habits = readList(map, "habits");
    const ownerUID = readText(map, "ownerUID");
    const ownerData = readMap(map, "ownerData");
    const category = readText(map, "category");
    const verified = readFlag(map, "verified");
    const top = readFlag(map, "top");
    const duration = readInt(map, "duration", 21);
    const settingsProfile = readText(map, "settingsProfile", "UsV1");
    const createdAt = readDate(map, "createdAt");
    return new Suggestion({
      type, tentacle, title, reason, cover, media, options, settings, counters, steps, tasks, habits, ownerUID, ownerData, category, verified,
      top, duration, settingsProfile, createdAt,
    });
  }

  toMap(): DocumentMap {
    return {
      type: this.type,
      title: this.title,
      tentacle: this.tentacle,
      description: this.reason,
      cover: this.cover,
      media: this.media,
      options: this.options,
      settings: this.settings,
      counters: this.counters,
      steps: this.steps,
      tasks: this.tasks,
      habits: this.habits,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      category: this.category,
      verified: this.verified,
      top: this.top,
      duration: this.duration,
      settingsProfile: this.settingsProfile,
      createdAt: this.createdAt,
    };
  }
}
