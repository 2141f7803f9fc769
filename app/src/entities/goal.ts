import { Entity } from "../core/adapters/entity";
import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { GoalActivity } from "./goal-activity";
import { GoalStep } from "./goal-step";

export interface GoalInit {
  id?: string;
  sync: string | null;
  vision: string;
  cover: string;
  title: string;
  description: string;
  strategy: string;
  category: string;
  difficulty: string;
  smart: boolean;
  specific: string;
  measurable: string;
  achievable: string;
  relevant: string;
  reason: string;
  counters: DocumentMap;
  steps: DocumentMap[];
  activities: DocumentMap[];
  communityUIDS: string[];
  communityData: unknown[];
  options: DocumentMap;
  public: boolean;
  active: boolean;
  coach: boolean;
  suggestion: boolean;
  archive: boolean | null;
  top: boolean;
  tags: unknown[];
  ownerData: DocumentMap;
  recipeData: DocumentMap;
  ownerUID: string;
  shared: boolean;
  mentorUID: string;
  assignedAt: Date | null;
  deadlineAt: Date | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

function asMap(value: unknown, where: string): DocumentMap {
  if (!isPlainMap(value)) throw new TypeError(`An element of "${where}" is not a map.`);
  return value;
}

/** A goal: "active" true is pursued now; false is the wishlist, or done when "archive" is true. */
export class Goal extends Entity {
  id: string;
  vision: string;
  cover: string;
  title: string;
  description: string;
  strategy: string;
  category: string;
  difficulty: string;
  smart: boolean;
  specific: string;
  measurable: string;
  achievable: string;
  relevant: string;
  reason: string;
  counters: DocumentMap;
  /** Step maps in the `GoalStep` format, in order. */
  steps: DocumentMap[];
  /** Activity maps in the `GoalActivity` format, one per linked item. */
  activities: DocumentMap[];
  communityUIDS: string[];
  communityData: unknown[];
  public: boolean;
  active: boolean;
  coach: boolean;
  suggestion: boolean;
  top: boolean;
  tags: unknown[];
  ownerData: DocumentMap;
  /** Set when the goal was made from a recipe; its "recipeID" names the recipe's push topic. */
  recipeData: DocumentMap;
  ownerUID: string;
  shared: boolean;
  mentorUID: string;
  assignedAt: Date | null;
  deadlineAt: Date | null;

  constructor(init: GoalInit) {
    super({ sync: init.sync, archive: init.archive, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.vision = init.vision;
    this.cover = init.cover;
    this.title = init.title;
    this.description = init.description;
    this.strategy = init.strategy;
    this.category = init.category;
    this.difficulty = init.difficulty;
    this.smart = init.smart;
    this.specific = init.specific;
    this.measurable = init.measurable;
    this.achievable = init.achievable;
    this.relevant = init.relevant;
    this.reason = init.reason;
    this.counters = init.counters;
    this.steps = init.steps;
    this.activities = init.activities;
    this.communityUIDS = init.communityUIDS;
    this.communityData = init.communityData;
    this.public = init.public;
    this.active = init.active;
    this.coach = init.coach;
    this.suggestion = init.suggestion;
    this.top = init.top;
    this.tags = init.tags;
    this.ownerData = init.ownerData;
    this.recipeData = init.recipeData;
    this.ownerUID = init.ownerUID;
    this.shared = init.shared;
    this.mentorUID = init.mentorUID;
    this.assignedAt = init.assignedAt;
    this.deadlineAt = init.deadlineAt;
  }

  static fromMap(map: DocumentMap, id: string): Goal {
    return new Goal({
      id,
      sync: readText(map, "sync"),
      vision: readText(map, "vision", "own"),
      cover: readText(map, "cover"),
      title: readText(map, "title"),
      description: readText(map, "description"),
      strategy: readText(map, "strategy", "smart"),
      category: readText(map, "category"),
      difficulty: readText(map, "difficulty"),
      smart: readFlag(map, "smart"),
      specific: readText(map, "specific"),
      measurable: readText(map, "measurable"),
      achievable: readText(map, "achievable", "possible"),
      relevant: readText(map, "relevant", "relevant"),
      reason: readText(map, "reason", "experience"),
      counters: readMap(map, "counters"),
      steps: readList<DocumentMap>(map, "steps"),
      activities: readList<DocumentMap>(map, "activities"),
      communityUIDS: readList<string>(map, "communityUIDS"),
      communityData: readList(map, "communityData"),
      options: readMap(map, "options"),
      public: readFlag(map, "public"),
      active: readFlag(map, "active"),
      coach: readFlag(map, "coach"),
      suggestion: readFlag(map, "suggestion"),
      archive: readFlag(map, "archive"),
      top: readFlag(map, "top"),
      tags: readList(map, "tags"),
      ownerData: readMap(map, "ownerData"),
      recipeData: readMap(map, "recipeData"),
      ownerUID: readText(map, "ownerUID"),
      shared: readFlag(map, "shared"),
      mentorUID: readText(map, "mentorUID"),
      assignedAt: readDate(map, "assignedAt"),
      deadlineAt: readDate(map, "deadlineAt"),
      createdAt: readDate(map, "createdAt"),
      updatedAt: readDate(map, "updatedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      vision: this.vision,
      cover: this.cover,
      title: this.title,
      description: this.description,
      strategy: this.strategy,
      category: this.category,
      difficulty: this.difficulty,
      smart: this.smart,
      specific: this.specific,
      measurable: this.measurable,
      achievable: this.achievable,
      relevant: this.relevant,
      reason: this.reason,
      counters: this.counters,
      steps: this.steps,
      activities: this.activities,
      communityUIDS: this.communityUIDS,
      communityData: this.communityData,
      options: this.options,
      public: this.public,
      active: this.active,
      coach: this.coach,
      suggestion: this.suggestion,
      archive: this.archive,
      top: this.top,
      tags: this.tags,
      ownerData: this.ownerData,
      recipeData: this.recipeData,
      ownerUID: this.ownerUID,
      shared: this.shared,
      mentorUID: this.mentorUID,
      assignedAt: this.assignedAt,
      deadlineAt: this.deadlineAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  get stepsList(): GoalStep[] {
    return this.steps.map((step) => GoalStep.fromMap(asMap(step, "steps")));
  }

  /** The step maps marked done, in order. */
  get stepsDone(): DocumentMap[] {
    return this.steps.filter((step) => asMap(step, "steps").done === true);
  }

  get isAlreadyDone(): boolean {
    return this.steps.length > 0 && this.stepsDone.length === this.steps.length;
  }

  /** The true share of done steps, 0 to 100 (fraction dropped); a view that wants a floor adds its own. */
  get percentDone(): number {
    if (this.steps.length === 0) return 0;
    return Math.floor((this.stepsDone.length * 100) / this.steps.length);
  }

  get activityList(): GoalActivity[] {
    return this.activities.map((activity) => GoalActivity.fromMap(asMap(activity, "activities")));
  }

  stepActivity(stepID: string): GoalActivity[] {
    return this.activityList.filter((activity) => activity.stepID === stepID);
  }

  get visibility(): "community" | "public" | "private" {
    if (this.communityUIDS.length > 0) return "community";
    return this.public ? "public" : "private";
  }
}
