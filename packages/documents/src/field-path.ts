import { invalidArgument } from "./errors";
import { utf8Length } from "./utf8";
import type { DocumentData, Value } from "./values";

/** The pseudo-field of a document's own key (its path). */
export const DOCUMENT_ID = "__name__";

export const MAX_FIELD_NAME_BYTES = 1500;

const UNQUOTED_FORBIDDEN = /[~*/[\]`]/;

/** A field named by its segments, for names a dotted string cannot say (dots, backticks, slashes...). */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw invalidArgument("A field path needs at least one field name.");
    for (const segment of segments) {
      if (typeof segment !== "string" || segment === "") throw invalidArgument("A field path's names must be non-empty strings.");
    }
    this.segments = segments;
  }

  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID);
  }

  /** The dotted form, with names that need it quoted in backticks. */
  toString(): string {
    return canonicalFieldPath(this.segments);
  }

  isEqual(other: FieldPath): boolean {
    return this.toString() === other.toString();
  }
}

function needsQuotes(segment: string): boolean {
  return segment === "" || segment.includes(".") || UNQUOTED_FORBIDDEN.test(segment);
}

/** The one string form of a field path: segments joined by dots, a segment that needs it in backticks. */
export function canonicalFieldPath(segments: readonly string[]): string {
  return segments
    .map((segment) => (needsQuotes(segment) ? "`" + segment.replace(/\\/g, "\\\\").replace(/`/g, "\\`") + "`" : segment))
    .join(".");
}

function checkSegments(segments: string[], path: string): string[] {
  for (const segment of segments) {
    if (utf8Length(segment) > MAX_FIELD_NAME_BYTES)
      throw invalidArgument(`Invalid field path "${path.slice(0, 64)}…": a field name is longer than ${MAX_FIELD_NAME_BYTES} bytes.`);
  }
  return segments;
}

/**
 * Splits a field path: a FieldPath, or a dotted string where a segment in backticks may hold any
 * character ("foo.`x&y`" names `x&y` inside `foo`); throws a clear error on a malformed one.
 */
export function parseFieldPath(path: unknown): string[] {
  if (path instanceof FieldPath) return checkSegments([...path.segments], path.toString());
  if (typeof path !== "string" || path === "") throw invalidArgument("Invalid field path: it must be a non-empty string.");
  if (path === DOCUMENT_ID) return [DOCUMENT_ID];
  if (!path.includes("`")) {
    if (UNQUOTED_FORBIDDEN.test(path))
      throw invalidArgument(`Invalid field path "${path}": it must not contain "~", "*", "/", "[" or "]".`);
    const segments = path.split(".");
    if (segments.some((segment) => segment === "")) throw invalidArgument(`Invalid field path "${path}": it has an empty segment.`);
    return checkSegments(segments, path);
  }
  const segments: string[] = [];
  let i = 0;
  while (i <= path.length) {
    let segment = "";
    if (path[i] === "`") {
      i += 1;
      let closed = false;
      while (i < path.length) {
        const char = path[i] as string;
        if (char === "\\" && i + 1 < path.length) {
          segment += path[i + 1];
          i += 2;
        } else if (char === "`") {
          closed = true;
          i += 1;
          break;
        } else {
          segment += char;
          i += 1;
        }
      }
      if (!closed) throw invalidArgument(`Invalid field path "${path}": a backtick is not closed.`);
      if (i < path.length && path[i] !== ".") throw invalidArgument(`Invalid field path "${path}": a quoted name must end a segment.`);
    } else {
      const end = path.indexOf(".", i);
      segment = path.slice(i, end === -1 ? path.length : end);
      if (UNQUOTED_FORBIDDEN.test(segment))
        throw invalidArgument(`Invalid field path "${path}": quote a name holding "~", "*", "/", "[", "]" or "\`" in backticks.`);
      i += segment.length;
    }
    if (segment === "") throw invalidArgument(`Invalid field path "${path}": it has an empty segment.`);
    segments.push(segment);
    if (i >= path.length) break;
    i += 1; // the dot
    if (i >= path.length) throw invalidArgument(`Invalid field path "${path}": it has an empty segment.`);
  }
  return checkSegments(segments, path);
}

/** A field path in its canonical string form, as queries and the index name fields. */
export function fieldPathString(path: unknown): string {
  if (path === DOCUMENT_ID || (path instanceof FieldPath && path.segments.length === 1 && path.segments[0] === DOCUMENT_ID))
    return DOCUMENT_ID;
  return canonicalFieldPath(parseFieldPath(path));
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
