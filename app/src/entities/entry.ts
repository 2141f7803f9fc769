import { readDate, readFlag, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const entryFields = {
  sync: stored<string | null>(readText),
  mood: stored(readText),
  type: stored(readText),
  cover: stored(readText),
  text: stored(readText),
  thanks: stored(readFlag),
  biography: stored(readFlag),
  gratitude: stored(readText),
  options: stored(readMap),
  shared: stored(readFlag),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  createdAt: stored<Date | null>(readDate),
  /** When the entry went on the wall; the wall's order. */
  biographyAt: stored<Date | null>(readDate),
  /** When it was last edited; an edit keeps "createdAt", the journal's order. */
  updatedAt: storedOr<Date | null>(readDate, null),
  id: kept(""),
  // Read with the entry, never written back by it.
  archivedAt: storedOr<Date | null>(readDate, null, { write: false }),
  archive: kept<boolean | null>(false),
};

export type EntryInit = RecordInit<typeof entryFields>;

/** One dated journal note of its author; `biography` puts it on the author's wall. */
export class Entry extends entityOf(entryFields) {
  static fromMap(map: DocumentMap, id: string): Entry {
    return new Entry({ ...readFields(entryFields, map), id });
  }
}
