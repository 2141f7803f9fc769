import { Entity } from "../core/adapters/entity";
import { readDate, readFlag, readInt, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface ChannelMaterialInit {
  id?: string;
  sync: string | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  title: string;
  description: string;
  category: string;
  content: string;
  ssml?: string;
  cover: string;
  media: DocumentMap;
  sourceUrl: string;
  channelID: string;
  recipeID?: string;
  recipeData?: DocumentMap;
  authorUID: string;
  authorData: DocumentMap;
  time: number;
  likes: number;
  type: string;
  suggestions: unknown[];
  adverts: DocumentMap;
  status: string;
  restricted: boolean;
  publishedAt: Date | null;
  publishedTo: Date | null;
}

/** An article or video published in a channel, optionally tied to one of its recipes. */
export class ChannelMaterial extends Entity {
  id: string;
  title: string;
  description: string;
  category: string;
  content: string;
  ssml: string;
  cover: string;
  media: DocumentMap;
  sourceUrl: string;
  channelID: string;
  recipeID: string;
  recipeData: DocumentMap;
  authorUID: string;
  authorData: DocumentMap;
  /** Reading time in minutes. */
  time: number;
  likes: number;
  type: string;
  suggestions: unknown[];
  adverts: DocumentMap;
  /** "published" or "draft"; others see only published ones. */
  status: string;
  restricted: boolean;
  publishedAt: Date | null;
  publishedTo: Date | null;

  constructor(init: ChannelMaterialInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.title = init.title;
    this.description = init.description;
    this.category = init.category;
    this.content = init.content;
    this.ssml = init.ssml ?? "";
    this.cover = init.cover;
    this.media = init.media;
    this.sourceUrl = init.sourceUrl;
    this.channelID = init.channelID;
    this.recipeID = init.recipeID ?? "";
    this.recipeData = init.recipeData ?? {};
    this.authorUID = init.authorUID;
    this.authorData = init.authorData;
    this.time = init.time;
    this.likes = init.likes;
    this.type = init.type;
    this.suggestions = init.suggestions;
    this.adverts = init.adverts;
    this.status = init.status;
    this.restricted = init.restricted;
    this.publishedAt = init.publishedAt;
    this.publishedTo = init.publishedTo;
  }

  static fromMap(map: DocumentMap, id: string): ChannelMaterial {
    const sync = readText(map, "sync");
    const channelID = readText(map, "channelID");
    const recipeID = readText(map, "recipeID");
    const recipeData = readMap(map, "recipeData");
    const authorData = readMap(map, "authorData");
    const authorUID = readText(map, "authorUID");
    const category = readText(map, "category");
    const cover = readText(map, "cover");
    const time = readInt(map, "time", 8);
    const type = readText(map, "type");
    const title = readText(map, "title");
    const description = readText(map, "description");
    const content = readText(map, "content");
    const ssml = readText(map, "ssml");
    const sourceUrl = readText(map, "sourceUrl");
    const media = readMap(map, "media");
    const adverts = readMap(map, "adverts");
    const options = readMap(map, "options");
    const likes = readInt(map, "likes", 8);
    const suggestions = readList(map, "suggestions");
    const status = readText(map, "status");
    const restricted = readFlag(map, "restricted");
    const createdAt = readDate(map, "createdAt");
    const publishedAt = readDate(map, "publishedAt");
    const updatedAt = readDate(map, "updatedAt");
    const publishedTo = readDate(map, "publishedTo");
    return new ChannelMaterial({
      id, sync, channelID, recipeID, recipeData, authorData, authorUID, category, cover, time, type, title, description, content, ssml,
      sourceUrl, media, adverts, options, likes, suggestions, status, restricted, createdAt, publishedAt, updatedAt, publishedTo,
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      channelID: this.channelID,
      recipeID: this.recipeID,
      recipeData: this.recipeData,
      authorUID: this.authorUID,
      authorData: this.authorData,
      category: this.category,
      cover: this.cover,
      title: this.title,
      description: this.description,
      time: this.time,
      type: this.type,
      content: this.content,
      ssml: this.ssml,
      sourceUrl: this.sourceUrl,
      media: this.media,
      suggestions: this.suggestions,
      adverts: this.adverts,
      options: this.options,
      likes: this.likes,
      status: this.status,
      restricted: this.restricted,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      publishedAt: this.publishedAt,
      publishedTo: this.publishedTo,
    };
  }
}
