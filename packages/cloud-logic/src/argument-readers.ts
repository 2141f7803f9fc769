/*
 * Reads typed values out of the untyped argument map of a call, throwing on the first one that
 * does not fit. Ids in single arguments and in lists go through the same test, so both follow one
 * rule.
 */
import { invalid } from "./errors";

// Readers for a callable's argument map: each one fails with a clear "invalid-argument".

export function readText(data: Record<string, unknown>, key: string, options: { max?: number; optional?: boolean } = {}): string {
  const value = data[key];
  const max = options.max ?? 1024;
  // Optional excuses a missing or null value, not one of a wrong type: a number still fails.
  if ((value === undefined || value === null) && options.optional) return "";
  if (typeof value !== "string") throw invalid(`"${key}" must be a text.`);
  if (value.length > max) throw invalid(`"${key}" may have at most ${max} characters.`);
  return value;
}

/** A uid or a document id: one non-empty path segment. */
export function readId(data: Record<string, unknown>, key: string): string {
  const value = readText(data, key, { max: 128 });
  if (!isId(value)) throw invalid(`"${key}" must be an id (no "/", not empty, "." or "..").`);
  return value;
}

export function isId(value: unknown): value is string {
  // A slash would split the id into more path segments, and Firestore does not take "." or ".." as
  // ids.
  return typeof value === "string" && value.length > 0 && value.length <= 128 && !value.includes("/") && value !== "." && value !== "..";
}

export function readIdList(data: Record<string, unknown>, key: string, options: { min?: number; max?: number } = {}): string[] {
  const value = data[key];
  const min = options.min ?? 0;
  const max = options.max ?? 500;
  if (!Array.isArray(value) || value.length < min || value.length > max) throw invalid(`"${key}" must be a list of ${min} to ${max} ids.`);
  for (const item of value) if (!isId(item)) throw invalid(`"${key}" may hold only ids (no "/", not empty, "." or "..").`);
  // Duplicates go after the length check, so ["a", "a"] meets a minimum of 2 yet gives one id.
  return [...new Set(value as string[])];
}

export function readMap(data: Record<string, unknown>, key: string, options: { optional?: boolean } = {}): Record<string, unknown> {
  const value = data[key];
  if ((value === undefined || value === null) && options.optional) return {};
  // Null and lists are also of type "object", so they are ruled out by name.
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw invalid(`"${key}" must be a map.`);
  return value as Record<string, unknown>;
}
