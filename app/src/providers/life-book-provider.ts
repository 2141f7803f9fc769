import { map, type Observable } from "rxjs";
import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { dateTimeText } from "../core/records/standard-text";
import { VeroVevi } from "../entities/vero-vevi";
import type { QueryDocumentSnapshot } from "../platform/backend/firestore";
import { LifeBookFirestoreRepository } from "../repositories/firestore/life-book-firestore-repository";

const toBook = (doc: QueryDocumentSnapshot) => VeroVevi.fromMap(doc.data(), doc.id);

/** What a like records of the reader. */
export interface LikingUser {
  readonly id: string;
  readonly fullName: string;
  readonly avatar: string;
}

/** Published life books, the latest ones live, and the readers' likes. */
export class LifeBookProvider extends BaseProvider {
  readonly repository = new LifeBookFirestoreRepository("lifebooks");
  private _bookSaves = 0;

  /** Counts the books written through this provider: the paged book list reads anew when it moves. */
  get bookSaves(): number {
    return this._bookSaves;
  }

  /** Up to 16 books, newest "createdAt" first, after the cursor (the "createdAt" of the last book shown). */
  async fetchLifeBooksData(startAfter: Date | null, options: Record<string, unknown>): Promise<VeroVevi[]> {
    const params = new QueryParams({ options, orderBy: "createdAt", limit: 16, startAfter });
    return this.converter(await this.repository.fetchLifebookDocuments(params), toBook);
  }

  streamLifeBookData(count: number): Observable<VeroVevi[]> {
    const params = new QueryParams({ options: { profile: "UsV1" }, limit: count });
    return this.repository.streamDocuments(params).pipe(map((snapshot) => this.converter(snapshot, toBook)));
  }

  /** Drops the read-cache keys and tells the open lists. */
  refresh(keys: readonly string[]): void {
    this.repository.refreshCache(keys);
    this.notify();
  }

  async create(book: VeroVevi): Promise<void> {
    await this.repository.addDocument(new QueryParams({ data: book }));
    this._bookSaves++;
    this.notify();
  }

  async update(book: VeroVevi, { childID }: { childID?: string | null } = {}): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ docID: childID ?? book.id, data: book }));
    this._bookSaves++;
    this.notify();
  }

  /**
   * A reader's one to five stars: one rating per reader and book, replaced when the reader rates again.
   * The backend keeps the book's rating the sum of its readers' stars, so readers rating at once all count.
   */
  async rate(bookID: string, stars: number): Promise<void> {
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new RangeError(`A rating is one to five whole stars, not ${stars}.`);
    const uid = this.repository.getMyUID;
    if (uid === "") throw new Error("Sign in to rate a book.");
    const rating = { uid, stars, createdAt: dateTimeText(new Date()) };
    await this.repository.addDocument(new QueryParams({ parentID: bookID, subcollection: "lifebookRatings", docID: uid, data: rating }));
  }

  /** Its likes stay. */
  async delete(book: VeroVevi): Promise<void> {
    await this.repository.removeDocument(new QueryParams({ docID: book.id }));
  }

  /** One like per reader: a later like replaces the earlier one. */
  async addLike(user: LikingUser | null | undefined, bookID: string): Promise<void> {
    if (!user) return;
    const like = { uid: user.id, fullName: user.fullName, avatar: user.avatar, createdAt: dateTimeText(new Date()) };
    await this.repository.addDocument(new QueryParams({ parentID: bookID, subcollection: "lifebookLikes", docID: user.id, data: like }));
  }
}
