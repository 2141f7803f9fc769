import { readDate, readInt, readList, readMap, readReal, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const veroVeviFields = {
  sync: stored<string | null>(readText),
  title: stored(readText),
  subtitle: stored(readText),
  summary: stored(readText),
  category: stored(readText),
  cover: stored(readText),
  /** "published" or "draft"; only published books are listed. */
  status: stored(readText),
  /** The user who entered the book (stored under "authorUID"). */
  ownerUID: stored(readText, { key: "authorUID" }),
  ownerData: stored(readMap),
  rating: stored(or(readReal, 8.0)),
  likes: stored(or(readInt, 8)),
  /** How many readers rated the book and their stars in all; the cloud keeps both. */
  ratingCount: storedOr(readInt, 0, { write: false }),
  ratingSum: storedOr(readReal, 0, { write: false }),
  options: stored(readMap),
  /** The book's own author: "fullName", "avatar". */
  copyrightData: stored(readMap),
  sources: stored(readMap),
  points: stored<unknown[]>(readList),
  skills: stored<unknown[]>(readList),
  sort: storedOr(readInt, 0),
  suggestions: storedOr<unknown[]>(readList, []),
  settingsProfile: stored(or(readText, "UsV1")),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type VeroVeviInit = RecordInit<typeof veroVeviFields>;

/** A life book: a short illustrated reading of a book, with its key points and skills. */
export class VeroVevi extends entityOf(veroVeviFields) {
  static fromMap(map: DocumentMap, id: string): VeroVevi {
    return new VeroVevi({ ...readFields(veroVeviFields, map), id });
  }

  /** The readers' average on the book's 10-point scale, or the book's own rating while nobody rated it. */
  get shownRating(): number {
    return this.ratingCount > 0 ? (this.ratingSum / this.ratingCount) * 2 : this.rating;
  }

  get getAuthorName(): string {
    if (Object.keys(this.copyrightData).length === 0) return "VeroVevi Author";
    const name = this.copyrightData.fullName;
    if (typeof name !== "string") throw new TypeError('The book\'s "copyrightData" has no "fullName".');
    return name;
  }

  get getAuthorAvatar(): string {
    if (Object.keys(this.copyrightData).length === 0) return "";
    const avatar = this.copyrightData.avatar;
    return typeof avatar === "string" ? avatar : "";
  }
}
