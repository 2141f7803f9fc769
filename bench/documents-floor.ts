// The documents bench's floor: the same documents in a plain SQLite file (WAL, full sync, the same page
// cache) with one table of index rows per declared query shape, written and read by hand for exactly
// these queries. What the cloud's store adds beside it is its general machinery: the planner, the rules,
// the other indexes a store needs and the bookkeeping of every commit.
import {
  compileQuery,
  DOCUMENT_ID,
  encodeData,
  lastSegment,
  parentPath,
  QUERY_SHAPES,
  parseStoredData,
  type QuerySpec,
  type Write,
} from "@tarvix/documents";
import Database from "better-sqlite3";
import { indexKey, typeBounds } from "../cloud/src/documents/index-keys";
import { askedKeys, declaredShape, shapeName, shapeOf, ShapeIndex } from "../cloud/src/documents/shapes";
import type { StoredDocument } from "../cloud/src/documents/store";

/**
 * Pairs an SQL table with the ShapeIndex that works out its rows: write() asks the index for keys
 * and puts them in the table of that name.
 */
interface Table {
  readonly name: string;
  readonly index: ShapeIndex;
}

export class Floor {
  private readonly db: Database.Database;
  private readonly tables = new Map<string, Table>();
  /**
   * Keyed by the collection of the shape's definition, so that write() visits just the tables a
   * document can belong to.
   */
  private readonly byCollection = new Map<string, Table[]>();
  /**
   * Ids of parent paths, filled by parent() as documents are written. A query that misses here
   * falls back to lookupParent().
   */
  private readonly parents = new Map<string, number>();

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = FULL");
    // A negative cache_size counts KiB rather than pages, so this is 64 MiB.
    this.db.pragma("cache_size = -65536");
    // Plain CREATE TABLE fails on a table that exists, so the constructor needs a file without
    // these tables.
    this.db.exec(`
      CREATE TABLE parents (id INTEGER PRIMARY KEY, path TEXT NOT NULL UNIQUE);
      CREATE TABLE docs (id INTEGER PRIMARY KEY, parent INTEGER NOT NULL, path TEXT NOT NULL UNIQUE, data TEXT NOT NULL);
      CREATE INDEX docs_parent ON docs(parent, path);
    `);
    for (const shape of QUERY_SHAPES) {
      const def = declaredShape(shape);
      // Shapes that come to the same name share one table. query() finds its table by the same
      // function, so a shape skipped here for its document order is answered from docs.
      const name = shapeName(def);
      // A collection in document order is read along the documents' own parent index.
      if (this.tables.has(name) || (!def.group && def.fields.length === 0 && def.orders[0] === DOCUMENT_ID)) continue;
      const table = { name: `s${this.tables.size}`, index: new ShapeIndex(0, def, true, null) };
      // WITHOUT ROWID stores the rows in primary key order. With eq fixed, they can be read
      // forwards or backwards by o1 and then o2 without a sort.
      this.db.exec(
        `CREATE TABLE ${table.name} (eq TEXT NOT NULL, o1 TEXT NOT NULL, o2 TEXT NOT NULL, doc INTEGER NOT NULL, PRIMARY KEY (eq, o1, o2, doc)) WITHOUT ROWID`,
      );
      this.tables.set(name, table);
      const list = this.byCollection.get(def.collection) ?? [];
      list.push(table);
      this.byCollection.set(def.collection, list);
    }
  }

  /** New documents, in one transaction. */
  write(writes: readonly Write[]): void {
    const insert = this.db.prepare("INSERT INTO docs (parent, path, data) VALUES (?, ?, ?)");
    const rows = new Map(
      [...this.tables.values()].map((table) => [table.name, this.db.prepare(`INSERT INTO ${table.name} VALUES (?, ?, ?, ?)`)]),
    );
    // The transaction function is called at once. Anything thrown inside, such as a path already
    // in docs breaking its UNIQUE rule, rolls back the whole batch.
    this.db.transaction(() => {
      for (const write of writes) {
        if (write.op !== "set") throw new Error("the floor takes new documents only");
        const parent = this.parent(parentPath(write.path));
        // The id of the new docs row, which every index row below stores as its doc and query()
        // joins on.
        const doc = Number(insert.run(parent, write.path, JSON.stringify(encodeData(write.data))).lastInsertRowid);
        for (const table of this.byCollection.get(lastSegment(parentPath(write.path))) ?? []) {
          for (const row of table.index.rows(write.path, parent, write.data))
            rows.get(table.name)?.run(row.eqkey, row.okey, row.okey2, doc);
        }
      }
    })();
  }

  /** The answer of a declared query, decoded as the store decodes its documents. */
  query(spec: QuerySpec): StoredDocument[] {
    const query = compileQuery(spec);
    const ask = shapeOf(query);
    if (!ask) throw new Error("no shape");
    const [first] = query.order as [{ field: string; direction: string }];
    const dir = first.direction === "desc" ? "DESC" : "ASC";
    // The limit is part of the SQL text, and null leaves the clause out.
    const limit = spec.limit === null ? "" : ` LIMIT ${spec.limit}`;
    const decode = (row: { path: string; data: string }): StoredDocument => ({
      path: row.path,
      data: parseStoredData(row.data),
      createTime: 0,
      updateTime: 0,
    });
    const table = this.tables.get(shapeName(ask.def));
    if (!table) {
      // An unknown collection gets -1, which no generated id equals, so the answer is empty.
      const parent = this.parents.get(spec.collection) ?? this.lookupParent(spec.collection);
      const rows = this.db.prepare(`SELECT path, data FROM docs WHERE parent = ? ORDER BY path ${dir}${limit}`).all(parent) as {
        path: string;
        data: string;
      }[];
      return rows.map(decode);
    }
    // The returned text begins with AND and follows the eq test, so its parameters must come after
    // the key.
    const [where, params] = this.conditions(query);
    const keys = askedKeys(ask, spec.group ? 0 : (this.parents.get(spec.collection) ?? this.lookupParent(spec.collection)));
    const order = `ORDER BY o.o1 ${dir}, o.o2 ${dir}`;
    // With one key the table's own order is the answer's order, so SQLite can apply the limit
    // itself.
    if (keys.length === 1) {
      const rows = this.db
        .prepare(`SELECT d.path, d.data FROM ${table.name} o JOIN docs d ON d.id = o.doc WHERE o.eq = ?${where} ${order}${limit}`)
        .all(keys[0], ...params) as { path: string; data: string }[];
      return rows.map(decode);
    }
    // Each value's rows in order, merged; then the window's documents.
    const runs = keys.flatMap(
      (key) =>
        this.db.prepare(`SELECT o.o1, o.o2, o.doc FROM ${table.name} o WHERE o.eq = ?${where} ${order}${limit}`).all(key, ...params) as {
          o1: string;
          o2: string;
          doc: number;
        }[],
    );
    // Reverses the comparison for DESC: when a.o1 is the smaller, -1 times -1 gives 1 and a goes
    // after b.
    const sign = dir === "DESC" ? -1 : 1;
    runs.sort((a, b) => sign * (a.o1 < b.o1 ? -1 : a.o1 > b.o1 ? 1 : a.o2 < b.o2 ? -1 : a.o2 > b.o2 ? 1 : 0));
    // A document may have rows under several of the asked keys, and is returned once, at its first
    // place in the merged order.
    const seen = new Set<number>();
    const read = this.db.prepare("SELECT path, data FROM docs WHERE id = ?");
    const out: StoredDocument[] = [];
    for (const run of runs) {
      if (seen.has(run.doc)) continue;
      seen.add(run.doc);
      out.push(decode(read.get(run.doc) as { path: string; data: string }));
      // Each run was limited on its own, so the merged list can be longer than the limit: three
      // keys with a limit of 20 give up to 60 rows, of which at most 20 documents are read.
      if (spec.limit !== null && out.length >= spec.limit) break;
    }
    return out;
  }

  close(): void {
    this.db.close();
  }

  /** The query's filters and cursor on its first order field, as conditions on the rows' first key. */
  private conditions(query: ReturnType<typeof compileQuery>): [string, unknown[]] {
    const first = query.order[0] as { field: string; direction: string };
    let where = "";
    const params: unknown[] = [];
    // Text and parameter are added together because the placeholders are matched by position.
    const add = (sql: string, value: unknown) => {
      where += ` AND o.o1 ${sql} ?`;
      params.push(value);
    };
    for (const filter of query.spec.filters) {
      // The conditions test o1 alone, so filters on other fields add nothing here.
      if (filter.field !== first.field) continue;
      const key = indexKey(filter.value);
      if (filter.op === "!=") {
        add("<>", key);
        add(">=", "1");
      } else if (["<", "<=", ">", ">="].includes(filter.op)) {
        // A range stays within the bounds given for its value, low included and high excluded. A
        // "<" filter thus becomes three tests: at least low, below high, and below the value's own
        // key.
        const [low, high] = typeBounds(filter.value);
        add(">=", low);
        add("<", high);
        add(filter.op, key);
      }
    }
    const cursor = query.spec.startAfter?.[0];
    // Descending order continues below the cursor's key and ascending order above it.
    if (cursor !== undefined) add(first.direction === "desc" ? "<" : ">", indexKey(cursor));
    return [where, params];
  }

  /**
   * Gives a path its id on first use and remembers it, so later documents of the same parent need
   * no SQL for it.
   */
  private parent(path: string): number {
    const known = this.parents.get(path);
    if (known !== undefined) return known;
    const id = Number(this.db.prepare("INSERT INTO parents (path) VALUES (?)").run(path).lastInsertRowid);
    this.parents.set(path, id);
    return id;
  }

  private lookupParent(path: string): number {
    return (this.db.prepare("SELECT id FROM parents WHERE path = ?").get(path) as { id: number } | undefined)?.id ?? -1;
  }
}
