import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { readReal } from "./read-real";

export interface ChannelInit {
  id?: string;
  sync: string | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  type: string;
  cover: string;
  channelID: string;
  ownerUID: string;
  ownerData: DocumentMap;
  description: string;
  language: string;
  hourlyPriceRate: number;
  subscribers: number;
  category: string;
  rules: unknown[];
  top: boolean;
  verified: boolean;
  private: boolean;
  passcode: string;
  accepted: boolean;
  tags: string[];
  needSync: boolean;
  motivations: DocumentMap;
  socials: Record<string, string>;
  settingsProfile: string;
}

/** A user's publication space; recipes and materials live under it. */
export class Channel extends Entity {
  id: string;
  type: string;
  cover: string;
  /** The public handle, lower case with a leading at sign. */
  channelID: string;
  ownerUID: string;
  ownerData: DocumentMap;
  description: string;
  language: string;
  hourlyPriceRate: number;
  subscribers: number;
  category: string;
  rules: unknown[];
  top: boolean;
  verified: boolean;
  private: boolean;
  /** Seen only by the owner; others have it checked by the cloud. */
  passcode: string;
  accepted: boolean;
  tags: string[];
  needSync: boolean;
  motivations: DocumentMap;
  socials: Record<string, string>;
  settingsProfile: string;

  constructor(init: ChannelInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.type = init.type;
    this.cover = init.cover;
    this.channelID = init.channelID;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.description = init.description;
    this.language = init.language;
    this.hourlyPriceRate = init.hourlyPriceRate;
    this.subscribers = init.subscribers;
    this.category = init.category;
    this.rules = init.rules;
    this.top = init.top;
    this.verified = init.verified;
    this.private = init.private;
    this.passcode = init.passcode;
    this.accepted = init.accepted;
    this.tags = init.tags;
    this.needSync = init.needSync;
    this.motivations = init.motivations;
    this.socials = init.socials;
    this.settingsProfile = init.settingsProfile;
  }

  static fromMap(map: DocumentMap, id: string): Channel {
    const sync = readText(map, "sync");
    const cover = readText(map, "cover");
    const type = readText(map, "type");
    const ownerData = readMap(map, "ownerData");
    const description = readText(map, "description");
    const language = readText(map, "language");
    const channelID = readText(map, "channelID");
    const hourlyPriceRate = readReal(map, "hourlyPriceRate", 0.0);
    const subscribers = readInt(map, "subscribers");
    const category = readText(map, "category", "self");
    const rules = readList(map, "rules");
    const options = readMap(map, "options");
    const top = readFlag(map, "top");
    const verified = readFlag(map, "verified");
    const accepted = readFlag(map, "accepted");
    const isPrivate = readFlag(map, "private");
    const passcode = readText(map, "passcode");
    const tags = readList<string>(map, "tags");
    const ownerUID = readText(map, "ownerUID");
    const needSync = readFlag(map, "needSync");
    const motivations = readMap(map, "motivations");
    const socials = readMap<string>(map, "socials");
    const settingsProfile = readText(map, "settingsProfile", "UsV1");
    return new Channel({
      id,
      sync,
      cover,
      type,
      ownerData,
      description,
      language,
      channelID,
      hourlyPriceRate,
      subscribers,
      category,
      rules,
      options,
      top,
      verified,
      accepted,
      private: isPrivate,
      passcode,
      tags,
      ownerUID,
      needSync,
      motivations,
      socials,
      settingsProfile,
      createdAt: readDate(map, "createdAt"),
      updatedAt: readDate(map, "updatedAt"),
    });
  }

  /** The link of the owner's preview video. */
  get videoUrl(): string {
    const preview = this.ownerData.preview;
    return typeof preview === "string" ? preview : "";
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      cover: this.cover,
      type: this.type,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      channelID: this.channelID,
      description: this.description,
      language: this.language,
      hourlyPriceRate: this.hourlyPriceRate,
      subscribers: this.subscribers,
      category: this.category,
      rules: this.rules,
      options: this.options,
      top: this.top,
      verified: this.verified,
      accepted: this.accepted,
      tags: this.tags,
      private: this.private,
      passcode: this.passcode,
      needSync: this.needSync,
      motivations: this.motivations,
      socials: this.socials,
      settingsProfile: this.settingsProfile,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
