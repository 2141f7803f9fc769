import { BaseProvider } from "../core/adapters/base-provider";
import { MeetingFirestoreRepository } from "../repositories/firestore/meeting-firestore-repository";

/** Stands ready for meetings; it has no operations of its own yet. */
export class MeetingProvider extends BaseProvider {
  constructor() {
    super();
    new MeetingFirestoreRepository("meetings");
  }
}
