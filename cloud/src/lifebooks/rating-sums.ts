import type { DocumentData } from "@tarvix/documents";
import type { DocumentsService } from "../documents";

/** What a book's running rating sum starts from when it has none (as the app reads it). */
const FIRST_RATING = 8;
const RATING = /^(lifebooks\/[^/]+)\/lifebookRatings\/[^/]+$/;

function starsOf(data: DocumentData | undefined): number {
  const stars = data?.stars;
  return typeof stars === "number" && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 0;
}

/**
 * Keeps each book's "rating" the running sum of its readers' stars. Each reader holds one rating
 * document; changing it replaces their stars in the sum, and removing it takes them out.
 */
export function keepRatingSums(documents: DocumentsService): void {
  const { admin } = documents;
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) {
        const book = RATING.exec(change.path)?.[1];
        if (!book) continue;
        const delta = starsOf(change.after?.data) - starsOf(change.before?.data);
        if (delta === 0) continue;
        // Read and written in one go: nothing else runs in between.
        const stored = admin.get(book);
        if (!stored) continue;
        const rating = typeof stored.data.rating === "number" ? stored.data.rating : FIRST_RATING;
        admin.update(book, { rating: rating + delta });
      }
    },
  });
}
