import type { DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, type RecordInit, written } from "../core/records/record-fields";

// Written and never read back as a record, so no field has a reader.
const promiseFields = {
  id: written<string>(""),
  sync: written<string>("sync"),
  text: written<string>(),
  done: written<boolean>(false),
  confirmed: written<boolean>(),
  accepted: written<boolean>(false),
  promised: written<boolean>(false),
  ingored: written<boolean>(false),
  options: written<DocumentMap>(),
  /** Display data: {"owner": the promiser's, "goal": the goal's}. */
  metadata: written<DocumentMap>(),
  /** The member who makes the promise. */
  ownerUID: written<string>(),
  /** The goal's owner, to whom it is made. */
  recipientUID: written<string>(),
  goalUID: written<string>(),
  createdAt: written<Date | null>(),
  deadlineAt: written<Date | null>(),
  archive: kept<boolean | null>(false),
};

export type PromiseInit = RecordInit<typeof promiseFields>;

/**
 * What a community member promises a goal's owner, kept under the goal in "goalPromises". Importers
 * name it apart from the language's own Promise (`import { Promise as GoalPromise }`).
 */
export class Promise extends entityOf(promiseFields) {}
