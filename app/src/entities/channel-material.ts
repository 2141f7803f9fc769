/*
 * Describes a channel's material as one table of fields, from which the init type, the record
 * class and the reading of a stored document are all derived. fromMap reads the document's map by
 * that table, adds the document's id and passes the result to the constructor.
 */
import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

/**
 * The `kept` fields, id and archive, live on the object but are neither read from the document nor
 * written to it.
 */
const channelMaterialFields = {
  sync: stored<string | null>(readText),
  channelID: stored(readText),
  recipeID: storedOr(readText, ""),
  recipeData: storedOr(readMap, {}),
  authorUID: stored(readText),
  authorData: stored(readMap),
  category: stored(readText),
  cover: stored(readText),
  title: stored(readText),
  description: stored(readText),
  /** Reading time in minutes. */
  time: stored(or(readInt, 8)),
  type: stored(readText),
  content: stored(readText),
  ssml: storedOr(readText, ""),
  sourceUrl: stored(readText),
  media: stored(readMap),
  suggestions: stored<unknown[]>(readList),
  adverts: stored(readMap),
  options: stored(readMap),
  likes: stored(or(readInt, 8)),
  /** "published" or "draft"; others see only published ones. */
  status: stored(readText),
  restricted: stored(readFlag),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  publishedAt: stored<Date | null>(readDate),
  publishedTo: stored<Date | null>(readDate),
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type ChannelMaterialInit = RecordInit<typeof channelMaterialFields>;

/** An article or video published in a channel, optionally tied to one of its recipes. */
export class ChannelMaterial extends entityOf(channelMaterialFields) {
  static fromMap(map: DocumentMap, id: string): ChannelMaterial {
    // The id stands after the spread, so the argument wins over any id among the read values.
    return new ChannelMaterial({ ...readFields(channelMaterialFields, map), id });
  }
}
