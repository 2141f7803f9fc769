import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface EntryInit {
  id?: string;
  sync: string | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt?: Date | null;
  archivedAt?: Date | null;
  mood: string;
  type: string;
  cover: string;
  text: string;
  thanks: boolean;
  biography: boolean;
  gratitude: string;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  biographyAt: Date | null;
}

/** One dated journal note of its author; `biography` puts it on the author's wall. */
export class Entry extends Entity {
  id: string;
  mood: string;
  type: string;
  cover: string;
  text: string;
  thanks: boolean;
  biography: boolean;
  gratitude: string;
  shared: boolean;
  ownerUID: string;
  ownerData: DocumentMap;
  /** When the entry went on the wall; the wall's order. */
  biographyAt: Date | null;

  constructor(init: EntryInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt ?? null, archivedAt: init.archivedAt ?? null });
    this.id = init.id ?? "";
    this.mood = init.mood;
    this.type = init.type;
    this.cover = init.cover;
    this.text = init.text;
    this.thanks = init.thanks;
    this.biography = init.biography;
    this.gratitude = init.gratitude;
    this.shared = init.shared;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.biographyAt = init.biographyAt;
  }

  static fromMap(map: DocumentMap, id: string): Entry {
    const sync = readText(map, "sync");
    const mood = readText(map, "mood");
    const type = readText(map, "type");
    const cover = readText(map, "cover");
    const text = readText(map, "text");
    const thanks = readFlag(map, "thanks");
    const biography = readFlag(map, "biography");
    const gratitude = readText(map, "gratitude");
    const options = readMap(map, "options");
    const shared = readFlag(map, "shared");
    const ownerData = readMap(map, "ownerData");
    const ownerUID = readText(map, "ownerUID");
    const biographyAt = readDate(map, "biographyAt");
    const createdAt = readDate(map, "createdAt");
    const updatedAt = readDate(map, "updatedAt");
    const archivedAt = readDate(map, "archivedAt");
    return new Entry({ id, sync, mood, type, cover, text, thanks, biography, gratitude, options, shared, ownerData, ownerUID, biographyAt, createdAt, updatedAt, archivedAt });
  }

  // "updatedAt" and "archivedAt" are read but never written.
  toMap(): DocumentMap {
    return {
      sync: this.sync,
      mood: this.mood,
      type: this.type,
      cover: this.cover,
      text: this.text,
      thanks: this.thanks,
      biography: this.biography,
      gratitude: this.gratitude,
      options: this.options,
      shared: this.shared,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      createdAt: this.createdAt,
      biographyAt: this.biographyAt,
    };
  }
}
