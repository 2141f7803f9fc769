import type { CounterRecord } from "../core/tools/counters";

export interface CounterInit {
  id: string;
  entity: string;
  type: string;
  action: string;
  category: unknown;
  mounth: string;
  countedAt: string;
}

/** One counted action on the device, kept under the item's id so it counts once per item. */
export class Counter implements CounterRecord {
  readonly id: string;
  /** Area of the item, such as "channel". */
  entity: string;
  /** Kind of item, such as "recipe". */
  type: string;
  /** The counted action, such as "rate". */
  action: string;
  category: unknown;
  /** Month of the action, "1" to "12". */
  mounth: string;
  /** Local date and time of the action. */
  countedAt: string;

  constructor(init: CounterInit) {
    this.id = init.id;
    this.entity = init.entity;
    this.type = init.type;
    this.action = init.action;
    this.category = init.category;
    this.mounth = init.mounth;
    this.countedAt = init.countedAt;
  }

  toMap(): Record<string, unknown> {
    return { type: this.type, entity: this.entity, action: this.action, category: this.category, mounth: this.mounth, countedAt: this.countedAt };
  }
}
