import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";

/** Stands ready for reports and statistics, which read and write nothing yet. */
export class StatisticFirestoreRepository extends BaseFirestoreRepository {}
