import { QUERY_SHAPES, type QueryShape, type WhereOp } from "@tarvix/documents";
import { FIREBASE_QUERY_SHAPES } from "./query-shapes";

// firestore.indexes.json is made from the declared query shapes (`npm run indexes -w firebase/functions`),
// and a test holds the committed file to what the list gives: a query cannot ship without its index.

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: "ASCENDING" | "DESCENDING";
  readonly arrayConfig?: "CONTAINS";
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: "COLLECTION" | "COLLECTION_GROUP";
  readonly fields: readonly IndexField[];
}

export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly ttl?: boolean;
  readonly indexes: readonly { readonly order?: string; readonly arrayConfig?: string; readonly queryScope: string }[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides: readonly FieldOverride[];
}

const EQUALITY: readonly WhereOp[] = ["==", "in"];
const CONTAINS: readonly WhereOp[] = ["array-contains", "array-contains-any"];

/** Every shape the app and the cloud ask, and those only the Firebase build asks. */
export const ALL_QUERY_SHAPES: readonly QueryShape[] = [...QUERY_SHAPES, ...FIREBASE_QUERY_SHAPES];

/**
 * The index fields a shape reads, in the order an index must have them: equality filters, then the array
 * filter, then the explicit orders, then the inequality fields not ordered (ascending, as the backend orders them).
 */
export function indexFields(shape: QueryShape): IndexField[] {
  const out: IndexField[] = [];
  const has = (field: string) => out.some((item) => item.fieldPath === field);
  const ordered = new Set(shape.orderBy.map((order) => order.field));
  for (const filter of shape.filters)
    if (EQUALITY.includes(filter.op) && !ordered.has(filter.field) && !has(filter.field))
      out.push({ fieldPath: filter.field, order: "ASCENDING" });
  for (const filter of shape.filters)
    if (CONTAINS.includes(filter.op) && !has(filter.field)) out.push({ fieldPath: filter.field, arrayConfig: "CONTAINS" });
  for (const order of shape.orderBy)
    if (!has(order.field)) out.push({ fieldPath: order.field, order: order.direction === "desc" ? "DESCENDING" : "ASCENDING" });
  const inequalities = shape.filters
    .filter((filter) => !EQUALITY.includes(filter.op) && !CONTAINS.includes(filter.op))
    .map((filter) => filter.field);
  for (const field of [...new Set(inequalities)].sort()) if (!has(field)) out.push({ fieldPath: field, order: "ASCENDING" });
  return out;
}

const scopeOf = (shape: QueryShape) => (shape.group ? "COLLECTION_GROUP" : "COLLECTION");
const keyOf = (value: unknown) => JSON.stringify(value);
// Plain code-unit order, the same on every machine whatever its locale.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// A field override replaces the field's automatic indexes, so it names the collection ones again.
const AUTOMATIC = [
  { order: "ASCENDING", queryScope: "COLLECTION" },
  { order: "DESCENDING", queryScope: "COLLECTION" },
  { arrayConfig: "CONTAINS", queryScope: "COLLECTION" },
] as const;

/** Marks of handled trigger events go by themselves after their "expireAt". */
const TTL_OVERRIDES: readonly FieldOverride[] = [{ collectionGroup: "functionEvents", fieldPath: "expireAt", ttl: true, indexes: [] }];

/**
 * The index file for the shapes: a composite index for each shape of two fields or more; a shape of one
 * field over a collection group gets that field's group index (the automatic ones serve single collections).
 */
export function firestoreIndexes(shapes: readonly QueryShape[] = ALL_QUERY_SHAPES): IndexFile {
  const indexes = new Map<string, CompositeIndex>();
  const groupFields = new Map<string, Map<string, Set<string>>>();
  for (const shape of shapes) {
    const fields = indexFields(shape);
    if (fields.length >= 2) {
      const index: CompositeIndex = { collectionGroup: shape.collection, queryScope: scopeOf(shape), fields };
      indexes.set(keyOf(index), index);
    } else if (fields.length === 1 && shape.group) {
      const [field] = fields as [IndexField];
      const byField = groupFields.get(shape.collection) ?? new Map<string, Set<string>>();
      const kinds = byField.get(field.fieldPath) ?? new Set<string>();
      kinds.add(field.arrayConfig ?? field.order ?? "ASCENDING");
      byField.set(field.fieldPath, kinds);
      groupFields.set(shape.collection, byField);
    }
  }
  const overrides: FieldOverride[] = [];
  for (const [collectionGroup, byField] of [...groupFields].sort(([a], [b]) => byText(a, b))) {
    for (const [fieldPath, kinds] of [...byField].sort(([a], [b]) => byText(a, b))) {
      const group = [...kinds]
        .sort()
        .map((kind) =>
          kind === "CONTAINS" ? { arrayConfig: kind, queryScope: "COLLECTION_GROUP" } : { order: kind, queryScope: "COLLECTION_GROUP" },
        );
      overrides.push({ collectionGroup, fieldPath, indexes: [...AUTOMATIC, ...group] });
    }
  }
  const sorted = [...indexes.values()].sort((a, b) => byText(keyOf(a), keyOf(b)));
  return { indexes: sorted, fieldOverrides: [...overrides, ...TTL_OVERRIDES] };
}

/** The file as it is committed. */
export function indexFileText(file: IndexFile = firestoreIndexes()): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}
