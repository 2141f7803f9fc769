/*
 * Passes a suggestion on to the repository as a new entry under userSuggestions. Unlike the create
 * of RecipeProvider it calls no notify(), and a failed write rejects to the caller.
 */
import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import type { Suggestion } from "../entities/suggestion";
import { SuggestionFirestoreRepository } from "../repositories/firestore/suggestion-firestore-repository";

/** Publishes suggestions under the signed-in user; nothing reads them back. */
export class SuggestionProvider extends BaseProvider {
  readonly repository = new SuggestionFirestoreRepository("suggestions");

  async create(suggestion: Suggestion): Promise<void> {
    await this.repository.addDocument(new QueryParams({ subcollection: "userSuggestions", data: suggestion }));
  }
}
