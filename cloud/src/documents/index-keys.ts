import { Timestamp, type DocumentData, type Value } from "@tarvix/documents";

// Index keys sort (as SQLite compares text: by UTF-8 bytes) in the backend's value order, or
// coarser: two keys never sort the other way round from their values, but different values may
// share a key (long strings, arrays, maps). The index only proposes candidates; every candidate is
// checked against the query itself, and ties on a key are always read to their end.

const MAX_STRING_UNITS = 256;
const MAX_DEPTH = 20;
const TS_OFFSET = 62135596800;
const buffer = new DataView(new ArrayBuffer(8));

function numberKey(value: number): string {
  buffer.setFloat64(0, value === 0 ? 0 : value);
  let hi = buffer.getUint32(0);
  let lo = buffer.getUint32(4);
  if (hi & 0x80000000) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else {
    hi = (hi | 0x80000000) >>> 0;
  }
  return "2" + hi.toString(16).padStart(8, "0") + lo.toString(16).padStart(8, "0");
}

function stringKey(value: string): string {
  if (value.length <= MAX_STRING_UNITS) return "4" + value;
  let end = MAX_STRING_UNITS;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1; // never split a surrogate pair
  return "4" + value.slice(0, end);
}

export function indexKey(value: Value): string {
  if (value === null) return "0";
  switch (typeof value) {
    case "boolean":
      return value ? "11" : "10";
    case "number":
      return numberKey(value);
    case "string":
      return stringKey(value);
  }
  if (value instanceof Timestamp) {
    return "3" + String(value.seconds + TS_OFFSET).padStart(12, "0") + String(Math.floor(value.nanoseconds / 1000)).padStart(6, "0");
  }
  return Array.isArray(value) ? "5" : "6";
}

/** The lowest and highest keys of the type of a value: range filters stay within one type. */
export function typeBounds(value: Value): [string, string] {
  const rank = indexKey(value).charAt(0);
  return [rank, String.fromCharCode(rank.charCodeAt(0) + 1)];
}

export interface IndexEntry {
  readonly field: string;
  /** 1 for an element of an array field (array-contains), 0 for the field's own value. */
  readonly elem: 0 | 1;
  readonly key: string;
}

/** Every field path of a document with its key, nested maps included, and each array element. */
export function indexEntries(data: DocumentData): IndexEntry[] {
  const out: IndexEntry[] = [];
  const seen = new Set<string>();
  const walk = (map: DocumentData, prefix: string, depth: number): void => {
    for (const name of Object.keys(map)) {
      // A dotted path names nested maps, so a key with a dot of its own can never be queried.
      if (name.includes(".")) continue;
      const value = map[name] as Value;
      const field = prefix ? `${prefix}.${name}` : name;
      out.push({ field, elem: 0, key: indexKey(value) });
      if (Array.isArray(value)) {
        seen.clear();
        for (const item of value) {
          const key = indexKey(item);
          if (!seen.has(key)) {
            seen.add(key);
            out.push({ field, elem: 1, key });
          }
        }
      } else if (value !== null && typeof value === "object" && !(value instanceof Timestamp) && depth < MAX_DEPTH) {
        walk(value, field, depth + 1);
      }
    }
  };
  walk(data, "", 0);
  return out;
}
