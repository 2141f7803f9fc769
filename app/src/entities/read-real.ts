import type { DocumentMap } from "../core/adapters/map-readers";

/** A real number; a missing key and null give the fallback, any other type fails the read. */
export function readReal(map: DocumentMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" holds ${Array.isArray(value) ? "a list" : `a ${typeof value}`}, not a number`);
  return value;
}
