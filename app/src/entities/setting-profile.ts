import { Entity, type EntityInit } from "../core/adapters/entity";
import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { InAppReward } from "./in-app-reward";

export interface SettingProfileInit extends EntityInit {
  name: string;
  country: string;
  active: boolean;
  services: unknown[];
  rewards: DocumentMap[];
  contacts: DocumentMap;
  defaults: boolean;
}

/** A per-region cloud settings document, settings/{name} ("UsV1", "UaV1"); the app only reads them. */
export class SettingProfile extends Entity {
  name: string;
  country: string;
  active: boolean;
  services: unknown[];
  /** Reward definitions as stored maps. */
  rewards: DocumentMap[];
  contacts: DocumentMap;
  defaults: boolean;

  constructor(init: SettingProfileInit) {
    super({ ...init, archive: false });
    this.name = init.name;
    this.country = init.country;
    this.active = init.active;
    this.services = init.services;
    this.rewards = init.rewards;
    this.contacts = init.contacts;
    this.defaults = init.defaults;
  }

  static fromMap(map: DocumentMap): SettingProfile {
    return new SettingProfile({
      sync: readText(map, "sync"),
      name: readText(map, "name"),
      country: readText(map, "country"),
      active: readFlag(map, "active"),
      services: readList(map, "services"),
      rewards: readList(map, "rewards").map((reward, index) => {
        if (!isPlainMap(reward)) throw new TypeError(`Reward ${index} is not a map.`);
        return reward;
      }),
      options: readMap(map, "options"),
      contacts: readMap(map, "contacts"),
      defaults: readFlag(map, "defaults"),
      createdAt: readDate(map, "createdAt"),
      updatedAt: readDate(map, "updatedAt"),
    });
  }

  /** The rewards as records, by their sort text. */
  get inAppRewards(): InAppReward[] {
    return this.rewards.map((reward) => InAppReward.fromMap(reward)).sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0));
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      name: this.name,
      country: this.country,
      active: this.active,
      services: this.services,
      rewards: this.rewards,
      options: this.options,
      contacts: this.contacts,
      defaults: this.defaults,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
