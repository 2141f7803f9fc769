import { DocumentError, invalidArgument } from "./errors";
import { isMap, parseFieldPath } from "./field-path";
import { documentSegments } from "./paths";
import { decodeData, decodeValue, encodeData, encodeValue, normalizeData, normalizeValue, type DocumentData, type JsonValue, type Value } from "./values";

/** One change to one document; a batch is a list of these, applied in order and all or nothing. */
export type Write =
  | { readonly op: "set"; readonly path: string; readonly data: DocumentData; readonly merge: boolean }
  | { readonly op: "update"; readonly path: string; readonly fields: readonly UpdateField[] }
  | { readonly op: "delete"; readonly path: string };

export interface UpdateField {
  readonly segments: readonly string[];
  readonly value: Value;
}

export const MAX_BATCH_WRITES = 500;

function checkPath(path: unknown): string {
  documentSegments(path);
  return path as string;
}

export function setWrite(path: string, data: unknown, merge = false): Write {
  return { op: "set", path: checkPath(path), data: normalizeData(data), merge };
}

/** An update names fields by dotted paths; each replaces the value at its path. */
export function updateWrite(path: string, data: unknown): Write {
  checkPath(path);
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw invalidArgument("update() needs a map of field paths to values.");
  const entries = Object.entries(data as Record<string, unknown>);
  if (entries.length === 0) throw invalidArgument("update() needs at least one field.");
  const fields = entries.map(([key, value]) => ({ segments: parseFieldPath(key), value: normalizeValue(value, key) }));
  const keys = fields.map((field) => field.segments.join("."));
  for (const a of keys) {
    for (const b of keys) {
      if (a !== b && b.startsWith(`${a}.`)) throw invalidArgument(`update() names both '${a}' and '${b}'.`);
    }
  }
  return { op: "update", path, fields };
}

export function deleteWrite(path: string): Write {
  return { op: "delete", path: checkPath(path) };
}

function deepMerge(base: DocumentData, incoming: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const key of Object.keys(incoming)) {
    const value = incoming[key] as Value;
    const current = out[key];
    // A non-empty map merges key by key; anything else, an empty map included, replaces.
    if (isMap(value) && Object.keys(value).length > 0) {
      out[key] = deepMerge(isMap(current) ? current : {}, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

function setAt(data: DocumentData, segments: readonly string[], value: Value): DocumentData {
  const [head, ...rest] = segments as [string, ...string[]];
  const out: DocumentData = { ...data };
  if (rest.length === 0) out[head] = value;
  else {
    const child = out[head];
    out[head] = setAt(isMap(child) ? child : {}, rest, value);
  }
  return out;
}

/** The document after a write, or null when it is deleted. An update of a missing document fails. */
export function applyWrite(existing: DocumentData | null, write: Write): DocumentData | null {
  switch (write.op) {
    case "delete":
      return null;
    case "set":
      return write.merge && existing ? deepMerge(existing, write.data) : write.merge ? deepMerge({}, write.data) : write.data;
    case "update": {
      if (!existing) throw new DocumentError("not-found", `No document to update: ${write.path}`);
      let out = existing;
      for (const field of write.fields) out = setAt(out, field.segments, field.value);
      return out;
    }
  }
}

// ---- wire form ----

export type WireWrite =
  | { op: "set"; path: string; data: { [key: string]: JsonValue }; merge: boolean }
  | { op: "update"; path: string; data: { [key: string]: JsonValue } }
  | { op: "delete"; path: string };

export function encodeWrite(write: Write): WireWrite {
  switch (write.op) {
    case "set":
      return { op: "set", path: write.path, data: encodeData(write.data), merge: write.merge };
    case "update": {
      const data: { [key: string]: JsonValue } = {};
      for (const field of write.fields) data[field.segments.join(".")] = encodeValue(field.value);
      return { op: "update", path: write.path, data };
    }
    case "delete":
      return { op: "delete", path: write.path };
  }
}

/** Reads a write off the wire and checks it; throws a clear error on anything malformed. */
export function decodeWrite(input: unknown): Write {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw invalidArgument("A write must be a map.");
  const raw = input as Record<string, unknown>;
  switch (raw.op) {
    case "set":
      if (raw.merge !== undefined && typeof raw.merge !== "boolean") throw invalidArgument("A set's merge flag must be true or false.");
      return setWrite(raw.path as string, decodeData(raw.data), raw.merge === true);
    case "update": {
      if (typeof raw.data !== "object" || raw.data === null || Array.isArray(raw.data)) throw invalidArgument("An update needs a map of fields.");
      const decoded: Record<string, Value> = {};
      for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) decoded[key] = decodeValue(value);
      return updateWrite(raw.path as string, decoded);
    }
    case "delete":
      return deleteWrite(raw.path as string);
    default:
      throw invalidArgument(`Unknown write operation ${JSON.stringify(raw.op)}.`);
  }
}
