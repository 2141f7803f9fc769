import { Entity } from "../core/adapters/entity";
import type { DocumentMap } from "../core/adapters/map-readers";

export interface PromiseInit {
  text: string;
  confirmed: boolean;
  ownerUID: string;
  recipientUID: string;
  goalUID: string;
  metadata: DocumentMap;
  options: DocumentMap;
  createdAt: Date | null;
  deadlineAt: Date | null;
}

/**
 * What a community member promises a goal's owner, kept under the goal in "goalPromises". Importers
 * name it apart from the language's own Promise (`import { Promise as GoalPromise }`).
 */
export class Promise extends Entity {
  id = "";
  text: string;
  done = false;
  confirmed: boolean;
  accepted = false;
  ingored = false;
  promised = false;
  /** The member who makes the promise. */
  readonly ownerUID: string;
  /** The goal's owner, to whom it is made. */
  recipientUID: string;
  goalUID: string;
  /** Display data: {"owner": the promiser's, "goal": the goal's}. */
  metadata: DocumentMap;
  deadlineAt: Date | null;

  constructor(init: PromiseInit) {
    super({ sync: "sync", archive: false, options: init.options, createdAt: init.createdAt });
    this.text = init.text;
    this.confirmed = init.confirmed;
    this.ownerUID = init.ownerUID;
    this.recipientUID = init.recipientUID;
    this.goalUID = init.goalUID;
    this.metadata = init.metadata;
    this.deadlineAt = init.deadlineAt;
  }

  toMap(): DocumentMap {
    return {
      id: this.id,
      sync: this.sync,
      text: this.text,
      done: this.done,
      confirmed: this.confirmed,
      accepted: this.accepted,
      promised: this.promised,
      ingored: this.ingored,
      options: this.options,
      metadata: this.metadata,
      ownerUID: this.ownerUID,
      recipientUID: this.recipientUID,
      goalUID: this.goalUID,
      createdAt: this.createdAt,
      deadlineAt: this.deadlineAt,
    };
  }
}
