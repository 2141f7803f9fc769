import { deleteWrite, setWrite } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

let cloud: Cloud;
beforeEach(() => {
  cloud = createCloud({ data: ":memory:" });
  cloud.documents.admin.set("lifebooks/b1", { authorUID: "author", status: "published", rating: 10 });
  cloud.documents.admin.set("lifebooks/fresh", { authorUID: "author", status: "published" });
});
afterEach(() => cloud.close());

const rate = (uid: string, stars: number, book = "b1") =>
  cloud.documents.commit(uid, [setWrite(`lifebooks/${book}/lifebookRatings/${uid}`, { uid, stars })]);
const rating = (book = "b1") => cloud.documents.admin.get(`lifebooks/${book}`)?.data.rating;

describe("a life book's rating", () => {
  it("counts one rating per reader: rating again replaces the reader's stars, removing takes them out", () => {
    for (let i = 0; i < 50; i++) rate("r1", 5);
    expect(rating()).toBe(15);
    rate("r2", 3);
    expect(rating()).toBe(18);
    rate("r1", 1);
    expect(rating()).toBe(14);
    cloud.documents.commit("r2", [deleteWrite("lifebooks/b1/lifebookRatings/r2")]);
    expect(rating()).toBe(11);
  });

  it("starts a book without a rating from the sum the app shows for it", () => {
    rate("r1", 4, "fresh");
    expect(rating("fresh")).toBe(12);
  });

  it("changes nothing when a rating is refused", () => {
    expect(() => rate("r1", 9)).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(() => cloud.documents.commit("r1", [setWrite("lifebooks/b1", { rating: 260 }, true)])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(rating()).toBe(10);
  });
});
