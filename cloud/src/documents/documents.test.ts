/*
 * Exercises the documents service through a whole in-memory cloud: who may read, write and listen
 * under the rules, which events listeners get as their windows move, and how grouped batches are
 * stored and taken back. Tests open a cloud with rules of their own, prepare data mostly through
 * admin writes that skip those rules, and collect what listeners hear in a recorder. Events are
 * read right after a synchronous commit, without waiting.
 */
import { compileQuery, deleteWrite, emptyQuery, setWrite, updateWrite, type QuerySpec, type Write } from "@tarvix/documents";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { queryRequires, type DocumentRule, type RuleContext } from "../rules";
import { openToSignedIn } from "../test/open-rules";
import type { ListenEvent } from "./index";
import { DocumentStore } from "./store";

/**
 * Clouds opened by the running test; cloudWith adds to the list and the hook below closes them,
 * also when the test failed halfway.
 */
const clouds: Cloud[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the clouds over, so the next test does not close them a
  // second time.
  for (const cloud of clouds.splice(0)) cloud.close();
});

/**
 * Opens a cloud with the test's own rules plus ones that let signed-in callers use the plain,
 * other, items and posts collections, and registers it for closing.
 */
function cloudWith(rules: DocumentRule[] = []): Cloud {
  const cloud = createCloud({
    data: ":memory:",
    rules: [...rules, ...openToSignedIn("plain/{id}", "other/{id}", "items/{id}", "threads/{thread}/posts/{id}")],
  });
  clouds.push(cloud);
  return cloud;
}

/**
 * Keeps what one listener is told, in the order it is told. The sink pushes into the same arrays
 * that are returned, so a test can look at them again after each further write.
 */
function recorder() {
  const events: ListenEvent[] = [];
  const errors: { code: string }[] = [];
  return {
    events,
    errors,
    sink: { change: (event: ListenEvent) => events.push(event), error: (error: { code: string }) => errors.push(error) },
  };
}

/**
 * Reduces an event to its paths, for tests that care about what entered and left but not about
 * contents. A missing event gives undefined lists, so the comparison fails with a readable
 * difference instead of a type error.
 */
const paths = (event: ListenEvent | undefined) => ({
  upserts: event?.upserts.map((doc) => doc.path),
  removes: event?.removes.map((removal) => removal.path),
});

// Owners only, and a shared collection readable by members listed in the document.
const ownerAndMemberRules: DocumentRule[] = [
  {
    match: "owned/{uid}/ownedItems/{id}",
    // The uid parameter comes from the path and is a string, so the null of a signed-out caller
    // never equals it.
    read: (c) => c.uid === c.params.uid,
    // c.data is the incoming document: even the owner is refused when it would be stored with
    // locked set to true.
    write: (c) => c.uid === c.params.uid && c.data?.locked !== true,
  },
  {
    match: "samples/{uid}/userSamples/{id}",
    // A query is judged by its filters, a document by its own content. So a query can be allowed
    // as such and still be refused for a hidden document it finds, which the listener test further
    // down relies on.
    read: (c) =>
      c.query
        ? queryRequires(c.query, "membersUIDS", "array-contains", c.uid)
        : Array.isArray(c.doc?.membersUIDS) && c.doc.membersUIDS.includes(c.uid) && c.doc.hidden !== true,
    write: (c) => c.uid === c.params.uid,
  },
];

describe("access rules", () => {
  // Each case is a function of the cloud, so it runs after the documents it aims at are stored.
  // Gets, queries, writes and listeners must all end in the same code and message.
  it.each([
    ["a signed-out get", (cloud: Cloud) => cloud.documents.get(null, "plain/g1")],
    ["a signed-out query", (cloud: Cloud) => cloud.documents.query(null, emptyQuery("plain"))],
    ["a signed-out write", (cloud: Cloud) => cloud.documents.commit(null, [setWrite("plain/g2", { a: 1 })])],
    ["a signed-out listener", (cloud: Cloud) => cloud.documents.listenDocument(null, "plain/g1", recorder().sink)],
    ["a stranger's read of an owner's task", (cloud: Cloud) => cloud.documents.get("u2", "owned/u1/ownedItems/t1")],
    ["a stranger's list of an owner's tasks", (cloud: Cloud) => cloud.documents.query("u2", emptyQuery("owned/u1/ownedItems"))],
    ["a member query without the member filter", (cloud: Cloud) => cloud.documents.query("u2", emptyQuery("userSamples", true))],
  ])("refuse %s as a permission error", (_name, attempt) => {
    const cloud = cloudWith(ownerAndMemberRules);
    cloud.documents.admin.set("plain/g1", { a: 1 });
    cloud.documents.admin.set("owned/u1/ownedItems/t1", { title: "mine" });
    expect(() => attempt(cloud)).toThrow(
      expect.objectContaining({ code: "permission-denied", message: "Missing or insufficient permissions." }),
    );
  });

  it("let the owner and the listed members in", () => {
    const cloud = cloudWith(ownerAndMemberRules);
    cloud.documents.commit("u1", [
      setWrite("owned/u1/ownedItems/t1", { title: "mine" }),
      setWrite("samples/u1/userSamples/e1", { membersUIDS: ["u1", "u2"] }),
    ]);
    expect(cloud.documents.get("u1", "owned/u1/ownedItems/t1")?.data).toEqual({ title: "mine" });
    const shared = { ...emptyQuery("userSamples", true), filters: [{ field: "membersUIDS", op: "array-contains" as const, value: "u2" }] };
    expect(cloud.documents.query("u2", shared).map((doc) => doc.path)).toEqual(["samples/u1/userSamples/e1"]);
    // The filter still names u2. It has to name the caller, so u3 cannot list documents by asking
    // for someone else's membership.
    expect(() =>
      cloud.documents.query("u3", { ...shared, filters: [{ field: "membersUIDS", op: "array-contains", value: "u2" }] }),
    ).toThrow(/insufficient permissions/);
  });

  it("deny a whole batch when one write is denied, and tell listeners nothing", () => {
    const cloud = cloudWith(ownerAndMemberRules);
    cloud.documents.commit("u1", [setWrite("owned/u1/ownedItems/t1", { n: 1 })]);
    // Opened after the first commit, so { n: 1 } belongs to the initial result and any recorded
    // event would have to come from the refused batches.
    const { events } = (() => {
      const r = recorder();
      cloud.documents.listenQuery("u1", emptyQuery("owned/u1/ownedItems"), r.sink);
      return r;
    })();
    // The update of t1 would pass alone; the locked t2 fails the batch, and t1 keeps n at 1.
    expect(() =>
      cloud.documents.commit("u1", [updateWrite("owned/u1/ownedItems/t1", { n: 2 }), setWrite("owned/u1/ownedItems/t2", { locked: true })]),
    ).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(() => cloud.documents.commit("u2", [setWrite("owned/u1/ownedItems/t3", { n: 1 })])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(cloud.documents.admin.query(emptyQuery("owned/u1/ownedItems")).map((doc) => doc.data)).toEqual([{ n: 1 }]);
    expect(events).toEqual([]);
  });

  it("give a rule the caller, the path parameters, the stored and the incoming document, and other documents", () => {
    const seen: Partial<RuleContext>[] = [];
    const cloud = cloudWith([
      {
        match: "studios/{owner}/studioRooms/{id}",
        write: (c) => {
          seen.push({ uid: c.uid, kind: c.kind, params: c.params, doc: c.doc, data: c.data });
          return c.get(`users/${c.uid}`)?.verified === true;
        },
      },
    ]);
    cloud.documents.admin.set("users/u1", { verified: true });
    // Both writes go to the same path in one batch. The rule is asked for them in turn: the second
    // sees the first one's result as the stored document, is therefore an update, and gets the
    // merged document as its data, not just the field that was sent.
    cloud.documents.commit("u1", [
      setWrite("studios/u1/studioRooms/c1", { title: "a" }),
      setWrite("studios/u1/studioRooms/c1", { top: true }, true),
    ]);
    expect(seen).toEqual([
      { uid: "u1", kind: "create", params: { owner: "u1", id: "c1" }, doc: null, data: { title: "a" } },
      { uid: "u1", kind: "update", params: { owner: "u1", id: "c1" }, doc: { title: "a" }, data: { title: "a", top: true } },
    ]);
    // There is no users/u2 document, so the lookup inside the rule does not find verified set to
    // true.
    expect(() => cloud.documents.commit("u2", [setWrite("studios/u2/studioRooms/c2", {})])).toThrow(/insufficient permissions/);
  });

  it("end a listener once a document it may not read enters its result", () => {
    const cloud = cloudWith(ownerAndMemberRules);
    cloud.documents.admin.set("samples/u1/userSamples/e1", { membersUIDS: ["u2"], n: 1 });
    const r = recorder();
    const query = { ...emptyQuery("userSamples", true), filters: [{ field: "membersUIDS", op: "array-contains" as const, value: "u2" }] };
    cloud.documents.listenQuery("u2", query, r.sink);
    // Another owner's document: the query covers the whole collection group, so e2 enters the
    // result, and u2 is listed in it.
    cloud.documents.admin.set("samples/u3/userSamples/e2", { membersUIDS: ["u2"], n: 2 });
    expect(r.events).toHaveLength(1);
    // Rules are checked per document too: this one matches the query but its rule says no.
    cloud.documents.admin.set("samples/u4/userSamples/e3", { membersUIDS: ["u2"], hidden: true });
    expect(r.errors).toEqual([expect.objectContaining({ code: "permission-denied" })]);
    // The event that would have brought the hidden document is withheld whole, so the count stays
    // at 1.
    expect(r.events).toHaveLength(1);
    expect(cloud.documents.listenerCount).toBe(0);

    // Another caller on the same socket: the listener is checked again and ends.
    cloud.documents.admin.delete("samples/u4/userSamples/e3");
    // With e3 deleted, the query can be opened for u2 again; while it was stored, the listener
    // would have been refused at once.
    const other = recorder();
    const listener = cloud.documents.listenQuery("u2", query, other.sink);
    // The query's filter names u2, so it is not one u9 may ask. reauthorize then returns false,
    // and also sends the error to the sink and removes the listener.
    expect(listener.reauthorize("u9")).toBe(false);
    expect(other.errors).toHaveLength(1);
    expect(cloud.documents.listenerCount).toBe(0);
  });

  it("judge each listener by the parent as it is, also when an earlier listener's handler changed it", () => {
    // A room's talk is read by the room's members: the rule reads the parent for every delivery.
    const cloud = cloudWith([
      {
        match: "rooms/{room}/talk/{id}",
        read: (c) => {
          const members = c.get(`rooms/${c.params.room}`)?.members;
          return Array.isArray(members) && members.includes(c.uid);
        },
        write: (c) => c.uid !== null,
      },
      { match: "rooms/{id}", read: () => true, write: () => false },
    ]);
    // Room documents go in through the admin access because their rule refuses every caller's
    // write.
    cloud.documents.admin.set("rooms/r1", { members: ["u1", "u2", "u3"] });
    const talk = emptyQuery("rooms/r1/talk");
    const first = recorder();
    const second = recorder();
    const third = recorder();
    cloud.documents.listenQuery("u1", talk, {
      ...first.sink,
      // The first to hear of the message takes u2 out of the room at once.
      change: (event) => {
        first.sink.change(event);
        // A commit nested in the delivery of m1. It raises the service's commit count, which drops
        // the rule reads and verdicts remembered so far; u2 is then judged by the new member list.
        // Were they kept, u2 would still receive the message on the strength of the old list.
        cloud.documents.admin.set("rooms/r1", { members: ["u1", "u3"] });
      },
    });
    cloud.documents.listenQuery("u2", talk, second.sink);
    cloud.documents.listenQuery("u3", talk, third.sink);
    cloud.documents.commit("u1", [setWrite("rooms/r1/talk/m1", { text: "hello" })]);
    expect(first.events).toHaveLength(1);
    expect(second.events).toEqual([]);
    expect(second.errors).toEqual([expect.objectContaining({ code: "permission-denied" })]);
    // Ending u2's listener in the middle of the delivery does not cost the listener after it its
    // event.
    expect(third.events.map(paths)).toEqual([{ upserts: ["rooms/r1/talk/m1"], removes: [] }]);
  });
});

describe("listeners", () => {
  it("of one query share its window, and each caller's rules are asked once a write however many they hold", () => {
    let reads = 0;
    const cloud = cloudWith([
      {
        match: "boards/{id}",
        read: (c) => {
          if (c.kind === "get") reads++;
          return c.uid !== null;
        },
        write: (c) => c.uid !== null,
      },
    ]);
    const board = { ...emptyQuery("boards"), orderBy: [{ field: "rank", direction: "desc" as const }], limit: 2 };
    // Five listeners but two callers, three of them for u1 and two for u2, so checks per listener
    // and checks per caller give different totals.
    const listeners = ["u1", "u1", "u1", "u2", "u2"].map((uid) => {
      const r = recorder();
      cloud.documents.listenQuery(uid, board, r.sink);
      return r;
    });
    // Opening the listeners may have asked the rule too; from here on just the two commits are
    // measured.
    reads = 0;
    cloud.documents.commit("u3", [setWrite("boards/b1", { rank: 1 })]);
    // By falling rank with a limit of 2, ranks 3 and 2 fill the window and b1 is pushed out. It
    // leaves as a bare path, which needs no check of its own.
    cloud.documents.commit("u3", [setWrite("boards/b2", { rank: 2 }), setWrite("boards/b3", { rank: 3 })]);
    // Three documents entered, each checked once for each of the two callers.
    expect(reads).toBe(6);
    for (const r of listeners)
      expect(r.events.map(paths)).toEqual([
        { upserts: ["boards/b1"], removes: [] },
        { upserts: ["boards/b2", "boards/b3"], removes: ["boards/b1"] },
      ]);
    expect(cloud.documents.listenerCount).toBe(5);
  });

  // Highest sort first, so with a limit the window holds the latest posts and its last place
  // belongs to the oldest one shown.
  const chat = (limit: number): QuerySpec => ({
    ...emptyQuery("threads/d1/posts"),
    orderBy: [{ field: "sort", direction: "desc" }],
    limit,
  });

  it("keep the window under the limit: newer documents push the oldest out", () => {
    const cloud = cloudWith();
    for (let i = 1; i <= 3; i++) cloud.documents.admin.set(`threads/d1/posts/m${i}`, { sort: i });
    const r = recorder();
    const listener = cloud.documents.listenQuery("u1", chat(3), r.sink);
    expect(listener.initial.map((doc) => doc.path.slice(-2))).toEqual(["m3", "m2", "m1"]);
    // The window holds m3, m2 and m1 and is full. Sort 4 goes to the front, so m1 drops off the
    // end.
    cloud.documents.commit("u1", [setWrite("threads/d1/posts/m4", { sort: 4 })]);
    // Sort 0 comes after m2, the last in the full window, so this write causes no event.
    cloud.documents.commit("u1", [setWrite("threads/d1/posts/m0", { sort: 0 })]);
    expect(r.events.map(paths)).toEqual([{ upserts: ["threads/d1/posts/m4"], removes: ["threads/d1/posts/m1"] }]);
    // m1 was pushed out by another document and not written itself, so its removal carries no
    // content.
    expect(r.events[0]?.removes[0]).toEqual({ path: "threads/d1/posts/m1" });
  });

  it("fill a full window from the store when a document leaves it", () => {
    const cloud = cloudWith();
    for (let i = 1; i <= 4; i++) cloud.documents.admin.set(`threads/d1/posts/m${i}`, { sort: i });
    const r = recorder();
    cloud.documents.listenQuery("u1", chat(2), r.sink);
    // The window shows m4 and m3. Deleting m4 leaves a gap that the window's own documents cannot
    // fill, so m2 has to be read from the store.
    cloud.documents.admin.delete("threads/d1/posts/m4");
    // A document that moves past the window's end is replaced by the next one in order.
    cloud.documents.admin.update("threads/d1/posts/m3", { sort: -5 });
    expect(r.events.map(paths)).toEqual([
      { upserts: ["threads/d1/posts/m2"], removes: ["threads/d1/posts/m4"] },
      { upserts: ["threads/d1/posts/m1"], removes: ["threads/d1/posts/m3"] },
    ]);
    // null tells a deleted document from one that still exists but no longer belongs to the
    // result.
    expect(r.events[0]?.removes[0]?.doc).toBeNull();
    // m3 still exists and u1 may read it, so its new content comes along with the removal.
    expect(r.events[1]?.removes[0]?.doc?.data).toEqual({ sort: -5 });
  });

  it("stay quiet on writes that change nothing they show, and tell a document listener of its document", () => {
    const cloud = cloudWith();
    cloud.documents.admin.set("plain/g1", { a: 1 });
    const query = recorder();
    const single = recorder();
    cloud.documents.listenQuery("u1", { ...emptyQuery("plain"), filters: [{ field: "a", op: "==", value: 1 }] }, query.sink);
    cloud.documents.listenDocument("u1", "plain/g1", single.sink);
    // Three writes that must stay silent: the same content again, a document the filter excludes,
    // and the same id in another collection.
    cloud.documents.admin.set("plain/g1", { a: 1 });
    cloud.documents.admin.set("plain/g2", { a: 2 });
    cloud.documents.admin.set("other/g1", { a: 1 });
    expect(query.events).toEqual([]);
    expect(single.events).toEqual([]);
    cloud.documents.admin.delete("plain/g1");
    expect(single.events.map(paths)).toEqual([{ upserts: [], removes: ["plain/g1"] }]);
    expect(query.events.map(paths)).toEqual([{ upserts: [], removes: ["plain/g1"] }]);
  });

  // The specs cover the different ways a window can move: cut by a limit, with equal ranks at the
  // cut, bounded by a range, and with no limit at all. The listener's picture must match a new
  // query after every batch.
  it.each<[string, QuerySpec]>([
    ["a limited window", { ...emptyQuery("items"), orderBy: [{ field: "rank", direction: "desc" }], limit: 4 }],
    [
      "a filtered window with ties",
      {
        ...emptyQuery("items"),
        filters: [{ field: "kind", op: "==", value: "a" }],
        orderBy: [{ field: "rank", direction: "asc" }],
        limit: 3,
      },
    ],
    ["a window with a range", { ...emptyQuery("items"), filters: [{ field: "rank", op: ">=", value: 3 }], limit: 5 }],
    ["an unlimited list", { ...emptyQuery("items"), filters: [{ field: "kind", op: "!=", value: "b" }] }],
  ])("keep %s equal to a fresh query through random batches", (_name, spec) => {
    const cloud = cloudWith();
    const query = compileQuery(spec);
    let state = 42;
    // A seeded generator, so a failing round fails again on the next run. state keeps the masked
    // 31-bit integer and the division applies just to the returned value: from 42 the first state
    // is 1250496027, which returns about 0.582.
    const next = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    // The listener's picture of the result, built from the initial documents and the events alone;
    // the store is never read into it.
    const window = new Map<string, { path: string; data: Record<string, unknown> }>();
    const listener = cloud.documents.listenQuery("u1", spec, {
      change(event) {
        for (const removal of event.removes) window.delete(removal.path);
        for (const doc of event.upserts) window.set(doc.path, doc);
      },
      error: (error) => {
        throw error;
      },
    });
    for (const doc of listener.initial) window.set(doc.path, doc);
    for (let round = 0; round < 300; round++) {
      const writes: Write[] = [];
      const paths = new Set<string>();
      // The start value is drawn once per round and lies between 1 and 3 in practice: the first
      // draw of about 0.582 gives 1 + floor(1.75) = 2.
      for (let n = 1 + Math.floor(next() * 3); n > 0; n--) {
        // Few paths and few ranks make the rounds collide often: documents are overwritten,
        // deleted, created again and tied in rank.
        const path = `items/i${Math.floor(next() * 12)}`;
        // A path drawn twice is skipped, so a batch writes a document at most once and may hold
        // fewer writes than were drawn.
        if (paths.has(path)) continue;
        paths.add(path);
        const roll = next();
        // Below 0.2 the document is deleted, from 0.2 up to 0.5 it is merged, and from 0.5 on it
        // is replaced.
        if (roll < 0.2) writes.push(deleteWrite(path));
        else writes.push(setWrite(path, { rank: Math.floor(next() * 6), kind: next() < 0.6 ? "a" : "b" }, roll < 0.5));
      }
      cloud.documents.admin.commit(writes);
      const expected = cloud.documents.admin.query(spec).map((doc) => doc.path);
      // The map keeps the order in which paths were inserted, not the query's, so query.run orders
      // its documents before the comparison. The round number in the message tells which batch
      // broke it.
      expect(
        query.run([...window.values()] as never[]).map((doc: { path: string }) => doc.path),
        `round ${round}`,
      ).toEqual(expected);
    }
  });
});

describe("group commit", () => {
  it("stores the batches that come in together in one transaction, each refused or kept on its own", async () => {
    const cloud = cloudWith(ownerAndMemberRules);
    // The service keeps its store to itself, so the spy sits on the prototype. It still calls the
    // real method.
    const groups = vi.spyOn(DocumentStore.prototype, "openGroup");
    // The four calls are made in the same turn of the event loop, before the flush scheduled by
    // the first one runs, so they end up in one group.
    const results = await Promise.allSettled([
      cloud.documents.commitGrouped("u1", [setWrite("owned/u1/ownedItems/a", { n: 1 })]),
      cloud.documents.commitGrouped("u2", [setWrite("owned/u1/ownedItems/b", { n: 1 })]),
      cloud.documents.commitGrouped("u2", [setWrite("owned/u2/ownedItems/c", { n: 1 })], { batchId: "d:1" }),
      cloud.documents.commitGrouped("u1", [updateWrite("owned/u1/ownedItems/a", { n: 2 })]),
    ]);
    expect(groups).toHaveBeenCalledTimes(1);
    expect(groups.mock.calls[0]?.[0]).toHaveLength(4);
    groups.mockRestore();
    // The second batch writes under another user's path and is refused alone. The fourth updates
    // what the first created, which works because batches are applied in the order they came in.
    expect(results.map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled"]);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({ code: "permission-denied" });
    expect(cloud.documents.admin.get("owned/u1/ownedItems/a")?.data).toEqual({ n: 2 });
    expect(cloud.documents.admin.get("owned/u1/ownedItems/b")).toBeNull();
    // A resent batch is known by its id as after a commit of its own.
    await expect(
      cloud.documents.commitGrouped("u2", [setWrite("owned/u2/ownedItems/c", { n: 1 })], { batchId: "d:1" }),
    ).resolves.toMatchObject({
      duplicate: true,
    });
  });

  it("tells listeners of a batch before its writer hears it is stored, and takes it back when the transaction fails", async () => {
    const cloud = cloudWith();
    // Shared by the listener and the writer's answer, so one list shows which of them came first.
    const heard: string[] = [];
    const listener = cloud.documents.listenQuery("u1", emptyQuery("plain"), {
      change: (event) => heard.push(...event.upserts.map((doc) => `+${doc.path}`), ...event.removes.map((removal) => `-${removal.path}`)),
      error: () => heard.push("error"),
    });
    await cloud.documents.commitGrouped("u1", [setWrite("plain/a", { n: 1 })]).then(() => heard.push("stored"));
    expect(heard).toEqual(["+plain/a", "stored"]);

    // The transaction is refused at its commit, once its batches are applied: a row it holds breaks a
    // deferred foreign key, as a full disk would refuse it there.
    let refuse = true;
    cloud.documents.addCommitHook({
      check() {
        if (!refuse) return;
        cloud.context.db.pragma("defer_foreign_keys = ON");
        cloud.context.db.prepare("INSERT INTO auth_refresh_tokens (hash, uid, expires_at) VALUES ('x', 'nobody', 0)").run();
      },
    });
    heard.length = 0;
    await expect(cloud.documents.commitGrouped("u1", [setWrite("plain/b", { n: 1 }), updateWrite("plain/a", { n: 2 })])).rejects.toThrow(
      /FOREIGN KEY/,
    );
    refuse = false;
    // The first two entries tell of the applied batch, the last two of its way back: plain/a
    // returns as an upsert with its former content, and plain/b, which did not exist before, is
    // removed.
    expect(heard).toEqual(["+plain/b", "+plain/a", "+plain/a", "-plain/b"]);
    // The store agrees with what the listener was told last: a is back at 1 and b is gone.
    expect(cloud.documents.admin.query(emptyQuery("plain")).map((doc) => [doc.path, doc.data.n])).toEqual([["plain/a", 1]]);
    listener.stop();
  });
});
