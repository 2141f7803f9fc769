import {
  compileQuery,
  deleteWrite,
  emptyQuery,
  setWrite,
  Timestamp,
  updateWrite,
  type Filter,
  type Order,
  type QuerySpec,
} from "@tarvix/documents";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DocumentStore } from "./store";

function memoryStore(now = () => 1_700_000_000_000, smallCandidateSet?: number, probeLeads?: number): DocumentStore {
  return new DocumentStore(new Database(":memory:"), now, { smallCandidateSet, probeLeads });
}

// A small deterministic generator, so a failing case can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

function seed(store: DocumentStore, count: number, collection = "items"): void {
  const next = random(7);
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)] as T;
  const writes = [];
  for (let i = 0; i < count; i++) {
    const data: Record<string, unknown> = {
      status: pick(["assigned", "waiting", "archived", "done"]),
      owner: `u${i % 20}`,
      rank: pick([1, 2, 2, 3, 3, 3, 4.5, -1]),
      tags: [pick(["a", "b", "c"]), pick(["a", "d"])],
      createdAt: new Timestamp(1_700_000_000 + Math.floor(next() * 50), pick([0, 1000, 2000])),
      title: "x".repeat(250 + Math.floor(next() * 20)) + pick(["a", "b"]),
    };
    // Some documents lack a field or hold another type in it.
    if (i % 13 === 0) delete data.rank;
    if (i % 17 === 0) data.rank = "three";
    if (i % 19 === 0) data.status = null;
    writes.push(setWrite(`${collection}/d${String(i).padStart(4, "0")}`, data));
  }
  for (let i = 0; i < writes.length; i += 500) store.commit(writes.slice(i, i + 500));
}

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

describe("DocumentStore queries", () => {
  const store = memoryStore();
  seed(store, 1200);
  const everything = store.query(compileQuery(emptyQuery("items")));
  // The same documents, where even small candidate sets are walked through the order index.
  const walking = memoryStore(undefined, 0, 0);
  seed(walking, 1200);
  // And where every equality leads by its candidates' order keys.
  const led = memoryStore(undefined, 0);
  seed(led, 1200);

  it.each<[string, QuerySpec]>([
    ["equality, order, limit", q([{ field: "status", op: "==", value: "assigned" }], [{ field: "createdAt", direction: "desc" }], 50)],
    [
      "ties on the first order field at the window's edge",
      q(
        [],
        [
          { field: "rank", direction: "asc" },
          { field: "createdAt", direction: "desc" },
        ],
        7,
      ),
    ],
    ["long strings that share an index key", q([], [{ field: "title", direction: "desc" }], 30)],
    [
      "a range on the order field with a cursor",
      q([{ field: "rank", op: ">=", value: 2 }], [{ field: "rank", direction: "desc" }], 25, [3]),
    ],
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
      "array-contains-any and in",
      q(
        [
          { field: "tags", op: "array-contains-any", value: ["b", "c"] },
          { field: "owner", op: "in", value: ["u1", "u2", "u3"] },
        ],
        [{ field: "createdAt", direction: "asc" }],
        10,
      ),
    ],
    [
      "not-equal leaves out null and missing",
      q(
        [{ field: "status", op: "!=", value: "archived" }],
        [
          { field: "status", direction: "desc" },
          { field: "createdAt", direction: "desc" },
        ],
        60,
      ),
    ],
    ["not-in", q([{ field: "status", op: "not-in", value: ["done", "waiting"] }], [], 15)],
    ["document order with a limit", q([{ field: "owner", op: "==", value: "u3" }], [], 5)],
    ["descending document order", q([], [{ field: "__name__", direction: "desc" }], 5)],
    ["a timestamp cursor", q([], [{ field: "createdAt", direction: "desc" }], 20, [new Timestamp(1_700_000_030, 1000)])],
  ])("answers %s as a full evaluation does", (_name, spec) => {
    const query = compileQuery(spec);
    const expected = query.run(everything).map((doc) => doc.path);
    expect(store.query(query).map((doc) => doc.path)).toEqual(expected);
    expect(walking.query(query).map((doc) => doc.path)).toEqual(expected);
    expect(led.query(query).map((doc) => doc.path)).toEqual(expected);
  });

  it.each<[string, Filter[]]>([
    ["one equality", [{ field: "owner", op: "==", value: "u5" }]],
    [
      "two equalities, the second checked in the index",
      [
        { field: "owner", op: "==", value: "u5" },
        { field: "status", op: "==", value: "assigned" },
      ],
    ],
    [
      "array-contains beside an equality",
      [
        { field: "tags", op: "array-contains", value: "d" },
        { field: "owner", op: "==", value: "u5" },
      ],
    ],
  ])("reads little more than the window when %s leads the query", (_name, filters) => {
    const query = compileQuery(q(filters, [{ field: "createdAt", direction: "desc" }], 5));
    expect(led.query(query).map((doc) => doc.path)).toEqual(query.run(everything).map((doc) => doc.path));
    // The window, the documents tied with its last key, and those the index could not tell apart.
    expect(led.lastScanned).toBeLessThan(15);
  });

  it.each<[string, Filter]>([
    ["equality", { field: "owner", op: "==", value: "u5" }],
    ["array-contains", { field: "tags", op: "array-contains", value: "c" }],
  ])("reads only the candidates of an %s filter, not the collection", (_name, filter) => {
    const query = compileQuery(q([filter], [{ field: "createdAt", direction: "desc" }], 160));
    const answer = store.query(query);
    expect(answer.length).toBeGreaterThan(0);
    const candidates = everything.filter((doc) => query.passesFilters(doc.data)).length;
    expect(store.lastScanned).toBeLessThanOrEqual(Math.max(candidates, answer.length));
    expect(store.lastScanned).toBeLessThan(everything.length / 2);
  });
});

describe("DocumentStore writes", () => {
  it("applies a batch all or nothing", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { n: 1 })]);
    expect(() => store.commit([setWrite("a/1", { n: 2 }), setWrite("fresh/1", { n: 1 }), updateWrite("a/missing", { n: 1 })])).toThrow(
      /No document to update/,
    );
    expect(store.get("a/1")?.data).toEqual({ n: 1 });
    expect(store.get("fresh/1")).toBeNull();
    // The rolled-back collection is usable afterwards.
    store.commit([setWrite("fresh/2", { n: 1 })]);
    expect(store.query(compileQuery(emptyQuery("fresh"))).map((doc) => doc.path)).toEqual(["fresh/2"]);
  });

  it("refuses a document over 1 MiB and keeps the stored one", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { text: "small" })]);
    expect(() => store.commit([setWrite("a/1", { text: "x".repeat(1_048_576) })])).toThrow(/more than the limit of 1048487 bytes/);
    expect(store.get("a/1")?.data).toEqual({ text: "small" });
  });

  it("applies a resent batch id once", () => {
    const store = memoryStore();
    store.commit([setWrite("a/1", { n: 1 })]);
    const first = store.commit([updateWrite("a/1", { n: 2 }), deleteWrite("a/2")], { batchId: "device-1:7" });
    store.commit([updateWrite("a/1", { n: 3 })]);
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

  it("keeps the creation time, moves the update time forward even when the clock does not", () => {
    const store = memoryStore(() => 1000);
    store.commit([setWrite("a/1", { n: 1 })]);
    const created = store.get("a/1");
    store.commit([setWrite("a/1", { n: 2 })]);
    const updated = store.get("a/1");
    expect(updated?.createTime).toBe(created?.createTime);
    expect(updated?.updateTime).toBeGreaterThan(created?.updateTime ?? Infinity);
  });

  it("keeps acknowledged writes in the data file across a restart", () => {
    const dir = mkdtempSync(join(tmpdir(), "tarvix-store-"));
    try {
      const file = join(dir, "cloud.sqlite");
      const db = new Database(file);
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = FULL");
      new DocumentStore(db, Date.now).commit([setWrite("notes/u1/userNotes/n1", { at: new Timestamp(12, 345_678_000), list: [1, "two"] })]);
      // No orderly close: what was acknowledged is in the write-ahead log already.
      const reopened = new DocumentStore(new Database(file), Date.now);
      expect(reopened.get("notes/u1/userNotes/n1")?.data).toEqual({ at: new Timestamp(12, 345_678_000), list: [1, "two"] });
      expect(
        reopened.query(
          compileQuery({ ...emptyQuery("userNotes", true), filters: [{ field: "list", op: "array-contains", value: "two" }] }),
        ),
      ).toHaveLength(1);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("DocumentStore shape indexes", () => {
  const shaped: [string, QuerySpec][] = [
    ["equality, order, limit", q([{ field: "status", op: "==", value: "assigned" }], [{ field: "createdAt", direction: "desc" }], 50)],
    [
      "two equalities",
      q(
        [
          { field: "owner", op: "==", value: "u3" },
          { field: "status", op: "==", value: "done" },
        ],
        [{ field: "rank", direction: "asc" }],
        4,
      ),
    ],
    [
      "array-contains and an equality",
      q(
        [
          { field: "tags", op: "array-contains", value: "d" },
          { field: "owner", op: "in", value: ["u5"] },
        ],
        [{ field: "createdAt", direction: "asc" }],
        3,
      ),
    ],
    [
      "ties on the order key at the window's edge",
      q(
        [{ field: "status", op: "==", value: "waiting" }],
        [
          { field: "rank", direction: "desc" },
          { field: "createdAt", direction: "asc" },
        ],
        9,
      ),
    ],
    [
      "a range and a cursor on the order field",
      q(
        [
          { field: "tags", op: "array-contains-any", value: ["a"] },
          { field: "rank", op: "<=", value: 3 },
        ],
        [{ field: "rank", direction: "desc" }],
        20,
        [3],
      ),
    ],
    [
      "a range on another field",
      q(
        [
          { field: "status", op: "==", value: "done" },
          { field: "rank", op: ">", value: 2 },
        ],
        [{ field: "createdAt", direction: "desc" }],
        12,
      ),
    ],
    ["null as the equality value", q([{ field: "status", op: "==", value: null }], [{ field: "createdAt", direction: "desc" }], 6)],
    ["document order", q([{ field: "owner", op: "==", value: "u7" }], [{ field: "__name__", direction: "desc" }], 5)],
  ];

  // Writes after the shapes exist: equality values, order keys and array elements change, documents go.
  function churn(store: DocumentStore): void {
    const writes = [];
    for (let i = 0; i < 300; i += 3) {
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
    writes.push(
      setWrite("items/fresh", { status: "assigned", owner: "u5", tags: ["a", "d"], rank: 3, createdAt: new Timestamp(1_800_000_000, 0) }),
    );
    store.commit(writes);
  }

  it("answers as a full evaluation before and after writes, and after a restart", () => {
    const dir = mkdtempSync(join(tmpdir(), "tarvix-shapes-"));
    try {
      const file = join(dir, "cloud.sqlite");
      const plain = memoryStore();
      const check = (store: DocumentStore) => {
        const everything = plain.query(compileQuery(emptyQuery("items")));
        for (const [name, spec] of shaped) {
          const query = compileQuery(spec);
          expect({ name, paths: store.query(query).map((doc) => doc.path) }).toEqual({
            name,
            paths: query.run(everything).map((doc) => doc.path),
          });
        }
      };
      const db = new Database(file);
      const store = new DocumentStore(db, Date.now);
      seed(store, 1200);
      seed(plain, 1200);
      check(store);
      // Three of the queries ask one shape (status, then createdAt) and share its index.
      expect((db.prepare("SELECT count(*) AS n FROM document_shapes").get() as { n: number }).n).toBe(shaped.length - 2);
      churn(store);
      churn(plain);
      check(store);
      db.close();
      // The shapes are kept in the data folder and followed by the writes after a restart.
      const reopened = new DocumentStore(new Database(file), Date.now);
      reopened.commit([updateWrite("items/d0001", { status: "null", owner: "u3" }), deleteWrite("items/d0002")]);
      plain.commit([updateWrite("items/d0001", { status: "null", owner: "u3" }), deleteWrite("items/d0002")]);
      check(reopened);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, Filter[]]>([
    ["a common equality", [{ field: "status", op: "==", value: "assigned" }]],
    [
      "array-contains beside an equality",
      [
        { field: "tags", op: "array-contains", value: "a" },
        { field: "status", op: "==", value: "done" },
      ],
    ],
  ])("reads about the window for %s, however many documents match", (_name, filters) => {
    // No candidate set is small enough to be read whole, nor few enough to lead by its order keys.
    const store = memoryStore(undefined, 0, 0);
    seed(store, 1200);
    const query = compileQuery(q(filters, [{ field: "createdAt", direction: "desc" }], 5));
    const everything = store.query(compileQuery(emptyQuery("items")));
    expect(store.query(query).map((doc) => doc.path)).toEqual(query.run(everything).map((doc) => doc.path));
    expect(store.lastScanned).toBeLessThan(15);
  });

  it("makes no shape inside a transaction that may yet be rolled back", () => {
    const db = new Database(":memory:");
    const store = new DocumentStore(db, Date.now);
    seed(store, 50);
    const query = compileQuery(q([{ field: "owner", op: "==", value: "u3" }], [{ field: "createdAt", direction: "desc" }], 2));
    const expected = query.run(store.query(compileQuery(emptyQuery("items")))).map((doc) => doc.path);
    expect(() =>
      db.transaction(() => {
        expect(store.query(query).map((doc) => doc.path)).toEqual(expected);
        throw new Error("rolled back");
      })(),
    ).toThrow("rolled back");
    store.commit([setWrite("items/late", { owner: "u3", createdAt: new Timestamp(1_900_000_000, 0) })]);
    expect(store.query(query).map((doc) => doc.path)).toEqual(["items/late", expected[0]]);
  });

  it("keeps a collection group's shape apart from a collection's of the same name", () => {
    const store = memoryStore();
    store.commit([
      setWrite("notes/u1/userNotes/a", { owner: "u1", at: 1 }),
      setWrite("notes/u2/userNotes/b", { owner: "u1", at: 2 }),
      setWrite("userNotes/c", { owner: "u1", at: 3 }),
    ]);
    const spec = (collection: string, group: boolean): QuerySpec => ({
      ...emptyQuery(collection, group),
      filters: [{ field: "owner", op: "==", value: "u1" }],
      orderBy: [{ field: "at", direction: "desc" }],
      limit: 10,
    });
    expect(store.query(compileQuery(spec("userNotes", true))).map((doc) => doc.path)).toEqual([
      "userNotes/c",
      "notes/u2/userNotes/b",
      "notes/u1/userNotes/a",
    ]);
    expect(store.query(compileQuery(spec("notes/u1/userNotes", false))).map((doc) => doc.path)).toEqual(["notes/u1/userNotes/a"]);
    store.commit([setWrite("notes/u1/userNotes/d", { owner: "u1", at: 4 }), deleteWrite("userNotes/c")]);
    expect(store.query(compileQuery(spec("userNotes", true))).map((doc) => doc.path)).toEqual([
      "notes/u1/userNotes/d",
      "notes/u2/userNotes/b",
      "notes/u1/userNotes/a",
    ]);
    expect(store.query(compileQuery(spec("notes/u1/userNotes", false))).map((doc) => doc.path)).toEqual([
      "notes/u1/userNotes/d",
      "notes/u1/userNotes/a",
    ]);
  });
});
