import { readDate, readFlag, readInt, readList, readMap, readReal, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored } from "../core/records/record-fields";

const channelFields = {
  sync: stored<string | null>(readText),
  cover: stored(readText),
  type: stored(readText),
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  /** The public handle, lower case with a leading at sign. */
  channelID: stored(readText),
  description: stored(readText),
  language: stored(readText),
  hourlyPriceRate: stored(or(readReal, 0.0)),
  subscribers: stored(readInt),
  category: stored(or(readText, "self")),
  rules: stored<unknown[]>(readList),
  options: stored(readMap),
  top: stored(readFlag),
  verified: stored(readFlag),
  accepted: stored(readFlag),
  tags: stored(readList<string>),
  private: stored(readFlag),
  /** Seen only by the owner; others have it checked by the cloud. */
  passcode: stored(readText),
  needSync: stored(readFlag),
  motivations: stored(readMap),
  socials: stored<Record<string, string>>(readMap<string>),
  settingsProfile: stored(or(readText, "UsV1")),
  createdAt: stored<Date | null>(readDate),
  updatedAt: stored<Date | null>(readDate),
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type ChannelInit = RecordInit<typeof channelFields>;

/** A user's publication space; recipes and materials live under it. */
export class Channel extends entityOf(channelFields) {
  static fromMap(map: DocumentMap, id: string): Channel {
    return new Channel({ ...readFields(channelFields, map), id });
  }

  /** The link of the owner's preview video. */
  get videoUrl(): string {
    const preview = this.ownerData.preview;
    return typeof preview === "string" ? preview : "";
  }
}
