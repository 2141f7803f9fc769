/*
 * Runs the document store against real SQLite databases, in memory or in temporary files, and
 * compares its answers with a plain evaluation of the same query. The usual path is to seed a
 * store with repeatable data, read the whole collection, let the compiled query pick the answer
 * from it, and expect the same paths in the same order from the store's own query. Index work is
 * driven by hand through settle, so a test decides whether a query meets an absent, half-built or
 * finished index. Tests that reopen a data file check what outlives a store, and the write tests
 * cover batches, groups, resent ids and update times.
 */
import {
  compileQuery,
  deleteWrite,
  emptyQuery,
  queryShapeOf,
  setWrite,
  Timestamp,
  updateWrite,
  type Filter,
  type Order,
  type QueryShape,
  type QuerySpec,
} from "@tarvix/documents";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore, type StoreOptions } from "./store";

const dirs: string[] = [];
const opened: Database.Database[] = [];
// Connections are closed before their folders are removed. splice(0) empties both lists as it
// hands out the entries, so the next test starts with none, and the check of db.open passes over
// connections a test has closed itself.
afterEach(() => {
  for (const db of opened.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call makes a folder of its own, so tests never share a database. Removing the whole folder
 * also takes away the side files that SQLite keeps next to the database in write-ahead mode.
 */
function dataFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "tarvix-store-"));
  dirs.push(dir);
  return join(dir, "cloud.sqlite");
}

/** A connection to the file, closed after the test. */
function open(file: string): Database.Database {
  const db = new Database(file);
  opened.push(db);
  return db;
}

/**
 * Without options no shape is declared, and a caller's shapes replace the empty list because
 * options are spread last. The clock stands still at one value unless a test passes its own. The
 * connection is left out of the opened list: stores made at describe level serve many tests, and
 * afterEach would close them after the first one.
 */
function memoryStore(options: StoreOptions = {}, now = () => 1_700_000_000_000): DocumentStore {
  return new DocumentStore(new Database(":memory:"), now, { shapes: [], ...options });
}

// A small deterministic generator, so a failing case can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The mask keeps the low 31 bits, so the state is never negative and the quotient stays
    // between 0 and 1. The sequence depends on nothing but the seed.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

/** Items in one collection, with missing fields, other types and long strings that share an index key. */
function seed(store: DocumentStore, count: number, collection = "items"): void {
  // The generator starts from 7 on every call, so two stores seeded with the same count hold equal
  // documents and one can stand as the reference for the other. The order of the draws matters:
  // adding or removing one shifts all later values, and with them how many documents match a
  // query.
  const next = random(7);
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)] as T;
  const writes = [];
  for (let i = 0; i < count; i++) {
    // Owners go round by number, so 1200 documents give each of the 20 owners exactly 60. The
    // createdAt values come from 50 seconds times 3 nanosecond parts, 150 in all, so about 8
    // documents share each one and ties are common. Both tag draws can give "a", which puts the
    // same element into an array twice.
    const data: Record<string, unknown> = {
      status: pick(["assigned", "waiting", "archived", "done"]),
      owner: `u${i % 20}`,
      rank: pick([1, 2, 2, 3, 3, 3, 4.5, -1]),
      tags: [pick(["a", "b", "c"]), pick(["a", "d"])],
      flag: pick([true, false, false]),
      createdAt: new Timestamp(1_700_000_000 + Math.floor(next() * 50), pick([0, 1000, 2000])),
      title: "x".repeat(250 + Math.floor(next() * 20)) + pick(["a", "b"]),
    };
    // Some documents lack a field or hold another type in it.
    if (i % 13 === 0) delete data.rank;
    // This runs after the delete above, so a document hit by both gets the string: number 221 is
    // 13 times 17 and ends with rank "three", not without a rank.
    if (i % 17 === 0) data.rank = "three";
    if (i % 19 === 0) data.status = null;
    if (i % 23 === 0) delete data.flag;
    // Padding to four digits makes the order of the paths the order of the numbers, d0002 before
    // d0010, for up to 10000 documents.
    writes.push(setWrite(`${collection}/d${String(i).padStart(4, "0")}`, data));
  }
  // Commits at most 500 writes at a time: 1200 documents go in as 500, 500 and 200.
  for (let i = 0; i < writes.length; i += 500) store.commit(writes.slice(i, i + 500));
}

/**
 * Builds a query on the "items" collection, the one seed fills by default. A null limit means
 * unlimited and a null cursor means from the start.
 */
const q = (
  filters: Filter[],
  orderBy: Order[] = [],
  limit: number | null = null,
  startAfter: QuerySpec["startAfter"] = null,
): QuerySpec => ({
  ...emptyQuery("items"),
  filters,
  orderBy,
  limit,
  startAfter,
});

const desc = (field: string): Order => ({ field, direction: "desc" });
const asc = (field: string): Order => ({ field, direction: "asc" });

/**
 * Each case aims at a place where an index could differ from a full evaluation. A rank is shared
 * by far more than 7 documents, so the window of 7 ends inside a tie that createdAt has to order.
 * With rank at least 2, descending, and a cursor after 3, the seeded numbers leave only the 2s.
 * Rank not 2, above -1 and up to 3 leaves 1 and 3, on both sides of a gap.
 */
const cases: [string, QuerySpec][] = [
  ["equality, order, limit", q([{ field: "status", op: "==", value: "assigned" }], [desc("createdAt")], 50)],
  ["ties on the first order field at the window's edge", q([], [asc("rank"), desc("createdAt")], 7)],
  ["long strings that share an index key", q([], [desc("title")], 30)],
  ["a range on the order field with a cursor", q([{ field: "rank", op: ">=", value: 2 }], [desc("rank")], 25, [3])],
  [
    "array-contains with a range",
    q(
      [
        { field: "tags", op: "array-contains", value: "d" },
        { field: "rank", op: "<", value: 4 },
      ],
      [],
      40,
    ),
  ],
  [
    "array-contains-any and in, merged in order",
    q(
      [
        { field: "tags", op: "array-contains-any", value: ["b", "c"] },
        { field: "owner", op: "in", value: ["u1", "u2", "u3"] },
      ],
      [asc("createdAt")],
      10,
    ),
  ],
  ["in over many documents, limited", q([{ field: "status", op: "in", value: ["done", "waiting", null] }], [desc("createdAt")], 12)],
  ["not-equal leaves out null and missing", q([{ field: "status", op: "!=", value: "archived" }], [desc("status"), desc("createdAt")], 60)],
  [
    "an equality and not-equal on the first of two orders, unlimited",
    q(
      [
        { field: "owner", op: "==", value: "u4" },
        { field: "flag", op: "!=", value: true },
      ],
      [desc("flag"), desc("createdAt")],
    ),
  ],
  [
    "not-equal inside a range of the same field, and beside its end",
    q(
      [
        { field: "rank", op: "!=", value: 2 },
        { field: "rank", op: ">", value: -1 },
        { field: "rank", op: "<=", value: 3 },
      ],
      [desc("rank")],
    ),
  ],
  [
    "not-equal at the lower end of a range",
    q(
      [
        { field: "rank", op: "!=", value: 1 },
        { field: "rank", op: ">=", value: 1 },
      ],
      [asc("rank")],
      40,
    ),
  ],
  ["two orders of opposite directions", q([{ field: "owner", op: "==", value: "u4" }], [asc("status"), desc("createdAt")], 9)],
  ["not-in", q([{ field: "status", op: "not-in", value: ["done", "waiting"] }], [], 15)],
  ["document order with a limit", q([{ field: "owner", op: "==", value: "u3" }], [], 5)],
  ["descending document order", q([], [desc("__name__")], 5)],
  ["a timestamp cursor", q([], [desc("createdAt")], 20, [new Timestamp(1_700_000_030, 1000)])],
  ["null as the equality value", q([{ field: "status", op: "==", value: null }], [desc("createdAt")], 6)],
  ["unlimited equality", q([{ field: "owner", op: "==", value: "u7" }], [desc("rank")])],
];

/**
 * Shapes are named by their position in the list, s0, s1 and so on. Passing a shortened list
 * therefore gives the remaining shapes other names: after slice(1) the former s1 is s0.
 */
const declared = (specs: readonly QuerySpec[]): QueryShape[] => specs.map((spec, i) => ({ name: `s${i}`, ...queryShapeOf(spec) }));

describe("DocumentStore queries", () => {
  // With the shapes' indexes declared and built; without any (the slower ways); and with each index
  // made on the first query and built in the background.
  const shaped = memoryStore({ shapes: declared(cases.map(([, spec]) => spec)) });
  const plain = memoryStore();
  const asked = memoryStore();
  // Runs while the tests are being collected, before the first of them. All three stores get the
  // same documents, and no test writes to them later, so the snapshot in everything stays valid
  // for the whole block. Stores that other tests here seed with 1200 documents match it too.
  for (const store of [shaped, plain, asked]) seed(store, 1200);
  shaped.settle();
  const everything = plain.query(compileQuery(emptyQuery("items")));

  it.each(cases)("answers %s as a full evaluation does", (_name, spec) => {
    const query = compileQuery(spec);
    const expected = query.run(everything).map((doc) => doc.path);
    expect(shaped.query(query).map((doc) => doc.path)).toEqual(expected);
    expect(plain.query(query).map((doc) => doc.path)).toEqual(expected);
    // Asked before settle and again after it: the first answer has to be right while the index for
    // the shape may still be unbuilt, the second once the pending work is done. Settling first
    // would leave the early state unchecked.
    expect(asked.query(query).map((doc) => doc.path)).toEqual(expected);
    asked.settle();
    expect(asked.query(query).map((doc) => doc.path)).toEqual(expected);
  });

  it.each<[string, Filter[]]>([
    ["a common equality", [{ field: "status", op: "==", value: "assigned" }]],
    [
      "two equalities",
      [
        { field: "owner", op: "==", value: "u5" },
        { field: "status", op: "==", value: "assigned" },
      ],
    ],
    [
      "array-contains beside an equality",
      [
        { field: "tags", op: "array-contains", value: "a" },
        { field: "status", op: "==", value: "done" },
      ],
    ],
    ["a list of three values", [{ field: "owner", op: "in", value: ["u1", "u2", "u3"] }]],
  ])("reads about the window for %s, however many documents match", (_name, filters) => {
    // The limit of 5 is small beside the matches: about 300 documents have status "assigned", 60
    // belong to one owner and 180 to three. Scanning fewer than 15 is possible only if the index
    // supplies both the filter and the order.
    const spec = q(filters, [desc("createdAt")], 5);
    const store = memoryStore({ shapes: declared([spec]) });
    seed(store, 1200);
    store.settle();
    const query = compileQuery(spec);
    expect(store.query(query).map((doc) => doc.path)).toEqual(query.run(everything).map((doc) => doc.path));
    // The window, the documents tied with its last key, and those the index could not tell apart.
    expect(store.lastScanned).toBeLessThan(15);
  });

  it("reads every answer of an unlimited query and no more, whatever the other documents hold", () => {
    const spec = q(
      [
        { field: "owner", op: "==", value: "u7" },
        { field: "flag", op: "!=", value: true },
      ],
      [desc("flag"), desc("createdAt")],
    );
    const store = memoryStore({ shapes: declared([spec]) });
    seed(store, 1200);
    store.settle();
    const answer = store.query(compileQuery(spec));
    // Guards against an empty success. Owner u7 has 60 documents and about two thirds of the flags
    // are false, so well over 20 should answer. With no answers, the equality below would hold for
    // a scan of nothing.
    expect(answer.length).toBeGreaterThan(20);
    expect(store.lastScanned).toBe(answer.length);
  });

  it("narrows a shape nobody declared by an index of some of its equalities until its own is built", () => {
    const owner = q([{ field: "owner", op: "==", value: "u5" }], [desc("createdAt")], 100);
    const store = memoryStore({ shapes: declared([owner]) });
    seed(store, 1200);
    store.settle();
    const spec = q(
      [
        { field: "owner", op: "==", value: "u5" },
        { field: "status", op: "==", value: "done" },
      ],
      [asc("createdAt")],
      3,
    );
    const query = compileQuery(spec);
    const expected = query.run(everything).map((doc) => doc.path);
    expect(store.query(query).map((doc) => doc.path)).toEqual(expected);
    // The index on owner and createdAt serves the equality on owner alone, so all 60 documents of
    // u5 are read and the status is checked on them. The query also starts the build of its own
    // index, which is why building is true next, and after settle fewer than 10 reads are enough.
    expect(store.lastScanned).toBe(60);
    expect(store.building).toBe(true);
    store.settle();
    expect(store.query(query).map((doc) => doc.path)).toEqual(expected);
    expect(store.lastScanned).toBeLessThan(10);
  });
});

describe("DocumentStore indexes", () => {
  const specs: QuerySpec[] = [
    q([{ field: "status", op: "==", value: "assigned" }], [desc("createdAt")], 50),
    q(
      [
        { field: "owner", op: "==", value: "u3" },
        { field: "status", op: "==", value: "done" },
      ],
      [asc("rank")],
      4,
    ),
    q(
      [
        { field: "tags", op: "array-contains", value: "d" },
        { field: "owner", op: "in", value: ["u5", "u6"] },
      ],
      [asc("createdAt")],
      3,
    ),
    q(
      [
        { field: "tags", op: "array-contains-any", value: ["a"] },
        { field: "rank", op: "<=", value: 3 },
      ],
      [desc("rank")],
      20,
      [3],
    ),
    q([{ field: "owner", op: "==", value: "u7" }], [desc("__name__")], 5),
  ];

  // Writes after the indexes exist: equality values, order keys and array elements change, documents go.
  function churn(store: DocumentStore, from = 0): void {
    // Touches every third document from the given number on, 100 in all: multiples of 9 are
    // deleted and the others updated. Those documents must exist already, since an update of a
    // missing one fails the whole commit. The update leaves the owner as it was, so a document can
    // move within one owner's part of an index.
    const writes = [];
    for (let i = from; i < from + 300; i += 3) {
      const path = `items/d${String(i).padStart(4, "0")}`;
      if (i % 9 === 0) writes.push(deleteWrite(path));
      else
        writes.push(
          updateWrite(path, {
            status: i % 2 ? "done" : "assigned",
            rank: (i % 7) - 1,
            tags: i % 4 ? ["d"] : [],
            createdAt: new Timestamp(1_700_000_100 + i, 0),
          }),
        );
    }
    // Its createdAt is later than any seeded or updated one, so it comes first among the newest
    // "assigned" documents, and an index that missed the insert would show at once.
    writes.push(
      setWrite(`items/fresh${from}`, {
        status: "assigned",
        owner: "u5",
        tags: ["a", "d"],
        rank: 3,
        createdAt: new Timestamp(1_800_000_000, 0),
      }),
    );
    store.commit(writes);
  }

  function expectAnswers(store: DocumentStore, reference: DocumentStore): void {
    // The reference must have received the same writes as the store. It is read whole, with no
    // filter, and the compiled query does the choosing in memory, so no index of the reference has
    // a part in the expected answer.
    const everything = reference.query(compileQuery(emptyQuery("items")));
    for (const spec of specs) {
      const query = compileQuery(spec);
      expect(store.query(query).map((doc) => doc.path)).toEqual(query.run(everything).map((doc) => doc.path));
    }
  }

  it("answers as a full evaluation before and after writes, and after a restart", () => {
    const file = dataFile();
    const reference = memoryStore();
    const db = open(file);
    // This store runs on the real clock and the reference on a fixed one. Their update times
    // differ, which does no harm because only paths are compared.
    const store = new DocumentStore(db, Date.now, { shapes: declared(specs) });
    seed(store, 1200);
    seed(reference, 1200);
    store.settle();
    expectAnswers(store, reference);
    churn(store);
    churn(reference);
    expectAnswers(store, reference);
    db.close();
    // The indexes are kept in the data folder and followed by the writes after a restart.
    const reopened = new DocumentStore(open(file), Date.now, { shapes: declared(specs) });
    // Checked before any settle: the finished indexes must be recognised from the file, not built
    // once more.
    expect(reopened.building).toBe(false);
    // churn touched only multiples of 3, so d0001 and d0002 are still there. The string "null" is
    // a different value from null and must not share its place in an index.
    for (const s of [reopened, reference])
      s.commit([updateWrite("items/d0001", { status: "null", owner: "u3" }), deleteWrite("items/d0002")]);
    expectAnswers(reopened, reference);
  });

  it("builds a new index a chunk at a time while writes go on, and goes on after a restart", () => {
    const file = dataFile();
    const reference = memoryStore();
    seed(new DocumentStore(open(file), Date.now, { shapes: [] }), 1200);
    seed(reference, 1200);
    // The shapes are declared by a later build: their indexes are filled from the stored documents.
    const store = new DocumentStore(open(file), Date.now, { shapes: declared(specs), buildChunk: 100 });
    expect(store.building).toBe(true);
    expectAnswers(store, reference);
    // The argument limits how many build slices run. With 100 documents to a slice, three slices
    // cannot get through 1200, so the writes that follow fall in the middle of a build.
    store.settle(3);
    for (const s of [store, reference]) churn(s, 600);
    store.settle(2);
    expectAnswers(store, reference);
    const reopened = new DocumentStore(open(file), Date.now, { shapes: declared(specs), buildChunk: 100 });
    expect(reopened.building).toBe(true);
    // Another range than the first churn, 0 to 297 instead of 600 to 897, and written through the
    // reopened store. Writes before and after the restart must both end up in indexes whose build
    // was interrupted in between.
    for (const s of [reopened, reference]) churn(s, 0);
    reopened.settle();
    expect(reopened.building).toBe(false);
    expectAnswers(reopened, reference);
  });

  it("leaves the writes' full sync in place around a build slice", () => {
    const file = dataFile();
    seed(new DocumentStore(open(file), Date.now, { shapes: [] }), 300);
    const db = open(file);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    const store = new DocumentStore(db, Date.now, { shapes: declared(specs), buildChunk: 100 });
    store.settle(1);
    expect(store.building).toBe(true);
    // 2 is SQLite's value for FULL. It is read once between slices and once after the last, since
    // a setting left lower by a build would also hold for later commits on this connection, which
    // could then be lost in a power failure.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    store.settle();
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
  });

  it("drops the index of a shape the list no longer holds, and makes at most a few on demand", () => {
    const file = dataFile();
    const db = open(file);
    const store = new DocumentStore(db, Date.now, { shapes: declared(specs) });
    seed(store, 100);
    store.settle();
    const rows = () => (db.prepare("SELECT count(*) AS n FROM document_index_rows").get() as { n: number }).n;
    const before = rows();
    const kept = new DocumentStore(db, Date.now, { shapes: declared(specs.slice(1)) });
    // Counted before any query or settle, so it is the constructor that has to remove the rows of
    // the shape left out.
    expect(rows()).toBeLessThan(before);
    // Every turn orders by another field and so asks for a new shape. After 40 of them, 16
    // undeclared indexes are in the table: that is the limit on those made on demand.
    for (let i = 0; i < 40; i++) kept.query(compileQuery(q([{ field: "owner", op: "==", value: "u1" }], [asc(`field${i}`)], 1)));
    const asked = db.prepare("SELECT count(*) AS n FROM document_indexes WHERE declared = 0").get() as { n: number };
    expect(asked.n).toBe(16);
  });

  it("makes no index inside a transaction that may yet be rolled back", () => {
    const db = new Database(":memory:");
    const store = new DocumentStore(db, Date.now, { shapes: [] });
    seed(store, 50);
    const query = compileQuery(q([{ field: "owner", op: "==", value: "u3" }], [desc("createdAt")], 2));
    const expected = query.run(store.query(compileQuery(emptyQuery("items")))).map((doc) => doc.path);
    expect(() =>
      db.transaction(() => {
        // The query must still be answered inside the transaction, only without making an index.
        // The rollback would take the index's tables entries away again, while a store that
        // remembered it would go on using something no longer in the database.
        expect(store.query(query).map((doc) => doc.path)).toEqual(expected);
        throw new Error("rolled back");
      })(),
    ).toThrow("rolled back");
    store.commit([setWrite("items/late", { owner: "u3", createdAt: new Timestamp(1_900_000_000, 0) })]);
    store.query(query);
    store.settle();
    // The late document is the newest of u3 and the limit is 2, so it pushes out the former second
    // answer and leaves the former first one behind it.
    expect(store.query(query).map((doc) => doc.path)).toEqual(["items/late", expected[0]]);
  });

  it("keeps a collection group's index apart from a collection's of the same id, and each collection's rows its own", () => {
    const spec = (collection: string, group: boolean): QuerySpec => ({
      ...emptyQuery(collection, group),
      filters: [{ field: "owner", op: "==", value: "u1" }],
      orderBy: [desc("at")],
      limit: 10,
    });
    const store = memoryStore({ shapes: declared([spec("userNotes", true), spec("notes/u1/userNotes", false)]) });
    store.commit([
      setWrite("notes/u1/userNotes/a", { owner: "u1", at: 1 }),
      setWrite("notes/u2/userNotes/b", { owner: "u1", at: 2 }),
      setWrite("userNotes/c", { owner: "u1", at: 3 }),
    ]);
    const paths = (collection: string, group: boolean) => store.query(compileQuery(spec(collection, group))).map((doc) => doc.path);
    // The group takes in userNotes under any parent as well as the top-level collection, newest
    // first, while the queries below see one parent each.
    expect(paths("userNotes", true)).toEqual(["userNotes/c", "notes/u2/userNotes/b", "notes/u1/userNotes/a"]);
    expect(paths("notes/u1/userNotes", false)).toEqual(["notes/u1/userNotes/a"]);
    expect(paths("notes/u2/userNotes", false)).toEqual(["notes/u2/userNotes/b"]);
    store.commit([setWrite("notes/u1/userNotes/d", { owner: "u1", at: 4 }), deleteWrite("userNotes/c")]);
    expect(paths("userNotes", true)).toEqual(["notes/u1/userNotes/d", "notes/u2/userNotes/b", "notes/u1/userNotes/a"]);
    expect(paths("notes/u1/userNotes", false)).toEqual(["notes/u1/userNotes/d", "notes/u1/userNotes/a"]);
  });

  it("orders a group by document path segment by segment, whatever characters the ids hold", () => {
    const spec: QuerySpec = { ...emptyQuery("c", true), filters: [{ field: "n", op: "==", value: 1 }], limit: 3 };
    const store = memoryStore({ shapes: declared([spec]) });
    const paths = ["a-b/x/c/1", "a/x/c/2", "a/x/c/1", "a\u0001/y/c/1", "a/x\u0000z/c/1", "ä/x/c/1"];
    store.commit(paths.map((path) => setWrite(path, { n: 1 })));
    const everything = store.query(compileQuery({ ...emptyQuery("c", true) }));
    const expected = compileQuery(spec)
      .run(everything)
      .map((doc) => doc.path);
    expect(expected).toEqual(["a/x/c/1", "a/x/c/2", "a/x\u0000z/c/1"]);
    expect(store.query(compileQuery(spec)).map((doc) => doc.path)).toEqual(expected);
    expect(store.query(compileQuery({ ...spec, orderBy: [desc("__name__")] })).map((doc) => doc.path)).toEqual(
      compileQuery({ ...spec, orderBy: [desc("__name__")] })
        .run(everything)
        .map((doc) => doc.path),
    );
  });
});

describe("DocumentStore lookups", () => {
  it("finds a group's documents by id under any parent, and only by the whole id", () => {
    const store = memoryStore();
    store.commit([
      setWrite("channels/u1/userChannels/ab", { n: 1 }),
      setWrite("channels/u2/userChannels/b", { n: 2 }),
      setWrite("channels/u3/userChannels/b", { n: 3 }),
      setWrite("channels/u4/userRecipes/b", { n: 4 }),
      setWrite("channels/u5/userChannels/żółw", { n: 5 }),
    ]);
    // "ab" ends in "b" but is another id, and the "b" under userRecipes belongs to another group,
    // so two documents remain. The Polish id checks one whose letters take more than one byte in
    // UTF-8.
    expect(store.withId("userChannels", "b").map((doc) => doc.path)).toEqual(["channels/u2/userChannels/b", "channels/u3/userChannels/b"]);
    expect(store.withId("userChannels", "żółw").map((doc) => doc.data.n)).toEqual([5]);
    expect(store.withId("userChannels", "a")).toEqual([]);
    expect(store.withId("nothing", "b")).toEqual([]);
  });
});

describe("DocumentStore writes", () => {
  it("applies a batch all or nothing", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { n: 1 })]);
    // The failing update comes last, so the two writes before it have to be undone, including the
    // first document of a new collection.
    expect(() => store.commit([setWrite("a/1", { n: 2 }), setWrite("fresh/1", { n: 1 }), updateWrite("a/missing", { n: 1 })])).toThrow(
      /No document to update/,
    );
    expect(store.get("a/1")?.data).toEqual({ n: 1 });
    expect(store.get("fresh/1")).toBeNull();
    // The rolled-back collection is usable afterwards.
    store.commit([setWrite("fresh/2", { n: 1 })]);
    expect(store.query(compileQuery(emptyQuery("fresh"))).map((doc) => doc.path)).toEqual(["fresh/2"]);
  });

  it("applies a group of batches in one transaction, each all or nothing on its own", () => {
    const spec = q([{ field: "owner", op: "==", value: "u1" }], [asc("n")], 10);
    const store = memoryStore({ shapes: declared([spec]) });
    store.commit([setWrite("items/1", { owner: "u1", n: 1 })]);
    // The second batch fails on a missing document and the third on a read whose update time does
    // not match. Had either left something behind, items/3 with n 0 would head the query below, or
    // items/4 would end it. The fourth batch still goes through, so a failure does not stop the
    // group.
    const outcomes = store.commitGroup([
      { writes: [updateWrite("items/1", { n: 2 }), setWrite("items/2", { owner: "u1", n: 3 })] },
      { writes: [setWrite("items/3", { owner: "u1", n: 0 }), updateWrite("items/missing", { n: 1 })] },
      { writes: [setWrite("items/4", { owner: "u1", n: 4 })], options: { reads: [{ path: "items/1", updateTime: 1 }] } },
      // A batch's own checks see the batches before it in the group.
      {
        writes: [setWrite("others/1", { owner: "u1", n: 5 })],
        options: {
          before: () => {
            if (!store.get("items/2")) throw new Error("the batch before is not there");
          },
        },
      },
    ]);
    expect(outcomes.map((outcome) => ("result" in outcome ? "stored" : (outcome.error as { code?: string }).code))).toEqual([
      "stored",
      "not-found",
      "aborted",
      "stored",
    ]);
    expect(store.query(compileQuery(spec)).map((doc) => [doc.path, doc.data.n])).toEqual([
      ["items/1", 2],
      ["items/2", 3],
    ]);
    const first = outcomes[0] as { result: { updateTime: number } };
    const last = outcomes[3] as { result: { updateTime: number } };
    expect(last.result.updateTime).toBeGreaterThan(first.result.updateTime);
  });

  it("commits a group left open before any other write through the store", () => {
    const file = dataFile();
    const db = open(file);
    const store = new DocumentStore(db, Date.now, { shapes: [] });
    // openGroup returns with the transaction still open. The next commit has to finish it first,
    // and the group's own commit afterwards must then do nothing instead of failing.
    const group = store.openGroup([{ writes: [setWrite("a/1", { n: 1 })] }]);
    expect(db.inTransaction).toBe(true);
    store.commit([setWrite("a/2", { n: 2 })]);
    expect(db.inTransaction).toBe(false);
    expect(() => group.commit()).not.toThrow();
    // Another connection sees both: each is on disk.
    expect((open(file).prepare("SELECT count(*) AS n FROM documents").get() as { n: number }).n).toBe(2);
  });

  it("refuses a document over 1 MiB and keeps the stored one", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { text: "small" })]);
    // The text alone is 1,048,576 bytes, already above the limit before the field name is counted.
    expect(() => store.commit([setWrite("a/1", { text: "x".repeat(1_048_576) })])).toThrow(/more than the limit of 1048487 bytes/);
    expect(store.get("a/1")?.data).toEqual({ text: "small" });
  });

  it("applies a resent batch id once", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { n: 1 })]);
    const first = store.commit([updateWrite("a/1", { n: 2 }), deleteWrite("a/2")], { batchId: "device-1:7" });
    store.commit([updateWrite("a/1", { n: 3 })]);
    // The value was set to 3 in between, so running the resent batch again would show as 2. The
    // answer repeats the first update time and lists no changes. The same id with different writes
    // is refused below with already-exists, not taken for a repeat.
    const again = store.commit([updateWrite("a/1", { n: 2 }), deleteWrite("a/2")], { batchId: "device-1:7" });
    expect(again).toMatchObject({ duplicate: true, updateTime: first.updateTime, changes: [] });
    expect(store.get("a/1")?.data).toEqual({ n: 3 });
    expect(() => store.commit([deleteWrite("a/1")], { batchId: "device-1:7" })).toThrow(
      expect.objectContaining({ code: "already-exists" }),
    );
    expect(store.get("a/1")?.data).toEqual({ n: 3 });
  });

  it("keeps no id of an empty batch, so a later batch under it is applied", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { n: 1 })]);
    expect(store.commit([], { batchId: "x" }).duplicate).toBe(false);
    const later = store.commit([deleteWrite("a/1")], { batchId: "x" });
    expect(later).toMatchObject({ duplicate: false, changes: [{ path: "a/1", after: null }] });
  });

  it("keeps the creation time, moves the update time forward even when the clock does not, also after a restart", () => {
    const file = dataFile();
    const store = new DocumentStore(open(file), () => 1000, { shapes: [] });
    store.commit([setWrite("a/1", { n: 1 })]);
    const created = store.get("a/1");
    store.commit([setWrite("a/1", { n: 2 })]);
    const updated = store.get("a/1");
    expect(updated?.createTime).toBe(created?.createTime);
    // The clock stays at 1000, so the store has to step past its last time by itself. The fallback
    // to Infinity makes the check fail if the document is missing. After the reopening, the last
    // time can only come from the data file.
    expect(updated?.updateTime).toBeGreaterThan(created?.updateTime ?? Infinity);
    const reopened = new DocumentStore(open(file), () => 1000, { shapes: [] });
    expect(reopened.commit([setWrite("a/2", { n: 1 })]).updateTime).toBeGreaterThan(updated?.updateTime ?? Infinity);
  });

  it("keeps acknowledged writes in the data file across a restart", () => {
    const file = dataFile();
    const db = open(file);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    new DocumentStore(db, Date.now).commit([setWrite("notes/u1/userNotes/n1", { at: new Timestamp(12, 345_678_000), list: [1, "two"] })]);
    // No orderly close: what was acknowledged is in the write-ahead log already.
    const reopened = new DocumentStore(open(file), Date.now);
    expect(reopened.get("notes/u1/userNotes/n1")?.data).toEqual({ at: new Timestamp(12, 345_678_000), list: [1, "two"] });
    expect(
      reopened.query(compileQuery({ ...emptyQuery("userNotes", true), filters: [{ field: "list", op: "array-contains", value: "two" }] })),
    ).toHaveLength(1);
    db.close();
  });
});
