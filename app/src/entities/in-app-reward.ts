import { readFlag, readList, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { readFields, recordOf, type RecordInit, stored } from "../core/records/record-fields";

// A definition without "reward" cannot be read.
function readReward(map: DocumentMap, key: string): string {
  const reward = map[key];
  if (typeof reward !== "string") throw new TypeError('A reward needs its "reward" text.');
  return reward;
}

const inAppRewardFields = {
  sku: stored(readText),
  /** Sort key, compared as text. */
  sort: stored(readText),
  title: stored(readText),
  description: stored(readText),
  needRefferal: stored(readFlag),
  reward: stored(readReward),
  requirments: stored<unknown[]>(readList),
  options: stored(readMap),
};

export type InAppRewardInit = RecordInit<typeof inAppRewardFields>;

/** One reward definition of a cloud settings profile. */
export class InAppReward extends recordOf(inAppRewardFields) {
  static fromMap(map: DocumentMap): InAppReward {
    return new InAppReward(readFields(inAppRewardFields, map));
  }
}
