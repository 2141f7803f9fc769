import {
  applyWrite,
  checkDocumentLimits,
  documentSize,
  DocumentError,
  encodeData,
  encodeWrite,
  invalidArgument,
  lastSegment,
  MAX_DOCUMENT_BYTES,
  parentPath,
  QUERY_SHAPES,
  parseStoredData,
  Timestamp,
  type CompiledQuery,
  type DocumentData,
  type QueryShape,
  type ReadVersion,
  type Write,
} from "@tarvix/documents";
import type { Database, Statement } from "better-sqlite3";
import { createHash } from "node:crypto";
import { applySchema } from "../schema";
import { QueryPlanner, type DocumentRow } from "./planner";
import { ShapeIndexes } from "./shape-indexes";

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
  /** Runs first inside the batch's transaction, so what it reads cannot change before the batch is stored; throws to refuse it. */
  before?: () => void;
  /** Writes that follow from the batch's changes, applied unchecked in the same transaction. */
  follow?: (changes: readonly DocumentChange[]) => readonly Write[];
}

export interface Batch {
  readonly writes: readonly Write[];
  readonly options?: CommitOptions;
}

/** What became of one batch of a group: its result, or why it was refused (nothing of it stored). */
export type BatchOutcome = { readonly result: CommitResult } | { readonly error: unknown };

/** Batches applied in a transaction not yet committed. */
export interface OpenGroup {
  readonly outcomes: readonly BatchOutcome[];
  /** Commits the transaction (one sync to disk); throws, with none of the batches stored, when that fails. */
  commit(): void;
}

export type WriteCheck = (
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
  get: (path: string) => DocumentData | null,
) => void;

interface LocatedDocument {
  id: number;
  scope: number;
  doc: StoredDocument;
}

/** A batch's writes in one short text, to tell a resent batch from other writes under its id. */
function batchDigest(writes: readonly Write[]): string {
  return createHash("sha256")
    .update(JSON.stringify(writes.map(encodeWrite)))
    .digest("base64url");
}

// Batch ids are kept this long so a client that resends after a lost answer is not applied twice.
const BATCH_MEMORY_MICROS = 30 * 24 * 3600 * 1e6;

export interface StoreOptions {
  /** The query shapes whose indexes are kept from the start (the app's, unless a test brings its own). */
  shapes?: readonly QueryShape[];
  /** Documents read per chunk of an index's background build. */
  buildChunk?: number;
}

// SQLite's length and substr count characters, whatever the id is written in: what follows the last "/".
const NAME = "substr(path, length(rtrim(path, replace(path, '/', ''))) + 1)";

/** Documents in SQLite: one row each, plus a row per index of a query shape of its collection. */
export class DocumentStore {
  private readonly scopes = new Map<string, number>();
  private readonly statements = new Map<string, Statement>();
  private lastMicros = 0;
  private batchesSincePrune = 0;
  /** How many stored documents the last query read: the indexes keep this near the answer's size. */
  lastScanned = 0;
  private readonly indexes: ShapeIndexes;
  private readonly planner: QueryPlanner;
  /** A group applied but not yet committed, and how to commit it. */
  private open: OpenGroup | null = null;
  private endOpen: (() => void) | null = null;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    options: StoreOptions = {},
  ) {
    // The indexes outgrow SQLite's small default page cache long before the documents do.
    db.pragma("cache_size = -65536");
    // Standalone stores (tests) bring their own tables; in a cloud they are there already.
    applySchema(db, ["documents"]);
    this.lastMicros = (db.prepare("SELECT last_update AS t FROM document_clock WHERE id = 1").get() as { t: number } | undefined)?.t ?? 0;
    this.sql("DELETE FROM document_batches WHERE committed_at < ?").run(this.now() * 1000 - BATCH_MEMORY_MICROS);
    this.indexes = new ShapeIndexes(
      db,
      (source) => this.sql(source),
      (collection) => this.scopeId(`g:${collection}`, false),
      options.shapes ?? QUERY_SHAPES,
      options.buildChunk,
    );
    this.planner = new QueryPlanner(
      {
        sql: (source) => this.sql(source),
        scopeId: (name) => this.scopeId(name, false),
        toDocument: (row) => this.toDocument(row),
      },
      this.indexes,
    );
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
    const rows = this.sql(
      `SELECT id, path, data, create_time, update_time FROM documents INDEXED BY documents_name WHERE grp = ? AND ${NAME} = ? ORDER BY create_time, id`,
    ).all(group, id) as DocumentRow[];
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

  /** The query's answer; the indexes narrow the candidates, the query itself has the last word. */
  query(query: CompiledQuery): StoredDocument[] {
    this.indexes.used();
    this.lastScanned = 0;
    return this.planner.run(query);
  }

  /** Fills the indexes still building now (`chunks` chunks of documents at most), rather than in the background. */
  settle(chunks?: number): void {
    this.indexes.settle(chunks);
  }

  /** Whether some index is still being filled. */
  get building(): boolean {
    return this.indexes.building;
  }

  /** Stops the background work; the data folder takes it up again when opened next. */
  close(): void {
    this.indexes.close();
  }

  /** Applies writes in order in one transaction: all of them, or (on any error) none. */
  commit(writes: readonly Write[], options: CommitOptions = {}): CommitResult {
    this.commitOpenGroup();
    try {
      return this.apply(writes, options);
    } catch (error) {
      this.forgetRolledBack();
      throw error;
    }
  }

  /**
   * Applies several batches in one transaction (one sync to disk), each all or nothing on its own: a refused
   * batch leaves the others in. `applied` hears of each batch's outcome inside the transaction, before the
   * sync. Throws, with nothing stored, only when the transaction itself fails.
   */
  commitGroup(batches: readonly Batch[], applied?: (outcome: BatchOutcome, index: number) => void): readonly BatchOutcome[] {
    const group = this.openGroup(batches, applied);
    group.commit();
    return group.outcomes;
  }

  /**
   * As `commitGroup`, but the transaction stays open until `commit()` is called: for what must happen after
   * the batches are applied and before the sync (the sockets' writes of what listeners are told). Whatever
   * else used the connection meanwhile would join the transaction, so nothing else may come in between;
   * any other write through the store commits the open group first.
   */
  openGroup(batches: readonly Batch[], applied?: (outcome: BatchOutcome, index: number) => void): OpenGroup {
    this.commitOpenGroup();
    // Inside a caller's own transaction the group is part of it, and ends with it.
    const outer = this.db.inTransaction;
    if (!outer) this.db.exec("BEGIN");
    let outcomes: BatchOutcome[];
    try {
      outcomes = batches.map((batch, index): BatchOutcome => {
        let outcome: BatchOutcome;
        try {
          outcome = { result: this.apply(batch.writes, batch.options ?? {}) };
        } catch (error) {
          this.forgetRolledBack();
          outcome = { error };
        }
        applied?.(outcome, index);
        return outcome;
      });
    } catch (error) {
      this.endFailed(outer);
      throw error;
    }
    let failure: unknown = null;
    const end = (): void => {
      if (this.open !== group) return;
      this.open = null;
      try {
        if (!outer) this.db.exec("COMMIT");
      } catch (error) {
        failure = error;
        this.endFailed(outer);
      }
    };
    const group: OpenGroup = {
      outcomes,
      commit: () => {
        end();
        if (failure !== null) throw failure instanceof Error ? failure : new Error(String(failure));
      },
    };
    this.open = group;
    this.endOpen = end;
    return group;
  }

  /** Ends a group left open (its owner hears how it went when it commits it). */
  private commitOpenGroup(): void {
    if (this.open) this.endOpen?.();
  }

  private endFailed(outer: boolean): void {
    if (!outer && this.db.inTransaction) this.db.exec("ROLLBACK");
    this.forgetRolledBack();
  }

  /** Scope rows and index rows made inside a rolled-back transaction are gone again. */
  private forgetRolledBack(): void {
    this.scopes.clear();
    this.indexes.discard();
  }

  private apply(writes: readonly Write[], options: CommitOptions): CommitResult {
    this.indexes.used();
    return this.db.transaction((): CommitResult => {
      options.before?.();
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
      const staged = new Map<string, { original: LocatedDocument | null; after: DocumentData | null }>();
      const current = (path: string): DocumentData | null => {
        const entry = staged.get(path);
        return entry ? entry.after : (this.get(path)?.data ?? null);
      };
      for (const write of writes) {
        const entry = staged.get(write.path);
        const original = entry ? entry.original : this.locate(write.path);
        const before = entry ? entry.after : (original?.doc.data ?? null);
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
        const parent = parentPath(path);
        const collection = lastSegment(parent);
        if (after === null) {
          if (!original) continue;
          this.indexes.reshape(original.id, path, original.scope, collection, original.doc.data, null);
          this.sql("DELETE FROM documents WHERE id = ?").run(original.id);
          changes.push({ path, before: original.doc, after: null });
          continue;
        }
        const json = JSON.stringify(encodeData(after));
        if (original) {
          this.sql("UPDATE documents SET data = ?, update_time = ? WHERE id = ?").run(json, updateTime, original.id);
          this.indexes.reshape(original.id, path, original.scope, collection, original.doc.data, after);
        } else {
          const scope = this.scopeId(`c:${parent}`, true) as number;
          const grp = this.scopeId(`g:${collection}`, true) as number;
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
          this.indexes.reshape(id, path, scope, collection, null, after);
        }
        changes.push({
          path,
          before: original?.doc ?? null,
          after: { path, data: after, createTime: original?.doc.createTime ?? updateTime, updateTime },
        });
      }
      this.indexes.flush();
      this.sql("UPDATE document_clock SET last_update = ? WHERE id = 1").run(updateTime);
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

  private locate(path: string): LocatedDocument | null {
    const row = this.sql("SELECT id, path, scope, data, create_time, update_time FROM documents WHERE path = ?").get(path) as
      (DocumentRow & { scope: number }) | undefined;
    return row ? { id: row.id, scope: row.scope, doc: this.toDocument(row) } : null;
  }

  private toDocument(row: DocumentRow): StoredDocument {
    this.lastScanned += 1;
    return {
      path: row.path,
      data: parseStoredData(row.data),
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
