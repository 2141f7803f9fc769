import { lastSegment } from "./paths";
import { checkQuery, compileQuery, type CompiledQuery, type QuerySpec, type WhereOp } from "./query";
import type { QueryShape } from "./query-shapes";

/** A query's shape: what its entry in the declared list says of it, without a name. */
export function queryShapeOf(spec: QuerySpec): Omit<QueryShape, "name"> {
  return {
    collection: spec.group ? spec.collection : lastSegment(spec.collection),
    group: spec.group,
    filters: spec.filters.map(({ field, op }) => ({ field, op })),
    orderBy: spec.orderBy.map(({ field, direction }) => ({ field, direction })),
    limit: spec.limit === null ? "none" : "limited",
  };
}

function filterKey(filter: { field: string; op: WhereOp }): string {
  return JSON.stringify([filter.field, filter.op]);
}

/** Whether two shapes are the same query but for their values (and the order of their filters). */
export function sameQueryShape(a: Omit<QueryShape, "name">, b: Omit<QueryShape, "name">): boolean {
  if (a.collection !== b.collection || a.group !== b.group || a.limit !== b.limit) return false;
  if (a.orderBy.length !== b.orderBy.length || a.filters.length !== b.filters.length) return false;
  if (a.orderBy.some((order, i) => order.field !== b.orderBy[i]?.field || order.direction !== b.orderBy[i]?.direction)) return false;
  const left = a.filters.map(filterKey).sort();
  const right = b.filters.map(filterKey).sort();
  return left.every((key, i) => key === right[i]);
}

/** The declared entry a query matches, if any. */
export function findQueryShape(spec: QuerySpec, shapes: readonly QueryShape[]): QueryShape | undefined {
  const shape = queryShapeOf(spec);
  return shapes.find((entry) => sameQueryShape(entry, shape));
}

const LIST_OPS = new Set<WhereOp>(["in", "not-in", "array-contains-any"]);

/**
 * A query of the shape over `collection` (a path, or the id for a group), with stand-in values: what
 * the shape's order and filters come to, as the backend reads them, whatever the caller's values.
 */
export function sampleQuery(shape: Omit<QueryShape, "name">, collection = shape.collection): CompiledQuery {
  return compileQuery(
    checkQuery({
      collection,
      group: shape.group,
      filters: shape.filters.map(({ field, op }) => ({ field, op, value: LIST_OPS.has(op) ? [0] : 0 })),
      orderBy: shape.orderBy,
      limit: shape.limit === "none" ? null : 1,
      startAfter: null,
    }),
  );
}
