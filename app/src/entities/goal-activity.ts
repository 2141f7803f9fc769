import { readDate, readFlag, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { readFields, type RecordInit, recordOf, stored } from "../core/records/record-fields";

const goalActivityFields = {
  id: stored(readText),
  sync: stored(readText),
  title: stored(readText),
  /** "task", "habit", "event" or "checklist". */
  type: stored(readText),
  goalID: stored(readText),
  stepID: stored(readText),
  /** {"items": ...} of a checklist, {"strikes": ...} of a habit, empty otherwise. */
  options: stored(readMap),
  completed: stored(readFlag),
  updatedAt: stored<Date | null>(readDate),
};

export type GoalActivityInit = RecordInit<typeof goalActivityFields>;

/**
 * What a task, habit, event or checklist linked to a goal did, kept in the goal's "activities" list;
 * `id` is the linked item's document id, so a goal holds one activity per item.
 */
export class GoalActivity extends recordOf(goalActivityFields) {
  static fromMap(map: DocumentMap): GoalActivity {
    return new GoalActivity({ ...readFields(goalActivityFields, map) });
  }
}
