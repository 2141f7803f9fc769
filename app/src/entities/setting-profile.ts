/*
 * Turns a stored settings document into a typed entity by way of one table of field readers, from
 * which the init type and the base class are derived too. A new instance is filled by running that
 * table over the document. Rewards stay plain maps inside the entity and become InAppReward
 * records when the getter is read.
 */
import { isPlainMap, readDate, readFlag, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";
import { InAppReward } from "./in-app-reward";

function readRewards(map: DocumentMap, key: string): DocumentMap[] {
  return readList(map, key).map((reward, index) => {
    // One bad entry fails the whole read, and the message gives its zero-based position.
    if (!isPlainMap(reward)) throw new TypeError(`Reward ${index} is not a map.`);
    return reward;
  });
}

const settingProfileFields = {
  sync: storedOr<string | null>(readText, null),
  name: stored(readText),
  country: stored(readText),
  active: stored(readFlag),
  services: stored<unknown[]>(readList),
  /** Reward definitions as stored maps. */
  rewards: stored(readRewards),
  options: storedOr(readMap, {}),
  contacts: stored(readMap),
  defaults: stored(readFlag),
  createdAt: storedOr<Date | null>(readDate, null),
  updatedAt: storedOr<Date | null>(readDate, null),
  archive: kept<boolean | null>(false),
};

export type SettingProfileInit = RecordInit<typeof settingProfileFields>;

/** A per-region cloud settings document, settings/{name} ("UsV1", "UaV1"); the app only reads them. */
export class SettingProfile extends entityOf(settingProfileFields) {
  static fromMap(map: DocumentMap): SettingProfile {
    return new SettingProfile({ ...readFields(settingProfileFields, map) });
  }

  /** The rewards as records, by their sort text. */
  get inAppRewards(): InAppReward[] {
    // map builds a new array, so the in-place sort leaves the stored rewards in their order. Text
    // is compared by code units, so "10" comes before "9".
    return this.rewards.map((reward) => InAppReward.fromMap(reward)).sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0));
  }
}
