import { Entity } from "./entity";
import type { DocumentMap } from "./map-readers";

/** Reads one stored key: a missing key and null give the reader's default, a wrong type fails. */
export type Reader<T> = (map: DocumentMap, key: string) => T;

/**
 * One field of a record. `read` is null for a field no stored map is read into (the document id, or
 * any field of a record the app only writes); `write` says whether `toMap` stores it. A field with a
 * `fallback` may be left out of the constructor's init.
 */
export interface Field<T, Optional extends boolean = boolean> {
  readonly read: Reader<T> | null;
  readonly write: boolean;
  /** The stored key, when it is not the field's name. */
  readonly key: string | null;
  readonly optional: Optional;
  readonly fallback: T | undefined;
}

export interface StoredOptions {
  /** The stored key, when it is not the field's name. */
  readonly key?: string;
  /** False for a field read from stored maps but left out of `toMap`. */
  readonly write?: boolean;
}

/** A stored field the constructor must be given. */
export function stored<T>(read: Reader<T>, { key, write = true }: StoredOptions = {}): Field<T, false> {
  return { read, write, key: key ?? null, optional: false, fallback: undefined };
}

/** A stored field that takes `fallback` when the constructor is not given one. */
export function storedOr<T>(read: Reader<T>, fallback: T, { key, write = true }: StoredOptions = {}): Field<T, true> {
  return { read, write, key: key ?? null, optional: true, fallback };
}

/** A field of the record that is not stored, such as the document id; `fallback` makes it optional. */
export function kept<T>(): Field<T, false>;
export function kept<T>(fallback: T): Field<T, true>;
export function kept<T>(...fallback: [T?]): Field<T> {
  return { read: null, write: false, key: null, optional: fallback.length > 0, fallback: fallback[0] };
}

/** A field of a record the app writes but never reads back; `fallback` makes it optional. */
export function written<T>(): Field<T, false>;
export function written<T>(fallback: T): Field<T, true>;
export function written<T>(...fallback: [T?]): Field<T, boolean> {
  return { read: null, write: true, key: null, optional: fallback.length > 0, fallback: fallback[0] };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
export type Fields = Readonly<Record<string, Field<any>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];
type StoredKeys<F extends Fields> = { [K in keyof F]: F[K]["read"] extends null ? never : K }[keyof F];

/** The record's fields, typed from its table. */
export type RecordValues<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

/** What the constructor takes: every field, those with a fallback optional. */
export type RecordInit<F extends Fields> = { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOf<F[K]>;
};

/** The stored fields as read from a map, in the table's order. */
export type StoredValues<F extends Fields> = { [K in StoredKeys<F>]: ValueOf<F[K]> };

// A fallback map or list is the record's own, so a change to one record's default never reaches another.
function fresh<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (value !== null && typeof value === "object" && !(value instanceof Date)) return { ...value };
  return value;
}

/** Reads every stored field of the table from `map`. */
export function readFields<F extends Fields>(fields: F, map: DocumentMap): StoredValues<F> {
  const values: DocumentMap = {};
  for (const [name, field] of Object.entries(fields)) if (field.read) values[name] = field.read(map, field.key ?? name);
  return values as StoredValues<F>;
}

/** The stored fields of `record` under their keys, in the table's order. */
export function writeFields<F extends Fields>(fields: F, record: RecordValues<F>): DocumentMap {
  const map: DocumentMap = {};
  const values = record as DocumentMap;
  for (const [name, field] of Object.entries(fields)) if (field.write) map[field.key ?? name] = values[name];
  return map;
}

function assignFields<F extends Fields>(target: object, fields: F, init: RecordInit<F>): void {
  const given = init as DocumentMap;
  const values = target as DocumentMap;
  for (const [name, field] of Object.entries(fields)) values[name] = given[name] === undefined ? fresh(field.fallback) : given[name];
}

/** A base class for a stored record that is no `Entity`: the fields, the constructor and `toMap`, all from the table. */
export function recordOf<F extends Fields>(fields: F) {
  class StoredRecord {
    constructor(init: RecordInit<F>) {
      assignFields(this, fields, init);
    }

    toMap(): DocumentMap {
      return writeFields(fields, this as unknown as RecordValues<F>);
    }
  }
  return StoredRecord as unknown as new (init: RecordInit<F>) => StoredRecord & RecordValues<F>;
}

/** A base class for an `Entity`: the fields, the constructor and `toMap`, all from the table. */
export function entityOf<F extends Fields>(fields: F) {
  class StoredEntity extends Entity {
    constructor(init: RecordInit<F>) {
      super({});
      assignFields(this, fields, init);
    }

    toMap(): DocumentMap {
      return writeFields(fields, this as unknown as RecordValues<F>);
    }
  }
  return StoredEntity as unknown as new (init: RecordInit<F>) => StoredEntity & RecordValues<F>;
}

/** `reader` with its own fallback for a missing key, such as `or(readText, "25")`. */
export function or<T>(reader: (map: DocumentMap, key: string, fallback: T) => T, fallback: T): Reader<T> {
  return (map, key) => reader(map, key, fallback);
}
