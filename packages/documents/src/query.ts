/*
 * Checks, compiles, runs and serialises queries over documents held in memory. A plain spec goes
 * through `checkQuery`, which throws on bad input and returns a rebuilt spec; `CompiledQuery` runs
 * that check in its constructor and parses the field paths once per query rather than once per
 * document. `run` then keeps the candidates that pass `matches`, sorts them with `compare` and
 * cuts the list to the limit. `implicitOrder` serves both the check and the compiled form, so a
 * cursor is counted against the same order it is later compared in. `decodeQuery` ends in the same
 * check, so wire input meets the same rules.
 */
import { invalidArgument } from "./errors";
import { DOCUMENT_ID, fieldPathString, getField, parseFieldPath } from "./field-path";
import { checkCollectionId, collectionSegments } from "./paths";
import {
  compareStrings,
  compareValues,
  decodeValue,
  encodeValue,
  normalizeValue,
  typeRank,
  valuesEqual,
  type DocumentData,
  type JsonValue,
  type Value,
} from "./values";

export type WhereOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "array-contains-any" | "in" | "not-in";
/**
 * The runtime list that `checkQuery` tests operators against. Its type rejects a wrong entry but
 * not a missing one, so a new operator must be added both here and to `WhereOp`.
 */
export const WHERE_OPS: readonly WhereOp[] = ["==", "!=", "<", "<=", ">", ">=", "array-contains", "array-contains-any", "in", "not-in"];
export type Direction = "asc" | "desc";

export interface Filter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: Value;
}

export interface Order {
  readonly field: string;
  readonly direction: Direction;
}

/** A query as plain data: what the app builds, the wire carries and the cloud evaluates. */
export interface QuerySpec {
  /** A collection path, or for a collection-group query the collection id. */
  readonly collection: string;
  readonly group: boolean;
  /**
   * A document must pass all of these; there is no OR between filters, only within a list
   * operator's values.
   */
  readonly filters: readonly Filter[];
  readonly orderBy: readonly Order[];
  /**
   * Null means no limit, while 0 is a real limit that gives an empty answer.
   */
  readonly limit: number | null;
  /** Values of the leading order fields; the results start after that position. */
  readonly startAfter: readonly Value[] | null;
}

/**
 * The path is the full one, collection included, since `inScope` and the key order are both worked
 * out from it.
 */
export interface QueryDocument {
  readonly path: string;
  readonly data: DocumentData;
}

const RANGE_OPS = new Set<WhereOp>(["<", "<=", ">", ">="]);
/**
 * A field filtered with one of these joins the sort order even when `orderBy` does not name it;
 * see `implicitOrder`.
 */
const INEQUALITY_OPS = new Set<WhereOp>(["<", "<=", ">", ">=", "!=", "not-in"]);
const LIST_OPS = new Set<WhereOp>(["in", "not-in", "array-contains-any"]);
const MAX_LIST = 30;
const MAX_NOT_IN = 10;
/** The backend's limits on one query. */
export const MAX_DISJUNCTIONS = 30;
/**
 * Counts the orders the caller gave, not the ones `implicitOrder` adds.
 */
export const MAX_FILTERS_AND_ORDERS = 100;

export function emptyQuery(collection: string, group = false): QuerySpec {
  return { collection, group, filters: [], orderBy: [], limit: null, startAfter: null };
}

/** A filter's value: lists of `in` and `not-in` may hold arrays, as the field they match may be one. */
function filterValue(op: WhereOp, value: unknown, field: string): Value {
  // Each item is normalised as a value of its own, so `in [[1], [2]]` passes. Normalising the list
  // as a whole would refuse it as a nested array, which is what happens to such a list under
  // `array-contains-any`.
  if ((op === "in" || op === "not-in") && Array.isArray(value))
    return value.map((item, index) => normalizeValue(item, `${field}[${index}]`));
  return normalizeValue(value, field);
}

/** Checks a query the way the backend does and returns it with its values normalised. */
export function checkQuery(spec: QuerySpec): QuerySpec {
  if (typeof spec !== "object" || spec === null) throw invalidArgument("A query must be a map.");
  if (typeof spec.group !== "boolean") throw invalidArgument("A query must say whether it is a collection group.");
  // Both calls matter only for what they refuse; their results are not used. A group query names a
  // bare collection id, a normal one a collection path.
  if (spec.group) checkCollectionId(spec.collection);
  else collectionSegments(spec.collection);
  if (!Array.isArray(spec.filters) || !Array.isArray(spec.orderBy)) throw invalidArgument("A query's filters and orders must be lists.");
  if (spec.filters.length + spec.orderBy.length > MAX_FILTERS_AND_ORDERS) {
    throw invalidArgument(
      `A query takes at most ${MAX_FILTERS_AND_ORDERS} filters and orders together, not ${spec.filters.length + spec.orderBy.length}.`,
    );
  }

  const filters: Filter[] = [];
  let arrayOps = 0;
  let notIn = 0;
  let notEqual = 0;
  let disjunctive = 0;
  let disjunctions = 1;
  for (const filter of spec.filters) {
    if (typeof filter !== "object" || filter === null) throw invalidArgument("A filter must be a map.");
    const { op } = filter;
    const field = fieldPathString(filter.field);
    if (field === DOCUMENT_ID) throw invalidArgument("Filters on the document id are not supported.");
    if (!WHERE_OPS.includes(op)) throw invalidArgument(`Invalid query operator ${JSON.stringify(op)}.`);
    // The operator is known to be valid by now, and the checks below look at the normalised value,
    // which is also the one kept in the result.
    const value = filterValue(op, filter.value, field);
    if (LIST_OPS.has(op)) {
      if (!Array.isArray(value) || value.length === 0) throw invalidArgument(`A '${op}' filter needs a non-empty list of values.`);
      const max = op === "not-in" ? MAX_NOT_IN : MAX_LIST;
      if (value.length > max) throw invalidArgument(`A '${op}' filter takes at most ${max} values.`);
      // The lists multiply: an `in` of 5 values with an `array-contains-any` of 6 makes 30 and
      // passes, while 5 and 7 make 35 and are refused. A `not-in` list adds nothing to the
      // product.
      if (op !== "not-in") disjunctions *= value.length;
    }
    // Null has a type rank of its own and ranges compare within one rank, so a range against null
    // could at best match other nulls.
    if (RANGE_OPS.has(op) && value === null) throw invalidArgument("Null only supports '==' and '!=' comparisons.");
    if (op === "array-contains" || op === "array-contains-any") arrayOps += 1;
    if (op === "not-in") notIn += 1;
    if (op === "!=") notEqual += 1;
    if (op === "in" || op === "array-contains-any") disjunctive += 1;
    filters.push({ field, op, value });
  }
  // These rules are about combinations, so they wait until all filters are counted, and the order
  // in which the filters were given makes no difference.
  if (arrayOps > 1) throw invalidArgument("A query takes at most one 'array-contains' or 'array-contains-any' filter.");
  if (notIn + notEqual > 1) throw invalidArgument("A query takes at most one '!=' or 'not-in' filter.");
  if (notIn && disjunctive) throw invalidArgument("A 'not-in' filter cannot be combined with 'in' or 'array-contains-any'.");
  if (disjunctions > MAX_DISJUNCTIONS)
    throw invalidArgument(
      `The query has ${disjunctions} disjunctions once its 'in' and 'array-contains-any' lists are expanded; the limit is ${MAX_DISJUNCTIONS}.`,
    );

  const orderBy: Order[] = [];
  // Holds the field strings as `fieldPathString` returned them, so duplicates are found on that
  // form and not on the caller's input.
  const seen = new Set<string>();
  for (const order of spec.orderBy) {
    if (typeof order !== "object" || order === null) throw invalidArgument("An order must be a map.");
    const field = fieldPathString(order.field);
    if (order.direction !== "asc" && order.direction !== "desc")
      throw invalidArgument(`Invalid order direction ${JSON.stringify(order.direction)}: use "asc" or "desc".`);
    if (seen.has(field)) throw invalidArgument(`The query is already ordered by '${field}'.`);
    seen.add(field);
    orderBy.push({ field, direction: order.direction });
  }

  let limit: number | null = null;
  if (spec.limit !== null && spec.limit !== undefined) {
    if (!Number.isInteger(spec.limit) || spec.limit < 0)
      throw invalidArgument(`Invalid limit ${String(spec.limit)}: it must be a whole number, zero or more.`);
    limit = spec.limit;
  }

  let startAfter: Value[] | null = null;
  if (spec.startAfter !== null && spec.startAfter !== undefined) {
    if (!Array.isArray(spec.startAfter) || spec.startAfter.length === 0) throw invalidArgument("startAfter needs at least one value.");
    // The last position is taken off for the document key, which a cursor cannot address. The
    // inequality fields do count: with a filter `a > 1` and no `orderBy`, the order is `a` then
    // the key, so one cursor value is accepted.
    const ordered = implicitOrder(filters, orderBy).length - 1;
    if (spec.startAfter.length > ordered) throw invalidArgument("startAfter takes at most one value per orderBy field.");
    startAfter = spec.startAfter.map((value, index) => normalizeValue(value, `startAfter[${index}]`));
  }
  // Built afresh from the checked parts, so unknown properties of the input are dropped and an
  // undefined limit or cursor becomes null.
  return { collection: spec.collection, group: spec.group, filters, orderBy, limit, startAfter };
}

/** The full order: the given fields, then the inequality fields not among them (by name), then the document key. */
function implicitOrder(filters: readonly Filter[], orderBy: readonly Order[]): Order[] {
  const order: Order[] = [...orderBy];
  // The set removes repeats, as `a > 1` and `a < 9` must add `a` once. Sorting by name makes the
  // order independent of how the filters were listed.
  const inequalities = [...new Set(filters.filter((filter) => INEQUALITY_OPS.has(filter.op)).map((filter) => filter.field))].sort(
    compareStrings,
  );
  // Added fields follow the direction of the last given order. With `orderBy a desc` and a filter
  // `b > 1`, the full order is `a desc`, `b desc`, key `desc`; with no `orderBy` it is all
  // ascending.
  const last = orderBy[orderBy.length - 1]?.direction ?? "asc";
  for (const field of inequalities) if (!order.some((item) => item.field === field)) order.push({ field, direction: last });
  if (!order.some((item) => item.field === DOCUMENT_ID)) order.push({ field: DOCUMENT_ID, direction: last });
  return order;
}

interface CompiledOrder {
  readonly segments: string[];
  /**
   * Multiplied into a comparison result, so descending order is the ascending one negated.
   */
  readonly sign: 1 | -1;
  readonly isKey: boolean;
}

interface CompiledFilter {
  readonly segments: string[];
  readonly op: WhereOp;
  readonly value: Value;
  /**
   * The value (every item of a list operator's value) is null, a boolean, a number or a string: a
   * stored value then equals it exactly when it is the same primitive, no deep comparison needed.
   */
  readonly primitive: boolean;
}

/**
 * Null needs its own test because `typeof null` is "object". Timestamps, arrays and maps give
 * false and need `valuesEqual`.
 */
function isPrimitive(value: Value): boolean {
  return value === null || typeof value !== "object";
}

/**
 * Compares segment by segment, since "/" would otherwise take part in the order. As whole strings
 * "a-b/x" sorts before "a/x", because "-" is less than "/"; by segments "a" comes before "a-b", so
 * "a/x" is first. When one path starts with all the segments of the other, the shorter goes first.
 */
function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split("/");
  const y = b.split("/");
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i] as string, y[i] as string);
    if (c !== 0) return c;
  }
  return Math.sign(x.length - y.length);
}

/**
 * Gives false for a value that is not an array, so a caller can pass a document's field without
 * testing it first.
 */
function listHas(list: Value, value: Value): boolean {
  return Array.isArray(list) && list.some((item) => valuesEqual(item, value));
}

function matchesFilter(filter: CompiledFilter, data: DocumentData): boolean {
  const field = getField(data, filter.segments);
  // A missing field fails all operators, `!=` and `not-in` included: `a != 1` does not return
  // documents without `a`.
  if (field === undefined) return false;
  const { op, value, primitive } = filter;
  switch (op) {
    case "==":
      return primitive ? field === value : valuesEqual(field, value);
    case "!=":
      // A stored null never passes `!=`, whatever it is compared with.
      return field !== null && (primitive ? field !== value : !valuesEqual(field, value));
    case "<":
    case "<=":
    case ">":
    case ">=": {
      // Ranges compare within one type only: a number filter never returns strings.
      if (typeRank(field) !== typeRank(value)) return false;
      const c = compareValues(field, value);
      return op === "<" ? c < 0 : op === "<=" ? c <= 0 : op === ">" ? c > 0 : c >= 0;
    }
    case "array-contains":
      return primitive ? Array.isArray(field) && field.includes(value) : listHas(field, value);
    case "array-contains-any":
      // Null items in the list are skipped, so a list holding only null matches nothing, although
      // `array-contains` with null does find a stored null.
      return (
        Array.isArray(field) &&
        (value as Value[]).some((item) => item !== null && (primitive ? field.includes(item) : listHas(field, item)))
      );
    case "in":
      // A null in the list never matches a stored null: that takes '=='.
      return field !== null && (primitive ? (value as Value[]).includes(field) : listHas(value, field));
    case "not-in":
      // One null in the list makes the whole filter match nothing.
      if (listHas(value, null)) return false;
      return field !== null && !listHas(value, field);
  }
}

/** A checked query ready to test, order and cut documents. */
export class CompiledQuery {
  /**
   * The checked copy, not the constructor's argument; the compiled fields below are derived from
   * it, so it must not change afterwards.
   */
  readonly spec: QuerySpec;
  /** The full order: the given fields, the inequality field when none is given, then the document key. */
  readonly order: readonly Order[];
  /**
   * Same positions as `order`. The cursor depends on that: value `i` of `startAfter` is compared
   * under entry `i` here.
   */
  private readonly compiledOrder: CompiledOrder[];
  private readonly compiledFilters: CompiledFilter[];

  constructor(spec: QuerySpec) {
    this.spec = checkQuery(spec);
    const order = implicitOrder(this.spec.filters, this.spec.orderBy);
    this.order = order;
    this.compiledOrder = order.map((item) => ({
      segments: parseFieldPath(item.field),
      sign: item.direction === "asc" ? 1 : -1,
      isKey: item.field === DOCUMENT_ID,
    }));
    // For a list operator a single non-primitive item, such as a timestamp, sends the whole list
    // down the deep comparison. The cast holds because `checkQuery` has already refused a list
    // operator without an array.
    this.compiledFilters = this.spec.filters.map((filter) => ({
      segments: parseFieldPath(filter.field),
      op: filter.op,
      value: filter.value,
      primitive: LIST_OPS.has(filter.op) ? (filter.value as Value[]).every(isPrimitive) : isPrimitive(filter.value),
    }));
  }

  /** Whether a document path belongs to the queried collection (or group). */
  inScope(path: string): boolean {
    // Asked of every candidate: compared in place rather than cut out of the path.
    const collection = this.spec.collection;
    // The last slash splits off the document id. For the collection "users", "users/u1" has it at
    // 5, the length of the name, and matches; "users/u1/posts/p1" has it at 14 and does not. A
    // path without a slash gives -1, which equals no length.
    const slash = path.lastIndexOf("/");
    if (!this.spec.group) return slash === collection.length && path.startsWith(collection);
    // Finds where the parent collection's id begins. In "users/u1/posts/p1" that is 9, and 14 - 9
    // is the length of "posts". For a top-level "posts/p1" the search gives -1, so the start is 0
    // and the same test works.
    const start = path.lastIndexOf("/", slash - 1) + 1;
    return slash - start === collection.length && path.startsWith(collection, start);
  }

  /** Scope, filters, presence of every order field, and the cursor. */
  matches(doc: QueryDocument): boolean {
    if (!this.inScope(doc.path)) return false;
    for (const filter of this.compiledFilters) if (!matchesFilter(filter, doc.data)) return false;
    // A document lacking an order field is left out of the answer, not sorted as null. This also
    // guarantees that the cursor loop below finds a value for each field it reads.
    for (const order of this.compiledOrder) if (!order.isKey && getField(doc.data, order.segments) === undefined) return false;
    const cursor = this.spec.startAfter;
    if (cursor) {
      for (let i = 0; i < cursor.length; i++) {
        const order = this.compiledOrder[i] as CompiledOrder;
        const value = getField(doc.data, order.segments) as Value;
        const c = compareValues(value, cursor[i] as Value) * order.sign;
        // The first field that differs decides. With `n desc` and a cursor of 5, a document with n
        // = 4 compares as -1, times sign -1 gives 1, so it comes after the cursor and stays.
        if (c !== 0) return c > 0;
      }
      // Equal on all cursor values means at the cursor, not after it. All documents tied there are
      // skipped, whatever their keys.
      return false;
    }
    return true;
  }

  /** Whether a document passes the filters alone (scope and cursor aside). */
  passesFilters(data: DocumentData): boolean {
    return this.compiledFilters.every((filter) => matchesFilter(filter, data));
  }

  /**
   * An arrow property, so `this` stays bound when `run` hands it to `sort`. The key is part of the
   * order, so two documents with different paths never compare as equal. A missing field counts as
   * null here, which lets it take documents that did not go through `matches`.
   */
  compare = (a: QueryDocument, b: QueryDocument): number => {
    for (const order of this.compiledOrder) {
      const c = order.isKey
        ? comparePaths(a.path, b.path)
        : compareValues(getField(a.data, order.segments) ?? null, getField(b.data, order.segments) ?? null);
      if (c !== 0) return c * order.sign;
    }
    return 0;
  };

  /** The query's answer from a set of candidate documents. */
  run<T extends QueryDocument>(docs: Iterable<T>): T[] {
    const out: T[] = [];
    for (const doc of docs) if (this.matches(doc)) out.push(doc);
    // Sorting must come before the cut, otherwise the limit would keep the first documents met
    // instead of the first in order.
    out.sort(this.compare);
    return this.spec.limit !== null && out.length > this.spec.limit ? out.slice(0, this.spec.limit) : out;
  }
}

export function compileQuery(spec: QuerySpec): CompiledQuery {
  return new CompiledQuery(spec);
}

// ---- wire form ----

export interface WireQuery {
  collection: string;
  group: boolean;
  filters: { field: string; op: string; value: JsonValue }[];
  orderBy: { field: string; direction: string }[];
  limit: number | null;
  startAfter: JsonValue[] | null;
}

/**
 * Does no checking of its own; values go through `encodeValue`, so timestamps travel in their
 * tagged form.
 */
export function encodeQuery(spec: QuerySpec): WireQuery {
  return {
    collection: spec.collection,
    group: spec.group,
    filters: spec.filters.map((filter) => ({ field: filter.field, op: filter.op, value: encodeValue(filter.value) })),
    orderBy: spec.orderBy.map((order) => ({ field: order.field, direction: order.direction })),
    limit: spec.limit,
    startAfter: spec.startAfter ? spec.startAfter.map(encodeValue) : null,
  };
}

/** Reads a query off the wire and checks it; throws a clear error on anything malformed. */
export function decodeQuery(input: unknown): QuerySpec {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw invalidArgument("A query must be a map.");
  const raw = input as Record<string, unknown>;
  if (!Array.isArray(raw.filters) || !Array.isArray(raw.orderBy)) throw invalidArgument("A query's filters and orders must be lists.");
  const filters = raw.filters.map((item: unknown) => {
    if (typeof item !== "object" || item === null) throw invalidArgument("A filter must be a map.");
    const filter = item as Record<string, unknown>;
    // The casts prove nothing: `checkQuery` tests the field and the operator at the end. The value
    // is decoded here first, so a filter without one is refused at this point, as undefined is not
    // a JSON value.
    return { field: filter.field as string, op: filter.op as WhereOp, value: decodeValue(filter.value) };
  });
  const orderBy = raw.orderBy.map((item: unknown) => {
    if (typeof item !== "object" || item === null) throw invalidArgument("An order must be a map.");
    const order = item as Record<string, unknown>;
    return { field: order.field as string, direction: order.direction as Direction };
  });
  let startAfter: Value[] | null = null;
  if (raw.startAfter !== null && raw.startAfter !== undefined) {
    if (!Array.isArray(raw.startAfter)) throw invalidArgument("startAfter must be a list of values.");
    startAfter = raw.startAfter.map((value: unknown) => decodeValue(value));
  }
  // Collection, group and limit are passed on as they arrived, and a missing limit becomes null,
  // meaning none.
  return checkQuery({
    collection: raw.collection as string,
    group: raw.group as boolean,
    filters,
    orderBy,
    limit: (raw.limit ?? null) as number | null,
    startAfter,
  });
}
