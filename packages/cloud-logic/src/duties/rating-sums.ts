import { updateWrite, type DocumentData, type Write } from "@tarvix/documents";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { read } from "../steps";

/** A reader's rating of a book: "lifebooks/{book}/lifebookRatings/{uid}". */
export const LIFEBOOK_RATING = /^(lifebooks\/[^/]+)\/lifebookRatings\/[^/]+$/;

/** The book fields only the cloud writes: how many readers rated it and the sum of their stars. */
export const RATING_FIELDS = ["ratingCount", "ratingSum"] as const;

function starsOf(data: DocumentData | null | undefined): number {
  const stars = data?.stars;
  return typeof stars === "number" && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 0;
}

const numberOf = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * What keeps each book's "ratingCount" and "ratingSum" over its readers' rating documents, one per reader:
 * changing a rating replaces the reader's stars in the sum, removing it takes them out. The host applies
 * the writes in the ratings' own transaction, so readers rating at once all count.
 */
export function* ratingSumWrites(changes: readonly Change[]): Logic<Write[]> {
  const deltas = new Map<string, { count: number; sum: number }>();
  for (const change of changes) {
    const book = LIFEBOOK_RATING.exec(change.path)?.[1];
    if (!book) continue;
    const before = starsOf(change.before?.data);
    const after = starsOf(change.after?.data);
    const delta = deltas.get(book) ?? { count: 0, sum: 0 };
    delta.count += (after > 0 ? 1 : 0) - (before > 0 ? 1 : 0);
    delta.sum += after - before;
    deltas.set(book, delta);
  }
  const writes: Write[] = [];
  for (const [book, delta] of deltas) {
    if (delta.count === 0 && delta.sum === 0) continue;
    const stored = yield* read(book);
    if (!stored) continue;
    writes.push(
      updateWrite(book, {
        ratingCount: Math.max(0, numberOf(stored.data.ratingCount) + delta.count),
        ratingSum: Math.max(0, numberOf(stored.data.ratingSum) + delta.sum),
      }),
    );
  }
  return writes;
}
