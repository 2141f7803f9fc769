import { Entity } from "../core/adapters/entity";
import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { GoalStep } from "./goal-step";

export interface RecipeInit {
  id?: string;
  sync: string | null;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  cover: string;
  tentacle: string;
  title: string;
  category: string;
  difficulty: string;
  description: string;
  trailer: string;
  suggestion: boolean;
  type: string;
  steps: DocumentMap[];
  counters: DocumentMap;
  channelID: string;
  ownerUID: string;
  settingsProfile: string;
  ownerData: DocumentMap;
  active: boolean;
  verified: boolean;
  top: boolean;
  tags: unknown[];
  publishedAt: Date | null;
  publishedTo: Date | null;
}

/** A goal template published in a channel; users take it into their own goals. */
export class Recipe extends Entity {
  id: string;
  cover: string;
  /** The two-word area label. */
  tentacle: string;
  title: string;
  category: string;
  difficulty: string;
  description: string;
  trailer: string;
  suggestion: boolean;
  type: string;
  /** The goal steps in their stored map form. */
  steps: DocumentMap[];
  counters: DocumentMap;
  channelID: string;
  ownerUID: string;
  settingsProfile: string;
  ownerData: DocumentMap;
  active: boolean;
  verified: boolean;
  top: boolean;
  tags: unknown[];
  publishedAt: Date | null;
  publishedTo: Date | null;

  constructor(init: RecipeInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt });
    this.id = init.id ?? "";
    this.cover = init.cover;
    this.tentacle = init.tentacle;
    this.title = init.title;
    this.category = init.category;
    this.difficulty = init.difficulty;
    this.description = init.description;
    this.trailer = init.trailer;
    this.suggestion = init.suggestion;
    this.type = init.type;
    this.steps = init.steps;
    this.counters = init.counters;
    this.channelID = init.channelID;
    this.ownerUID = init.ownerUID;
    this.settingsProfile = init.settingsProfile;
    this.ownerData = init.ownerData;
    this.active = init.active;
    this.verified = init.verified;
    this.top = init.top;
    this.tags = init.tags;
    this.publishedAt = init.publishedAt;
    this.publishedTo = init.publishedTo;
  }

  static fromMap(map: DocumentMap, id: string): Recipe {
    const sync = readText(map, "sync");
    const cover = readText(map, "cover");
    const title = readText(map, "title");
    const tentacle = readText(map, "tentacle");
    const category = readText(map, "category");
    const difficulty = readText(map, "difficulty");
    const suggestion = readFlag(map, "suggestion");
    const type = readText(map, "type");
    const description = readText(map, "description");
    const settingsProfile = readText(map, "settingsProfile", "UsV1");
    const trailer = readText(map, "trailer");
    const steps = readList<DocumentMap>(map, "steps");
    const counters = readMap(map, "counters");
    const options = readMap(map, "options");
    const ownerData = readMap(map, "ownerData");
    const ownerUID = readText(map, "ownerUID");
    const channelID = readText(map, "channelID");
    const active = readFlag(map, "active");
    const verified = readFlag(map, "verified");
    const top = readFlag(map, "top");
    const tags = readList(map, "tags");
    const createdAt = readDate(map, "createdAt");
    const updatedAt = readDate(map, "updatedAt");
    const publishedAt = readDate(map, "publishedAt");
    const publishedTo = readDate(map, "publishedTo");
    return new Recipe({
      id, sync, cover, title, tentacle, category, difficulty, suggestion, type, description, settingsProfile, trailer, steps, counters,
      options, ownerData, ownerUID, channelID, active, verified, top, tags, createdAt, updatedAt, publishedAt, publishedTo,
    });
  }

  /** The steps as goal step records, in their stored order. */
  get stepsList(): GoalStep[] {
    return this.steps.map((step, index) => {
      if (!isPlainMap(step)) throw new TypeError(`Step ${index} of the recipe is not a map.`);
      return GoalStep.fromMap(step);
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      cover: this.cover,
      title: this.title,
      tentacle: this.tentacle,
      category: this.category,
      difficulty: this.difficulty,
      suggestion: this.suggestion,
      type: this.type,
      description: this.description,
      settingsProfile: this.settingsProfile,
      trailer: this.trailer,
      steps: this.steps,
      counters: this.counters,
      options: this.options,
      active: this.active,
      verified: this.verified,
      top: this.top,
      tags: this.tags,
      ownerData: this.ownerData,
      ownerUID: this.ownerUID,
      channelID: this.channelID,
      createdAt: this.createdAt,
      publishedAt: this.publishedAt,
      publishedTo: this.publishedTo,
      updatedAt: this.updatedAt,
    };
  }
}
