/*
 * Checks the repository, the record classes and the providers against one local cloud that
 * beforeAll starts and the tests share. Data is seeded and inspected through the cloud's admin
 * access, while the behaviour under test goes through a repository or a provider. Nothing clears
 * the cloud between tests, so each test keeps to document ids or collections of its own. The
 * connection test shuts the server down and therefore has to stay last; afterAll then closes what
 * remains.
 */
import { act, render, screen } from "@testing-library/react";
import { openToSignedIn } from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localConnection } from "../../test/local-cloud";
import { Timestamp } from "../../platform/backend/firestore";
import { provide, ProviderScope } from "./provider-registry";
import { GoalProvider } from "../../providers/goal-provider";
import { PreferencesService } from "../../services/preferences-service";
import { reopenBoxes } from "../../test/open-boxes";
import { startPlannerCloud, type PlannerCloud } from "../../test/planner-cloud";
import { BaseFirestoreRepository } from "./base-firestore-repository";
import { BaseProvider, documentData } from "./base-provider";
import { Entity } from "../records/entity";
import { QueryParams } from "../records/query-params";
import { useRead } from "./use-read";
import { useSelect } from "./use-select";
import { useWatch } from "./use-watch";

// The frame against a real local cloud: neutral collections of its own, open to anyone signed in.
let env: PlannerCloud;
/**
 * Filled in by beforeAll, so it can be read only inside tests. Sub-collection calls that name no
 * parentID are expected to land under this uid.
 */
let me: string;
const repo = () => new BaseFirestoreRepository("frameDocs");
/**
 * Looks the box up at every call, so nothing touches the preferences while the module loads.
 */
const prefs = () => PreferencesService.instance.box;
const ids = (docs: { id: string }[]) => docs.map((doc) => doc.id);

beforeAll(async () => {
  // The patterns cover the neutral collections only. The goals and habits collections are left
  // out, because the refused-read test needs documents there that this user may not read.
  env = await startPlannerCloud(
    1,
    openToSignedIn(
      "frameDocs/{id}",
      "frameDocs/{parent}/items/{id}",
      "frameDocs/{parent}/tagged/{id}",
      "streamed/{id}",
      "streamed/{parent}/kids/{id}",
      "bulk/{id}",
      "mapped/{id}",
    ),
  );
  me = env.users[0]?.uid ?? "";
});

afterAll(async () => {
  await env.close();
});

class Note extends Entity {
  constructor(readonly text: string) {
    // A fixed sync value keeps the printed and stored maps predictable; createdAt stays unset and
    // prints as null.
    super({ sync: "s" });
  }

  toMap() {
    return { text: this.text, sync: this.sync, createdAt: this.createdAt };
  }
}

describe("QueryParams and Entity", () => {
  it("defaults every field and cannot be changed", () => {
    const params = new QueryParams();
    // Since toEqual skips only undefined keys, a field added to the parameters with a defined
    // default makes this comparison fail.
    expect({ ...params }).toEqual({
      collection: null,
      parentID: null,
      subcollection: null,
      docID: null,
      data: null,
      options: {},
      orderBy: "createdAt",
      whereField: null,
      whereValue: null,
      startAfter: null,
      limit: 160,
    });
    // Object.assign throws on a read-only property instead of ignoring the write, which makes the
    // immutability visible.
    expect(() => Object.assign(params, { limit: 1 })).toThrow(TypeError);
  });

  it("prints a record as an arrow and its map", () => {
    expect(new Note("hi").toString()).toBe("-> {text: hi, sync: s, createdAt: null}");
  });
});

describe("read-cache policy", () => {
  it("reads a list from the server once, then from the cache until refreshed", () => {
    // Starts from an empty list, because the first read of a name answers "default" only while
    // that name is not stored.
    prefs().put("cachedEntities", []);
    const r = repo();
    // An empty name is answered but not recorded, so reads without a name never switch to the
    // cache.
    expect(r.getOptions("")).toEqual({ source: "default" });
    expect(prefs().get("cachedEntities")).toEqual([]);
    expect(r.getOptions("goals.active")).toEqual({ source: "default" });
    expect(prefs().get("cachedEntities")).toEqual(["goals.active"]);
    expect(r.getOptions("goals.active")).toEqual({ source: "cache" });
    // Refreshing a name that was never recorded leaves the others alone; only removing
    // "goals.active" itself sends its next read back to "default".
    r.refreshCache(["tasks.waiting"]);
    expect(prefs().get("cachedEntities")).toEqual(["goals.active"]);
    r.refreshCache(["goals.active"]);
    expect(r.getOptions("goals.active")).toEqual({ source: "default" });
  });
});

describe("document operations", () => {
  it("adds under a new id, or writes a sub-collection document whole at the given id", async () => {
    const r = repo();
    const id = await r.addDocument(new QueryParams({ docID: "ignored", data: new Note("a") }));
    // At the root the given docID is passed over and the new id is returned. With a subcollection
    // the given id is used and the result is an empty string.
    expect(id).not.toBe("ignored");
    expect(env.cloud.documents.admin.get(`frameDocs/${id}`)?.data).toMatchObject({ text: "a", sync: "s" });
    expect(await r.addDocument(new QueryParams({ subcollection: "items", docID: "fixed", data: { text: "b" } }))).toBe("");
    expect(env.cloud.documents.admin.get(`frameDocs/${me}/items/fixed`)?.data).toEqual({ text: "b" });
    // The cast gets a number past the compiler, so the check at run time is what rejects it.
    await expect(r.addDocument(new QueryParams({ data: 5 as never }))).rejects.toThrow(TypeError);
  });

  it("merges by default, keeping stored keys the new map lacks, and replaces without merge", async () => {
    const r = repo();
    // Both updates work on this one document in turn: {a: 1, b: 2} merged with {b: 3} gives {a: 1,
    // b: 3}, and then {c: 4} without merge drops both older keys.
    env.cloud.documents.admin.set("frameDocs/m", { a: 1, b: 2 });
    await r.updateDocument(new QueryParams({ docID: "m", data: { b: 3 } }));
    expect(env.cloud.documents.admin.get("frameDocs/m")?.data).toEqual({ a: 1, b: 3 });
    await r.updateDocument(new QueryParams({ docID: "m", data: { c: 4 } }), { merge: false });
    expect(env.cloud.documents.admin.get("frameDocs/m")?.data).toEqual({ c: 4 });
  });

  // The first item of each row fills %s in the test name. An id with slashes needs an explicit
  // refusal: "a/b/c" would make frameDocs/a/b/c, which has an even number of segments and so is a
  // well-formed path to a different document.
  it.each([
    ["a document id with a slash", new QueryParams({ docID: "a/b/c", data: { x: 1 } })],
    ["no document id", new QueryParams({ data: { x: 1 } })],
    ["a parent id with a slash", new QueryParams({ parentID: "a/b", subcollection: "items", docID: "x", data: { x: 1 } })],
  ])("refuses a write with %s and stores nothing", async (_case, params) => {
    await expect(repo().updateDocument(params)).rejects.toThrow();
    expect(env.cloud.documents.admin.get("frameDocs/a/b/c")).toBeFalsy();
  });

  it("reads one document; under a sub-collection a refused read gives null, at the root it fails", async () => {
    // Both documents belong to another owner, so the two reads are refused for the same reason and
    // differ only in how the repository reports it.
    env.cloud.documents.admin.set("habits/stranger/userHabits/h", { ownerUID: "stranger" });
    env.cloud.documents.admin.set("goals/hidden", { ownerUID: "stranger", public: false });
    const r = repo();
    expect(
      await r.getDocumentById(new QueryParams({ collection: "habits", parentID: "stranger", subcollection: "userHabits", docID: "h" })),
    ).toBeNull();
    await expect(r.getDocumentById(new QueryParams({ collection: "goals", docID: "hidden" }))).rejects.toMatchObject({
      code: "permission-denied",
    });
    // A missing document is not a failed read: the snapshot comes back with exists false, and only
    // documentData turns that into an error.
    const missing = await r.checkIfExist("nothing-here");
    expect(missing.exists).toBe(false);
    expect(() => documentData(missing)).toThrow(/does not exist/);
  });

  it("streams a root collection newest first up to the limit, a sub-collection whole", async () => {
    // The times run from 0 to 4000 ms, so d4 is the newest. With a limit of 3 the root gives d4,
    // d3 and d2, while the sub-collection gives all five despite the same limit.
    for (let i = 0; i < 5; i++) {
      env.cloud.documents.admin.set(`streamed/d${i}`, { createdAt: Timestamp.fromMillis(1_000 * i) });
      env.cloud.documents.admin.set(`streamed/p/kids/d${i}`, { createdAt: Timestamp.fromMillis(1_000 * i) });
    }
    // The cache answers first (empty here); the cloud's answer is the one to check.
    const first = <T extends { metadata: { fromCache: boolean } }>(stream: {
      subscribe(observer: (value: T) => void): { unsubscribe(): void };
    }) =>
      new Promise<T>((resolve) => {
        const subscription = stream.subscribe((value) => {
          if (value.metadata.fromCache) return;
          resolve(value);
          // Unsubscribing waits for a microtask because a stream may call back before subscribe
          // has returned, when the subscription constant cannot be read yet.
          queueMicrotask(() => subscription.unsubscribe());
        });
      });
    const r = repo();
    const root = await first(r.streamCollectionDocuments(new QueryParams({ collection: "streamed", limit: 3 })));
    expect(ids(root.docs)).toEqual(["d4", "d3", "d2"]);
    const sub = await first(
      r.streamCollectionDocuments(new QueryParams({ collection: "streamed", parentID: "p", subcollection: "kids", limit: 3 })),
    );
    expect(ids(sub.docs)).toEqual(["d4", "d3", "d2", "d1", "d0"]);
  });

  it("deletes every document found, more than one batch takes", async () => {
    // Even numbers from 0 to 1200 make 601 "old" documents and leave 600 "new" ones. The deletion
    // sets no limit, and the default of 160 must not cut it short.
    for (let i = 0; i < 1_201; i++)
      env.cloud.documents.admin.set(`bulk/d${i}`, { tag: i % 2 === 0 ? "old" : "new", createdAt: Timestamp.fromMillis(i) });
    await repo().removeDocumentsByFieldValue(new QueryParams({ collection: "bulk", whereField: "tag", whereValue: "old" }));
    const left = env.cloud.documents.query(me, { ...new BaseFirestoreRepository("bulk").ref.spec });
    expect(left).toHaveLength(600);
    expect(left.every((doc) => doc.data.tag === "new")).toBe(true);
    // Without a whereField the call has to fail, since otherwise nothing would narrow down what
    // gets deleted.
    await expect(repo().removeDocumentsByFieldValue(new QueryParams({ collection: "bulk" }))).rejects.toThrow(/field/);
  });

  it("deletes only up to the limit under a sub-collection", async () => {
    for (let i = 0; i < 5; i++)
      env.cloud.documents.admin.set(`frameDocs/${me}/tagged/d${i}`, { tag: "x", createdAt: Timestamp.fromMillis(i) });
    // The limit counts from the newest: d4 and d3 go, and d0 to d2 stay.
    await repo().removeDocumentsByFieldValue(new QueryParams({ subcollection: "tagged", whereField: "tag", whereValue: "x", limit: 2 }));
    expect(
      env.cloud.documents
        .query(me, new BaseFirestoreRepository("frameDocs").ref.doc(me).collection("tagged").spec)
        .map((doc) => doc.path.split("/").pop()),
    ).toEqual(["d0", "d1", "d2"]);
  });
});

describe("providers", () => {
  // Only bump changes count, and label is set from outside, so a test can notify with either value
  // unchanged.
  class Counter extends BaseProvider {
    count = 0;
    label = "a";
    bump() {
      this.count++;
      this.notify();
    }
  }

  it("maps a list in order and fails on a list that could not be read", async () => {
    env.cloud.documents.admin.set("mapped/a", { n: 1 });
    const provider = new Counter();
    const snapshot = await repo().getQueryRef("mapped").get();
    expect(provider.converter(snapshot, (doc) => doc.data().n)).toEqual([1]);
    // A null list throws instead of mapping to an empty one, so a failed read cannot pass for
    // having no records.
    expect(() => provider.converter(null, () => 0)).toThrow(/could not be read/);
  });

  it("keeps the chosen tab in the preferences, also for a new process", async () => {
    const goals = new GoalProvider();
    expect([goals.getIndex, goals.getStatus]).toEqual([0, "active"]);
    goals.setStatus(1);
    expect([prefs().get("goalsTabsIndex"), prefs().get("goalsTabsStatus")]).toEqual([1, "wishlist"]);
    expect(() => goals.setStatus(2)).toThrow(RangeError);
    // After the boxes reopen, a new provider still starts on its first tab by itself, so
    // "wishlist" can only come from the stored preference.
    await reopenBoxes();
    expect(new GoalProvider().getStatus).toBe("wishlist");
  });

  it("renders again on notify through the watch and select hooks, not through read", () => {
    const counter = new Counter();
    const renders = { watch: 0, read: 0, select: 0 };
    function Watch() {
      renders.watch++;
      return <span>watch {useWatch(Counter).count}</span>;
    }
    function Read() {
      renders.read++;
      return <span>read {useRead(Counter).count}</span>;
    }
    function Select() {
      renders.select++;
      return <span>select {useSelect(Counter, (p) => p.label)}</span>;
    }
    // The entry hands out the counter made above, so the test changes the same instance the views
    // hold.
    render(
      <ProviderScope entries={[provide(Counter, () => counter)]}>
        <Watch />
        <Read />
        <Select />
      </ProviderScope>,
    );
    act(() => counter.bump());
    expect(screen.getByText("watch 1")).toBeInTheDocument();
    expect(screen.getByText("read 0")).toBeInTheDocument();
    // The bump raises count from 0 to 1 and leaves label at "a". The watching view renders a
    // second time, the selecting one sees an equal value and stays at 1, and the reading one keeps
    // showing the old count.
    expect(renders).toEqual({ watch: 2, read: 1, select: 1 });
    act(() => {
      counter.label = "b";
      counter.notify();
    });
    expect(screen.getByText("select b")).toBeInTheDocument();
  });

  // The longer timeout leaves room for the poll of up to 5 seconds and the 1.5 seconds isOnline
  // may wait for a reconnect.
  it(
    "answers the backend's real connection state: online while connected, offline once the cloud is gone",
    { timeout: 10_000 },
    async () => {
      const provider = new Counter();
      expect(await provider.isOnline).toBe(true);
      await env.server.close();
      // The client notices the closed server with a delay. Asking while the state is still "open"
      // would answer true at once, so the test first waits for it to change.
      await expect.poll(() => localConnection().state, { timeout: 5_000 }).not.toBe("open");
      expect(await provider.isOnline).toBe(false);
    },
  );
});
