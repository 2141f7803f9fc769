import { readDate, readFlag, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface GoalActivityInit {
  id: string;
  title: string;
  sync: string;
  type: string;
  completed: boolean;
  goalID: string;
  stepID: string;
  options: DocumentMap;
  updatedAt: Date | null;
}

/**
 * What a task, habit, event or checklist linked to a goal did, kept in the goal's "activities" list;
 * `id` is the linked item's document id, so a goal holds one activity per item.
 */
export class GoalActivity {
  id: string;
  title: string;
  sync: string;
  /** "task", "habit", "event" or "checklist". */
  type: string;
  completed: boolean;
  goalID: string;
  stepID: string;
  /** {"items": ...} of a checklist, {"strikes": ...} of a habit, empty otherwise. */
  options: DocumentMap;
  updatedAt: Date | null;

  constructor(init: GoalActivityInit) {
    this.id = init.id;
    this.title = init.title;
    this.sync = init.sync;
    this.type = init.type;
    this.completed = init.completed;
    this.goalID = init.goalID;
    this.stepID = init.stepID;
    this.options = init.options;
    this.updatedAt = init.updatedAt;
  }

  static fromMap(map: DocumentMap): GoalActivity {
    return new GoalActivity({
      id: readText(map, "id"),
      sync: readText(map, "sync"),
      title: readText(map, "title"),
      type: readText(map, "type"),
      goalID: readText(map, "goalID"),
      stepID: readText(map, "stepID"),
      options: readMap(map, "options"),
      completed: readFlag(map, "completed"),
      updatedAt: readDate(map, "updatedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      id: this.id,
      sync: this.sync,
      title: this.title,
      type: this.type,
      goalID: this.goalID,
      stepID: this.stepID,
      options: this.options,
      completed: this.completed,
      updatedAt: this.updatedAt,
    };
  }
}
