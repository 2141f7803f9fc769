import { boxStore, type Box } from "../../platform/box-store";

/** What `Counters.log` keeps: a counter record with its id and map. */
export interface CounterRecord {
  readonly id: string;
  toMap(): Record<string, unknown>;
}

/** Items already rated on this device, in the "counters" box. */
export class Counters {
  static get counterStorage(): Box {
    return boxStore.box("counters");
  }

  static check(id: string): boolean {
    return Counters.counterStorage.containsKey(id);
  }

  /** Keeps the counter under its id, replacing an older one; not awaited. */
  static log(counter: CounterRecord): void {
    if (typeof counter.id !== "string" || !counter.id) throw new TypeError("A counter needs an id to be logged.");
    Counters.counterStorage.put(counter.id, counter.toMap());
  }
}
