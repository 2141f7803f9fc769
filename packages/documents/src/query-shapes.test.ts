/*
 * Checks the declared list `QUERY_SHAPES` as data, then the lookup that pairs a real query with
 * its entry. The comparison helpers ignore an entry's name, so uniqueness of names and of shapes
 * are tested separately.
 */
import { describe, expect, it } from "vitest";
import { emptyQuery } from "./query";
import { findQueryShape, sameQueryShape, sampleQuery } from "./query-shape-of";
import { QUERY_SHAPES } from "./query-shapes";

describe("the declared query shapes", () => {
  it("name each shape once and hold no shape twice", () => {
    expect(new Set(QUERY_SHAPES.map((shape) => shape.name)).size).toBe(QUERY_SHAPES.length);
    // `findIndex` gives the first equal entry, so only a later repeat has a differing index and
    // lands in `twice`, even if its filters are listed in another order.
    const twice = QUERY_SHAPES.filter((shape, i) => QUERY_SHAPES.findIndex((other) => sameQueryShape(shape, other)) !== i);
    expect(twice.map((shape) => shape.name)).toEqual([]);
  });

  it("are each a query the backend takes", () => {
    // The second argument to `expect` labels a failure with the shape's name, since one loop
    // covers the whole list.
    for (const shape of QUERY_SHAPES) expect(() => sampleQuery(shape), shape.name).not.toThrow();
  });

  it("are matched by collection id, scope, filters in any order, orders and limit kind", () => {
    const shared = QUERY_SHAPES.find((shape) => shape.name === "tasks.shared");
    const base = {
      ...emptyQuery("userTasks", true),
      filters: [
        { field: "membersUIDS", op: "array-contains" as const, value: "u1" },
        { field: "status", op: "!=" as const, value: "archived" },
        { field: "done", op: "==" as const, value: false },
        { field: "shared", op: "==" as const, value: true },
      ],
      orderBy: [
        { field: "status", direction: "desc" as const },
        { field: "createdAt", direction: "desc" as const },
      ],
    };
    expect(findQueryShape(base, QUERY_SHAPES)).toBe(shared);
    expect(findQueryShape({ ...base, limit: 10 }, QUERY_SHAPES)).toBeUndefined();
    // The path still ends in `userTasks`, so the group flag alone prevents the match.
    expect(findQueryShape({ ...base, group: false, collection: "tasks/u1/userTasks" }, QUERY_SHAPES)).toBeUndefined();
    expect(findQueryShape({ ...base, orderBy: base.orderBy.slice(0, 1) }, QUERY_SHAPES)).toBeUndefined();
    expect(
      findQueryShape(
        {
          ...emptyQuery("tasks/u9/userTasks"),
          filters: [{ field: "status", op: "==", value: "waiting" }],
          orderBy: [{ field: "createdAt", direction: "desc" }],
        },
        QUERY_SHAPES,
      )?.name,
    ).toBe("tasks.byStatus");
  });
});
