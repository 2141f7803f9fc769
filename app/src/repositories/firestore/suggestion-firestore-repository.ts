import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";

/** Suggestions published by users, under each publisher's uid. */
export class SuggestionFirestoreRepository extends BaseFirestoreRepository {}
