import { DOCUMENT_ID, type CompiledQuery, type Value } from "@tarvix/documents";
import { indexKey, type IndexEntry } from "./index-keys";

// A query shape's own index: one row per document (and per element of an array-contains field)
// keyed by the shape's equality keys joined, then its first order key. A query of that shape
// reads its window straight off the row order, however many documents share its equality values.

export interface ShapeField {
  readonly field: string;
  /** 1 for an array-contains field (one row per element), 0 for the field's own value. */
  readonly elem: 0 | 1;
}

export interface Shape {
  readonly id: number;
  /** The collection's scope id, or the collection group's for a group query. */
  readonly scope: number;
  readonly fields: readonly ShapeField[];
  readonly order: string;
}

/** What identifies a shape: the same scope, equality fields and order field share one index. */
export interface ShapeAsk {
  readonly fields: readonly ShapeField[];
  readonly order: string;
  /** The equality keys in the shape's field order, joined as its rows hold them. */
  readonly eqkey: string;
}

// Keys are joined with a separator that may occur inside a key: two documents could then share
// an equality key while their values differ, which only adds a candidate the query turns down.
const SEPARATOR = "\u0001";

export function joinKeys(keys: readonly string[]): string {
  return keys.join(SEPARATOR);
}

export function shapeName(scope: number, fields: readonly ShapeField[], order: string): string {
  return JSON.stringify([scope, fields.map((f) => [f.field, f.elem]), order]);
}

const SINGLE_KEY_OPS = new Map<string, 0 | 1>([
  ["==", 0],
  ["in", 0],
  ["array-contains", 1],
  ["array-contains-any", 1],
]);

/**
 * The shape a limited query with equality-like filters of one value each asks, or null when the
 * field index answers it as well (no equality, no limit, a list of several values, a field filtered
 * twice in the same way, a filter on the document id).
 */
export function shapeOf(query: CompiledQuery): ShapeAsk | null {
  if (query.spec.limit === null) return null;
  const byField = new Map<string, { field: ShapeField; key: string }>();
  for (const filter of query.spec.filters) {
    const elem = SINGLE_KEY_OPS.get(filter.op);
    if (elem === undefined) continue;
    if (filter.field === DOCUMENT_ID) return null;
    const list = filter.op === "in" || filter.op === "array-contains-any";
    const keys = new Set((list ? (filter.value as Value[]) : [filter.value]).map(indexKey));
    if (keys.size !== 1) return null;
    const name = `${elem}\u0000${filter.field}`;
    if (byField.has(name)) return null;
    byField.set(name, { field: { field: filter.field, elem }, key: [...keys][0] as string });
  }
  if (byField.size === 0) return null;
  const sorted = [...byField.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, value]) => value);
  const first = query.order[0] as { field: string };
  return { fields: sorted.map((s) => s.field), order: first.field, eqkey: joinKeys(sorted.map((s) => s.key)) };
}

/** A document's rows in a shape's index as [eqkey, okey]: none when it lacks a field of the shape. */
export function shapeRows(shape: Shape, path: string, entries: readonly IndexEntry[]): [string, string][] {
  let okey: string | undefined;
  if (shape.order === DOCUMENT_ID) okey = path;
  else okey = entries.find((entry) => entry.elem === 0 && entry.field === shape.order)?.key;
  if (okey === undefined) return [];
  let prefixes = [""];
  shape.fields.forEach((field, index) => {
    const keys = entries.filter((entry) => entry.elem === field.elem && entry.field === field.field).map((entry) => entry.key);
    const next: string[] = [];
    for (const prefix of prefixes) for (const key of keys) next.push(index === 0 ? key : prefix + SEPARATOR + key);
    prefixes = next;
  });
  return prefixes.map((eqkey) => [eqkey, okey]);
}

/** An INSERT that fills a new shape's index from the field index (and the documents, for the document order). */
export function buildSql(shape: Shape, group: boolean): { sql: string; params: unknown[] } {
  const column = group ? "grp" : "scope";
  const params: unknown[] = [shape.id];
  const eq = shape.fields.map((_, i) => `f${i}.key`).join(` || char(1) || `);
  let from: string;
  let okey: string;
  let doc: string;
  if (shape.order === DOCUMENT_ID) {
    from = "documents d";
    okey = "d.path";
    doc = "d.id";
  } else {
    from = "document_fields o";
    okey = "o.key";
    doc = "o.doc";
  }
  let sql = `INSERT OR IGNORE INTO document_orders (shape, eqkey, okey, doc) SELECT ?, ${eq}, ${okey}, ${doc} FROM ${from}`;
  shape.fields.forEach((field, i) => {
    sql += ` CROSS JOIN document_fields f${i} INDEXED BY document_fields_doc ON f${i}.doc = ${doc} AND f${i}.field = ? AND f${i}.elem = ?`;
    params.push(field.field, field.elem);
  });
  if (shape.order === DOCUMENT_ID) {
    sql += ` WHERE d.${column} = ?`;
    params.push(shape.scope);
  } else {
    sql += ` WHERE o.${column} = ? AND o.field = ? AND o.elem = 0`;
    params.push(shape.scope, shape.order);
  }
  return { sql, params };
}
