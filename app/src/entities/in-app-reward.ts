import { readFlag, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface InAppRewardInit {
  sku: string;
  sort: string;
  title: string;
  description: string;
  needRefferal: boolean;
  reward: string;
  requirments: unknown[];
  options: DocumentMap;
}

/** One reward definition of a cloud settings profile. */
export class InAppReward {
  sku: string;
  /** Sort key, compared as text. */
  sort: string;
  title: string;
  description: string;
  needRefferal: boolean;
  reward: string;
  requirments: unknown[];
  options: DocumentMap;

  constructor(init: InAppRewardInit) {
    this.sku = init.sku;
    this.sort = init.sort;
    this.title = init.title;
    this.description = init.description;
    this.needRefferal = init.needRefferal;
    this.reward = init.reward;
    this.requirments = init.requirments;
    this.options = init.options;
  }

  /** A definition without "reward" cannot be read. */
  static fromMap(map: DocumentMap): InAppReward {
    const reward = map.reward;
    if (typeof reward !== "string") throw new TypeError('A reward needs its "reward" text.');
    return new InAppReward({
      sku: readText(map, "sku"),
      sort: readText(map, "sort"),
      title: readText(map, "title"),
      description: readText(map, "description"),
      needRefferal: readFlag(map, "needRefferal"),
      reward,
      requirments: readList(map, "requirments"),
      options: readMap(map, "options"),
    });
  }

  toMap(): DocumentMap {
    return {
      sku: this.sku,
      sort: this.sort,
      title: this.title,
      description: this.description,
      needRefferal: this.needRefferal,
      reward: this.reward,
      requirments: this.requirments,
      options: this.options,
    };
  }
}
