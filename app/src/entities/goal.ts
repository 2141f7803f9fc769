import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored } from "../core/records/record-fields";
import { GoalActivity } from "./goal-activity";
import { GoalStep } from "./goal-step";

const goalFields = {
  sync: stored<string | null>(readText),
  vision: stored(or(readText, "own")),
  cover: stored(readText),
  title: stored(readText),
  description: stored(readText),
  strategy: stored(or(readText, "smart")),
  category: stored(readText),
  difficulty: stored(readText),
  smart: stored(readFlag),
  specific: stored(readText),
  measurable: stored(readText),
  achievable: stored(or(readText, "possible")),
  relevant: stored(or(readText, "relevant")),
  reason: stored(or(readText, "experience")),
  counters: stored(readMap),
  /** Step maps in the `GoalStep` format, in order. */
  steps: stored<DocumentMap[]>(readList<DocumentMap>),
  /** Activity maps in the `GoalActivity` format, one per linked item. */
  activities: stored<DocumentMap[]>(readList<DocumentMap>),
  communityUIDS: stored(readList<string>),
  communityData: stored<unknown[]>(readList),
  options: stored(readMap),
  public: stored(readFlag),
  active: stored(readFlag),
  coach: stored(readFlag),
  suggestion: stored(readFlag),
  archive: stored<boolean | null>(readFlag),
  top: stored(readFlag),
  tags: stored<unknown[]>(readList),
  ownerData: stored(readMap),
  /** Set when the goal was made from a recipe; its "recipeID" names the recipe's push topic. */
  recipeData: stored(readMap),
  ownerUID: stored(readText),
  shared: stored(readFlag),
  mentorUID: stored(readText),
  assignedAt: stored<Date | null>(readDate),
  deadlineAt: stored<Date | null>(readDate),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
};

export type GoalInit = RecordInit<typeof goalFields>;

function asMap(value: unknown, where: string): DocumentMap {
  if (!isPlainMap(value)) throw new TypeError(`An element of "${where}" is not a map.`);
  return value;
}

/** A goal: "active" true is pursued now; false is the wishlist, or done when "archive" is true. */
export class Goal extends entityOf(goalFields) {
  static fromMap(map: DocumentMap, id: string): Goal {
    return new Goal({ ...readFields(goalFields, map), id });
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
