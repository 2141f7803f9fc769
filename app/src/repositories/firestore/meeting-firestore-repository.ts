import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";

/** Stands ready for meetings, which read and write nothing yet. */
export class MeetingFirestoreRepository extends BaseFirestoreRepository {}
