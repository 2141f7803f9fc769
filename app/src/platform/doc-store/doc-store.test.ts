/*
 * Runs the IndexedDB document store against an in-memory IndexedDB, with two store instances on
 * one database playing the page and the service worker. The cases cover separation of collections,
 * refusal of data that is not a JSON map, and the steps that must take effect once when both
 * contexts race.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DocStoreError } from "./index";
import { IndexedDbDocStore } from "./web";

let page: IndexedDbDocStore;
let worker: IndexedDbDocStore;

beforeEach(() => {
  // A fresh factory gives each test an empty set of databases, so no rows leak from one to the
  // next.
  globalThis.indexedDB = new IDBFactory();
  // Two connections to one database, as the page and the service worker have.
  page = new IndexedDbDocStore("docs");
  worker = new IndexedDbDocStore("docs");
});

afterEach(async () => {
  await page.close();
  await worker.close();
});

describe("document collections", () => {
  it("keep JSON maps per collection, in id order, across connections", async () => {
    // Written "b" before "a", so the expected order can only come from the store's sorting.
    await page.collection("notifications").set("b", { title: "B", options: { remindAt: "" } });
    await page.collection("notifications").set("a", { title: "A" });
    await page.collection("other").set("a", { title: "elsewhere" });
    const seen = worker.collection("notifications");
    expect(await seen.all()).toEqual([
      { id: "a", data: { title: "A" } },
      { id: "b", data: { title: "B", options: { remindAt: "" } } },
    ]);
    expect(await seen.count()).toBe(2);
    await seen.clear();
    expect(await page.collection("notifications").count()).toBe(0);
    expect(await page.collection("other").get("a")).toEqual({ title: "elsewhere" });
  });

  it.each([
    ["a list", [1, 2]],
    ["a value JSON cannot hold", { big: 1n }],
    [
      "a loop",
      (() => {
        // An object that holds itself makes JSON.stringify throw, as a BigInt does; the list above
        // is refused earlier, for not being a map.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
  ])("refuse %s and keep what was there", async (_case, data) => {
    const docs = page.collection("notifications");
    await docs.set("x", { title: "kept" });
    await expect(docs.set("x", data as Record<string, unknown>)).rejects.toBeInstanceOf(DocStoreError);
    expect(await docs.get("x")).toEqual({ title: "kept" });
  });

  it("write a marked batch once, whichever context comes first", async () => {
    const write = (store: IndexedDbDocStore, title: string) =>
      store.writeOnce({ collection: "receipts", id: "m1", data: { at: 1 } }, [{ collection: "notifications", id: title, data: { title } }]);
    // Both calls start together and either may win; the loser finds the marker "m1" and writes
    // nothing, so one title is stored.
    const results = await Promise.all([write(page, "from-page"), write(worker, "from-worker")]);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await page.collection("notifications").count()).toBe(1);
  });

  it("let one context win a read-and-rewrite step", async () => {
    await page.collection("due").set("1", { next: 10 });
    // The winner turns 10 into 20. The other then reads 20, gives no `data` and so leaves the
    // document alone.
    const claim = (store: IndexedDbDocStore) =>
      store.collection("due").change("1", (current) => (current?.next === 10 ? { data: { next: 20 }, result: true } : { result: false }));
    // Sorted because the winner is not fixed.
    expect((await Promise.all([claim(page), claim(worker)])).sort()).toEqual([false, true]);
    expect(await worker.collection("due").get("1")).toEqual({ next: 20 });
  });
});
