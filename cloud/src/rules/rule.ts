import { type DocumentData, type Filter, type QuerySpec, type Value, valuesEqual } from "@tarvix/documents";

export type RuleKind = "get" | "list" | "create" | "update" | "delete";

export interface RuleContext {
  /** The caller; null when signed out. */
  readonly uid: string | null;
  readonly kind: RuleKind;
  /** The document path; for a list, the queried collection path (or the group's collection id). */
  readonly path: string;
  /** Values of the `{name}` segments of the matched pattern (none for a collection-group list). */
  readonly params: Readonly<Record<string, string>>;
  /** The stored document: the one being read, or the one a write replaces; null when there is none. */
  readonly doc: DocumentData | null;
  /** A write's result: the document as it will be stored; null for a delete and for reads. */
  readonly data: DocumentData | null;
  /** For a list: the query asked, so a rule can insist on a filter. */
  readonly query: QuerySpec | null;
  /** Reads another document, as stored now (within a batch: after its earlier writes). */
  readonly get: (path: string) => DocumentData | null;
  /**
   * For writes: the paths of the stored documents a query matches, inside the write's transaction, so a
   * rule can insist on a value no other document holds. Absent where no store is at hand.
   */
  readonly find?: (query: QuerySpec) => readonly string[];
}

/**
 * Access for the documents under one path pattern, such as "tasks/{uid}/userTasks/{id}".
 * A missing `read` or `write` denies it. When several rules match, one allowing is enough.
 */
export interface DocumentRule {
  readonly match: string;
  read?(ctx: RuleContext): boolean;
  write?(ctx: RuleContext): boolean;
  /**
   * What a caller who may read a document gets to see of it (its `doc`); fields left out never leave
   * the cloud. Without it the whole document is shown. Return the given data itself when nothing is hidden.
   */
  project?(ctx: RuleContext): DocumentData;
}

/** Whether a list query carries a given filter, e.g. "membersUIDS" array-contains the caller. */
export function queryRequires(query: QuerySpec | null, field: string, op: Filter["op"], value: Value): boolean {
  return !!query && query.filters.some((filter) => filter.field === field && filter.op === op && valuesEqual(filter.value, value));
}
