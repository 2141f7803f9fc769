import { readFlag, readInt, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface GoalStepInit {
  id: string;
  index: number;
  title: string;
  category: string;
  summary: string;
  done: boolean;
  tasks: DocumentMap;
  habits: DocumentMap;
  events: DocumentMap;
}

/** One step of a goal, kept as a map in the goal's "steps" list; recipes use the same format. */
export class GoalStep {
  id: string;
  index: number;
  title: string;
  category: string;
  summary: string;
  done: boolean;
  tasks: DocumentMap;
  habits: DocumentMap;
  events: DocumentMap;

  constructor(init: GoalStepInit) {
    this.id = init.id;
    this.index = init.index;
    this.title = init.title;
    this.category = init.category;
    this.summary = init.summary;
    this.done = init.done;
    this.tasks = init.tasks;
    this.habits = init.habits;
    this.events = init.events;
  }

  /** Steps live inside their goal, so the id is read from the map itself. */
  static fromMap(map: DocumentMap): GoalStep {
    return new GoalStep({
      id: readText(map, "id"),
      index: readInt(map, "index"),
      title: readText(map, "title"),
      summary: readText(map, "summary"),
      category: readText(map, "category"),
      tasks: readMap(map, "tasks"),
      habits: readMap(map, "habits"),
      events: readMap(map, "events"),
      done: readFlag(map, "done"),
    });
  }

  toMap(): DocumentMap {
    return {
      id: this.id,
      index: this.index,
      title: this.title,
      summary: this.summary,
      category: this.category,
      tasks: this.tasks,
      habits: this.habits,
      events: this.events,
      done: this.done,
    };
  }
}
