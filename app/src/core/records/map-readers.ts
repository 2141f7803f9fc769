import { DateHelper } from "sorvic_extensions";

/** A stored document's fields, or a map kept inside one. */
export type DocumentMap = Record<string, unknown>;

function isMap(value: unknown): value is DocumentMap {
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Date) return false;
  // A backend timestamp is an object too, but no map.
  return typeof (value as { toDate?: unknown }).toDate !== "function";
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null || value === undefined) return "nothing";
  if (typeof value === "object") return `an object (${value.constructor?.name ?? "Object"})`;
  return `a ${typeof value}`;
}

// A missing key and null read the same; any other type than the field's is a broken document.
function wrongType(key: string, value: unknown, wanted: string): TypeError {
  return new TypeError(`"${key}" holds ${kindOf(value)}, not ${wanted}`);
}

export function readOptionalText(map: DocumentMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw wrongType(key, value, "a text");
  return value;
}

export function readText(map: DocumentMap, key: string, fallback = ""): string {
  return readOptionalText(map, key) ?? fallback;
}

export function readOptionalFlag(map: DocumentMap, key: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw wrongType(key, value, "a flag");
  return value;
}

export function readFlag(map: DocumentMap, key: string, fallback = false): boolean {
  return readOptionalFlag(map, key) ?? fallback;
}

/** A whole number; a stored fraction is as wrong as a text. */
export function readInt(map: DocumentMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, value, "a whole number");
  return value;
}

/** A real number; NaN and the infinities are as wrong as a text. */
export function readReal(map: DocumentMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, value, "a number");
  return value;
}

/** The document's own list (changes made to it are stored with the record), or a new empty one. */
export function readList<T = unknown>(map: DocumentMap, key: string): T[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, value, "a list");
  return value as T[];
}

export function readOptionalMap<T = unknown>(map: DocumentMap, key: string): Record<string, T> | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isMap(value)) throw wrongType(key, value, "a map");
  return value as Record<string, T>;
}

/** The document's own map, or a new empty one. */
export function readMap<T = unknown>(map: DocumentMap, key: string): Record<string, T> {
  return readOptionalMap<T>(map, key) ?? {};
}

/** A timestamp, date or date text; absent stays absent. */
export function readDate(map: DocumentMap, key: string): Date | null {
  return DateHelper.toDate(map[key]);
}

export { isMap as isPlainMap };
