import { Entity } from "../core/adapters/entity";
import { readDate, readInt, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { readReal } from "./read-real";

export interface VeroVeviInit {
  id?: string;
  sync: string | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  title: string;
  subtitle: string;
  summary: string;
  category: string;
  cover: string;
  status: string;
  ownerUID: string;
  ownerData: DocumentMap;
  rating: number;
  likes: number;
  copyrightData: DocumentMap;
  sources: DocumentMap;
  points: unknown[];
  skills: unknown[];
  sort?: number;
  suggestions?: unknown[];
  settingsProfile: string;
}

/** A life book: a short illustrated reading of a book, with its key points and skills. */
export class VeroVevi extends Entity {
  id: string;
  title: string;
  subtitle: string;
  summary: string;
  category: string;
  cover: string;
  /** "published" or "draft"; only published books are listed. */
  status: string;
  /** The user who entered the book (stored under "authorUID"). */
  ownerUID: string;
  ownerData: DocumentMap;
  rating: number;
  likes: number;
  /** The book's own author: "fullName", "avatar". */
  copyrightData: DocumentMap;
  sources: DocumentMap;
  points: unknown[];
  skills: unknown[];
  sort: number;
  suggestions: unknown[];
  settingsProfile: string;

  constructor(init: VeroVeviInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.summary = init.summary;
    this.category = init.category;
    this.cover = init.cover;
    this.status = init.status;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.rating = init.rating;
    this.likes = init.likes;
    this.copyrightData = init.copyrightData;
    this.sources = init.sources;
    this.points = init.points;
    this.skills = init.skills;
    this.sort = init.sort ?? 0;
    this.suggestions = init.suggestions ?? [];
    this.settingsProfile = init.settingsProfile;
  }

  static fromMap(map: DocumentMap, id: string): VeroVevi {
    const sync = readText(map, "sync");
    const title = readText(map, "title");
    const subtitle = readText(map, "subtitle");
    const summary = readText(map, "summary");
    const category = readText(map, "category");
    const cover = readText(map, "cover");
    const likes = readInt(map, "likes", 8);
    const status = readText(map, "status");
    const ownerUID = readText(map, "authorUID");
    const ownerData = readMap(map, "ownerData");
    const rating = readReal(map, "rating", 8.0);
    const sort = readInt(map, "sort");
    const options = readMap(map, "options");
    const copyrightData = readMap(map, "copyrightData");
    const sources = readMap(map, "sources");
    const skills = readList(map, "skills");
    const points = readList(map, "points");
    const suggestions = readList(map, "suggestions");
    const settingsProfile = readText(map, "settingsProfile", "UsV1");
    const createdAt = readDate(map, "createdAt");
    const updatedAt = readDate(map, "updatedAt");
    return new VeroVevi({
      id, sync, title, subtitle, summary, category, cover, likes, status, ownerUID, ownerData, rating, sort, options, copyrightData, sources,
      skills, points, suggestions, settingsProfile, createdAt, updatedAt,
    });
  }

  get getAuthorName(): string {
    if (Object.keys(this.copyrightData).length === 0) return "VeroVevi Author";
    const name = this.copyrightData.fullName;
    if (typeof name !== "string") throw new TypeError('The book\'s "copyrightData" has no "fullName".');
    return name;
  }

  get getAuthorAvatar(): string {
    if (Object.keys(this.copyrightData).length === 0) return "";
    const avatar = this.copyrightData.avatar;
    return typeof avatar === "string" ? avatar : "";
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      title: this.title,
      subtitle: this.subtitle,
      summary: this.summary,
      category: this.category,
      cover: this.cover,
      status: this.status,
      authorUID: this.ownerUID,
      ownerData: this.ownerData,
      rating: this.rating,
      likes: this.likes,
      options: this.options,
      copyrightData: this.copyrightData,
      sources: this.sources,
      points: this.points,
      skills: this.skills,
      sort: this.sort,
      suggestions: this.suggestions,
      settingsProfile: this.settingsProfile,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
