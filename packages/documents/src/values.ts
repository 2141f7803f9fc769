/*
 * Defines what a document may hold and how such values are checked, ordered, encoded and measured.
 * Outside input enters through `normalizeData` and `normalizeValue`, or as JSON through
 * `decodeData` and `decodeValue`, and these throw on anything unsupported. `encode` turns the
 * result into JSON with tagged timestamps, and `reviveData` or `parseStoredData` read that form
 * back with far fewer checks, so they are meant for text that `encode` produced. Sorting and
 * equality both rest on `compareValues`, so they cannot disagree.
 */
import { invalidArgument } from "./errors";
import { Timestamp } from "./timestamp";
import { utf8Length } from "./utf8";

/** A stored value: what a document holds after its dates became timestamps. */
export type Value = null | boolean | number | string | Timestamp | Value[] | DocumentData;

export interface DocumentData {
  [field: string]: Value;
}

const MAX_DEPTH = 20;

// Firestore's ordering across types.
const Rank = { Null: 0, Boolean: 1, Number: 2, Timestamp: 3, String: 4, Array: 5, Map: 6 } as const;

/**
 * The ranks serve both as the order between types and as a type test: `compareValues` picks its
 * branch by them. Timestamp must be tested before the map fallback, as it is an object too.
 */
export function typeRank(value: Value): number {
  if (value === null) return Rank.Null;
  switch (typeof value) {
    case "boolean":
      return Rank.Boolean;
    case "number":
      return Rank.Number;
    case "string":
      return Rank.String;
    default:
      if (value instanceof Timestamp) return Rank.Timestamp;
      return Array.isArray(value) ? Rank.Array : Rank.Map;
  }
}

/**
 * Accepts object literals and objects without a prototype. Class instances, `Map` and the like
 * have another prototype and are refused by the callers.
 */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(path: string): string {
  return path ? ` (found in field ${path})` : "";
}

/**
 * Recursive check and copy: `path` only feeds error messages, `depth` counts the enclosing maps
 * and lists, and `inArray` says that the direct parent is a list. Arrays and maps are rebuilt, so
 * the result shares none of them with the input.
 */
function normalize(input: unknown, path: string, depth: number, inArray: boolean): Value {
  if (input === null) return null;
  switch (typeof input) {
    case "string":
    case "boolean":
      return input;
    case "number":
      if (!Number.isFinite(input)) throw invalidArgument(`Unsupported field value: ${input}${describe(path)}. Numbers must be finite.`);
      return input === 0 ? 0 : input; // -0 reads back as 0
    case "undefined":
      throw invalidArgument(`Unsupported field value: undefined${describe(path)}. Write null for an absent value.`);
    case "object":
      break;
    default:
      throw invalidArgument(`Unsupported field value: a ${typeof input}${describe(path)}.`);
  }
  if (depth > MAX_DEPTH) throw invalidArgument(`The value is nested more than ${MAX_DEPTH} levels deep${describe(path)}.`);
  // Timestamps and dates must be caught before the plain-object test, which would refuse them as
  // custom objects. Both are cut to microseconds here, so a filter value and a stored value
  // compare at the same precision.
  if (input instanceof Timestamp) return input.truncated();
  if (input instanceof Date) return Timestamp.fromDate(input).truncated();
  if (Array.isArray(input)) {
    // Only a list directly inside a list is refused. A map in between resets the flag, so `[{ a:
    // [1] }]` passes and `[[1]]` does not.
    if (inArray) throw invalidArgument(`Nested arrays are not supported${describe(path)}.`);
    return input.map((item, index) => normalize(item, `${path}[${index}]`, depth + 1, true));
  }
  if (!isPlainObject(input)) {
    const name = (input as { constructor?: { name?: string } }).constructor?.name ?? "object";
    throw invalidArgument(`Unsupported field value: a custom ${name} object${describe(path)}.`);
  }
  return normalizeMap(input as Record<string, unknown>, path, depth);
}

function normalizeMap(input: Record<string, unknown>, path: string, depth: number): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(input)) {
    if (key === "") throw invalidArgument(`A field name must not be empty${describe(path)}.`);
    // Refuses names that both start and end with two underscores. That includes `__proto__`, for
    // which the assignment below would set the prototype of `out` instead of adding a field.
    if (/^__.*__$/.test(key)) throw invalidArgument(`The field name "${key}" is reserved${describe(path)}.`);
    const child = path ? `${path}.${key}` : key;
    out[key] = normalize(input[key], child, depth + 1, false);
  }
  return out;
}

/** Checks a map of field values and turns dates into timestamps; throws a clear error otherwise. */
export function normalizeData(input: unknown): DocumentData {
  if (typeof input !== "object" || input === null || Array.isArray(input) || !isPlainObject(input)) {
    throw invalidArgument("Document data must be a map of field names to values.");
  }
  return normalizeMap(input as Record<string, unknown>, "", 0);
}

/** Checks one value (a filter's or a cursor's) the same way. */
export function normalizeValue(input: unknown, path = ""): Value {
  return normalize(input, path, 0, false);
}

/** Code point order, which is the UTF-8 byte order the backend sorts strings by. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const sx = x >= 0xd800 && x <= 0xdfff;
      const sy = y >= 0xd800 && y <= 0xdfff;
      // A surrogate stands for a code point above every other UTF-16 unit.
      if (sx !== sy) return sx ? 1 : -1;
      // Here both units are surrogates or neither is, and within each of these groups unit order
      // is the same as code point order.
      return x < y ? -1 : 1;
    }
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/**
 * Sorting makes a comparison independent of the order in which fields were added.
 */
function sortedKeys(map: DocumentData): string[] {
  return Object.keys(map).sort(compareStrings);
}

/** Firestore's total order: null < booleans < numbers < timestamps < strings < arrays < maps. */
export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
    case Rank.Number:
      // One branch serves both types, since `<` on booleans treats false as 0 and true as 1.
      return a === b ? 0 : (a as number) < (b as number) ? -1 : 1;
    case Rank.Timestamp:
      return (a as Timestamp).compareTo(b as Timestamp);
    case Rank.String:
      return compareStrings(a as string, b as string);
    case Rank.Array: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      // The first differing item decides, and length counts only when one list begins with the
      // other: `[1, 2]` comes before `[2]`, and `[1]` before `[1, 2]`.
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i] as Value, y[i] as Value);
        if (c !== 0) return c;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as DocumentData;
      const y = b as DocumentData;
      const kx = sortedKeys(x);
      const ky = sortedKeys(y);
      const n = Math.min(kx.length, ky.length);
      // Walks both key lists in step, comparing the name first and then its value. `{ a: 2 }`
      // comes before `{ b: 0 }` on the name alone; `{ a: 1 }` comes before `{ a: 1, b: 0 }`
      // because it runs out first.
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i] as string, ky[i] as string);
        if (c !== 0) return c;
        const v = compareValues(x[kx[i] as string] as Value, y[ky[i] as string] as Value);
        if (v !== 0) return v;
      }
      return Math.sign(kx.length - ky.length);
    }
  }
}

/**
 * Deep equality: maps with the same fields in another order are equal, timestamps are equal by
 * instant, and 1 never equals "1" because their ranks differ.
 */
export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

// ---- the wire and storage form: JSON with tagged timestamps ----

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function encode(value: Value): JsonValue {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  const out: { [key: string]: JsonValue } = {};
  let tagged = false;
  for (const key of Object.keys(value)) {
    // Looks at this map's own keys alone; nested maps decide for themselves in their own call. `{
    // $ts: [1, 2] }` becomes `{ $map: { $ts: [1, 2] } }`.
    if (key.startsWith("$")) tagged = true;
    out[key] = encode(value[key] as Value);
  }
  // A map whose own keys look like tags is wrapped, so it never reads back as a timestamp.
  return tagged ? { $map: out } : out;
}

export function encodeValue(value: Value): JsonValue {
  return encode(value);
}

export function encodeData(data: DocumentData): { [key: string]: JsonValue } {
  return encode(data) as { [key: string]: JsonValue };
}

/**
 * The checking reader for JSON from outside. It does not refuse lists inside lists, which lets an
 * `in` filter's list of arrays through; `normalize` is where that rule is applied.
 */
function decode(json: unknown, depth: number): Value {
  if (json === null || typeof json === "string" || typeof json === "boolean") return json;
  if (typeof json === "number") {
    if (!Number.isFinite(json)) throw invalidArgument("Malformed value: numbers must be finite.");
    return json;
  }
  if (typeof json !== "object") throw invalidArgument(`Malformed value of type ${typeof json}.`);
  // Allows one level more than `normalize` does. Unwrapping a `$map` adds no level, so wrapped and
  // plain maps have the same limit.
  if (depth > MAX_DEPTH + 1) throw invalidArgument(`The value is nested more than ${MAX_DEPTH} levels deep.`);
  if (Array.isArray(json)) return json.map((item) => decode(item, depth + 1));
  const map = json as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0] === "$ts") {
    const pair = map.$ts;
    if (!Array.isArray(pair) || pair.length !== 2) throw invalidArgument("Malformed timestamp value.");
    // The casts are not checks: the constructor refuses parts that are not whole numbers in range,
    // strings included.
    return new Timestamp(pair[0] as number, pair[1] as number).truncated();
  }
  if (keys.length === 1 && keys[0] === "$map") {
    const inner = map.$map;
    if (typeof inner !== "object" || inner === null || Array.isArray(inner)) throw invalidArgument("Malformed map value.");
    // Goes straight to `decodeMap`, so keys starting with "$" inside the wrapper are taken as
    // field names. Passing the inner map to `decode` would read it as a tag or refuse it.
    return decodeMap(inner as Record<string, unknown>, depth);
  }
  if (keys.some((key) => key.startsWith("$"))) throw invalidArgument("Malformed value: a map with $-keys must be wrapped.");
  return decodeMap(map, depth);
}

function decodeMap(map: Record<string, unknown>, depth: number): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(map)) {
    if (key === "") throw invalidArgument("A field name must not be empty.");
    // Applies the same name rules as `normalizeMap`, so a document cannot bring in over the wire a
    // name it could not be written with.
    if (/^__.*__$/.test(key)) throw invalidArgument(`The field name "${key}" is reserved.`);
    out[key] = decode(map[key], depth + 1);
  }
  return out;
}

function revive(json: JsonValue): Value {
  if (json === null || typeof json !== "object") return json;
  if (Array.isArray(json)) return json.map(revive);
  const ts = json.$ts;
  // Relies on `encode` having wrapped maps with `$` keys, so a bare `$ts` list is a real
  // timestamp. Inside a `$map` the fields are read one by one, and a `$ts` there stays an ordinary
  // list.
  if (ts !== undefined && Array.isArray(ts)) return new Timestamp(ts[0] as number, ts[1] as number);
  const inner = json.$map;
  const source = inner !== undefined && typeof inner === "object" && inner !== null && !Array.isArray(inner) ? inner : json;
  const out: DocumentData = {};
  for (const key of Object.keys(source)) out[key] = revive(source[key] as JsonValue);
  return out;
}

/** Reads data this system stored itself, without the checks that outside input needs. */
export function reviveData(json: { [key: string]: JsonValue }): DocumentData {
  return revive(json) as DocumentData;
}

/** As `revive`, but the maps and lists of a parse nobody else holds are kept and filled in where they lie. */
function reviveInPlace(json: JsonValue): Value {
  if (json === null || typeof json !== "object") return json;
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) {
      const item = json[i] as JsonValue;
      // The result must be written back, because a timestamp or an unwrapped map is a different
      // object from the one that lay here. Primitives need no change and are skipped.
      if (item !== null && typeof item === "object") json[i] = reviveInPlace(item) as JsonValue;
    }
    return json;
  }
  const ts = json.$ts;
  if (ts !== undefined && Array.isArray(ts)) return new Timestamp(ts[0] as number, ts[1] as number);
  const inner = json.$map;
  const source = inner !== undefined && typeof inner === "object" && inner !== null && !Array.isArray(inner) ? inner : json;
  for (const key in source) {
    const item = source[key] as JsonValue;
    if (item !== null && typeof item === "object") source[key] = reviveInPlace(item) as JsonValue;
  }
  // For a wrapped map this is the inner object, so callers must use the returned value and not the
  // argument they passed.
  return source;
}

/** Reads the JSON text of data this system stored itself: a large answer's documents cost one parse and no copies. */
export function parseStoredData(text: string): DocumentData {
  // The parsed tree belongs to this call alone, which is what allows `reviveInPlace` to change it.
  return reviveInPlace(JSON.parse(text) as JsonValue) as DocumentData;
}

export function decodeValue(json: unknown): Value {
  return decode(json, 0);
}

export function decodeData(json: unknown): DocumentData {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw invalidArgument("Document data must be a map.");
  const value = decode(json, 0);
  // Needed after decoding as well: `{ $ts: [1, 2] }` is an object in JSON but decodes to a
  // timestamp, which is not document data.
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Timestamp) {
    throw invalidArgument("Document data must be a map.");
  }
  return value;
}

// ---- size, counted the way the backend counts its 1 MiB document limit ----

export const MAX_DOCUMENT_BYTES = 1_048_576;

/**
 * Strings and field names cost their UTF-8 bytes plus 1. Lists and maps add nothing of their own,
 * so an empty one counts 0, and `{ a: "xy" }` is 2 + 3 = 5.
 */
function valueSize(value: Value): number {
  if (value === null || typeof value === "boolean") return 1;
  if (typeof value === "number") return 8;
  if (typeof value === "string") return utf8Length(value) + 1;
  if (value instanceof Timestamp) return 8;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  let sum = 0;
  for (const key of Object.keys(value)) sum += utf8Length(key) + 1 + valueSize(value[key] as Value);
  return sum;
}

export const MAX_FIELD_VALUE_BYTES = 1_048_487;
export const MAX_DOCUMENT_NAME_BYTES = 6 * 1024;
const MAX_FIELD_NAME_BYTES = 1500;

/** The backend's limits on a document's name, field names and field values; throws a clear error past one. */
export function checkDocumentLimits(path: string, data: DocumentData): void {
  const name = utf8Length(path);
  if (name > MAX_DOCUMENT_NAME_BYTES)
    throw invalidArgument(`The document name is ${name} bytes, more than the limit of ${MAX_DOCUMENT_NAME_BYTES} bytes.`);
  const walk = (map: DocumentData, prefix: string, depth: number): void => {
    for (const key of Object.keys(map)) {
      const field = prefix ? `${prefix}.${key}` : key;
      if (utf8Length(key) > MAX_FIELD_NAME_BYTES)
        throw invalidArgument(`A field name in ${path} is longer than ${MAX_FIELD_NAME_BYTES} bytes.`);
      const value = map[key] as Value;
      // Nested values are part of their top-level field's size, so measuring at the top covers
      // them and avoids adding up the same content at each level. Field names are checked at all
      // levels the walk reaches.
      if (depth === 0) {
        const size = valueSize(value);
        if (size > MAX_FIELD_VALUE_BYTES)
          throw invalidArgument(
            `The value of field ${field.slice(0, 64)} in ${path} is ${size} bytes, more than the limit of ${MAX_FIELD_VALUE_BYTES} bytes.`,
          );
      }
      // Maps inside a list are walked too, one level down and under the list's own field path, so
      // their names are checked as well.
      if (value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Timestamp) && depth < MAX_DEPTH)
        walk(value, field, depth + 1);
      else if (Array.isArray(value))
        for (const item of value)
          if (item !== null && typeof item === "object" && !Array.isArray(item) && !(item instanceof Timestamp))
            walk(item, field, depth + 1);
    }
  };
  walk(data, "", 0);
}

/** The stored size of a document: its name, its fields and a fixed overhead. */
export function documentSize(path: string, data: DocumentData): number {
  // Each segment costs its bytes plus 1 on top of a base of 16: "users/u1" gives 16 + 6 + 3 = 25,
  // before the fields and the final 32.
  const name = path.split("/").reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + valueSize(data) + 32;
}
