import { invalidArgument } from "./errors";
import { utf8Length } from "./utf8";

const MAX_SEGMENTS = 100;
const MAX_SEGMENT_BYTES = 1500;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== "string" || path === "") throw invalidArgument(`Invalid ${what} path: it must be a non-empty string.`);
  const segments = path.split("/");
  if (segments.length > MAX_SEGMENTS) throw invalidArgument(`Invalid ${what} path "${path}": it has more than ${MAX_SEGMENTS} segments.`);
  for (const segment of segments) {
    if (segment === "") throw invalidArgument(`Invalid ${what} path "${path}": it has an empty segment.`);
    if (segment === "." || segment === "..") throw invalidArgument(`Invalid ${what} path "${path}": "${segment}" is not a valid id.`);
    if (/^__.*__$/.test(segment)) throw invalidArgument(`Invalid ${what} path "${path}": ids of the form __name__ are reserved.`);
    if (utf8Length(segment) > MAX_SEGMENT_BYTES)
      throw invalidArgument(`Invalid ${what} path "${path}": an id is longer than ${MAX_SEGMENT_BYTES} bytes.`);
  }
  return segments;
}

/** Segments of a document path (collection/id pairs); throws a clear error otherwise. */
export function documentSegments(path: unknown): string[] {
  const segments = segmentsOf(path, "document");
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${String(path)}": a document path has an even number of segments (collection/id/...).`);
  }
  return segments;
}

/** Segments of a collection path (an odd number); throws a clear error otherwise. */
export function collectionSegments(path: unknown): string[] {
  const segments = segmentsOf(path, "collection");
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${String(path)}": a collection path has an odd number of segments.`);
  }
  return segments;
}

/** A collection id for a collection-group query: one segment. */
export function checkCollectionId(id: unknown): string {
  if (typeof id !== "string" || id === "" || id.includes("/")) {
    throw invalidArgument(`Invalid collection id ${JSON.stringify(id)}: it must be one non-empty segment without "/".`);
  }
  segmentsOf(id, "collection");
  return id;
}

/** The collection a document lives in: "tasks/u1/userTasks" for "tasks/u1/userTasks/t1". */
export function parentPath(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf("/"));
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The id of the collection a document lives in: "userTasks" for "tasks/u1/userTasks/t1". */
export function collectionIdOf(documentPath: string): string {
  return lastSegment(parentPath(documentPath));
}

const AUTO_ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A new random document id of 20 letters and digits. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  let id = "";
  while (id.length < 20) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 * 62: dropping the rest keeps every character equally likely.
      if (byte < 248 && id.length < 20) id += AUTO_ID_CHARS[byte % 62];
    }
  }
  return id;
}
