import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";

/** The assistant's repository; the assistant reads nothing from its collection. */
export class AiFirestoreRepository extends BaseFirestoreRepository {}
