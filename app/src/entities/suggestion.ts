import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const suggestionFields = {
  /** "task", "habit" or "goal". */
  type: stored(readText),
  title: stored(readText),
  tentacle: storedOr(readText, ""),
  /** The description (stored under "description"). */
  reason: storedOr(readText, "", { key: "description" }),
  cover: storedOr(readText, ""),
  media: storedOr(readMap, {}),
  options: stored(readMap),
  settings: storedOr(readMap, {}),
  counters: storedOr(readMap, {}),
  steps: storedOr<unknown[]>(readList, []),
  tasks: storedOr<unknown[]>(readList, []),
  habits: storedOr<unknown[]>(readList, []),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  category: stored(readText),
  verified: stored(readFlag),
  top: storedOr(readFlag, false),
  /** Length in days. */
  duration: storedOr(or(readInt, 21), 21),
  settingsProfile: stored(or(readText, "UsV1")),
  createdAt: stored<Date | null>(readDate),
};

export type SuggestionInit = RecordInit<typeof suggestionFields>;

/** A template of a task, habit or goal that a user can take over into the planner. */
export class Suggestion extends entityOf(suggestionFields) {
  /** A suggestion has no document id of its own. */
  static fromMap(map: DocumentMap): Suggestion {
    return new Suggestion({ ...readFields(suggestionFields, map) });
  }
}
