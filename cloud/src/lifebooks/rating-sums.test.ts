/*
 * Checks that a book's ratingCount and ratingSum follow its readers' ratings. Each test starts
 * with a new cloud in memory and one published book that has a rating but no sums yet. Ratings are
 * committed under the reader's uid, so the access rules apply, while the book is set up and read
 * back through the admin side.
 */
import { deleteWrite, setWrite } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

let cloud: Cloud;
beforeEach(() => {
  cloud = createCloud({ data: ":memory:" });
  cloud.documents.admin.set("lifebooks/b1", { authorUID: "author", status: "published", rating: 9.5 });
});
afterEach(() => cloud.close());

/**
 * The reader's uid is also the document's id, so a second rating overwrites the first instead of
 * adding one.
 */
const rate = (uid: string, stars: number) => cloud.documents.commit(uid, [setWrite(`lifebooks/b1/lifebookRatings/${uid}`, { uid, stars })]);
const book = () => cloud.documents.admin.get("lifebooks/b1")?.data;

describe("a life book's readers' rating", () => {
  it("counts one rating per reader: rating again replaces the reader's stars, removing takes them out", () => {
    for (let i = 0; i < 50; i++) rate("r1", 5);
    // The sum runs 5, then 5 + 4 = 9, then 9 - 5 + 2 = 6 when r1 changes its stars, then 6 - 4 = 2
    // when r2's rating goes; the book's own rating stays 9.5.
    expect(book()).toMatchObject({ ratingCount: 1, ratingSum: 5, rating: 9.5 });
    rate("r2", 4);
    expect(book()).toMatchObject({ ratingCount: 2, ratingSum: 9 });
    rate("r1", 2);
    expect(book()).toMatchObject({ ratingCount: 2, ratingSum: 6 });
    cloud.documents.commit("r2", [deleteWrite("lifebooks/b1/lifebookRatings/r2")]);
    expect(book()).toMatchObject({ ratingCount: 1, ratingSum: 2 });
  });

  it("changes the book in the rating's own transaction, so listeners never see one without the other", () => {
    const seen: unknown[] = [];
    const listener = cloud.documents.listenDocument("r1", "lifebooks/b1", {
      change: (event) => seen.push(...event.upserts.map((doc) => doc.data.ratingSum)),
      error: () => undefined,
    });
    const result = rate("r1", 3);
    // The commit reports the book's change although the caller wrote only the rating; the hook's
    // write comes second.
    expect(result.changes.map((change) => change.path)).toEqual(["lifebooks/b1/lifebookRatings/r1", "lifebooks/b1"]);
    expect(seen).toEqual([3]);
    listener.stop();
  });

  it("changes nothing when a rating is refused", () => {
    // Nine stars are refused, and so is a reader's direct write to the sum.
    expect(() => rate("r1", 9)).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(() => cloud.documents.commit("r1", [setWrite("lifebooks/b1", { ratingSum: 260 }, true)])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(book()).not.toHaveProperty("ratingSum");
    expect(cloud.documents.admin.get("lifebooks/b1/lifebookRatings/r1")).toBeNull();
  });
});
