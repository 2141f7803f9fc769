import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface DiscussionInit {
  id?: string;
  sync: string | null;
  archive: boolean;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  count?: number;
  room: string;
  title: string;
  cover: string;
  notes: string;
  relations: DocumentMap;
  ownerData: DocumentMap;
  latest?: DocumentMap;
  active: boolean;
  shared: boolean;
  public: boolean;
  guestComments: boolean;
  ownerUID: string;
  banUIDS?: string[];
  communityUIDS: string[];
  communityData: DocumentMap[];
  chatRules: unknown[];
  scheduledAt?: Date | null;
}

/** A chat room: its owner shares it with chosen participants or opens it by its room code. */
export class Discussion extends Entity {
  id: string;
  count: number;
  /** The code a public discussion is found and joined by. */
  room: string;
  title: string;
  cover: string;
  notes: string;
  relations: DocumentMap;
  ownerData: DocumentMap;
  latest: DocumentMap;
  active: boolean;
  shared: boolean;
  public: boolean;
  guestComments: boolean;
  ownerUID: string;
  banUIDS: string[];
  /** The participants, the owner first. */
  communityUIDS: string[];
  communityData: DocumentMap[];
  chatRules: unknown[];
  scheduledAt: Date | null;

  constructor(init: DiscussionInit) {
    super({ sync: init.sync, archive: init.archive, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.count = init.count ?? 0;
    this.room = init.room;
    this.title = init.title;
    this.cover = init.cover;
    this.notes = init.notes;
    this.relations = init.relations;
    this.ownerData = init.ownerData;
    this.latest = init.latest ?? {};
    this.active = init.active;
    this.shared = init.shared;
    this.public = init.public;
    this.guestComments = init.guestComments;
    this.ownerUID = init.ownerUID;
    this.banUIDS = init.banUIDS ?? [];
    this.communityUIDS = init.communityUIDS;
    this.communityData = init.communityData;
    this.chatRules = init.chatRules;
    this.scheduledAt = init.scheduledAt ?? null;
  }

  static fromMap(map: DocumentMap, id: string): Discussion {
    const sync = readText(map, "sync");
    const room = readText(map, "room");
    const title = readText(map, "title");
    const cover = readText(map, "cover");
    const notes = readText(map, "notes");
    const count = readInt(map, "count");
    const latest = readMap(map, "latest");
    const ownerData = readMap(map, "ownerData");
    const options = readMap(map, "options");
    const relations = readMap(map, "relations");
    const active = readFlag(map, "active");
    const archive = readFlag(map, "archive");
    const shared = readFlag(map, "shared");
    const isPublic = readFlag(map, "public");
    const guestComments = readFlag(map, "guestComments");
    const ownerUID = readText(map, "ownerUID");
    const communityUIDS = readList<string>(map, "communityUIDS");
    const communityData = readList<DocumentMap>(map, "communityData");
    const chatRules = readList(map, "chatRules");
    const banUIDS = readList<string>(map, "banUIDS");
    const scheduledAt = readDate(map, "scheduledAt");
    const createdAt = readDate(map, "createdAt");
    const updatedAt = readDate(map, "updatedAt");
    return new Discussion({
      id, sync, room, title, cover, notes, count, latest, ownerData, options, relations, active, archive, shared, public: isPublic,
      guestComments, ownerUID, communityUIDS, communityData, chatRules, banUIDS, scheduledAt, createdAt, updatedAt,
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      title: this.title,
      room: this.room,
      count: this.count,
      cover: this.cover,
      notes: this.notes,
      latest: this.latest,
      ownerData: this.ownerData,
      options: this.options,
      relations: this.relations,
      active: this.active,
      archive: this.archive,
      shared: this.shared,
      public: this.public,
      guestComments: this.guestComments,
      ownerUID: this.ownerUID,
      communityUIDS: this.communityUIDS,
      communityData: this.communityData,
      banUIDS: this.banUIDS,
      chatRules: this.chatRules,
      scheduledAt: this.scheduledAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
