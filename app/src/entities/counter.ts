import type { CounterRecord } from "../core/tools/counters";
import { kept, type RecordInit, recordOf, written } from "../core/records/record-fields";

const counterFields = {
  /** Kind of item, such as "recipe". */
  type: written<string>(),
  /** Area of the item, such as "channel". */
  entity: written<string>(),
  /** The counted action, such as "rate". */
  action: written<string>(),
  category: written<unknown>(),
  /** Month of the action, "1" to "12". */
  mounth: written<string>(),
  /** Local date and time of the action. */
  countedAt: written<string>(),
  id: kept(""),
};

export type CounterInit = RecordInit<typeof counterFields>;

/** One counted action on the device, kept under the item's id so it counts once per item. */
export class Counter extends recordOf(counterFields) implements CounterRecord {}
