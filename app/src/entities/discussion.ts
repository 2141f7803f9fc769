import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const discussionFields = {
  sync: stored<string | null>(readText),
  title: stored(readText),
  /** The code a public discussion is found and joined by. */
  room: stored(readText),
  count: storedOr(readInt, 0),
  cover: stored(readText),
  notes: stored(readText),
  latest: storedOr(readMap, {}),
  ownerData: stored(readMap),
  options: stored(readMap),
  relations: stored(readMap),
  active: stored(readFlag),
  archive: stored(readFlag),
  shared: stored(readFlag),
  public: stored(readFlag),
  guestComments: stored(readFlag),
  ownerUID: stored(readText),
  /** The participants, the owner first. */
  communityUIDS: stored(readList<string>),
  communityData: stored<DocumentMap[]>(readList<DocumentMap>),
  banUIDS: storedOr(readList<string>, []),
  chatRules: stored<unknown[]>(readList),
  scheduledAt: storedOr<Date | null>(readDate, null),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
};

export type DiscussionInit = RecordInit<typeof discussionFields>;

/** A chat room: its owner shares it with chosen participants or opens it by its room code. */
export class Discussion extends entityOf(discussionFields) {
  static fromMap(map: DocumentMap, id: string): Discussion {
    return new Discussion({ ...readFields(discussionFields, map), id });
  }
}
