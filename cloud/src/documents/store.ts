import {
  applyWrite,
  checkDocumentLimits,
  compareStrings,
  DOCUMENT_ID,
  DocumentError,
  documentSize,
  encodeData,
  encodeWrite,
  invalidArgument,
  lastSegment,
  MAX_DOCUMENT_BYTES,
  parentPath,
  reviveData,
  Timestamp,
  type CompiledQuery,
  type DocumentData,
  type JsonValue,
  type ReadVersion,
  type Value,
  type Write,
} from "@tarvix/documents";
import type { Database, Statement } from "better-sqlite3";
import { createHash } from "node:crypto";
import { applySchema } from "../schema";
import { indexEntries, indexKey, typeBounds, type IndexEntry } from "./index-keys";
import { buildSql, shapeName, shapeOf, shapeRows, type Shape, type ShapeAsk, type ShapeField } from "./shapes";

export interface StoredDocument {
  readonly path: string;
  readonly data: DocumentData;
  /** Microseconds since the epoch. */
  readonly createTime: number;
  readonly updateTime: number;
}

export interface DocumentChange {
  readonly path: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

export interface CommitResult {
  readonly updateTime: number;
  readonly changes: readonly DocumentChange[];
  /** The batch id was committed before; nothing was applied again. */
  readonly duplicate: boolean;
}

export interface CommitOptions {
  check?: WriteCheck;
  batchId?: string;
  /** A transaction's reads: the commit holds only while each document still has the update time it was read at. */
  reads?: readonly ReadVersion[];
  /** Writes that follow from the batch's changes, applied unchecked in the same transaction. */
  follow?: (changes: readonly DocumentChange[]) => readonly Write[];
}

export type WriteCheck = (
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
  get: (path: string) => DocumentData | null,
) => void;

interface DocumentRow {
  id: number;
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

interface ScanRow extends DocumentRow {
  okey: string;
}

interface EqualityProbe {
  field: string;
  elem: 0 | 1;
  keys: string;
}

/** A batch's writes in one short text, to tell a resent batch from other writes under its id. */
function batchDigest(writes: readonly Write[]): string {
  return createHash("sha256")
    .update(JSON.stringify(writes.map(encodeWrite)))
    .digest("base64url");
}

// Batch ids are kept this long so a client that resends after a lost answer is not applied twice.
const BATCH_MEMORY_MICROS = 30 * 24 * 3600 * 1e6;
// Below this many equality candidates, reading them all beats walking the order index.
const SMALL_CANDIDATE_SET = 1000;
// Up to this many equality candidates, their order keys are read and sorted instead of walking the
// order index: a walk reads limit × (collection ÷ candidates) rows, which past here stays small.
const PROBE_LEADS = 20_000;

export interface StoreOptions {
  /** Up to this many equality candidates are read whole rather than walked in order. */
  smallCandidateSet?: number;
  /** Up to this many equality candidates lead a limited query by their order keys. */
  probeLeads?: number;
  /** Limited queries with equalities get an index of their shape (on unless turned off). */
  shapes?: boolean;
}

// Index rows go in by the dozen: one statement per chunk rather than per row.
const INSERT_ROWS = 32;

function entryKey(entry: IndexEntry): string {
  return `${entry.elem}\u0000${entry.field}\u0000${entry.key}`;
}

const EQUALITY_OPS = new Set(["==", "array-contains", "in", "array-contains-any"]);
const RANGE_OPS = new Set(["<", "<=", ">", ">="]);

function maxKey(a: string | null, b: string): string {
  return a === null || compareStrings(b, a) > 0 ? b : a;
}

function minKey(a: string | null, b: string): string {
  return a === null || compareStrings(b, a) < 0 ? b : a;
}

/** A condition that the alias's key is one of `keys` (a JSON list), pushing `before` and then its values to `params`. */
function keyMatch(alias: string, keys: string, params: unknown[], before: readonly unknown[]): string {
  params.push(...before);
  const list = JSON.parse(keys) as string[];
  if (list.length === 1) {
    params.push(list[0]);
    return `${alias}.key = ?`;
  }
  params.push(keys);
  return `${alias}.key IN (SELECT value FROM json_each(?))`;
}

/** The query's equality-like filters as index probes. */
function equalityProbes(query: CompiledQuery): EqualityProbe[] {
  const probes: EqualityProbe[] = [];
  for (const filter of query.spec.filters) {
    if (!EQUALITY_OPS.has(filter.op)) continue;
    const list = filter.op === "in" || filter.op === "array-contains-any";
    const values = list ? (filter.value as Value[]) : [filter.value];
    probes.push({
      field: filter.field,
      elem: filter.op.startsWith("array-") ? 1 : 0,
      keys: JSON.stringify([...new Set(values.map(indexKey))]),
    });
  }
  return probes;
}

/** Documents in SQLite: one row each, plus a row per field value (and array element) for queries. */
export class DocumentStore {
  private readonly scopes = new Map<string, number>();
  private readonly statements = new Map<string, Statement>();
  private lastMicros = 0;
  private batchesSincePrune = 0;
  /** How many stored documents the last query read: the index keeps this near the answer's size. */
  lastScanned = 0;

  private readonly smallCandidateSet: number;
  private readonly probeLeads: number;
  private readonly useShapes: boolean;
  /** Every shape's index by its scope, kept in step with each write. */
  private readonly shapes = new Map<number, Shape[]>();
  private readonly shapeIds = new Map<string, Shape>();

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    options: StoreOptions = {},
  ) {
    this.smallCandidateSet = options.smallCandidateSet ?? SMALL_CANDIDATE_SET;
    this.probeLeads = options.probeLeads ?? PROBE_LEADS;
    this.useShapes = options.shapes ?? true;
    // The field index outgrows SQLite's small default page cache long before the documents do.
    db.pragma("cache_size = -65536");
    // Standalone stores (tests) bring their own tables; in a cloud they are there already.
    applySchema(db, ["documents"]);
    const newest = db.prepare("SELECT max(update_time) AS t FROM documents").get() as { t: number | null };
    this.lastMicros = newest.t ?? 0;
    this.sql("DELETE FROM document_batches WHERE committed_at < ?").run(this.now() * 1000 - BATCH_MEMORY_MICROS);
    const stored = db.prepare("SELECT id, name, scope, fields, order_field FROM document_shapes").all() as {
      id: number;
      name: string;
      scope: number;
      fields: string;
      order_field: string;
    }[];
    for (const row of stored)
      this.remember(row.name, { id: row.id, scope: row.scope, fields: JSON.parse(row.fields) as ShapeField[], order: row.order_field });
  }

  get(path: string): StoredDocument | null {
    const row = this.sql("SELECT id, path, data, create_time, update_time FROM documents WHERE path = ?").get(path) as
      DocumentRow | undefined;
    return row ? this.toDocument(row) : null;
  }

  /** The documents of a collection group that have the given id (under any parent), oldest first. */
  withId(collectionId: string, id: string): StoredDocument[] {
    const group = this.scopeId(`g:${collectionId}`, false);
    if (group === undefined) return [];
    const suffix = `/${collectionId}/${id}`;
    // SQLite's length and substr both count characters, whatever the id is written in.
    const rows = this.sql(
      "SELECT id, path, data, create_time, update_time FROM documents WHERE grp = ? AND substr(path, -length(?)) = ? ORDER BY create_time, id",
    ).all(group, suffix, suffix) as DocumentRow[];
    return rows.map((row) => this.toDocument(row));
  }

  /** Paths of every document below `path` (its sub-collections, at any depth). */
  pathsUnder(path: string): string[] {
    const rows = this.sql("SELECT path FROM documents WHERE path > ? AND path < ?").all(`${path}/`, `${path}0`) as { path: string }[];
    return rows.map((row) => row.path);
  }

  /**
   * Every document in which one of the `equal` top-level fields is `value`, or one of the `listing` top-level
   * list fields holds it. Reads the whole table: for rare server-side sweeps, not for queries.
   */
  referencing(value: string, equal: readonly string[], listing: readonly string[]): StoredDocument[] {
    const names = [...equal, ...listing];
    if (names.length === 0) return [];
    if (!names.every((name) => /^\w+$/.test(name))) throw new Error("Field names of a sweep are plain words.");
    const conditions = [
      ...equal.map((name) => `json_extract(data, '$.${name}') = @value`),
      ...listing.map((name) => `EXISTS (SELECT 1 FROM json_each(data, '$.${name}') WHERE json_each.value = @value)`),
    ];
    const rows = this.sql(`SELECT id, path, data, create_time, update_time FROM documents WHERE ${conditions.join(" OR ")}`).all({
      value,
    }) as DocumentRow[];
    return rows.map((row) => this.toDocument(row));
  }

  /** The query's answer; the index narrows the candidates, the query itself has the last word. */
  query(query: CompiledQuery): StoredDocument[] {
    this.lastScanned = 0;
    const spec = query.spec;
    const scope = this.scopeId(spec.group ? `g:${spec.collection}` : `c:${spec.collection}`, false);
    if (scope === undefined) return [];
    const column = spec.group ? "grp" : "scope";
    const probe = this.bestProbe(query, column, scope);
    const first = query.order[0] as { field: string; direction: "asc" | "desc" };
    const limit = spec.limit;
    if (limit === 0) return [];
    const ask = this.useShapes ? shapeOf(query) : null;
    const shape = ask && limit !== null ? this.shape(ask, scope, spec.group) : null;
    if (shape && ask && limit !== null) return this.shaped(query, shape, ask.eqkey, limit);

    const small = probe !== null && probe.count <= this.smallCandidateSet && probe.count <= (limit ?? 0) * 4;
    if (limit === null || small) {
      const rows = probe
        ? (this.sql(
            `SELECT id, path, data, create_time, update_time FROM documents WHERE id IN (SELECT doc FROM document_fields WHERE ${column} = ? AND field = ? AND elem = ? AND key IN (SELECT value FROM json_each(?)))`,
          ).all(scope, probe.field, probe.elem, probe.keys) as DocumentRow[])
        : (this.sql(`SELECT id, path, data, create_time, update_time FROM documents WHERE ${column} = ?`).all(scope) as DocumentRow[]);
      return query.run(rows.map((row) => this.toDocument(row)));
    }
    if (probe !== null && probe.count <= this.probeLeads) return this.walk(query, this.probeOrdered(query, column, scope, probe), limit);
    if (first.field === DOCUMENT_ID && spec.group) {
      const rows = this.sql(`SELECT id, path, data, create_time, update_time FROM documents WHERE grp = ?`).all(scope) as DocumentRow[];
      return query.run(rows.map((row) => this.toDocument(row)));
    }
    return this.scan(query, column, scope, probe, limit);
  }

  /** Reads the window off the shape's index, in order. */
  private shaped(query: CompiledQuery, shape: Shape, eqkey: string, limit: number): StoredDocument[] {
    const desc = (query.order[0] as { direction: "asc" | "desc" }).direction === "desc" ? "DESC" : "ASC";
    const params: unknown[] = [shape.id, eqkey];
    let sql =
      "SELECT d.id, d.path, d.data, d.create_time, d.update_time, o.okey AS okey FROM document_orders o CROSS JOIN documents d ON d.id = o.doc WHERE o.shape = ? AND o.eqkey = ?";
    if (shape.order !== DOCUMENT_ID) sql += this.boundsSql(query, params, "o.okey");
    sql += ` ORDER BY o.okey ${desc}`;
    return this.walk(query, this.sql(sql).iterate(...params) as IterableIterator<ScanRow>, limit);
  }

  /** The shape's index, made (and filled from the field index) the first time the shape is asked. */
  private shape(ask: ShapeAsk, scope: number, group: boolean): Shape | null {
    const name = shapeName(scope, ask.fields, ask.order);
    const known = this.shapeIds.get(name);
    if (known) return known;
    // Inside another transaction the new shape could be rolled back under the store's feet.
    if (this.db.inTransaction) return null;
    return this.db.transaction((): Shape => {
      const id = Number(
        this.sql("INSERT INTO document_shapes (name, scope, fields, order_field) VALUES (?, ?, ?, ?)").run(
          name,
          scope,
          JSON.stringify(ask.fields),
          ask.order,
        ).lastInsertRowid,
      );
      const shape: Shape = { id, scope, fields: ask.fields, order: ask.order };
      const { sql, params } = buildSql(shape, group);
      this.db.prepare(sql).run(...params);
      this.remember(name, shape);
      return shape;
    })();
  }

  private remember(name: string, shape: Shape): void {
    this.shapeIds.set(name, shape);
    const list = this.shapes.get(shape.scope);
    if (list) list.push(shape);
    else this.shapes.set(shape.scope, [shape]);
  }

  /** Brings every shape index of the document's collection and group from its old entries to its new ones. */
  private reshape(doc: number, path: string, scopes: readonly number[], before: readonly IndexEntry[], after: readonly IndexEntry[]): void {
    for (const scope of scopes) {
      for (const shape of this.shapes.get(scope) ?? []) {
        const old = shapeRows(shape, path, before);
        const rows = shapeRows(shape, path, after);
        const had = new Set(old.map((row) => JSON.stringify(row)));
        const has = new Set(rows.map((row) => JSON.stringify(row)));
        for (const [eqkey, okey] of old) {
          if (!has.has(JSON.stringify([eqkey, okey])))
            this.sql("DELETE FROM document_orders WHERE shape = ? AND eqkey = ? AND okey = ? AND doc = ?").run(shape.id, eqkey, okey, doc);
        }
        for (const [eqkey, okey] of rows) {
          if (!had.has(JSON.stringify([eqkey, okey])))
            this.sql("INSERT OR IGNORE INTO document_orders (shape, eqkey, okey, doc) VALUES (?, ?, ?, ?)").run(shape.id, eqkey, okey, doc);
        }
      }
    }
  }

  /** The equality candidates with their first order key, in order, each document read only when reached. */
  private *probeOrdered(
    query: CompiledQuery,
    column: string,
    scope: number,
    probe: EqualityProbe & { others: EqualityProbe[] },
  ): IterableIterator<ScanRow> {
    const first = query.order[0] as { field: string; direction: "asc" | "desc" };
    const desc = first.direction === "desc" ? "DESC" : "ASC";
    const params: unknown[] = [];
    let sql: string;
    if (first.field === DOCUMENT_ID) {
      sql = `SELECT DISTINCT e.doc AS doc, d.path AS okey FROM document_fields e CROSS JOIN documents d ON d.id = e.doc WHERE e.${column} = ? AND e.field = ? AND e.elem = ? AND e.key IN (SELECT value FROM json_each(?)) ORDER BY d.path ${desc}`;
      params.push(scope, probe.field, probe.elem, probe.keys);
    } else {
      // One key gives each document once; several may give it more than once.
      const single = (JSON.parse(probe.keys) as string[]).length === 1;
      sql = `SELECT ${single ? "" : "DISTINCT "}e.doc AS doc, o.key AS okey FROM document_fields e CROSS JOIN document_fields o INDEXED BY document_fields_doc ON o.doc = e.doc AND o.field = ? AND o.elem = 0 WHERE e.${column} = ? AND e.field = ? AND e.elem = ? AND ${keyMatch("e", probe.keys, params, [first.field, scope, probe.field, probe.elem])}`;
      // The other equalities are checked in the index too, so only likely matches are read.
      for (const other of probe.others) {
        sql += ` AND EXISTS (SELECT 1 FROM document_fields x INDEXED BY document_fields_doc WHERE x.doc = e.doc AND x.field = ? AND x.elem = ? AND ${keyMatch("x", other.keys, params, [other.field, other.elem])})`;
      }
      sql += this.boundsSql(query, params);
      sql += ` ORDER BY o.key ${desc}`;
    }
    const read = this.sql("SELECT id, path, data, create_time, update_time FROM documents WHERE id = ?");
    for (const { doc, okey } of this.sql(sql).all(...params) as { doc: number; okey: string }[]) {
      const row = read.get(doc) as DocumentRow | undefined;
      if (row) yield { ...row, okey };
    }
  }

  /** Walks the first order field's index in order and stops once the window is full and its last key ends. */
  private scan(
    query: CompiledQuery,
    column: string,
    scope: number,
    probe: (EqualityProbe & { count: number }) | null,
    limit: number,
  ): StoredDocument[] {
    const first = query.order[0] as { field: string; direction: "asc" | "desc" };
    const desc = first.direction === "desc";
    const params: unknown[] = [scope];
    let sql: string;
    if (first.field === DOCUMENT_ID) {
      sql = `SELECT d.id, d.path, d.data, d.create_time, d.update_time, d.path AS okey FROM documents d WHERE d.scope = ?`;
      if (probe) {
        sql += ` AND EXISTS (SELECT 1 FROM document_fields e WHERE e.scope = d.scope AND e.field = ? AND e.elem = ? AND e.key IN (SELECT value FROM json_each(?)) AND e.doc = d.id)`;
        params.push(probe.field, probe.elem, probe.keys);
      }
      sql += ` ORDER BY d.path ${desc ? "DESC" : "ASC"}`;
    } else {
      sql = `SELECT d.id, d.path, d.data, d.create_time, d.update_time, o.key AS okey FROM document_fields o CROSS JOIN documents d ON d.id = o.doc WHERE o.${column} = ? AND o.field = ? AND o.elem = 0`;
      params.push(first.field);
      sql += this.boundsSql(query, params);
      if (probe) {
        sql += ` AND EXISTS (SELECT 1 FROM document_fields e WHERE e.${column} = o.${column} AND e.field = ? AND e.elem = ? AND e.key IN (SELECT value FROM json_each(?)) AND e.doc = o.doc)`;
        params.push(probe.field, probe.elem, probe.keys);
      }
      sql += ` ORDER BY o.key ${desc ? "DESC" : "ASC"}`;
    }

    return this.walk(query, this.sql(sql).iterate(...params) as IterableIterator<ScanRow>, limit);
  }

  /** Reads rows in their first order key's order until the window is full and its last key ends. */
  private walk(query: CompiledQuery, rows: IterableIterator<ScanRow>, limit: number): StoredDocument[] {
    const found: StoredDocument[] = [];
    let boundary: string | null = null;
    for (const row of rows) {
      if (boundary !== null && row.okey !== boundary) break;
      const doc = this.toDocument(row);
      if (!query.matches(doc)) continue;
      found.push(doc);
      // Documents sharing the last key may still sort before it on later order fields.
      if (boundary === null && found.length >= limit) boundary = row.okey;
    }
    found.sort(query.compare);
    return found.length > limit ? found.slice(0, limit) : found;
  }

  /** The first order key's bounds as conditions on `column`, their values added to `params`. */
  private boundsSql(query: CompiledQuery, params: unknown[], column = "o.key"): string {
    const [low, high] = this.bounds(query);
    let sql = "";
    if (low !== null) {
      sql += ` AND ${column} >= ?`;
      params.push(low);
    }
    if (high !== null) {
      sql += ` AND ${column} <= ?`;
      params.push(high);
    }
    return sql;
  }

  /** Key bounds of the first order field from its range filters and the cursor. */
  private bounds(query: CompiledQuery): [string | null, string | null] {
    const first = query.order[0] as { field: string; direction: "asc" | "desc" };
    let low: string | null = null;
    let high: string | null = null;
    for (const filter of query.spec.filters) {
      if (filter.field !== first.field || !RANGE_OPS.has(filter.op)) continue;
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

  private countCap(): number {
    return Math.max(this.smallCandidateSet, this.probeLeads) + 1;
  }

  /** The equality-like filter with the fewest index entries (counted up to a cap), or null when there is none. */
  private bestProbe(
    query: CompiledQuery,
    column: string,
    scope: number,
  ): (EqualityProbe & { count: number; others: EqualityProbe[] }) | null {
    const probes = equalityProbes(query);
    let best: (EqualityProbe & { count: number }) | null = null;
    for (const probe of probes) {
      // Counting stops past what decides the plan (or past the best so far), so a common value costs no more than a rare one.
      const cap = best ? best.count : this.countCap();
      const { n } = this.sql(
        `SELECT count(*) AS n FROM (SELECT 1 FROM document_fields WHERE ${column} = ? AND field = ? AND elem = ? AND key IN (SELECT value FROM json_each(?)) LIMIT ?)`,
      ).get(scope, probe.field, probe.elem, probe.keys, cap) as { n: number };
      if (!best || n < best.count) best = { ...probe, count: n };
    }
    return best ? { ...best, others: probes.filter((probe) => probe.field !== best.field || probe.elem !== best.elem) } : null;
  }

  /** Applies writes in order in one transaction: all of them, or (on any error) none. */
  commit(writes: readonly Write[], options: CommitOptions = {}): CommitResult {
    try {
      return this.apply(writes, options);
    } catch (error) {
      // Scope rows made inside the rolled-back transaction are gone again.
      this.scopes.clear();
      throw error;
    }
  }

  private apply(writes: readonly Write[], options: CommitOptions): CommitResult {
    return this.db.transaction((): CommitResult => {
      // An empty batch changes nothing and is not kept, so its id cannot stand in for later writes.
      const batchId = writes.length > 0 ? options.batchId : undefined;
      const digest = batchId ? batchDigest(writes) : null;
      if (batchId) {
        const seen = this.sql("SELECT committed_at, digest FROM document_batches WHERE id = ?").get(batchId) as
          { committed_at: number; digest: string | null } | undefined;
        if (seen) {
          // Batches kept before digests were recorded cannot be compared; their resend is taken as it was.
          if (seen.digest !== null && seen.digest !== digest)
            throw new DocumentError("already-exists", "This batch id was already used for other writes.");
          return { updateTime: seen.committed_at, changes: [], duplicate: true };
        }
      }
      for (const read of options.reads ?? []) {
        const row = this.sql("SELECT update_time FROM documents WHERE path = ?").get(read.path) as { update_time: number } | undefined;
        if ((row?.update_time ?? 0) !== read.updateTime)
          throw new DocumentError("aborted", `The transaction was aborted: ${read.path} changed after it was read.`);
      }
      const updateTime = this.nextMicros();
      const commitTime = Timestamp.fromMicros(updateTime);
      const staged = new Map<string, { original: StoredDocument | null; after: DocumentData | null }>();
      const current = (path: string): DocumentData | null => {
        const entry = staged.get(path);
        return entry ? entry.after : (this.get(path)?.data ?? null);
      };
      for (const write of writes) {
        const entry = staged.get(write.path);
        const original = entry ? entry.original : this.get(write.path);
        const before = entry ? entry.after : (original?.data ?? null);
        const after = applyWrite(before, write, commitTime);
        if (after) {
          checkDocumentLimits(write.path, after);
          const size = documentSize(write.path, after);
          if (size > MAX_DOCUMENT_BYTES)
            throw invalidArgument(
              `The document ${write.path} would be ${size} bytes, more than the limit of ${MAX_DOCUMENT_BYTES} bytes (1 MiB).`,
            );
        }
        options.check?.(write.path, before, after, current);
        staged.set(write.path, { original, after });
      }

      const changes: DocumentChange[] = [];
      for (const [path, { original, after }] of staged) {
        if (after === null) {
          if (!original) continue;
          const row = this.sql("SELECT id, scope, grp FROM documents WHERE path = ?").get(path) as {
            id: number;
            scope: number;
            grp: number;
          };
          const old = indexEntries(original.data);
          this.unindex(row.id, row.scope, old);
          this.reshape(row.id, path, [row.scope, row.grp], old, []);
          this.sql("DELETE FROM documents WHERE id = ?").run(row.id);
          changes.push({ path, before: original, after: null });
          continue;
        }
        const json = JSON.stringify(encodeData(after));
        const parent = parentPath(path);
        const scope = this.scopeId(`c:${parent}`, true) as number;
        const grp = this.scopeId(`g:${lastSegment(parent)}`, true) as number;
        const entries = indexEntries(after);
        if (original) {
          const id = (this.sql("SELECT id FROM documents WHERE path = ?").get(path) as { id: number }).id;
          this.sql("UPDATE documents SET data = ?, update_time = ? WHERE id = ?").run(json, updateTime, id);
          // Only the entries that changed: a merge of one field touches one or two rows.
          const old = indexEntries(original.data);
          const had = new Set(old.map(entryKey));
          const has = new Set(entries.map(entryKey));
          this.unindex(
            id,
            scope,
            old.filter((entry) => !has.has(entryKey(entry))),
          );
          this.index(
            id,
            scope,
            grp,
            entries.filter((entry) => !had.has(entryKey(entry))),
          );
          this.reshape(id, path, [scope, grp], old, entries);
        } else {
          const id = Number(
            this.sql("INSERT INTO documents (path, scope, grp, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)").run(
              path,
              scope,
              grp,
              json,
              updateTime,
              updateTime,
            ).lastInsertRowid,
          );
          this.index(id, scope, grp, entries);
          this.reshape(id, path, [scope, grp], [], entries);
        }
        changes.push({ path, before: original, after: { path, data: after, createTime: original?.createTime ?? updateTime, updateTime } });
      }
      if (batchId) {
        this.sql("INSERT INTO document_batches (id, committed_at, digest) VALUES (?, ?, ?)").run(batchId, updateTime, digest);
        if (++this.batchesSincePrune >= 1000) {
          this.batchesSincePrune = 0;
          this.sql("DELETE FROM document_batches WHERE committed_at < ?").run(updateTime - BATCH_MEMORY_MICROS);
        }
      }
      const following = changes.length > 0 ? (options.follow?.(changes) ?? []) : [];
      if (following.length > 0) changes.push(...this.apply(following, {}).changes);
      return { updateTime, changes, duplicate: false };
    })();
  }

  private index(doc: number, scope: number, grp: number, entries: readonly IndexEntry[]): void {
    for (let start = 0; start < entries.length; start += INSERT_ROWS) {
      const chunk = entries.slice(start, start + INSERT_ROWS);
      const values: unknown[] = [];
      for (const entry of chunk) values.push(scope, entry.field, entry.elem, entry.key, doc, grp);
      this.sql(
        `INSERT OR IGNORE INTO document_fields (scope, field, elem, key, doc, grp) VALUES ${chunk.map(() => "(?, ?, ?, ?, ?, ?)").join(", ")}`,
      ).run(...values);
    }
  }

  private unindex(doc: number, scope: number, entries: readonly IndexEntry[]): void {
    const remove = this.sql("DELETE FROM document_fields WHERE scope = ? AND field = ? AND elem = ? AND key = ? AND doc = ?");
    for (const entry of entries) remove.run(scope, entry.field, entry.elem, entry.key, doc);
  }

  private toDocument(row: DocumentRow): StoredDocument {
    this.lastScanned += 1;
    return {
      path: row.path,
      data: reviveData(JSON.parse(row.data) as { [key: string]: JsonValue }),
      createTime: row.create_time,
      updateTime: row.update_time,
    };
  }

  /** Commit times only move forward, one microsecond at least, whatever the clock does. */
  private nextMicros(): number {
    this.lastMicros = Math.max(Math.floor(this.now() * 1000), this.lastMicros + 1);
    return this.lastMicros;
  }

  private scopeId(name: string, create: boolean): number | undefined {
    const known = this.scopes.get(name);
    if (known !== undefined) return known;
    const row = this.sql("SELECT id FROM document_scopes WHERE name = ?").get(name) as { id: number } | undefined;
    let id = row?.id;
    if (id === undefined && create) id = Number(this.sql("INSERT INTO document_scopes (name) VALUES (?)").run(name).lastInsertRowid);
    if (id !== undefined) this.scopes.set(name, id);
    return id;
  }

  private sql(source: string): Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.db.prepare(source);
      this.statements.set(source, statement);
    }
    return statement;
  }
}
