import { invalidArgument } from "./errors";
import type { DocumentData, Value } from "./values";

/** The pseudo-field of a document's own key (its path). */
export const DOCUMENT_ID = "__name__";

/** Splits a dotted field path ("relations.goalID"); throws a clear error on a malformed one. */
export function parseFieldPath(path: unknown): string[] {
  if (typeof path !== "string" || path === "") throw invalidArgument("Invalid field path: it must be a non-empty string.");
  if (path === DOCUMENT_ID) return [DOCUMENT_ID];
  if (/[~*/[\]]/.test(path)) throw invalidArgument(`Invalid field path "${path}": it must not contain "~", "*", "/", "[" or "]".`);
  const segments = path.split(".");
  if (segments.some((segment) => segment === "")) throw invalidArgument(`Invalid field path "${path}": it has an empty segment.`);
  return segments;
}

function isMap(value: Value | undefined): value is DocumentData {
  return typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** The value at a field path, or undefined when a segment is missing. */
export function getField(data: DocumentData, segments: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const segment of segments) {
    if (!isMap(current)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

export { isMap };
