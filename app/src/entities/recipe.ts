import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored } from "../core/records/record-fields";
import { GoalStep } from "./goal-step";

const recipeFields = {
  sync: stored<string | null>(readText),
  cover: stored(readText),
  title: stored(readText),
  /** The two-word area label. */
  tentacle: stored(readText),
  category: stored(readText),
  difficulty: stored(readText),
  suggestion: stored(readFlag),
  type: stored(readText),
  description: stored(readText),
  settingsProfile: stored(or(readText, "UsV1")),
  trailer: stored(readText),
  /** The goal steps in their stored map form. */
  steps: stored<DocumentMap[]>(readList<DocumentMap>),
  counters: stored(readMap),
  options: stored(readMap),
  active: stored(readFlag),
  verified: stored(readFlag),
  top: stored(readFlag),
  tags: stored<unknown[]>(readList),
  ownerData: stored(readMap),
  ownerUID: stored(readText),
  channelID: stored(readText),
  createdAt: stored<Date | null>(readDate),
  publishedAt: stored<Date | null>(readDate),
  publishedTo: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type RecipeInit = RecordInit<typeof recipeFields>;

/** A goal template published in a channel; users take it into their own goals. */
export class Recipe extends entityOf(recipeFields) {
  static fromMap(map: DocumentMap, id: string): Recipe {
    return new Recipe({ ...readFields(recipeFields, map), id });
  }

  /** The steps as goal step records, in their stored order. */
  get stepsList(): GoalStep[] {
    return this.steps.map((step, index) => {
      if (!isPlainMap(step)) throw new TypeError(`Step ${index} of the recipe is not a map.`);
      return GoalStep.fromMap(step);
    });
  }
}
