import {
  DOCUMENT_ID,
  getField,
  parseFieldPath,
  sampleQuery,
  type CompiledQuery,
  type DocumentData,
  type QueryShape,
  type Value,
} from "@tarvix/documents";
import { indexKey, pathKey } from "./index-keys";

// A query shape's own index, over every collection of one id (or over the group): one row per document
// (and per element of an array-contains field) keyed by the shape's equality keys joined, then the keys
// of its order fields. A collection's rows start with its scope id, so one index serves every collection
// of that id (every user's tasks) and each query reads only its own collection's rows. A query of the
// shape reads its window straight off the row order, however many documents share its equality values.

export interface ShapeField {
  readonly field: string;
  /** 1 for an array-contains field (one row per element), 0 for the field's own value. */
  readonly elem: 0 | 1;
}

/** What a shape's index holds: the same collection id, scope, equality fields and orders share one. */
export interface ShapeDef {
  /** The collection id: the last segment of the collections' paths, or the group's id. */
  readonly collection: string;
  readonly group: boolean;
  /** In a fixed order (by elem, then field), whatever order the query gives them in. */
  readonly fields: readonly ShapeField[];
  /**
   * The first order field, and a second one the rows are also sorted by (same direction); none for the
   * index of one field, which only finds candidates.
   */
  readonly orders: readonly [] | readonly [string] | readonly [string, string];
}

/** What a query asks of a shape: its definition and, per equality field, the keys of its values. */
export interface ShapeAsk {
  readonly def: ShapeDef;
  /** One list per field of `def.fields`: one key for `==` and array-contains, several for a list. */
  readonly keys: readonly (readonly string[])[];
}

/** One row of a shape's index. */
export interface ShapeRow {
  readonly eqkey: string;
  readonly okey: string;
  /** The second order field's key; "" when the shape has none or the document lacks the field. */
  readonly okey2: string;
}

// Keys are joined with a separator that may occur inside a key: two documents could then share
// an equality key while their values differ, which only adds a candidate the query turns down.
const SEPARATOR = "\u0001";

export function shapeName(def: ShapeDef): string {
  return JSON.stringify([def.collection, def.group, def.fields.map((f) => [f.field, f.elem]), def.orders]);
}

const KEY_OPS = new Map<string, 0 | 1>([
  ["==", 0],
  ["in", 0],
  ["array-contains", 1],
  ["array-contains-any", 1],
]);

const LIST_OPS = new Set(["in", "array-contains-any"]);

/**
 * The shape a query asks, or null when no shape index can answer it: a field filtered twice in
 * the same way. Every other query has one (its collection alone, ordered, at the least).
 */
export function shapeOf(query: CompiledQuery): ShapeAsk | null {
  const byField = new Map<string, { field: ShapeField; keys: string[] }>();
  for (const filter of query.spec.filters) {
    const elem = KEY_OPS.get(filter.op);
    if (elem === undefined) continue;
    const name = `${elem}\u0000${filter.field}`;
    if (byField.has(name)) return null;
    const values = LIST_OPS.has(filter.op) ? (filter.value as Value[]) : [filter.value];
    byField.set(name, { field: { field: filter.field, elem }, keys: [...new Set(values.map(indexKey))] });
  }
  const sorted = [...byField.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, value]) => value);
  const [first, second] = query.order as [{ field: string; direction: string }, { field: string; direction: string } | undefined];
  const orders: ShapeDef["orders"] =
    first.field !== DOCUMENT_ID && second && second.field !== DOCUMENT_ID && second.direction === first.direction
      ? [first.field, second.field]
      : [first.field];
  const spec = query.spec;
  const collection = spec.group ? spec.collection : (spec.collection.split("/").pop() as string);
  return { def: { collection, group: spec.group, fields: sorted.map((s) => s.field), orders }, keys: sorted.map((s) => s.keys) };
}

/** The shape a declared query asks, whatever values it is asked with. */
export function declaredShape(shape: QueryShape): ShapeDef {
  return (shapeOf(sampleQuery(shape)) as ShapeAsk).def;
}

/**
 * The indexes kept from the start for a list of declared shapes: each shape's own, and one per equality
 * field of theirs, so a query of a shape nobody declared finds its candidates by one of its fields.
 */
export function declaredIndexes(shapes: readonly QueryShape[]): Map<string, ShapeDef> {
  const out = new Map<string, ShapeDef>();
  for (const shape of shapes) {
    const def = declaredShape(shape);
    // A collection in document order needs no index of its own: its paths are one.
    if (!def.group && def.fields.length === 0 && def.orders[0] === DOCUMENT_ID) continue;
    out.set(shapeName(def), def);
    for (const field of def.fields) {
      const single: ShapeDef = { collection: def.collection, group: def.group, fields: [field], orders: [] };
      out.set(shapeName(single), single);
    }
  }
  return out;
}

/** Every equality key the asked values give, each the start of a run of rows ("" for a shape without fields). */
export function askedKeys(ask: ShapeAsk, scope: number): string[] {
  let keys = [ask.def.group ? "" : `${scope}${SEPARATOR}`];
  ask.keys.forEach((list, index) => {
    const next: string[] = [];
    for (const prefix of keys) for (const key of list) next.push(index === 0 ? prefix + key : prefix + SEPARATOR + key);
    keys = next;
  });
  return keys;
}

/** A shape's definition made ready to compute documents' rows. */
export class ShapeIndex {
  readonly name: string;
  private readonly fieldPaths: string[][];
  private readonly orderPaths: (string[] | null)[];

  constructor(
    readonly id: number,
    readonly def: ShapeDef,
    /** Declared ahead (kept as long as the list holds it), or asked by a query and made then. */
    readonly declared: boolean,
    /** The last path the build has reached, "" before it starts; null once every document has its rows. */
    public cursor: string | null,
  ) {
    this.name = shapeName(def);
    this.fieldPaths = def.fields.map((f) => parseFieldPath(f.field));
    this.orderPaths = def.orders.map((field) => (field === DOCUMENT_ID ? null : parseFieldPath(field)));
  }

  get ready(): boolean {
    return this.cursor === null;
  }

  /** A document's rows: none when it lacks a field of the shape or its first order field. */
  rows(path: string, scope: number, data: DocumentData): ShapeRow[] {
    const [first, second] = this.orderPaths;
    let okey = "";
    if (first === null) okey = pathKey(path);
    else if (first !== undefined) {
      const value = getField(data, first);
      if (value === undefined) return [];
      okey = indexKey(value);
    }
    let okey2 = "";
    if (second) {
      const value = getField(data, second);
      if (value !== undefined) okey2 = indexKey(value);
    }
    let eqkeys = [this.def.group ? "" : `${scope}${SEPARATOR}`];
    for (let i = 0; i < this.fieldPaths.length; i++) {
      const value = getField(data, this.fieldPaths[i] as string[]);
      if (value === undefined) return [];
      let keys: string[];
      if ((this.def.fields[i] as ShapeField).elem === 0) keys = [indexKey(value)];
      else if (Array.isArray(value)) keys = [...new Set(value.map(indexKey))];
      else return [];
      if (keys.length === 1) {
        const key = keys[0] as string;
        eqkeys = eqkeys.map((prefix) => (i === 0 ? prefix + key : prefix + SEPARATOR + key));
      } else {
        const next: string[] = [];
        for (const prefix of eqkeys) for (const key of keys) next.push(i === 0 ? prefix + key : prefix + SEPARATOR + key);
        eqkeys = next;
      }
    }
    return eqkeys.map((eqkey) => ({ eqkey, okey, okey2 }));
  }
}

function sameRow(a: ShapeRow, b: ShapeRow): boolean {
  return a.eqkey === b.eqkey && a.okey === b.okey && a.okey2 === b.okey2;
}

/** The rows to remove and to add to go from one set of a document's rows to the next. */
export function rowChanges(before: readonly ShapeRow[], after: readonly ShapeRow[]): [ShapeRow[], ShapeRow[]] {
  if (before.length === 0 || after.length === 0) return [before.slice(), after.slice()];
  return [
    before.filter((row) => !after.some((other) => sameRow(row, other))),
    after.filter((row) => !before.some((other) => sameRow(row, other))),
  ];
}
