/*
 * Exercises a query from its plain spec to its result: `checkQuery` refuses malformed specs,
 * `encodeQuery` and `decodeQuery` carry one through JSON, and `compileQuery` yields the object
 * that orders, scopes and matches documents. The cases start from one empty query over a single
 * collection path and spread their changes over it, so each shows the effect of the fields it
 * replaces. Timestamps and nested values appear throughout because equality has to work by value,
 * not by reference.
 */
import { describe, expect, it } from "vitest";
import { checkQuery, compileQuery, decodeQuery, emptyQuery, encodeQuery, type QuerySpec } from "./query";
import { Timestamp } from "./timestamp";
import { normalizeData } from "./values";

const base = emptyQuery("tasks/u1/userTasks");

describe("checkQuery", () => {
  // Each row holds a title, the fields to replace and the message expected. The numeric rows sit
  // just past a bound: 31 values against 30 for `in`, and 60 filters plus 41 orders, 101, against
  // 100. In the disjunction row neither list is too long alone, but 4 values times 8 give the 32
  // that the message reports.
  it.each<[string, Partial<QuerySpec>, RegExp]>([
    ["a path with an even number of segments", { collection: "tasks/u1" }, /odd number of segments/],
    ["an empty segment", { collection: "tasks//userTasks" }, /empty segment/],
    ["a '..' segment", { collection: "tasks/../x" }, /not a valid id/],
    ["a group id with a slash", { group: true, collection: "a/b" }, /one non-empty segment/],
    ["an unknown operator", { filters: [{ field: "a", op: "~=" as never, value: 1 }] }, /Invalid query operator/],
    ["an empty 'in' list", { filters: [{ field: "a", op: "in", value: [] }] }, /non-empty list/],
    ["31 'in' values", { filters: [{ field: "a", op: "in", value: Array.from({ length: 31 }, (_, i) => i) }] }, /at most 30/],
    ["a range on null", { filters: [{ field: "a", op: "<", value: null }] }, /Null only supports/],
    [
      "two array-contains",
      {
        filters: [
          { field: "a", op: "array-contains", value: 1 },
          { field: "b", op: "array-contains", value: 1 },
        ],
      },
      /at most one 'array-contains'/,
    ],
    [
      "not-in with !=",
      {
        filters: [
          { field: "a", op: "not-in", value: [1] },
          { field: "a", op: "!=", value: 2 },
        ],
      },
      /at most one '!=' or 'not-in'/,
    ],
    [
      "two != on different fields",
      {
        filters: [
          { field: "a", op: "!=", value: 1 },
          { field: "b", op: "!=", value: 2 },
        ],
      },
      /at most one '!=' or 'not-in'/,
    ],
    [
      "not-in with in",
      {
        filters: [
          { field: "a", op: "not-in", value: [1] },
          { field: "b", op: "in", value: [2] },
        ],
      },
      /cannot be combined/,
    ],
    [
      "31 disjunctions once 'in' lists are expanded",
      {
        filters: [
          { field: "a", op: "in", value: [1, 2, 3, 4] },
          { field: "b", op: "array-contains-any", value: [1, 2, 3, 4, 5, 6, 7, 8] },
        ],
      },
      /32 disjunctions/,
    ],
    [
      "101 filters and orders",
      {
        filters: Array.from({ length: 60 }, (_, i) => ({ field: `f${i}`, op: "==" as const, value: i })),
        orderBy: Array.from({ length: 41 }, (_, i) => ({ field: `o${i}`, direction: "asc" as const })),
      },
      /at most 100 filters and orders/,
    ],
    ["a bad direction", { orderBy: [{ field: "a", direction: "up" as never }] }, /direction/],
    ["a negative limit", { limit: -1 }, /zero or more/],
    ["a fractional limit", { limit: 1.5 }, /zero or more/],
    ["a cursor without order", { startAfter: [1] }, /at most one value per orderBy/],
    ["a malformed field path", { orderBy: [{ field: "a..b", direction: "asc" }] }, /empty segment/],
  ])("refuses %s", (_name, change, message) => {
    // The message is matched as well as the throw, so a row fails if some other check refuses its
    // query first. A replaced `filters` or `orderBy` takes the place of the whole list in `base`.
    expect(() => checkQuery({ ...base, ...change })).toThrow(message);
  });

  it("survives the wire with its timestamps", () => {
    const spec: QuerySpec = {
      ...base,
      filters: [{ field: "assignedAt", op: ">=", value: new Timestamp(10, 2000) }],
      orderBy: [{ field: "assignedAt", direction: "desc" }],
      limit: 5,
      startAfter: [new Timestamp(99, 0)],
    };
    // The trip through real JSON text leaves only what the encoding itself preserves, so both
    // timestamps, in the filter and in the cursor, must be rebuilt by `decodeQuery`. The expected
    // side goes through `checkQuery` because the decoded query is compared in its checked form.
    expect(decodeQuery(JSON.parse(JSON.stringify(encodeQuery(spec))))).toEqual(checkQuery(spec));
  });
});

describe("CompiledQuery", () => {
  it("orders by the inequality field when no order is given, then by document key", () => {
    const query = compileQuery({ ...base, filters: [{ field: "n", op: ">", value: 0 }] });
    expect(query.order.map((order) => order.field)).toEqual(["n", "__name__"]);
    const docs = [
      { path: "tasks/u1/userTasks/b", data: { n: 1 } },
      { path: "tasks/u1/userTasks/a", data: { n: 1 } },
      { path: "tasks/u1/userTasks/c", data: { n: 0 } },
    ];
    // Document c drops out because 0 is not greater than 0. The other two tie on `n`, so the key
    // decides and a comes before b, the reverse of their input order.
    expect(query.run(docs).map((doc) => doc.path)).toEqual(["tasks/u1/userTasks/a", "tasks/u1/userTasks/b"]);
  });

  it("orders by the given fields, then the other inequality fields by name, then the key", () => {
    const query = compileQuery({
      ...base,
      filters: [
        { field: "z", op: ">", value: 0 },
        { field: "b", op: "<", value: 9 },
        { field: "m", op: "!=", value: 5 },
      ],
      orderBy: [{ field: "p", direction: "desc" }],
    });
    // The filters name z, b and m in that order, yet the added orders come out as b, m, z. `!=`
    // counts as an inequality here, and every added order, the key included, takes the descending
    // direction of `p`.
    expect(query.order).toEqual([
      { field: "p", direction: "desc" },
      { field: "b", direction: "desc" },
      { field: "m", direction: "desc" },
      { field: "z", direction: "desc" },
      { field: "__name__", direction: "desc" },
    ]);
  });

  it("keeps only documents of its collection or group", () => {
    expect(compileQuery(base).inScope("tasks/u2/userTasks/x")).toBe(false);
    expect(compileQuery(base).inScope("tasks/u1/userTasks/x")).toBe(true);
    // A bare prefix test on the path would accept this one; the collection segment has to match in
    // full.
    expect(compileQuery(base).inScope("tasks/u1/userTasksX/x")).toBe(false);
    // Documents in a subcollection lie outside the query, although their path begins with the
    // collection's path.
    expect(compileQuery(base).inScope("tasks/u1/userTasks/x/sub/y")).toBe(false);
    expect(compileQuery(emptyQuery("userTasks", true)).inScope("tasks/u2/userTasks/x")).toBe(true);
    // A group also covers a collection of that id at the root, with no parent document.
    expect(compileQuery(emptyQuery("userTasks", true)).inScope("userTasks/x")).toBe(true);
    expect(compileQuery(emptyQuery("userTasks", true)).inScope("tasks/u2/myUserTasks/x")).toBe(false);
    // What counts is the segment right before the document id, here `other`, not an earlier
    // `userTasks` in the path.
    expect(compileQuery(emptyQuery("userTasks", true)).inScope("userTasks/x/other/y")).toBe(false);
  });

  // Values of one type and of others, simple and nested: equal only by the value order, never by a look-alike.
  const at = new Timestamp(5, 0);
  // Expected results line up with the documents by position. Null is the subtle case: `==` null
  // matches a stored null, but a null inside an `in` or `array-contains-any` list matches nothing,
  // and `!=` skips both null and missing fields. An array differs from its own element, so `["x"]`
  // passes `!=` "x".
  it.each<[QuerySpec["filters"][number], Record<string, unknown>[], boolean[]]>([
    [{ field: "v", op: "==", value: 1 }, [{ v: 1 }, { v: "1" }, { v: true }, { v: [1] }, {}], [true, false, false, false, false]],
    [{ field: "v", op: "==", value: null }, [{ v: null }, { v: 0 }, {}], [true, false, false]],
    [{ field: "v", op: "==", value: at }, [{ v: new Timestamp(5, 0) }, { v: 5 }], [true, false]],
    [{ field: "v", op: "==", value: { a: [1] } }, [{ v: { a: [1] } }, { v: { a: [2] } }], [true, false]],
    [{ field: "v", op: "!=", value: "x" }, [{ v: "x" }, { v: "y" }, { v: null }, {}, { v: ["x"] }], [false, true, false, false, true]],
    [{ field: "v", op: "!=", value: { a: 1 } }, [{ v: { a: 1 } }, { v: { a: 2 } }], [false, true]],
    [
      { field: "v", op: "array-contains", value: "a" },
      [{ v: ["b", "a"] }, { v: "a" }, { v: [{ a: "a" }] }, { v: [] }],
      [true, false, false, false],
    ],
    [{ field: "v", op: "array-contains", value: at }, [{ v: [new Timestamp(5, 0)] }, { v: [5] }], [true, false]],
    [{ field: "v", op: "array-contains-any", value: [1, null, "b"] }, [{ v: [0, "b"] }, { v: [null] }, { v: 1 }], [true, false, false]],
    [{ field: "v", op: "array-contains-any", value: [{ k: 1 }] }, [{ v: [{ k: 1 }] }, { v: [{ k: 2 }] }], [true, false]],
    [
      { field: "v", op: "in", value: [1, null, "b"] },
      [{ v: 1 }, { v: null }, { v: "b" }, { v: [1] }, { v: "1" }],
      [true, false, true, false, false],
    ],
    [{ field: "v", op: "in", value: [[1], at] }, [{ v: [1] }, { v: new Timestamp(5, 0) }, { v: 1 }], [true, true, false]],
  ])("decides %o on each document", (filter, docs, expected) => {
    const query = compileQuery({ ...base, filters: [filter] });
    // The path lies inside the collection of `base`, so the filter alone decides each result.
    expect(docs.map((doc) => query.matches({ path: "tasks/u1/userTasks/x", data: normalizeData(doc) }))).toEqual(expected);
  });
});
