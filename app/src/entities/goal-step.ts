import { readFlag, readInt, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { readFields, type RecordInit, recordOf, stored } from "../core/records/record-fields";

const goalStepFields = {
  id: stored(readText),
  index: stored(readInt),
  title: stored(readText),
  summary: stored(readText),
  category: stored(readText),
  tasks: stored(readMap),
  habits: stored(readMap),
  events: stored(readMap),
  done: stored(readFlag),
};

export type GoalStepInit = RecordInit<typeof goalStepFields>;

/** One step of a goal, kept as a map in the goal's "steps" list; recipes use the same format. */
export class GoalStep extends recordOf(goalStepFields) {
  /** Steps live inside their goal, so the id is read from the map itself. */
  static fromMap(map: DocumentMap): GoalStep {
    return new GoalStep({ ...readFields(goalStepFields, map) });
  }
}
