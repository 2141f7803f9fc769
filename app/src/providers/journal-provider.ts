/*
 * Reads journal entries and wall entries and writes journal entries, all through one Firestore
 * repository. A read packs its order and limit into a QueryParams, awaits the documents and turns
 * them into Entry objects through toEntry. The writes address the userEntries subcollection; of
 * the methods here, delete and refresh call notify, while create and update leave the subscribers
 * alone.
 */
import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { Entry } from "../entities/entry";
import type { QueryDocumentSnapshot } from "../platform/backend/firestore";
import { JournalFirestoreRepository } from "../repositories/firestore/journal-firestore-repository";

const toEntry = (doc: QueryDocumentSnapshot) => Entry.fromMap(doc.data(), doc.id);

/** The signed-in user's journal, and the biography wall of any user. */
export class JournalProvider extends BaseProvider {
  readonly repository = new JournalFirestoreRepository("journals");

  /** Up to 8 entries, newest first, after the cursor. */
  async fetchEntryData(startAfter?: Date | null): Promise<Entry[]> {
    // With startAfter left out the list begins at the newest entry, so 20 entries come in pages of
    // 8, 8 and 4.
    const params = new QueryParams({ orderBy: "createdAt", limit: 8, startAfter });
    return this.converter(await this.repository.fetchDocuments(params), toEntry);
  }

  /** Up to 32 entries of the user's wall, latest put there first. */
  async getWallEntryData(request: { userUID?: string | null }): Promise<Entry[]> {
    const uid = request.userUID;
    // A missing or empty uid gives an empty list before any query is built.
    if (typeof uid !== "string" || uid === "") return [];
    const params = new QueryParams({ docID: uid, orderBy: "createdAt", limit: 32 });
    return this.converter(await this.repository.fetchBiographyDocuments(params), toEntry);
  }

  async create(entry: Entry): Promise<void> {
    await this.repository.addDocument(new QueryParams({ subcollection: "userEntries", data: entry }));
  }

  async update(entry: Entry, id: string): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ subcollection: "userEntries", docID: id, data: entry }));
  }

  async delete(entry: Entry): Promise<void> {
    await this.repository.removeDocument(
      new QueryParams({ parentID: this.repository.getMyUID, subcollection: "userEntries", docID: entry.id }),
    );
    // Reached only once the removal has resolved; a failed removal rejects and notifies nobody.
    this.notify();
  }

  refresh(keys: readonly string[]): void {
    this.repository.refreshCache(keys);
    this.notify();
  }
}
