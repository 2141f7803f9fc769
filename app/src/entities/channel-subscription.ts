import { Entity } from "../core/adapters/entity";
import { readDate, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface ChannelSubscriptionInit {
  id?: string;
  sync?: string | null;
  options: DocumentMap;
  channelID: string;
  channelData: DocumentMap;
  channelOwnerUID: string;
  channelOwnerData: DocumentMap;
  userUID?: string;
  subscribedAt: Date | null;
}

/** A user's following of a channel, kept under the follower's user document with the channel's id. */
export class ChannelSubscription extends Entity {
  id: string;
  channelID: string;
  /** "channelHumanID", "description", "cover" of the channel. */
  channelData: DocumentMap;
  channelOwnerUID: string;
  channelOwnerData: DocumentMap;
  userUID: string;
  subscribedAt: Date | null;

  constructor(init: ChannelSubscriptionInit) {
    super({ sync: init.sync ?? null, archive: false, options: init.options });
    this.id = init.id ?? "";
    this.channelID = init.channelID;
    this.channelData = init.channelData;
    this.channelOwnerUID = init.channelOwnerUID;
    this.channelOwnerData = init.channelOwnerData;
    this.userUID = init.userUID ?? "";
    this.subscribedAt = init.subscribedAt;
  }

  // The options are neither read nor written.
  static fromMap(map: DocumentMap, id: string): ChannelSubscription {
    return new ChannelSubscription({
      id,
      sync: readText(map, "sync"),
      options: {},
      channelID: readText(map, "channelID"),
      channelData: readMap(map, "channelData"),
      channelOwnerUID: readText(map, "channelOwnerUID"),
      channelOwnerData: readMap(map, "channelOwnerData"),
      userUID: readText(map, "userUID"),
      subscribedAt: readDate(map, "subscribedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      channelID: this.channelID,
      channelData: this.channelData,
      channelOwnerUID: this.channelOwnerUID,
      channelOwnerData: this.channelOwnerData,
      userUID: this.userUID,
      subscribedAt: this.subscribedAt,
    };
  }
}
