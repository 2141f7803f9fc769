import { pad } from "./local-date";

type AnyMap = Map<string, unknown> | Record<string, unknown>;

// The form DateHelper.toDate reads back: local "yyyy-MM-dd HH:mm:ss.SSS".
function dateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Date-times cannot travel in a cloud function's argument map, so they go as text. Changes the
// map itself (top level only) and returns it.
export function stringValuesOnly<M extends AnyMap>(map: M): M {
  if (map instanceof Map) {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- M narrows to a Map of any here, though its keys are texts
    for (const [key, value] of map) if (value instanceof Date) map.set(key, dateText(value));
  } else {
    for (const [key, value] of Object.entries(map)) if (value instanceof Date) map[key] = dateText(value);
  }
  return map;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

// The "url" of a random entry's value, as text ("null" when the entry has none).
export function randomEntryByField(map: AnyMap): string {
  const values = map instanceof Map ? [...map.values()] : Object.values(map);
  if (values.length === 0) throw new RangeError("Cannot pick a random entry of an empty map");
  const value = values[Math.floor(Math.random() * values.length)];
  if (value instanceof Map) return String(value.get("url") ?? null);
  if (!isRecord(value)) throw new TypeError("The picked entry is not a map");
  return String(value.url ?? null);
}
