import { Timestamp, type Value } from "@tarvix/documents";

// Index keys sort (as SQLite compares text: by UTF-8 bytes) in the backend's value order, or
// coarser: two keys never sort the other way round from their values, but different values may
// share a key (long strings, arrays, maps). The index only proposes candidates; every candidate is
// checked against the query itself, and ties on a key are always read to their end.

const MAX_STRING_UNITS = 256;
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

/**
 * A document path as a key that sorts as paths do (segment by segment, a shorter segment first): the
 * segments are joined by a character below any they hold, the few that could be lower are escaped.
 */
export function pathKey(path: string): string {
  let low = false;
  for (let i = 0; i < path.length && !low; i++) low = path.charCodeAt(i) <= 2;
  if (!low) return path.replaceAll("/", "\u0001");
  let out = "";
  for (const char of path) {
    const code = char.charCodeAt(0);
    out += char === "/" ? "\u0001" : code <= 2 ? "\u0002" + String.fromCharCode(code + 1) : char;
  }
  return out;
}

/** Whether only one value has this key: no array or map, no string that may have been cut short. */
export function isExactKey(key: string): boolean {
  const rank = key.charAt(0);
  return rank !== "5" && rank !== "6" && !(rank === "4" && key.length >= MAX_STRING_UNITS);
}
