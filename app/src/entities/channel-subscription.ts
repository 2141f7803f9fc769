import { readDate, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const channelSubscriptionFields = {
  sync: storedOr<string | null>(readText, null),
  channelID: stored(readText),
  /** "channelHumanID", "description", "cover" of the channel. */
  channelData: stored(readMap),
  channelOwnerUID: stored(readText),
  channelOwnerData: stored(readMap),
  userUID: storedOr(readText, ""),
  subscribedAt: stored<Date | null>(readDate),
  id: kept(""),
  // The options are neither read nor written.
  options: kept<DocumentMap>({}),
  archive: kept<boolean | null>(false),
};

export type ChannelSubscriptionInit = RecordInit<typeof channelSubscriptionFields>;

/** A user's following of a channel, kept under the follower's user document with the channel's id. */
export class ChannelSubscription extends entityOf(channelSubscriptionFields) {
  static fromMap(map: DocumentMap, id: string): ChannelSubscription {
    return new ChannelSubscription({ ...readFields(channelSubscriptionFields, map), id });
  }
}
