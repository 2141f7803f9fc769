/*
 * Turns set, update and delete requests into checked Write values, applies them to a document's
 * data, and converts them to and from a JSON wire form. setWrite and updateWrite split their input
 * in two: normalized plain values, and field transforms lifted out with the path where they sat.
 * applyWrite lays the plain values down first and runs the transforms over the result, so a
 * transform reads what the same write has just stored. decodeWrite goes back through the same
 * builders, so a write off the wire meets their checks again. Nothing is kept between calls, and
 * applying a write copies the levels it changes instead of altering the stored document.
 */
import { DocumentError, invalidArgument } from "./errors";
import { canonicalFieldPath, getField, isMap, parseFieldPath } from "./field-path";
import { documentSegments } from "./paths";
import { Timestamp } from "./timestamp";
import { applyTransform, FieldValue, type FieldTransform } from "./transforms";
import {
  decodeData,
  decodeValue,
  encodeData,
  encodeValue,
  normalizeData,
  normalizeValue,
  type DocumentData,
  type JsonValue,
  type Value,
} from "./values";

/** A transform at one field of a write. */
export interface TransformAt {
  /**
   * One map key per level from the document root, so stats.views is ["stats", "views"]. A key may
   * itself contain dots, which is why paths are not held as joined strings.
   */
  readonly segments: readonly string[];
  readonly transform: FieldTransform;
}

/** One change to one document; a batch is a list of these, applied in order and all or nothing. */
export type Write =
  | {
      readonly op: "set";
      readonly path: string;
      readonly data: DocumentData;
      /**
       * False replaces the whole document with data; true folds data into what is stored.
       */
      readonly merge: boolean;
      readonly transforms: readonly TransformAt[];
    }
  | { readonly op: "update"; readonly path: string; readonly fields: readonly UpdateField[]; readonly transforms: readonly TransformAt[] }
  | { readonly op: "delete"; readonly path: string };

export interface UpdateField {
  /**
   * Already parsed, with the same meaning as in TransformAt. The value replaces whatever is at
   * this path, maps included.
   */
  readonly segments: readonly string[];
  readonly value: Value;
}

/**
 * decodeReads applies the same cap to the documents a transaction reads.
 */
export const MAX_BATCH_WRITES = 500;

/**
 * The segments are thrown away: the call is made for the error it raises on a malformed path, and
 * the cast leans on that.
 */
function checkPath(path: unknown): string {
  documentSegments(path);
  return path as string;
}

/**
 * Class instances such as Date, Timestamp or FieldValue are not plain, so the walks below treat
 * them as single values and do not look inside. Objects without a prototype count as plain.
 */
function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function containsFieldValue(value: unknown, depth = 0): boolean {
  if (value instanceof FieldValue) return true;
  // Bounds this walk, so a value that contains itself ends the search with false instead of
  // recursing on.
  if (depth > 21) return false;
  if (Array.isArray(value)) return value.some((item) => containsFieldValue(item, depth + 1));
  return isPlain(value) && Object.values(value).some((item) => containsFieldValue(item, depth + 1));
}

/** Takes the transforms out of a write's data; a map left empty by that goes too, so a merge keeps what it holds. */
function extractTransforms(input: Record<string, unknown>, prefix: readonly string[], out: TransformAt[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const key of Object.keys(input)) {
    const value = input[key];
    const segments = [...prefix, key];
    if (value instanceof FieldValue) out.push({ segments, transform: value.transform });
    else if (isPlain(value) && Object.keys(value).length > 0 && containsFieldValue(value)) {
      const inner = extractTransforms(value, segments, out);
      // With { stats: { views: increment(1) } } the transform goes to out and inner is empty.
      // Keeping stats as {} would make deepMerge wipe the stored map before the increment ran.
      if (Object.keys(inner).length > 0) kept[key] = inner;
    } else {
      // Transforms are addressed by map keys alone, so one inside an array would have no path to
      // be applied at.
      if (Array.isArray(value) && containsFieldValue(value))
        throw invalidArgument(`A field transform cannot sit inside an array (field ${canonicalFieldPath(segments)}).`);
      kept[key] = value;
    }
  }
  return kept;
}

export function setWrite(path: string, data: unknown, merge = false): Write {
  checkPath(path);
  const transforms: TransformAt[] = [];
  const plain = isPlain(data) ? extractTransforms(data, [], transforms) : data;
  // A set without merge already drops the fields it does not name, so a delete marker has nothing
  // to act on there.
  if (!merge && transforms.some((item) => item.transform.kind === "delete")) {
    throw invalidArgument("deleteField() can only be used with update() and set() with {merge: true}.");
  }
  return { op: "set", path, data: normalizeData(plain), merge, transforms };
}

/**
 * True for a strict prefix only: ["a"] against ["a", "b"] passes, while two equal paths do not, so
 * callers must test equality separately.
 */
function samePrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length < b.length && a.every((segment, index) => segment === b[index]);
}

/**
 * An update names fields by paths (dotted strings, backticks for odd names, or FieldPaths); each
 * replaces the value at its path. Takes a map of paths to values, or a list of [path, value] pairs.
 */
export function updateWrite(path: string, data: unknown): Write {
  checkPath(path);
  let entries: [unknown, unknown][];
  // Pairs allow FieldPath keys, and unlike a map they can name the same path twice; the clash
  // check below catches that.
  if (Array.isArray(data)) entries = data as [unknown, unknown][];
  else if (typeof data === "object" && data !== null) entries = Object.entries(data as Record<string, unknown>);
  else throw invalidArgument("update() needs a map of field paths to values.");
  if (entries.length === 0) throw invalidArgument("update() needs at least one field.");
  const fields: UpdateField[] = [];
  const transforms: TransformAt[] = [];
  for (const [key, value] of entries) {
    const segments = parseFieldPath(key);
    const name = canonicalFieldPath(segments);
    if (value instanceof FieldValue) transforms.push({ segments, transform: value.transform });
    else if (isPlain(value) && Object.keys(value).length > 0 && containsFieldValue(value)) {
      const inner = extractTransforms(value, segments, transforms);
      // Unlike in extractTransforms, an emptied map is kept, because an update replaces the whole
      // value. { a: { n: increment(1) } } first sets a to {} and then runs the increment at a.n on
      // the cleared map.
      fields.push({ segments, value: normalizeValue(inner, name) });
    } else {
      if (Array.isArray(value) && containsFieldValue(value))
        throw invalidArgument(`A field transform cannot sit inside an array (field ${name}).`);
      fields.push({ segments, value: normalizeValue(value, name) });
    }
  }
  // Transforms lying beneath a plain field are left out of the comparison. Otherwise { a: { n:
  // increment(1) } } would clash with itself, as a and a.n, and so would the same write decoded
  // from the wire, where the two arrive as separate entries.
  const all = [
    ...fields.map((field) => field.segments),
    ...transforms.filter((item) => !fields.some((field) => samePrefix(field.segments, item.segments))).map((item) => item.segments),
  ];
  for (const a of all) {
    for (const b of all) {
      // The identity test skips an entry's comparison with itself, yet two entries with equal
      // paths are separate arrays and still get compared by name. The loops visit each pair in
      // both orders, so testing the prefix one way round is enough.
      if (a !== b && (samePrefix(a, b) || canonicalFieldPath(a) === canonicalFieldPath(b))) {
        throw invalidArgument(`update() names both '${canonicalFieldPath(a)}' and '${canonicalFieldPath(b)}'.`);
      }
    }
  }
  return { op: "update", path, fields, transforms };
}

export function deleteWrite(path: string): Write {
  return { op: "delete", path: checkPath(path) };
}

function deepMerge(base: DocumentData, incoming: DocumentData): DocumentData {
  // A shallow copy keeps base intact; subtrees the merge does not touch are shared with it.
  const out: DocumentData = { ...base };
  for (const key of Object.keys(incoming)) {
    const value = incoming[key] as Value;
    const current = out[key];
    // A non-empty map merges key by key; anything else, an empty map included, replaces.
    if (isMap(value) && Object.keys(value).length > 0) {
      // A stored value that is not a map counts as empty here: merging { a: { b: 1 } } into { a: 5
      // } gives { a: { b: 1 } }.
      out[key] = deepMerge(isMap(current) ? current : {}, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The data with the value at a path replaced; undefined removes the field (and leaves missing parents alone). */
function setAt(data: DocumentData, segments: readonly string[], value: Value | undefined): DocumentData {
  // The cast asserts at least one segment; an empty path has no key to set.
  const [head, ...rest] = segments as [string, ...string[]];
  // Each level on the way down is copied, so the caller's data keeps its contents.
  const out: DocumentData = { ...data };
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
  } else {
    const child = out[head];
    if (value === undefined && !isMap(child)) return out;
    // Setting creates missing parents and overwrites those that are not maps: a.b = 1 on { a: 5 }
    // gives { a: { b: 1 } }.
    out[head] = setAt(isMap(child) ? child : {}, rest, value);
  }
  return out;
}

/**
 * The document after a write, or null when it is deleted. An update of a missing document fails.
 * Transforms take their value from `now` (the commit's time, or the device's estimate of it).
 */
export function applyWrite(existing: DocumentData | null, write: Write, now: Timestamp = Timestamp.now()): DocumentData | null {
  let out: DocumentData;
  switch (write.op) {
    case "delete":
      return null;
    case "set":
      // A merge into a missing document starts from an empty one, while a plain set never looks at
      // what is stored.
      out = write.merge ? deepMerge(existing ?? {}, write.data) : write.data;
      break;
    case "update": {
      if (!existing) throw new DocumentError("not-found", `No document to update: ${write.path}`);
      // This aliases the caller's object, which works because setAt returns copies and does not
      // write into its argument.
      out = existing;
      for (const field of write.fields) out = setAt(out, field.segments, field.value);
      break;
    }
  }
  // Transforms run after the plain values, in list order, each reading the result so far. In a set
  // without merge they therefore see the write's own data and not the stored fields: increment(2)
  // over a stored n of 1 finds no n to add to.
  for (const { segments, transform } of write.transforms)
    out = setAt(out, segments, applyTransform(getField(out, segments), transform, now));
  return out;
}

// ---- wire form ----

export interface WireTransform {
  /**
   * A canonical path string, which parseFieldPath turns back into segments.
   */
  field: string;
  kind: FieldTransform["kind"];
  operand?: number;
  elements?: JsonValue[];
}

export type WireWrite =
  | { op: "set"; path: string; data: { [key: string]: JsonValue }; merge: boolean; transforms?: WireTransform[] }
  | { op: "update"; path: string; data: { [key: string]: JsonValue }; transforms?: WireTransform[] }
  | { op: "delete"; path: string };

function encodeTransforms(transforms: readonly TransformAt[]): { transforms?: WireTransform[] } {
  // Spreading an empty object adds no key, so a write without transforms has no transforms entry
  // on the wire; decodeTransforms reads that absence as an empty list.
  if (transforms.length === 0) return {};
  return {
    transforms: transforms.map(({ segments, transform }) => {
      const field = canonicalFieldPath(segments);
      switch (transform.kind) {
        case "increment":
          return { field, kind: transform.kind, operand: transform.operand };
        case "arrayUnion":
        case "arrayRemove":
          return { field, kind: transform.kind, elements: transform.elements.map(encodeValue) };
        default:
          return { field, kind: transform.kind };
      }
    }),
  };
}

export function encodeWrite(write: Write): WireWrite {
  switch (write.op) {
    case "set":
      return { op: "set", path: write.path, data: encodeData(write.data), merge: write.merge, ...encodeTransforms(write.transforms) };
    case "update": {
      const data: { [key: string]: JsonValue } = {};
      // Canonical names quote odd keys: ["a.b", "c"] travels as `a.b`.c and does not fall apart
      // into three segments when read back.
      for (const field of write.fields) data[canonicalFieldPath(field.segments)] = encodeValue(field.value);
      return { op: "update", path: write.path, data, ...encodeTransforms(write.transforms) };
    }
    case "delete":
      return { op: "delete", path: write.path };
  }
}

/**
 * Returns a path and value pair in the shape updateWrite takes as an entry, so decoded transforms
 * can join its list directly.
 */
function decodeTransform(input: unknown): [string, FieldValue] {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw invalidArgument("A field transform must be a map.");
  const raw = input as Record<string, unknown>;
  if (typeof raw.field !== "string") throw invalidArgument("A field transform needs a field path.");
  // Called only for the array kinds, so other transforms need no elements.
  const elements = (): unknown[] => {
    if (!Array.isArray(raw.elements)) throw invalidArgument(`A '${String(raw.kind)}' transform needs a list of elements.`);
    return raw.elements.map((element) => decodeValue(element));
  };
  switch (raw.kind) {
    case "serverTimestamp":
    case "delete":
      return [raw.field, FieldValue.of({ kind: raw.kind })];
    case "increment":
      if (typeof raw.operand !== "number" || !Number.isFinite(raw.operand)) throw invalidArgument("An increment needs a finite number.");
      return [raw.field, FieldValue.of({ kind: "increment", operand: raw.operand })];
    case "arrayUnion":
    case "arrayRemove": {
      const values = elements();
      // Tested after decoding, so the check sees the values themselves and not their wire form.
      if (values.some((value) => Array.isArray(value))) throw invalidArgument(`A '${raw.kind}' transform cannot hold an array.`);
      return [raw.field, FieldValue.of({ kind: raw.kind, elements: values as Value[] })];
    }
    default:
      throw invalidArgument(`Unknown field transform ${JSON.stringify(raw.kind)}.`);
  }
}

/**
 * A missing or null list means no transforms; any other value that is not a list is refused.
 */
function decodeTransforms(raw: unknown): [string, FieldValue][] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw invalidArgument("A write's transforms must be a list.");
  return raw.map(decodeTransform);
}

/** Reads a write off the wire and checks it; throws a clear error on anything malformed. */
export function decodeWrite(input: unknown): Write {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw invalidArgument("A write must be a map.");
  const raw = input as Record<string, unknown>;
  switch (raw.op) {
    case "set": {
      if (raw.merge !== undefined && typeof raw.merge !== "boolean") throw invalidArgument("A set's merge flag must be true or false.");
      // An absent flag means a replacing set.
      const merge = raw.merge === true;
      // Checks the path and normalizes the plain data. The transforms travel separately and are
      // put in place of this write's own list below.
      const write = setWrite(raw.path as string, decodeData(raw.data), merge);
      const transforms = decodeTransforms(raw.transforms).map(([field, value]) => ({
        segments: parseFieldPath(field),
        transform: value.transform,
      }));
      // setWrite ran before the wire's transforms were read, so its check on deletes has to be
      // repeated for them.
      if (!merge && transforms.some((item) => item.transform.kind === "delete"))
        throw invalidArgument("deleteField() can only be used with update() and set() with {merge: true}.");
      return { ...write, transforms } as Write;
    }
    case "update": {
      if (typeof raw.data !== "object" || raw.data === null || Array.isArray(raw.data))
        throw invalidArgument("An update needs a map of fields.");
      const decoded: [unknown, unknown][] = Object.entries(raw.data as Record<string, unknown>).map(([key, value]) => [
        key,
        decodeValue(value),
      ]);
      // Joining both lists lets updateWrite check clashes across them. It also lets an update made
      // up of transforms alone pass the "at least one field" test, since its data map is empty.
      return updateWrite(raw.path as string, [...decoded, ...decodeTransforms(raw.transforms)]);
    }
    case "delete":
      return deleteWrite(raw.path as string);
    default:
      throw invalidArgument(`Unknown write operation ${JSON.stringify(raw.op)}.`);
  }
}

/** Every field a write changes, with its new value where it has one (for size checks before sending). */
export function writtenValues(write: Write): DocumentData | null {
  if (write.op === "delete") return null;
  if (write.op === "set") return write.data;
  // The result is flat, keyed by canonical path: an update of a.x gives { "a.x": value }.
  // Transforms add no entry, as their values are known only when the write is applied.
  return Object.fromEntries(write.fields.map((field) => [canonicalFieldPath(field.segments), field.value]));
}

/** A document a transaction read, with the update time it had (0: it did not exist); the commit holds only if it still has it. */
export interface ReadVersion {
  readonly path: string;
  readonly updateTime: number;
}

/** Reads a transaction's read versions off the wire. */
export function decodeReads(input: unknown): ReadVersion[] {
  if (input === undefined || input === null) return [];
  if (!Array.isArray(input)) throw invalidArgument("A transaction's reads must be a list.");
  // Exactly the limit is accepted; one more is refused.
  if (input.length > MAX_BATCH_WRITES) throw invalidArgument(`A transaction reads at most ${MAX_BATCH_WRITES} documents.`);
  return input.map((item: unknown) => {
    // An item that is not an object becomes an empty map, so it fails the update time check with a
    // clear error instead of crashing on a property read.
    const raw = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
    if (!Number.isSafeInteger(raw.updateTime) || (raw.updateTime as number) < 0)
      throw invalidArgument("A read needs the update time it saw.");
    return { path: checkPath(raw.path), updateTime: raw.updateTime as number };
  });
}
