import { compareStrings, DOCUMENT_ID, type CompiledQuery } from "@tarvix/documents";
import type { Statement } from "better-sqlite3";
import { indexKey, isExactKey, typeBounds } from "./index-keys";
import type { ShapeIndexes } from "./shape-indexes";
import { askedKeys, shapeOf, type ShapeAsk, type ShapeIndex } from "./shapes";
import type { StoredDocument } from "./store";

// How a query is answered. A built index of its shape gives its window in order, one run of rows per
// equality key (several runs merged for `in` and array-contains-any). Without one, the index of some of
// its equalities gives the candidates, or the collection is read whole; either way the query itself has
// the last word on every candidate. Asking a shape that has no index makes one, in the background.

export interface DocumentRow {
  id: number;
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

interface OrderedRow extends DocumentRow {
  okey: string;
  okey2: string;
}

interface IndexEntry {
  okey: string;
  okey2: string;
  doc: number;
}

/** What the planner reads through. */
export interface PlannerStorage {
  sql(source: string): Statement;
  scopeId(name: string): number | undefined;
  toDocument(row: DocumentRow): StoredDocument;
}

const RANGE_OPS = new Set(["<", "<=", ">", ">="]);
const DOCUMENT_COLUMNS = "d.id, d.path, d.data, d.create_time, d.update_time";
// Keys of every value but null start past this: `!=` and not-in leave null out.
const NOT_NULL = "1";

/** Documents read at a time once a merged walk needs more than its window. */
const MORE = 32;

/** Runs of index entries merged in their order (`desc`: highest first), each document once. */
function* mergeRuns(runs: IterableIterator<IndexEntry>[], desc: boolean): Generator<IndexEntry, void> {
  const heads = runs.map((run) => run.next());
  const seen = new Set<number>();
  const sign = desc ? -1 : 1;
  try {
    for (;;) {
      let best = -1;
      for (let i = 0; i < heads.length; i++) {
        const head = heads[i] as IteratorResult<IndexEntry>;
        if (head.done) continue;
        if (best < 0) best = i;
        else {
          const other = (heads[best] as IteratorYieldResult<IndexEntry>).value;
          const c = compareStrings(head.value.okey, other.okey) || compareStrings(head.value.okey2, other.okey2);
          if (c * sign < 0) best = i;
        }
      }
      if (best < 0) return;
      const entry = (heads[best] as IteratorYieldResult<IndexEntry>).value;
      heads[best] = (runs[best] as IterableIterator<IndexEntry>).next();
      if (seen.has(entry.doc)) continue;
      seen.add(entry.doc);
      yield entry;
    }
  } finally {
    for (const run of runs) run.return?.();
  }
}

/** Each document once: several values of a list may each find it. */
function distinct(rows: DocumentRow[]): DocumentRow[] {
  const seen = new Set<number>();
  return rows.filter((row) => !seen.has(row.id) && (seen.add(row.id), true));
}

/**
 * A statement's rows (its last two parameters being LIMIT and OFFSET) a page at a time: `first` rows,
 * then a few more while they are asked for. Each page is read whole, which costs less per row than
 * stepping, and leaves the statement free for the next.
 */
function* pages<T>(statement: Statement, params: readonly unknown[], first: number): IterableIterator<T> {
  for (let offset = 0, size = first; ; offset += size, size = MORE) {
    const rows = statement.all(...params, size, offset) as T[];
    yield* rows;
    if (rows.length < size) return;
  }
}

/** The runs one after another, each started only when the one before has ended. */
function* chain<T>(runs: readonly (() => IterableIterator<T>)[]): IterableIterator<T> {
  for (const run of runs) yield* run();
}

/** The conditions on the first order key between two bounds (none for a missing one; `open`: the bound itself left out). */
function keyRange(low: string | null, lowOpen: boolean, high: string | null, highOpen: boolean): { sql: string; params: unknown[] } {
  let sql = "";
  const params: unknown[] = [];
  if (low !== null) {
    sql += lowOpen ? " AND o.okey > ?" : " AND o.okey >= ?";
    params.push(low);
  }
  if (high !== null) {
    sql += highOpen ? " AND o.okey < ?" : " AND o.okey <= ?";
    params.push(high);
  }
  return { sql, params };
}

function maxKey(a: string | null, b: string): string {
  return a === null || compareStrings(b, a) > 0 ? b : a;
}

function minKey(a: string | null, b: string): string {
  return a === null || compareStrings(b, a) < 0 ? b : a;
}

export class QueryPlanner {
  constructor(
    private readonly storage: PlannerStorage,
    private readonly indexes: ShapeIndexes,
  ) {}

  /** The query's answer. */
  run(query: CompiledQuery): StoredDocument[] {
    const spec = query.spec;
    if (spec.limit === 0) return [];
    const scope = this.storage.scopeId(spec.group ? `g:${spec.collection}` : `c:${spec.collection}`);
    if (scope === undefined) return [];
    const ask = shapeOf(query);
    if (!ask) return this.scan(query, scope);
    const index = this.indexes.find(ask);
    if (index) return this.shaped(query, index, ask, scope);
    // A collection's paths are its document order already.
    if (!spec.group && ask.def.fields.length === 0 && ask.def.orders[0] === DOCUMENT_ID) return this.byPath(query, scope);
    this.indexes.want(ask);
    // Every field a query filters or orders by must be there for a document to match.
    const needed = new Set([...spec.filters.map((filter) => filter.field), ...spec.orderBy.map((order) => order.field)]);
    const within = this.indexes.within(ask, needed);
    return within ? this.candidates(query, within, ask, scope) : this.scan(query, scope);
  }

  /** Reads the query's runs of the shape's index in order, merged when a list gives several. */
  private shaped(query: CompiledQuery, index: ShapeIndex, ask: ShapeAsk, scope: number): StoredDocument[] {
    const [first, second] = query.order as [{ field: string; direction: string }, { field: string; direction: string } | undefined];
    const desc = first.direction === "desc";
    const direction = desc ? "DESC" : "ASC";
    const ranges = first.field === DOCUMENT_ID ? [{ sql: "", params: [] }] : this.ranges(query, desc);
    const keys = askedKeys(ask, scope);
    // The second key orders ties of the first only when the query is ordered by it too.
    const both = index.def.orders[1] !== undefined && second?.field === index.def.orders[1] && second.direction === first.direction;
    const order = `ORDER BY o.okey ${direction}, o.okey2 ${direction}`;
    // Every match is read anyway: all at once costs least. One run comes in its order, which leaves the
    // sort little to do; several come as they are (ordering them in SQL would copy every document).
    if (query.spec.limit === null) {
      const one = keys.length === 1;
      const sql = (range: { sql: string }) =>
        `SELECT ${DOCUMENT_COLUMNS} FROM document_index_rows o CROSS JOIN documents d ON d.id = o.doc WHERE o.ix = ? AND ${one ? "o.eqkey = ?" : "o.eqkey IN (SELECT value FROM json_each(?))"}${range.sql}${one ? ` ${order}` : ""}`;
      let rows: DocumentRow[] = [];
      for (const range of ranges) {
        const found = this.storage.sql(sql(range)).all(index.id, one ? keys[0] : JSON.stringify(keys), ...range.params) as DocumentRow[];
        rows = rows.length === 0 ? found : rows.concat(found);
      }
      return this.every(query, one ? rows : distinct(rows));
    }
    // Rows come a page at a time: the first as large as the window, a few more while ties go on.
    const limit = query.spec.limit;
    let rows: Iterable<OrderedRow>;
    if (keys.length === 1) {
      rows = chain(
        ranges.map(
          (range) => () =>
            pages<OrderedRow>(
              this.storage.sql(
                `SELECT ${DOCUMENT_COLUMNS}, o.okey, o.okey2 FROM document_index_rows o CROSS JOIN documents d ON d.id = o.doc WHERE o.ix = ? AND o.eqkey = ?${range.sql} ${order} LIMIT ? OFFSET ?`,
              ),
              [index.id, keys[0], ...range.params],
              limit,
            ),
        ),
      );
    } else {
      const entries = (key: string, range: { sql: string; params: unknown[] }) =>
        pages<IndexEntry>(
          this.storage.sql(
            `SELECT o.okey, o.okey2, o.doc FROM document_index_rows o WHERE o.ix = ? AND o.eqkey = ?${range.sql} ${order} LIMIT ? OFFSET ?`,
          ),
          [index.id, key, ...range.params],
          limit,
        );
      rows = this.merged(
        keys.map((key) => chain(ranges.map((range) => () => entries(key, range)))),
        desc,
        limit,
      );
    }
    return this.walk(query, rows, query.spec.limit, both);
  }

  /**
   * Runs of index entries merged into one in their order, each document once. The documents are read a
   * batch at a time: first as many as the window takes, then a few more while the walk goes on.
   */
  private *merged(runs: IterableIterator<IndexEntry>[], desc: boolean, first: number): IterableIterator<OrderedRow> {
    const read = this.storage.sql(`SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.id IN (SELECT value FROM json_each(?))`);
    const entries = mergeRuns(runs, desc);
    try {
      for (let size = first; ; size = MORE) {
        const batch: IndexEntry[] = [];
        for (let next = entries.next(); !next.done; next = entries.next()) if (batch.push(next.value) >= size) break;
        if (batch.length === 0) return;
        const rows = new Map<number, OrderedRow>();
        for (const row of read.all(JSON.stringify(batch.map((entry) => entry.doc))) as OrderedRow[]) rows.set(row.id, row);
        for (const entry of batch) {
          const row = rows.get(entry.doc);
          if (!row) continue;
          row.okey = entry.okey;
          row.okey2 = entry.okey2;
          yield row;
        }
        if (batch.length < size) return;
      }
    } finally {
      entries.return();
    }
  }

  /** The candidates an index of some of the query's equalities gives, decided by the query. */
  private candidates(query: CompiledQuery, index: ShapeIndex, ask: ShapeAsk, scope: number): StoredDocument[] {
    const keys = askedKeys(
      {
        def: index.def,
        keys: index.def.fields.map((f) => ask.keys[ask.def.fields.findIndex((a) => a.field === f.field && a.elem === f.elem)] ?? []),
      },
      scope,
    );
    const read = this.storage.sql(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.id IN (SELECT o.doc FROM document_index_rows o WHERE o.ix = ? AND o.eqkey IN (SELECT value FROM json_each(?)))`,
    );
    const rows = read.all(index.id, JSON.stringify(keys)) as DocumentRow[];
    return query.run(rows.map((row) => this.storage.toDocument(row)));
  }

  /** A collection in document order, walked along its paths. */
  private byPath(query: CompiledQuery, scope: number): StoredDocument[] {
    const desc = (query.order[0] as { direction: string }).direction === "desc" ? "DESC" : "ASC";
    const rows = this.storage
      .sql(
        `SELECT ${DOCUMENT_COLUMNS}, d.path AS okey, '' AS okey2 FROM documents d INDEXED BY documents_scope WHERE d.scope = ? ORDER BY d.path ${desc}`,
      )
      .iterate(scope) as IterableIterator<OrderedRow>;
    return query.spec.limit === null ? this.every(query, rows) : this.walk(query, rows, query.spec.limit, false);
  }

  /** Every document of the collection (or group), decided by the query. */
  private scan(query: CompiledQuery, scope: number): StoredDocument[] {
    const column = query.spec.group ? "grp" : "scope";
    const rows = this.storage.sql(`SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.${column} = ?`).all(scope) as DocumentRow[];
    return query.run(rows.map((row) => this.storage.toDocument(row)));
  }

  /** Every matching row, sorted (they come nearly in order, so the sort costs little). */
  private every(query: CompiledQuery, rows: Iterable<DocumentRow>): StoredDocument[] {
    const found: StoredDocument[] = [];
    for (const row of rows) {
      const doc = this.storage.toDocument(row);
      if (query.matches(doc)) found.push(doc);
    }
    return found.sort(query.compare);
  }

  /** Reads rows in order until the window is full and the keys of its last row end. */
  private walk(query: CompiledQuery, rows: Iterable<OrderedRow>, limit: number, both: boolean): StoredDocument[] {
    const found: StoredDocument[] = [];
    let boundary: OrderedRow | null = null;
    for (const row of rows) {
      // Documents sharing the last keys may still sort before it on later order fields.
      if (boundary !== null && (row.okey !== boundary.okey || (both && isExactKey(boundary.okey) && row.okey2 !== boundary.okey2))) break;
      const doc = this.storage.toDocument(row);
      if (!query.matches(doc)) continue;
      found.push(doc);
      if (boundary === null && found.length >= limit) boundary = row;
    }
    found.sort(query.compare);
    return found.length > limit ? found.slice(0, limit) : found;
  }

  /**
   * The runs of the first order key a query reads, in its order: one within the bounds, or two around the
   * key a not-equal filter on that field leaves out (when only that value has it).
   */
  private ranges(query: CompiledQuery, desc: boolean): { sql: string; params: unknown[] }[] {
    const [low, high] = this.bounds(query);
    const first = (query.order[0] as { field: string }).field;
    const skipped = query.spec.filters.find((filter) => filter.field === first && filter.op === "!=");
    const key = skipped ? indexKey(skipped.value) : null;
    if (key === null || !isExactKey(key)) return [keyRange(low, false, high, false)];
    // Each side gets one bound per end, so SQLite seeks straight to it instead of testing every row past the other.
    const runs: { sql: string; params: unknown[] }[] = [];
    if (low === null || compareStrings(low, key) < 0)
      runs.push(high !== null && compareStrings(high, key) < 0 ? keyRange(low, false, high, false) : keyRange(low, false, key, true));
    if (high === null || compareStrings(high, key) > 0)
      runs.push(low !== null && compareStrings(low, key) > 0 ? keyRange(low, false, high, false) : keyRange(key, true, high, false));
    return desc ? runs.reverse() : runs;
  }

  /** Key bounds of the first order field from its range and not-equal filters and the cursor. */
  private bounds(query: CompiledQuery): [string | null, string | null] {
    const first = query.order[0] as { field: string; direction: "asc" | "desc" };
    let low: string | null = null;
    let high: string | null = null;
    for (const filter of query.spec.filters) {
      if (filter.field !== first.field) continue;
      if (filter.op === "!=" || filter.op === "not-in") low = maxKey(low, NOT_NULL);
      if (!RANGE_OPS.has(filter.op)) continue;
      const key = indexKey(filter.value);
      const [typeLow, typeHigh] = typeBounds(filter.value);
      low = maxKey(low, typeLow);
      high = minKey(high, typeHigh);
      // Bounds stay inclusive: keys are coarse, and the query decides at the edges.
      if (filter.op === ">" || filter.op === ">=") low = maxKey(low, key);
      else high = minKey(high, key);
    }
    const cursor = query.spec.startAfter?.[0];
    if (cursor !== undefined) {
      const key = indexKey(cursor);
      if (first.direction === "asc") low = maxKey(low, key);
      else high = minKey(high, key);
    }
    return [low, high];
  }
}
