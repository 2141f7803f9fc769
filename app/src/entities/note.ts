/*
 * Defines the note record: one table pairs each document key with its reader, and `fromMap` builds
 * a `Note` from those readings.
 */
import { readDate, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, readFields, type RecordInit, stored } from "../core/records/record-fields";

const noteFields = {
  sync: stored<string | null>(readText),
  category: stored(readText),
  text: stored(readText),
  options: stored(readMap),
  tags: stored(readList<string>),
  goalID: stored(readText),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  createdAt: stored<Date | null>(readDate),
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type NoteInit = RecordInit<typeof noteFields>;

/** A short tagged text its author writes about one goal. */
export class Note extends entityOf(noteFields) {
  static fromMap(map: DocumentMap, id: string): Note {
    // `id` is `kept`, so it comes from the argument and not from the map's contents.
    return new Note({ ...readFields(noteFields, map), id });
  }
}
