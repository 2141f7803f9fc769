import { DOCUMENT_ID, parseStoredData, type DocumentData, type QueryShape } from "@tarvix/documents";
import type { Database, Statement } from "better-sqlite3";
import { declaredIndexes, rowChanges, shapeName, ShapeIndex, type ShapeAsk, type ShapeDef } from "./shapes";

// Queries of one shape share an index of it. The declared shapes have theirs from the start; a shape
// nobody declared gets one when it is first asked, up to a few per collection id. A new index is filled
// in the background, a slice at a time between the cloud's other work, while every write keeps it (and
// every other index) up to date; until it is full its queries take the slower way.

/** Shapes made on demand per collection id: each costs every write of that collection a few rows. */
const MAX_ASKED_PER_COLLECTION = 16;
/** Documents read per chunk of a build. */
const BUILD_CHUNK = 64;
/** A slice stops taking chunks past this time, so no caller waits long behind it. */
const SLICE_MS = 5;
/** When nobody has used the store for a while, slices are longer: fewer syncs to disk for the same work. */
const IDLE_AFTER_MS = 200;
const IDLE_SLICE_MS = 25;
/** SQLite's `synchronous = NORMAL`: in WAL mode a commit then waits for no sync of its own. */
const NORMAL_SYNC = 1;
// Rows go in by the dozen: one statement per chunk rather than per row.
const INSERT_ROWS = 32;

interface StoredIndex {
  id: number;
  def: string;
  declared: number;
  built_to: string | null;
}

export class ShapeIndexes {
  private readonly byName = new Map<string, ShapeIndex>();
  private readonly byCollection = new Map<string, ShapeIndex[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly removes: unknown[][] = [];
  private readonly inserts: unknown[][] = [];
  private lastUse = 0;
  /** Whether the file keeps a write-ahead log, so commits without a sync of their own stay whole. */
  private readonly wal: boolean;

  constructor(
    private readonly db: Database,
    private readonly sql: (source: string) => Statement,
    private readonly groupId: (collection: string) => number | undefined,
    declared: readonly QueryShape[],
    private readonly chunk = BUILD_CHUNK,
  ) {
    this.wal = db.pragma("journal_mode", { simple: true }) === "wal";
    const stored = db.prepare("SELECT id, def, declared, built_to FROM document_indexes").all() as StoredIndex[];
    for (const row of stored) this.remember(new ShapeIndex(row.id, JSON.parse(row.def) as ShapeDef, row.declared === 1, row.built_to));
    const wanted = declaredIndexes(declared);
    db.transaction(() => {
      for (const index of [...this.byName.values()]) {
        // A shape the list no longer holds costs every write and serves nobody: its index goes.
        if (index.declared && !wanted.has(index.name)) this.drop(index);
      }
      for (const [name, def] of wanted) {
        const known = this.byName.get(name);
        if (!known) this.create(def, true);
        else if (!known.declared) {
          // Asked before it was declared: from now on it stays with the list.
          this.sql("UPDATE document_indexes SET declared = 1 WHERE id = ?").run(known.id);
          this.replace(known, new ShapeIndex(known.id, known.def, true, known.cursor));
        }
      }
    })();
    this.schedule();
  }

  /** Notes that the store is in use, so builds go on in short slices. */
  used(): void {
    this.lastUse = performance.now();
  }

  /** Every index a write to a collection of this id keeps, built or not. */
  of(collection: string): readonly ShapeIndex[] {
    return this.byCollection.get(collection) ?? [];
  }

  /** The built index of the asked shape (one whose second order matches, when there is one), or null. */
  find(ask: ShapeAsk): ShapeIndex | null {
    let found: ShapeIndex | null = null;
    for (const index of this.of(ask.def.collection)) {
      if (!index.ready || index.def.group !== ask.def.group || index.def.orders[0] !== ask.def.orders[0]) continue;
      if (!sameFields(index.def, ask.def)) continue;
      if (index.def.orders[1] === ask.def.orders[1]) return index;
      found ??= index;
    }
    return found;
  }

  /**
   * A built index whose equality fields are some of the asked ones (the most of them), or null. Its rows
   * leave out the documents without its first order field, so that field must be one the query needs.
   */
  within(ask: ShapeAsk, needed: ReadonlySet<string>): ShapeIndex | null {
    let best: ShapeIndex | null = null;
    for (const index of this.of(ask.def.collection)) {
      if (!index.ready || index.def.group !== ask.def.group || index.def.fields.length === 0) continue;
      const order = index.def.orders[0];
      if (order !== undefined && order !== DOCUMENT_ID && !needed.has(order)) continue;
      if (!index.def.fields.every((f) => ask.def.fields.some((a) => a.field === f.field && a.elem === f.elem))) continue;
      if (!best || index.def.fields.length > best.def.fields.length) best = index;
    }
    return best;
  }

  /** Makes an index of the asked shape (filled in the background) unless there is one or enough. */
  want(ask: ShapeAsk): void {
    const name = shapeName(ask.def);
    if (this.byName.has(name) || this.closed) return;
    if (this.of(ask.def.collection).filter((index) => !index.declared).length >= MAX_ASKED_PER_COLLECTION) return;
    // Inside another transaction the new index could be rolled back under the store's feet.
    if (this.db.inTransaction) return;
    this.db.transaction(() => this.create(ask.def, false))();
    this.schedule();
  }

  /** Brings every index of the document's collection from its old data to its new one. */
  reshape(doc: number, path: string, scope: number, collection: string, before: DocumentData | null, after: DocumentData | null): void {
    for (const index of this.of(collection)) {
      const old = before ? index.rows(path, scope, before) : [];
      const rows = after ? index.rows(path, scope, after) : [];
      if (old.length === 0 && rows.length === 0) continue;
      const [gone, added] = rowChanges(old, rows);
      for (const row of gone) this.removes.push([index.id, row.eqkey, row.okey, row.okey2, doc]);
      for (const row of added) this.inserts.push([index.id, row.eqkey, row.okey, row.okey2, doc]);
    }
  }

  /** Writes the rows the reshapes since the last flush asked for: removals first, as one document's rows may come back. */
  flush(): void {
    const remove = this.sql("DELETE FROM document_index_rows WHERE ix = ? AND eqkey = ? AND okey = ? AND okey2 = ? AND doc = ?");
    for (const row of this.removes) remove.run(...row);
    this.removes.length = 0;
    for (let start = 0; start < this.inserts.length; start += INSERT_ROWS) {
      const chunk = this.inserts.slice(start, start + INSERT_ROWS);
      this.sql(
        `INSERT OR IGNORE INTO document_index_rows (ix, eqkey, okey, okey2, doc) VALUES ${chunk.map(() => "(?, ?, ?, ?, ?)").join(", ")}`,
      ).run(...chunk.flat());
    }
    this.inserts.length = 0;
  }

  /** Forgets rows asked for by a write that was rolled back. */
  discard(): void {
    this.removes.length = 0;
    this.inserts.length = 0;
  }

  /** Whether some index still waits to be filled. */
  get building(): boolean {
    return [...this.byName.values()].some((index) => !index.ready);
  }

  /** Fills the indexes now, `chunks` chunks of documents at most (tests, and tools that need the indexes first). */
  settle(chunks = Infinity): void {
    for (let done = 0; done < chunks && this.slice(Infinity, chunks === Infinity ? Infinity : 1); done++);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer || this.closed || !this.building) return;
    // Unref'd: a build never keeps the process alive, and a restart goes on where it stopped.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed || !this.db.open) return;
      try {
        // The connection is inside someone's transaction: come back when it is done.
        if (!this.db.inTransaction) this.slice(performance.now() - this.lastUse > IDLE_AFTER_MS ? IDLE_SLICE_MS : SLICE_MS);
      } catch (error) {
        // The queries meanwhile take the slower way; the next start tries again.
        console.error("[Documents] an index build stopped", error);
        return;
      }
      this.schedule();
    }, 1);
    this.timer.unref?.();
  }

  /**
   * Fills the next chunks (`chunks` at most) of the first index still building, for about `budget` ms, and of every other
   * index of its collection id that has come as far, so the documents are read once; false when none is left.
   */
  private slice(budget: number, chunks = Infinity): boolean {
    const first = [...this.byName.values()].find((candidate) => !candidate.ready);
    if (!first) return false;
    const together = this.of(first.def.collection).filter((index) => !index.ready && index.cursor === first.cursor);
    const group = this.groupId(first.def.collection);
    // A slice answers to nobody: it reaches the disk with the next write's sync (the log is synced in
    // order), or is lost with the cursor it moved and done again. Writes keep their own full sync.
    const synchronous = this.wal && !this.db.inTransaction ? (this.db.pragma("synchronous", { simple: true }) as number) : 0;
    if (synchronous > NORMAL_SYNC) this.db.pragma(`synchronous = ${NORMAL_SYNC}`);
    try {
      this.fill(together, group, first.cursor, budget, chunks);
    } finally {
      if (synchronous > NORMAL_SYNC) this.db.pragma(`synchronous = ${synchronous}`);
    }
    return true;
  }

  /** One slice's transaction: the documents after `from`, into each of the indexes. */
  private fill(together: readonly ShapeIndex[], group: number | undefined, from: string | null, budget: number, chunks: number): void {
    const started = performance.now();
    const read = this.sql(
      "SELECT id, path, scope, data FROM documents INDEXED BY documents_group WHERE grp = ? AND path > ? ORDER BY path LIMIT ?",
    );
    let cursor = from;
    this.db.transaction(() => {
      // The time is looked at every few documents: a slice ends within its budget, wherever in a chunk.
      let over = false;
      for (let taken = 0; cursor !== null && !over && taken < chunks; taken++) {
        const docs =
          group === undefined ? [] : (read.all(group, cursor, this.chunk) as { id: number; path: string; scope: number; data: string }[]);
        let done = 0;
        for (const doc of docs) {
          const data = parseStoredData(doc.data);
          for (const index of together) {
            for (const row of index.rows(doc.path, doc.scope, data)) this.inserts.push([index.id, row.eqkey, row.okey, row.okey2, doc.id]);
          }
          cursor = doc.path;
          if (++done % 8 === 0 && performance.now() - started >= budget) {
            over = true;
            break;
          }
        }
        this.flush();
        if (!over && docs.length < this.chunk) cursor = null;
      }
      for (const index of together) this.sql("UPDATE document_indexes SET built_to = ? WHERE id = ?").run(cursor, index.id);
    })();
    for (const index of together) index.cursor = cursor;
  }

  private create(def: ShapeDef, declared: boolean): void {
    const name = shapeName(def);
    // A collection id nobody has written to yet has nothing to fill.
    const cursor = this.groupId(def.collection) === undefined ? null : "";
    const id = Number(
      this.sql("INSERT INTO document_indexes (name, def, declared, built_to) VALUES (?, ?, ?, ?)").run(
        name,
        JSON.stringify(def),
        declared ? 1 : 0,
        cursor,
      ).lastInsertRowid,
    );
    this.remember(new ShapeIndex(id, def, declared, cursor));
  }

  private drop(index: ShapeIndex): void {
    this.sql("DELETE FROM document_index_rows WHERE ix = ?").run(index.id);
    this.sql("DELETE FROM document_indexes WHERE id = ?").run(index.id);
    this.byName.delete(index.name);
    const list = this.byCollection.get(index.def.collection) ?? [];
    this.byCollection.set(
      index.def.collection,
      list.filter((other) => other !== index),
    );
  }

  private remember(index: ShapeIndex): void {
    this.byName.set(index.name, index);
    const list = this.byCollection.get(index.def.collection);
    if (list) list.push(index);
    else this.byCollection.set(index.def.collection, [index]);
  }

  private replace(old: ShapeIndex, next: ShapeIndex): void {
    this.byName.set(next.name, next);
    const list = this.byCollection.get(old.def.collection) ?? [];
    list[list.indexOf(old)] = next;
  }
}

function sameFields(a: ShapeDef, b: ShapeDef): boolean {
  return a.fields.length === b.fields.length && a.fields.every((f, i) => f.field === b.fields[i]?.field && f.elem === b.fields[i]?.elem);
}
