/*
 * Checks that the document store and the document cache can open at the same time over an old
 * database that either of them, or nobody, had made. Each case builds the old layout, starts both
 * openings in a given order, then looks at which old rows moved to whom and that only the two new
 * databases remain.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, describe, expect, it } from "vitest";
import { FirestoreCache, DOCUMENT_CACHE_DATABASE } from "../backend/local/firestore-cache";
import { LEGACY_DOCUMENTS_DATABASE } from "./legacy-database";
import { IndexedDbDocStore } from "./web";

/**
 * Kept so that the factory each case installs can be taken away again afterwards.
 */
const original = globalThis.indexedDB;
afterEach(() => {
  globalThis.indexedDB = original;
});

/** The old shared database as one of the two made it. */
async function legacy(kind: "nobody" | "doc store" | "cache"): Promise<void> {
  if (kind === "nobody") return;
  // Both layouts use version 1 and a store called "documents"; they differ in its key path and in
  // the extra "mutations" store.
  const db = await openDB(LEGACY_DOCUMENTS_DATABASE, 1, {
    upgrade(database) {
      if (kind === "doc store") {
        database.createObjectStore("documents", { keyPath: ["collection", "id"] }).createIndex("collection", "collection");
      } else {
        const documents = database.createObjectStore("documents", { keyPath: "path" });
        documents.createIndex("parent", "parent");
        documents.createIndex("group", "group");
        database.createObjectStore("mutations", { keyPath: "seq" });
      }
    },
  });
  // One row per layout is enough to show whether its owner took it over.
  if (kind === "doc store") await db.put("documents", { collection: "receivedNotifications", id: "n1", data: { title: "Hello" } });
  else await db.put("mutations", { seq: 1, batchId: "b1", uid: "u1", writes: [], bases: {} });
  // A connection left open would hold up the later deletion of this database.
  db.close();
}

async function databases(): Promise<string[]> {
  return (await indexedDB.databases()).map((info) => info.name ?? "").sort();
}

describe("the document store and the document cache", () => {
  it.each([
    ["the doc store", "doc store"],
    ["the doc store", "cache"],
    ["the cache", "doc store"],
    ["the cache", "cache"],
    ["nobody", "doc store"],
    ["nobody", "cache"],
  ] as const)("open side by side over an old database made by %s, the %s opening first", async (maker, first) => {
    const made = maker.replace(/^the /, "") as "doc store" | "cache" | "nobody";
    globalThis.indexedDB = new IDBFactory();
    await legacy(made);
    // Opened under the default name, since only that one takes over the old database.
    const store = new IndexedDbDocStore();
    const openStore = async () => {
      const received = store.collection("receivedNotifications");
      await received.set("n2", { title: "New" });
      return received.all();
    };
    const openCache = async () => {
      const cache = await FirestoreCache.open(DOCUMENT_CACHE_DATABASE);
      await cache.putDocuments([{ path: "notes/a", data: null, updateTime: 1 }]);
      return cache;
    };
    // Array order sets which opening starts first; neither waits for the other. The second branch
    // swaps its results back to store, then cache.
    const [received, cache] =
      first === "doc store"
        ? await Promise.all([openStore(), openCache()])
        : await Promise.all([openCache(), openStore()]).then(([c, r]) => [r, c] as const);

    // "n1" lived in the old database, so it appears only when the doc store had made it; "n2" is
    // written in every case.
    expect(received.map((doc) => doc.id).sort()).toEqual(made === "doc store" ? ["n1", "n2"] : ["n2"]);
    expect((await cache.queued()).map((batch) => batch.batchId)).toEqual(made === "cache" ? ["b1"] : []);
    expect(await cache.getDocument("notes/a")).toMatchObject({ path: "notes/a" });
    await cache.close();
    // Polled because the old database is deleted without anyone waiting for it.
    await expect.poll(databases).toEqual([DOCUMENT_CACHE_DATABASE, "tarvix-doc-store"].sort());
  });
});
