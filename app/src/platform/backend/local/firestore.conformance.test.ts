/*
 * Checks that a document store answers queries, writes, refusals and live listeners the same way
 * along two paths: a service called in the same process, and a client talking to a real server
 * over a socket. Tables of cases hold functions that build a query or a batch, and a driver for
 * each path turns them into calls. The query table runs a third time against the client's own
 * cache. Further cases use the socket client alone for queued writes, reconnects, transactions and
 * cache eviction. Cases in a group share one cloud, so each keeps to its own paths or resets what
 * it touches.
 */
import {
  compileQuery,
  deleteWrite,
  DocumentError,
  normalizeData,
  setWrite,
  Timestamp,
  updateWrite,
  type DocumentData,
  type QuerySpec,
  type Write,
} from "@tarvix/documents";
import {
  createCloud as createAnyCloud,
  openToSignedIn,
  startServer,
  type Cloud,
  type CloudOptions,
  type RunningServer,
} from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldPath,
  Firestore,
  FirestoreError,
  increment,
  serverTimestamp,
  type DocumentInput,
  type FirestoreEngine,
  type Query,
  type QuerySnapshot,
} from "../firestore";
import { LocalConnection, type NetworkSignal, type SocketFactory } from "./connection";
import { LocalFirestore } from "./firestore";

// The cases' own collections, open to anyone signed in; the cloud refuses what no rule names.
const caseRules = openToSignedIn(
  ...[
    "lists/{uid}/entries/{id}",
    "lists/{uid}/other/{id}",
    "entries/{id}",
    "rooms/{room}/messages/{id}",
    "threads/{thread}/posts/{id}",
    "queue/{queue}/items/{id}",
  ],
  ...["library/{id}", "restart/{id}", "plain/{id}", "big/{id}", "diaries/{uid}/pages/{id}"],
  ...["counters/{id}", "estimates/{id}", "switch/{s}/items/{id}", "quiet/{q}/items/{id}", "bounded/{id}", "kept/{id}"],
);
/**
 * The fixed rules are spread last, so rules passed in the options would be overridden by them.
 */
const createCloud = (options: CloudOptions): Cloud => createAnyCloud({ ...options, rules: caseRules });

// Each case is written once against the port's query builder and run through two paths: the cloud's
// documents service called in-process, and the real server with the app's local client over a socket.

const builder = new Firestore({} as FirestoreEngine);
/**
 * Timestamp takes nanoseconds as its second argument, hence the factor of 1000: ts(100, 500_000)
 * is 100 seconds and 500_000_000 nanoseconds, or 100.5 seconds.
 */
const ts = (seconds: number, micros = 0) => new Timestamp(seconds, micros * 1000);

/**
 * A function rather than a finished query, so that one case can be built on the bare builder, on
 * the socket client or on the client whose cache is read.
 */
type Shape = (db: Firestore) => Query;
/**
 * Writes are described as plain data because each driver has its own way to send them. An absent
 * data field is normal for a delete.
 */
type Batch = (db: Firestore) => { path: string; op: "set" | "merge" | "update" | "delete"; data?: DocumentInput }[];

/**
 * What a case may do to the store under test. A refusal has to arrive as a rejected promise
 * carrying a code, since the refusal cases look at nothing but the rejection.
 */
interface Driver {
  readonly name: string;
  /**
   * Cases seed and check through this cloud's admin side, so that the driver's own reads and
   * writes are not the sole evidence of what is stored.
   */
  readonly cloud: Cloud;
  get(path: string): Promise<DocumentData | null>;
  query(shape: Shape): Promise<{ id: string; data: DocumentData }[]>;
  write(batch: ReturnType<Batch>): Promise<void>;
  /** A live result whose successive windows are collected. */
  listen(shape: Shape): Promise<{ windows: string[][]; stop(): void }>;
  close(): Promise<void>;
}

/**
 * Translates a case's batch for the documents service and keeps the order of its items, which
 * matters when several writes touch one document. A merge is a set whose third argument is true.
 */
function toWrites(batch: ReturnType<Batch>): Write[] {
  return batch.map((item) =>
    item.op === "delete"
      ? deleteWrite(item.path)
      : item.op === "update"
        ? updateWrite(item.path, item.data)
        : setWrite(item.path, item.data, item.op === "merge"),
  );
}

/**
 * Calls the documents service directly as the user u1. Queries are built on the bare builder and
 * only their spec is handed over, so the builder's empty engine is not asked to run them.
 */
async function inProcess(): Promise<Driver> {
  const cloud = createCloud({ data: ":memory:" });
  const uid = "u1";
  return {
    name: "in-process",
    cloud,
    // A missing document becomes null, the same value the write cases use for a document that
    // should not exist.
    get: async (path) => cloud.documents.get(uid, path)?.data ?? null,
    query: async (shape) =>
      cloud.documents.query(uid, shape(builder).spec).map((doc) => ({ id: doc.path.split("/").pop() as string, data: doc.data })),
    // The commit is not awaited, but the async wrapper matters: an error it throws on the spot
    // turns into a rejection, which is how the refusal cases expect to receive it.
    write: async (batch) => {
      cloud.documents.commit(uid, toWrites(batch));
    },
    // The service reports changes, not whole results. This keeps the matching documents by path
    // and runs the compiled query over them again after each change, which restores order and
    // limit and yields one window per event.
    listen: async (shape) => {
      const query = compileQuery(shape(builder).spec);
      const current = new Map<string, { path: string; data: DocumentData }>();
      const windows: string[][] = [];
      const show = () => windows.push(query.run(current.values()).map((doc) => doc.path.split("/").pop() as string));
      const listener = cloud.documents.listenQuery(uid, query.spec, {
        change(event) {
          // Removals go first, so a path that is in both lists of one event ends up present with
          // its new data.
          for (const removal of event.removes) current.delete(removal.path);
          for (const doc of event.upserts) current.set(doc.path, doc);
          show();
        },
        error: () => undefined,
      });
      // The starting result goes in as the first window, so that windows[0] means the same here as
      // it does in the socket driver.
      for (const doc of listener.initial) current.set(doc.path, doc);
      show();
      return { windows, stop: () => listener.stop() };
    },
    close: async () => cloud.close(),
  };
}

/**
 * Numbers the database names across the whole run, so that a client starts with an empty device
 * cache unless a case hands it a name used before.
 */
let databases = 0;
const socketClass = WebSocket as unknown as SocketFactory;

/** A socket on a slow network: every frame reaches the cloud `ms` late, in order. */
function slowSocket(ms: number): SocketFactory {
  class Slow extends WebSocket {
    /**
     * Timers with the same delay fire in the order they were set, which keeps the frames in order.
     * The state is checked when the timer fires, because the socket may have closed during the
     * wait; such a frame is dropped. Only sending is delayed, not the answers.
     */
    override send(data: string): void {
      setTimeout(() => {
        if (this.readyState === WebSocket.OPEN) super.send(data);
      }, ms);
    }
  }
  return Slow as unknown as SocketFactory;
}

/** A device's network that a test turns off and on. */
function networkSwitch() {
  let onLine = true;
  const changed = new Set<() => void>();
  return {
    onLine: () => onLine,
    // Registers the callback and returns the function that removes it again. The void makes that
    // function return nothing instead of the boolean from delete.
    onChange: (callback: () => void) => (changed.add(callback), () => void changed.delete(callback)),
    // The new state is stored before the callbacks run, so a callback that asks onLine sees the
    // state it is being told about.
    turn(on: boolean) {
      onLine = on;
      // Loops over a copy, so a callback that registers or removes listeners while it runs does
      // not alter this round.
      for (const callback of [...changed]) callback();
    },
  };
}

/**
 * Builds a connection and a store on top of it. Passing the database name of an earlier client
 * reopens that client's cache and queue, which is how the cases imitate an app restart. The caller
 * has to terminate the store and close the connection.
 */
function client(
  server: RunningServer,
  cloud: Cloud,
  uid: string | null,
  database = `conformance-${++databases}`,
  cacheSizeBytes?: number,
  network: NetworkSignal | null = null,
  socket = socketClass,
) {
  // The short backoff, between 10 and 50 milliseconds, lets a client find a restarted server well
  // within the time that waitFor allows.
  const connection = new LocalConnection({ url: server.url, WebSocket: socket, minBackoffMs: 10, maxBackoffMs: 50, network });
  // The token is not awaited, so a client can be handed out before its sign-in has settled. With a
  // null uid no token is set and the client stays signed out.
  if (uid) void connection.setToken(cloud.auth.mintIdToken(uid));
  const db = new LocalFirestore({ connection, database, offlineTimeoutMs: 300, cacheSizeBytes });
  return { connection, db, database };
}

/**
 * Starts a cloud, a server and one client signed in as u1, the same user as in the in-process
 * driver, so that both paths meet the same rules and paths.
 */
async function overSocket(): Promise<Driver> {
  const cloud = createCloud({ data: ":memory:" });
  const server = await startServer({ cloud });
  const { connection, db } = client(server, cloud, "u1");
  return {
    name: "socket",
    cloud,
    get: async (path) => (await db.doc(path).get()).data() ?? null,
    query: async (shape) => (await shape(db).get()).docs.map((doc) => ({ id: doc.id, data: doc.data() })),
    // Replays the plain items on the client's own batch in their given order and sends them with a
    // single commit, so they succeed or fail together.
    write: async (batch) => {
      const writes = db.batch();
      for (const item of batch) {
        const ref = db.doc(item.path);
        if (item.op === "delete") writes.delete(ref);
        else if (item.op === "update") writes.update(ref, item.data ?? {});
        else writes.set(ref, item.data ?? {}, { merge: item.op === "merge" });
      }
      await writes.commit();
    },
    listen: async (shape) => {
      const windows: string[][] = [];
      // The cache's answer comes first; the windows are the cloud's.
      const stop = shape(db).onSnapshot((snapshot) => {
        if (!snapshot.metadata.fromCache) windows.push(snapshot.docs.map((doc) => doc.id));
      });
      // Returns only after the cloud's first window has come. A change made earlier could be
      // folded into that first window, and a case that counts windows would then find one too few.
      await vi.waitFor(() => expect(windows.length).toBeGreaterThan(0));
      return { windows, stop };
    },
    close: async () => {
      // The client is shut down before the server; otherwise it would notice the lost connection
      // and start reconnecting during the teardown.
      await db.terminate();
      connection.close();
      await server.close();
      cloud.close();
    },
  };
}

/**
 * Seed data for the query cases, uneven on purpose. t4 has no assignedAt, a string priority and a
 * null title; t5 has no status and a null priority; t1 and t6 differ in assignedAt by half a
 * second. x1 and r1 sit under another parent and at the root, where only collection group queries
 * reach them, and o1 is in a collection that no case should return. Changing a value here can
 * change the expected ids of many cases.
 */
const tasks: Record<string, DocumentData> = {
  "lists/u1/entries/t1": {
    status: "assigned",
    done: false,
    assignedAt: ts(100),
    createdAt: ts(10),
    priority: 2,
    membersUIDS: ["u1", "u2"],
    shared: true,
    title: "b",
  },
  "lists/u1/entries/t2": {
    status: "waiting",
    done: false,
    assignedAt: ts(200),
    createdAt: ts(20),
    priority: 1,
    membersUIDS: ["u2"],
    shared: true,
    title: "a",
  },
  "lists/u1/entries/t3": {
    status: "archived",
    done: true,
    assignedAt: ts(150),
    createdAt: ts(30),
    priority: 3,
    membersUIDS: [],
    shared: false,
    title: "c",
  },
  "lists/u1/entries/t4": { status: "assigned", done: true, createdAt: ts(40), priority: "high", title: null },
  "lists/u1/entries/t5": { done: false, createdAt: ts(50), priority: null, title: "d", membersUIDS: ["u9", null] },
  "lists/u1/entries/t6": {
    status: "assigned",
    done: false,
    assignedAt: ts(100, 500_000),
    createdAt: ts(5),
    priority: 2.5,
    membersUIDS: ["u2", "u3"],
    shared: true,
    title: "e",
    relations: { goalID: "g1" },
  },
  "lists/u2/entries/x1": { status: "assigned", done: false, createdAt: ts(60), membersUIDS: ["u1"], shared: true },
  "entries/r1": { createdAt: ts(70), shared: true },
  "lists/u1/other/o1": { status: "assigned", createdAt: ts(1) },
};

const mine = (db: Firestore) => db.collection("lists/u1/entries");

/**
 * Each row holds a name, a query and the expected ids in order. Where no order is given, an
 * inequality sorts by its field and ties fall back to the document's path. For status !=
 * "archived", t1, t4 and t6 share "assigned" and come in path order, then t2 with "waiting"; t5
 * has no status and drops out. For priority > 1, the order is t1 with 2, t6 with 2.5 and t3 with
 * 3, while t2 equals the bound, t4 holds a string and t5 holds null.
 */
const queryCases: [string, Shape, string[]][] = [
  ["== picks equal values only", (db) => mine(db).where("status", "==", "assigned"), ["t1", "t4", "t6"]],
  ["== null matches stored nulls", (db) => mine(db).where("title", "==", null), ["t4"]],
  [
    "!= leaves out documents without the field, ordered by it",
    (db) => mine(db).where("status", "!=", "archived"),
    ["t1", "t4", "t6", "t2"],
  ],
  [
    "not-in leaves out documents without the field",
    (db) => mine(db).where("status", "not-in", ["archived", "waiting"]),
    ["t1", "t4", "t6"],
  ],
  ["< compares timestamps to the microsecond", (db) => mine(db).where("assignedAt", "<", ts(100, 500_000)), ["t1"]],
  ["<= includes the bound", (db) => mine(db).where("assignedAt", "<=", ts(150)), ["t1", "t6", "t3"]],
  ["> stays within the value's type", (db) => mine(db).where("priority", ">", 1), ["t1", "t6", "t3"]],
  [">= on a string skips numbers", (db) => mine(db).where("priority", ">=", "a"), ["t4"]],
  ["array-contains", (db) => mine(db).where("membersUIDS", "array-contains", "u2"), ["t1", "t2", "t6"]],
  ["array-contains-any", (db) => mine(db).where("membersUIDS", "array-contains-any", ["u3", "u1"]), ["t1", "t6"]],
  ["in", (db) => mine(db).where("status", "in", ["waiting", "archived"]), ["t2", "t3"]],
  ["in across types", (db) => mine(db).where("priority", "in", [2, "high"]), ["t1", "t4"]],
  ["a nested field path", (db) => mine(db).where("relations.goalID", "==", "g1"), ["t6"]],
  ["orderBy desc", (db) => mine(db).orderBy("createdAt", "desc"), ["t5", "t4", "t3", "t2", "t1", "t6"]],
  ["orderBy leaves out documents without the field", (db) => mine(db).orderBy("assignedAt"), ["t1", "t6", "t3", "t2"]],
  ["orderBy across types: null < number < string", (db) => mine(db).orderBy("priority"), ["t5", "t2", "t1", "t6", "t3", "t4"]],
  ["orderBy two fields", (db) => mine(db).orderBy("status").orderBy("createdAt", "desc"), ["t3", "t4", "t1", "t6", "t2"]],
  ["equality with orderBy and limit", (db) => mine(db).where("status", "==", "assigned").orderBy("assignedAt", "desc").limit(1), ["t6"]],
  ["limit", (db) => mine(db).orderBy("createdAt").limit(2), ["t6", "t1"]],
  ["startAfter a timestamp", (db) => mine(db).orderBy("createdAt", "desc").startAfter(ts(30)), ["t2", "t1", "t6"]],
  ["startAfter a date", (db) => mine(db).orderBy("createdAt").startAfter(new Date(20_000)), ["t3", "t4", "t5"]],
  [
    "several equalities with one range field",
    (db) =>
      mine(db)
        .where("status", "==", "assigned")
        .where("assignedAt", ">=", ts(100))
        .where("assignedAt", "<=", ts(100, 500_000))
        .orderBy("assignedAt"),
    ["t1", "t6"],
  ],
  [
    "!= true ordered by the same field, then another",
    (db) => mine(db).where("done", "!=", true).orderBy("done", "desc").orderBy("createdAt", "desc"),
    ["t5", "t2", "t1", "t6"],
  ],
  [
    "a collection group reaches every parent, roots included",
    (db) => db.collectionGroup("entries").where("shared", "==", true).orderBy("createdAt", "desc"),
    ["r1", "x1", "t2", "t1", "t6"],
  ],
  [
    "a collection group with array-contains",
    (db) => db.collectionGroup("entries").where("membersUIDS", "array-contains", "u1").where("done", "==", false),
    ["t1", "x1"],
  ],
  ["in never matches a stored null", (db) => mine(db).where("title", "in", [null, "a"]), ["t2"]],
  ["array-contains-any never matches a stored null", (db) => mine(db).where("membersUIDS", "array-contains-any", [null]), []],
  ["array-contains-any with a null beside a value", (db) => mine(db).where("membersUIDS", "array-contains-any", [null, "u9"]), ["t5"]],
  ["in with arrays as elements", (db) => mine(db).where("membersUIDS", "in", [["u2"], ["u9"], ["u2", "u3"]]), ["t2", "t6"]],
  ["not-in with arrays as elements", (db) => mine(db).where("membersUIDS", "not-in", [["u2"], []]), ["t1", "t6", "t5"]],
  ["limit(0) gives an empty answer", (db) => mine(db).orderBy("createdAt").limit(0), []],
  [
    "ranges on two fields, ordered by the fields' names",
    (db) => mine(db).where("priority", ">", 1).where("createdAt", "<", ts(25)),
    ["t6", "t1"],
  ],
  ["a first order that is not the range field", (db) => mine(db).where("priority", ">", 1).orderBy("title"), ["t1", "t3", "t6"]],
  [
    "ranges on two fields with a limit",
    (db) => mine(db).where("priority", ">=", 2).where("assignedAt", ">", ts(0)).orderBy("assignedAt", "desc").limit(2),
    ["t3", "t6"],
  ],
  ["a field path with a quoted name", (db) => mine(db).where(new FieldPath("relations", "goalID"), "==", "g1"), ["t6"]],
];

interface WriteCase {
  name: string;
  /**
   * Null means the document must not exist when the batch runs.
   */
  before: DocumentData | null;
  batch: Batch;
  /**
   * The full content expected afterwards, compared as a whole, so a field left behind by mistake
   * fails the case. Null means the document is gone.
   */
  after: DocumentData | null;
}

/**
 * Shared by the write and refusal cases, so each of them has to put it into a known state first.
 */
const doc = "plain/g1";
const writeCases: WriteCase[] = [
  {
    name: "set replaces the whole document",
    before: { a: 1, b: { c: 2 } },
    batch: () => [{ path: doc, op: "set", data: { x: 1 } }],
    after: { x: 1 },
  },
  {
    name: "a merge deep-merges maps and replaces arrays",
    before: { a: { x: 1, y: 2 }, list: [1, 2], keep: true },
    // Only the leaves named in the data are touched: a.y goes from 2 to 3 and a.z is added, while
    // a.x and keep stay. An array counts as one value, so [9] takes the place of [1, 2].
    batch: () => [{ path: doc, op: "merge", data: { a: { y: 3, z: { deep: 1 } }, list: [9] } }],
    after: { a: { x: 1, y: 3, z: { deep: 1 } }, list: [9], keep: true },
  },
  {
    name: "a merge into a missing document creates it",
    before: null,
    batch: () => [{ path: doc, op: "merge", data: { a: { b: 1 } } }],
    after: { a: { b: 1 } },
  },
  {
    name: "a merged empty map replaces the stored one",
    before: { progress: { d1: true }, n: 1 },
    // An empty map has no inner fields to merge one by one, so it is written as a value itself and
    // d1 disappears, while n is untouched.
    batch: () => [{ path: doc, op: "merge", data: { progress: {} } }],
    after: { progress: {}, n: 1 },
  },
  {
    name: "update reaches into maps by dotted paths",
    before: { a: { x: 1, y: 2 } },
    // The key "a.y" is read as a path, so a.x survives. A plain key such as b sets the whole
    // field.
    batch: () => [{ path: doc, op: "update", data: { "a.y": 5, b: [1] } }],
    after: { a: { x: 1, y: 5 }, b: [1] },
  },
  { name: "delete removes the document", before: { a: 1 }, batch: () => [{ path: doc, op: "delete" }], after: null },
  { name: "deleting a missing document is no error", before: null, batch: () => [{ path: doc, op: "delete" }], after: null },
  {
    name: "timestamps keep microseconds and dates become timestamps",
    before: null,
    // Precision ends at the microsecond: 123_456_789 nanoseconds is cut down to 123_456_000. The
    // date's trailing 250 milliseconds become 250_000_000 nanoseconds.
    batch: () => [{ path: doc, op: "set", data: { at: new Timestamp(1_700_000_000, 123_456_789), on: new Date(1_700_000_000_250) } }],
    after: { at: new Timestamp(1_700_000_000, 123_456_000), on: new Timestamp(1_700_000_000, 250_000_000) },
  },
  {
    name: "a batch applies its writes in order",
    before: { n: 1 },
    // The merge has to see the result of the update before it: n becomes 2 and then m joins it.
    // The write to a second document shows that a batch is not tied to a single path.
    batch: () => [
      { path: doc, op: "update", data: { n: 2 } },
      { path: doc, op: "merge", data: { m: 1 } },
      { path: "plain/g2", op: "set", data: { other: true } },
    ],
    after: { n: 2, m: 1 },
  },
];

const writeCasesWithTransforms: WriteCase[] = [
  {
    name: "increment adds to a number and starts any other field at its operand",
    before: { n: 1, m: "x" },
    // n is a number, so 1 + 2 gives 3. k is missing and m holds text, so both take the operand
    // itself, 5 and 1.5.
    batch: () => [{ path: doc, op: "update", data: { n: increment(2), k: increment(5), m: increment(1.5) } }],
    after: { n: 3, m: 1.5, k: 5 },
  },
  {
    name: "arrayUnion adds missing elements once, arrayRemove takes every instance",
    before: { a: [1, 2], b: [1, 2, 1, 3], e: "text" },
    // For a, 2 is already there and the repeated 3 goes in once, giving 1, 2, 3 and the map. For
    // b, both 1s go and 2, 3 remain. The missing c and the text in e are treated as empty arrays,
    // so they become ["x"] and [1], and removing from the missing d leaves an empty array rather
    // than no field.
    batch: () => [
      {
        path: doc,
        op: "update",
        data: { a: arrayUnion(2, 3, 3, { x: 1 }), b: arrayRemove(1), c: arrayUnion("x"), d: arrayRemove(1), e: arrayUnion(1) },
      },
    ],
    after: { a: [1, 2, 3, { x: 1 }], b: [2, 3], e: [1], c: ["x"], d: [] },
  },
  {
    name: "deleteField removes fields in an update",
    before: { a: 1, b: { c: 1, d: 2 } },
    // Deleting "x.y" where x does not exist has no effect; in particular it must not create an
    // empty x on the way.
    batch: () => [{ path: doc, op: "update", data: { a: deleteField(), "b.c": deleteField(), "x.y": deleteField() } }],
    after: { b: { d: 2 } },
  },
  {
    name: "a transform inside a merged map keeps the map's other fields",
    before: { stats: { likes: 1, views: 5, gone: true } },
    // The delete and the increment apply at their own depth: likes goes from 1 to 2, gone
    // disappears, and views is kept because the merge does not name it.
    batch: () => [{ path: doc, op: "merge", data: { stats: { likes: increment(1), gone: deleteField() } } }],
    after: { stats: { likes: 2, views: 5 } },
  },
  {
    name: "a set lays its transforms over the new data",
    before: { old: true, n: 4 },
    // The set clears the document before its transforms apply, so the old n of 4 does not count:
    // the increment starts from nothing and gives 1, not 5.
    batch: () => [{ path: doc, op: "set", data: { n: increment(1), tags: arrayUnion("a") } }],
    after: { n: 1, tags: ["a"] },
  },
  {
    name: "a backtick-quoted name holds any character, dots included",
    before: { foo: { keep: 1 } },
    // Backticks make a dot part of the name, so "`a.b`" is one top-level field. The doubled
    // backslash in the source is a single one in the path, where it escapes a backtick and yields
    // the name tick`q.
    batch: () => [{ path: doc, op: "update", data: { "foo.`x&y`": 1, "`a.b`": 2, "`tick\\`q`": 3 } }],
    after: { foo: { keep: 1, "x&y": 1 }, "a.b": 2, "tick`q": 3 },
  },
];

/**
 * Each row holds a name, a batch and the expected error code. Sizes sit just past their limits:
 * 1_048_600 characters exceed 1 MiB, which is 1_048_576 bytes, and five path pairs of 1303
 * characters with four slashes between them make 6519, above the 6144 of 6 KiB. The text of
 * exactly 1_048_487 characters is refused too, so its stored size has to count more than its
 * characters.
 */
const refusedCases: [string, Batch | Shape, string][] = [
  ["an update of a missing document", () => [{ path: "plain/none", op: "update", data: { a: 1 } }], "not-found"],
  [
    "a batch with one failing write",
    () => [
      { path: doc, op: "set", data: { changed: true } },
      { path: "plain/none", op: "update", data: { a: 1 } },
    ],
    "not-found",
  ],
  ["a path of a collection", () => [{ path: "goals", op: "set", data: {} }], "invalid-argument"],
  ["a path with an empty segment", () => [{ path: "plain//g1", op: "set", data: {} }], "invalid-argument"],
  ["a path with '..'", () => [{ path: "plain/..", op: "set", data: {} }], "invalid-argument"],
  ["an undefined value", () => [{ path: doc, op: "set", data: { a: undefined } }], "invalid-argument"],
  ["a nested array", () => [{ path: doc, op: "set", data: { a: [[1]] } }], "invalid-argument"],
  ["a document over 1 MiB", () => [{ path: doc, op: "set", data: { text: "x".repeat(1_048_600) } }], "invalid-argument"],
  [
    "501 writes in one batch",
    () => Array.from({ length: 501 }, (_, i) => ({ path: `plain/b${i}`, op: "set" as const, data: {} })),
    "invalid-argument",
  ],
  ["a field value over 1,048,487 bytes", () => [{ path: doc, op: "set", data: { text: "x".repeat(1_048_487) } }], "invalid-argument"],
  ["a field name over 1,500 bytes", () => [{ path: doc, op: "set", data: { ["n".repeat(1501)]: 1 } }], "invalid-argument"],
  ["a nested field name over 1,500 bytes", () => [{ path: doc, op: "set", data: { a: { ["n".repeat(1501)]: 1 } } }], "invalid-argument"],
  [
    "a document name over 6 KiB",
    () => [{ path: Array.from({ length: 5 }, (_, i) => `c${i}/${"d".repeat(1300)}`).join("/"), op: "set", data: {} }],
    "invalid-argument",
  ],
  ["deleteField in a set that does not merge", () => [{ path: doc, op: "set", data: { a: deleteField() } }], "invalid-argument"],
  ["a transform inside an array", () => [{ path: doc, op: "set", data: { a: [increment(1)] } }], "invalid-argument"],
];

/**
 * Queries that must be refused with invalid-argument. List filters multiply: eight values for a
 * and four for b make 32 combinations, although neither list is long. The last row chains 101
 * equality filters through reduce, each on a field of its own.
 */
const refusedQueries: [string, Shape][] = [
  ["an empty 'in' list", (db) => mine(db).where("a", "in", [])],
  ["a negative limit", (db) => mine(db).limit(-1)],
  ["two '!=' filters", (db) => mine(db).where("a", "!=", 1).where("b", "!=", 1)],
  ["'!=' beside 'not-in'", (db) => mine(db).where("a", "!=", 1).where("b", "not-in", [1])],
  [
    "31 disjunctions once the lists are expanded",
    (db) => mine(db).where("a", "in", [1, 2, 3, 4, 5, 6, 7, 8]).where("b", "array-contains-any", [1, 2, 3, 4]),
  ],
  [
    "101 filters and orders",
    (db) => Array.from({ length: 101 }, (_, i) => i).reduce((query, i) => query.where(`f${i}`, "==", i), mine(db) as Query),
  ],
];

// Runs the whole block once per driver. The factories are passed uncalled, so a driver is started
// in beforeAll and not while the tests are being collected.
describe.each([
  ["in-process", inProcess],
  ["socket", overSocket],
])("the document store, %s", (_name, make) => {
  // One driver, and so one cloud, serves all cases of a run. The query cases rely on the seeded
  // entries staying unchanged, so other cases must not write there.
  let driver: Driver;

  beforeAll(async () => {
    driver = await make();
    // Seeded in one admin commit, outside the driver, so the query cases do not depend on the
    // driver's own write path.
    driver.cloud.documents.admin.commit(Object.entries(tasks).map(([path, data]) => setWrite(path, data)));
  });

  // The promise is returned so that the runner waits for the sockets and the server to shut down.
  afterAll(() => driver.close());

  // The ids are compared as a list, so a right set in the wrong order fails.
  it.each(queryCases)("query: %s", async (_case, shape, ids) => {
    expect((await driver.query(shape)).map((doc) => doc.id)).toEqual(ids);
  });

  it("query: timestamps read back as timestamps", async () => {
    const [first] = await driver.query((db) => mine(db).where("title", "==", "e"));
    // toEqual compares fields and ignores the class, so the instance check that follows is needed
    // to show that a real Timestamp came back.
    expect(first?.data.assignedAt).toEqual(ts(100, 500_000));
    expect(first?.data.assignedAt).toBeInstanceOf(Timestamp);
  });

  it.each([...writeCases, ...writeCasesWithTransforms])("write: $name", async ({ before, batch, after }) => {
    const admin = driver.cloud.documents.admin;
    // Earlier cases leave their result in the shared document. It is deleted first, so that a case
    // with a null before really starts from a missing one.
    admin.delete(doc);
    if (before) admin.set(doc, before);
    await driver.write(batch(builder));
    expect(await driver.get(doc)).toEqual(after);
  });

  it.each(refusedCases)("refuses %s with a clear error and changes nothing", async (_case, batch, code) => {
    const admin = driver.cloud.documents.admin;
    // This known content is the yardstick for "changes nothing": the batch with one failing write
    // would replace it if its first write were applied on its own.
    admin.set(doc, { kept: true });
    // Turns the outcome into a value: null on success, the error on refusal. A write that wrongly
    // succeeds then fails the match on the code instead of slipping past.
    const failure = await driver.write((batch as Batch)(builder)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code });
    expect((failure as Error).message).not.toBe("");
    expect(admin.get(doc)?.data).toEqual({ kept: true });
    // This is the first path of the batch of 501 writes, so its absence shows that the batch was
    // not applied in part.
    expect(admin.get("plain/b0")).toBeNull();
  });

  // It makes no difference whether the builder or the store refuses: both drivers build the query
  // inside an async method, so an error thrown while building arrives as a rejection too.
  it.each(refusedQueries)("refuses a query with %s", async (_case, shape) => {
    await expect(driver.query(shape)).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("live: a limited listener follows adds, edits and deletes, kept under its limit", async () => {
    const admin = driver.cloud.documents.admin;
    const room = "threads/d1/posts";
    // Written before the listener starts, so m1 to m3 form the first window and do not show up as
    // separate changes.
    for (let i = 1; i <= 3; i++) admin.set(`${room}/m${i}`, { sort: i, text: "" });
    const live = await driver.listen((db) => db.collection(room).orderBy("sort", "desc").limit(3));
    // Each step is paired with the window it should cause, or null when the listener should stay
    // quiet. With a limit of 3 and descending sort, m0 at 0 falls below m4, m3, m2 and is not
    // shown. Deleting m4 pulls m1 back in. Once m2 drops to -1, m0 ranks above it, so the window
    // becomes m3, m1, m0. The write in thread d2 belongs to another collection.
    const steps: [() => unknown, string[] | null][] = [
      [() => admin.set(`${room}/m4`, { sort: 4 }), ["m4", "m3", "m2"]],
      [() => admin.set(`${room}/m0`, { sort: 0 }), null],
      [() => admin.update(`${room}/m3`, { text: "edited" }), ["m4", "m3", "m2"]],
      [() => admin.delete(`${room}/m4`), ["m3", "m2", "m1"]],
      [() => admin.update(`${room}/m2`, { sort: -1 }), ["m3", "m1", "m0"]],
      [() => admin.set("threads/d2/posts/m9", { sort: 99 }), null],
      [() => admin.set(`${room}/m5`, { sort: 5 }), ["m5", "m3", "m1"]],
    ];
    const expected: string[][] = [["m3", "m2", "m1"]];
    for (const [step, window] of steps) {
      step();
      if (window) expected.push(window);
      // Waiting for each window before the next step keeps two changes from being merged into one.
      // After a null step the count already matches, so this passes at once and the comparison
      // after the loop has to catch an unwanted window.
      await vi.waitFor(() => expect(live.windows.length).toBe(expected.length));
    }
    // Every window in order, none missing and none extra: the last step would show any stray one.
    expect(live.windows).toEqual(expected);
    live.stop();
  });
});

// The device cache answers with its own evaluation of the same queries.
describe("the device cache's evaluation", () => {
  let cloud: Cloud;
  let server: RunningServer;
  let made: ReturnType<typeof client>;

  beforeAll(async () => {
    cloud = createCloud({ data: ":memory:" });
    cloud.documents.admin.commit(Object.entries(tasks).map(([path, data]) => setWrite(path, data)));
    server = await startServer({ cloud });
    made = client(server, cloud, "u1");
    // Reads from the cloud are what fill the cache. All three collections are needed: without the
    // second and third, the collection group cases would miss x1 and r1.
    for (const scope of ["lists/u1/entries", "lists/u2/entries", "entries"]) await made.db.collection(scope).get({ source: "server" });
  });

  afterAll(async () => {
    await made.db.terminate();
    made.connection.close();
    await server.close();
    cloud.close();
  });

  it.each(queryCases)("query: %s", async (_case, shape, ids) => {
    // Asks for the cache explicitly while the server is still up; the check on fromCache then
    // shows that the answer did not come from the cloud.
    const snapshot = await shape(made.db).get({ source: "cache" });
    expect(snapshot.metadata.fromCache).toBe(true);
    expect(snapshot.docs.map((d) => d.id)).toEqual(ids);
  });
});

// ---- what only the client over a socket has: its cache, its queue, its reconnects ----

describe("the local client", () => {
  let cloud: Cloud;
  let server: RunningServer;
  // Collects the clients made through connect, so that teardown can close them even when a case
  // fails halfway. Some cases shut theirs down early to imitate a restart, so terminating and
  // closing must tolerate a second call.
  const open: { connection: LocalConnection; db: LocalFirestore }[] = [];

  // Reads server and cloud when called, so after a restart a new client reaches the current pair.
  function connect(
    uid: string | null = "u1",
    database?: string,
    cacheSizeBytes?: number,
    network: NetworkSignal | null = null,
    socket?: SocketFactory,
  ) {
    const made = client(server, cloud, uid, database, cacheSizeBytes, network, socket);
    open.push(made);
    return made;
  }

  // Moves the server to another cloud on the same port, so the address that clients already hold
  // stays valid. The port is read before closing, and the old server has to let go of it before
  // the new one can listen. The old cloud is left open, which is what lets a case return to it.
  async function restartServer(next: Cloud = cloud): Promise<void> {
    const port = Number(new URL(server.url).port);
    await server.close();
    cloud = next;
    server = await startServer({ cloud, port });
  }

  // Gathers what a listener reports, in order. Without includeMetadataChanges, a snapshot that
  // differs only in its flags is not expected. last is a function because the list keeps growing
  // while a case polls it.
  function record(query: Query, includeMetadataChanges = false) {
    const snapshots: QuerySnapshot[] = [];
    const errors: FirestoreError[] = [];
    const stop = query.onSnapshot(
      (snapshot) => snapshots.push(snapshot),
      (error) => errors.push(error),
      { includeMetadataChanges },
    );
    return { snapshots, errors, stop, last: () => snapshots[snapshots.length - 1] };
  }

  const ids = (snapshot: QuerySnapshot | undefined) => snapshot?.docs.map((doc) => doc.id);
  // Shortens a snapshot's changes to words such as "added m1", so that one comparison covers both
  // the kind of change and the document.
  const changes = (snapshot: QuerySnapshot | undefined) => snapshot?.docChanges().map((change) => `${change.type} ${change.doc.id}`);

  beforeAll(async () => {
    cloud = createCloud({ data: ":memory:" });
    server = await startServer({ cloud });
  });

  afterAll(async () => {
    for (const { db, connection } of open) {
      await db.terminate();
      connection.close();
    }
    await server.close();
    cloud.close();
  });

  it("shows one client's writes live to another, and its own at once as pending", async () => {
    const a = connect("u1");
    const b = connect("u2");
    // Only the writer listens for metadata changes, because the step from pending to confirmed
    // alters no data and would otherwise go unseen.
    const onA = record(a.db.collection("rooms/r1/messages").orderBy("sort"), true);
    const onB = record(b.db.collection("rooms/r1/messages").orderBy("sort"));
    await vi.waitFor(() => expect(onA.last()?.metadata.fromCache).toBe(false));
    await vi.waitFor(() => expect(onB.last()?.metadata.fromCache).toBe(false));
    // The cache answers first even when it is empty, so a listener on an empty collection still
    // reports twice.
    expect(onB.snapshots.map((snapshot) => snapshot.metadata.fromCache)).toEqual([true, false]);

    // Marks where the snapshots caused by the write begin, leaving the opening ones out of the
    // count.
    const mark = onA.snapshots.length;
    const written = a.db.collection("rooms/r1/messages").doc("m1").set({ sort: 1, text: "hi" });
    // Shown to the writer before the cloud has answered, then confirmed.
    await written;
    await vi.waitFor(() => expect(onA.last()?.metadata.hasPendingWrites).toBe(false));
    const [local, confirmed] = onA.snapshots.slice(mark);
    expect(changes(local)).toEqual(["added m1"]);
    expect(local?.metadata.hasPendingWrites).toBe(true);
    expect(changes(confirmed)).toEqual(["modified m1"]);
    // Exactly two snapshots, one pending and one confirmed. A third would mean that the cloud's
    // echo of the client's own write was shown again.
    expect(onA.snapshots.length).toBe(mark + 2);
    expect((await a.db.collection("rooms/r1/messages").get({ source: "cache" })).docs.map((d) => d.data())).toEqual([
      { sort: 1, text: "hi" },
    ]);
    await vi.waitFor(() => expect(changes(onB.last())).toEqual(["added m1"]));
    // Three in all: the empty cache, the empty answer of the cloud, and the new message.
    expect(onB.snapshots).toHaveLength(3);
    expect(onB.last()?.metadata).toEqual({ fromCache: false, hasPendingWrites: false });

    await b.db.doc("rooms/r1/messages/m0").set({ sort: 0 });
    await vi.waitFor(() => expect(ids(onA.last())).toEqual(["m0", "m1"]));
    expect(changes(onA.last())).toEqual(["added m0"]);
    await b.db.doc("rooms/r1/messages/m1").update({ text: "edited" });
    await vi.waitFor(() => expect(changes(onA.last())).toEqual(["modified m1"]));
    await b.db.doc("rooms/r1/messages/m0").delete();
    await vi.waitFor(() => expect(changes(onA.last())).toEqual(["removed m0"]));
    onA.stop();
    onB.stop();
  });

  it("tells every listener of a client of one write, which the cloud sends them in one go", async () => {
    const a = connect("u1");
    const b = connect("u2");
    const newest = record(a.db.collection("rooms/r9/messages").orderBy("sort", "desc").limit(2));
    const all = record(a.db.collection("rooms/r9/messages"));
    const single: unknown[] = [];
    // A listener on a document that does not exist yet reports undefined data first, which is why
    // the case waits on the latest value and not on a count.
    const stop = a.db.doc("rooms/r9/messages/m1").onSnapshot((snapshot) => single.push(snapshot.data()));
    await vi.waitFor(() => expect([newest, all].every((r) => r.last()?.metadata.fromCache === false)).toBe(true));
    await b.db.doc("rooms/r9/messages/m1").set({ sort: 1 });
    await vi.waitFor(() => expect(single[single.length - 1]).toEqual({ sort: 1 }));
    await vi.waitFor(() => expect([ids(newest.last()), ids(all.last())]).toEqual([["m1"], ["m1"]]));
    newest.stop();
    all.stop();
    stop();
  });

  it("refuses a signed-out caller and reverts a refused write in its listener", async () => {
    const stranger = connect(null);
    // The server source is named so that the refusal comes from the cloud and not from an empty
    // cache.
    await expect(stranger.db.doc("rooms/r1/messages/m1").get({ source: "server" })).rejects.toMatchObject({ code: "permission-denied" });
    const failures: FirestoreError[] = [];
    stranger.db.collection("rooms/r1/messages").onSnapshot(
      () => undefined,
      (error) => failures.push(error),
    );
    await vi.waitFor(() => expect(failures[0]?.code).toBe("permission-denied"));
    await expect(stranger.db.doc("rooms/r1/messages/x").set({ a: 1 })).rejects.toMatchObject({ code: "permission-denied" });
    expect(cloud.documents.admin.get("rooms/r1/messages/x")).toBeNull();
  });

  it("refuses a batch too large for one request before queueing it", async () => {
    const me = connect("u1");
    const batch = me.db.batch();
    // Each text of 900_000 characters fits in a document by itself; only the five together, 4.5
    // million characters, are too much for one request.
    for (let i = 0; i < 5; i++) batch.set(me.db.doc(`big/b${i}`), { text: "x".repeat(900_000) });
    await expect(batch.commit()).rejects.toMatchObject({
      code: "invalid-argument",
      message: expect.stringMatching(/one request can carry/),
    });
    // A later write getting through shows that the refused batch did not stay at the head of the
    // queue and block it.
    await me.db.doc("big/small").set({ fine: true });
    expect(cloud.documents.admin.get("big/small")?.data).toEqual({ fine: true });
    expect(cloud.documents.admin.get("big/b0")).toBeNull();
  });

  it("queues writes made while disconnected and sends them in order on reconnect, and listeners miss nothing", async () => {
    const me = connect("u1");
    const other = connect("u2");
    const live = record(me.db.collection("queue/q1/items").orderBy("n"));
    await vi.waitFor(() => expect(live.last()?.metadata.fromCache).toBe(false));
    await other.db.doc("queue/q1/items/seen").set({ n: 0 });
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["seen"]));

    const port = Number(new URL(server.url).port);
    // Only the server stops. The cloud stays open, so the case can still change and read documents
    // through its admin side.
    await server.close();
    await vi.waitFor(() => expect(me.connection.state).toBe("connecting"));
    const first = me.db.doc("queue/q1/items/a").set({ n: 1, v: "first" });
    // Depends on the set before it: sent the other way round, the update would meet a missing
    // document and be refused.
    const second = me.db.doc("queue/q1/items/a").update({ v: "second" });
    const third = me.db.doc("queue/q1/items/b").set({ n: 2 });
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["seen", "a", "b"]));
    expect(live.last()?.metadata.hasPendingWrites).toBe(true);
    // Meanwhile the cloud changes under the listener.
    cloud.documents.admin.update("queue/q1/items/seen", { n: 5 });
    // Changed while the client is cut off. On reconnect the listener has to learn both of a
    // changed document and of a new one.
    cloud.documents.admin.set("queue/q1/items/c", { n: 3 });

    const before = live.snapshots.length;
    server = await startServer({ cloud, port });
    await Promise.all([first, second, third]);
    await me.db.waitForPendingWrites();
    expect(cloud.documents.admin.get("queue/q1/items/a")?.data).toEqual({ n: 1, v: "second" });
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["a", "b", "c", "seen"]));
    const afterReconnect = live.snapshots
      .slice(before)
      .flatMap((snapshot) => snapshot.docChanges().map((change) => `${change.type} ${change.doc.id}`));
    // Sorted because the changes may be spread over snapshots in either order. a and b are absent
    // from the list: they were shown while still queued, and the cloud's confirmation brings no
    // new data.
    expect(afterReconnect.sort()).toEqual(["added c", "modified seen"]);
    live.stop();
  });

  it("without a network settles a write once it is kept on the device and says so; the cloud has it once the network is back", async () => {
    const network = networkSwitch();
    const me = connect("u1", undefined, undefined, network);
    await vi.waitFor(() => expect(me.connection.state).toBe("open"));
    let told = 0;
    const stop = me.db.onWritesKeptOffline(() => (told += 1));
    // A write confirmed by the cloud must not count as kept offline, so the counter is still 0
    // afterwards.
    await me.db.doc("kept/k1").set({ n: 1 });
    expect(told).toBe(0);

    network.turn(false);
    const live = record(me.db.collection("kept"));
    // This await returns although the cloud has nothing yet; the check on kept/k2 that follows
    // shows the difference.
    await me.db.doc("kept/k2").set({ n: 2 });
    expect(told).toBe(1);
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["k1", "k2"]));
    expect(cloud.documents.admin.get("kept/k2")).toBeNull();
    // Refused once it reaches the cloud: its caller has moved on, so the refusal is logged.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No rule names this collection, so the cloud will refuse the write. Here it still settles,
    // because the refusal can come only after the network is back.
    await me.db.doc("unruled/x").set({ a: 1 });

    network.turn(true);
    await me.db.waitForPendingWrites();
    expect(cloud.documents.admin.get("kept/k2")?.data).toEqual({ n: 2 });
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith("[Firestore] a write kept on the device was refused", expect.anything()));
    // Two writes were kept on the device, k2 and the one refused later, and each was announced
    // once.
    expect(told).toBe(2);
    logged.mockRestore();
    live.stop();
    stop();
  });

  it("keeps its queue across a restart of the app and sends it once the user is signed in again", async () => {
    const port = Number(new URL(server.url).port);
    // The server goes down before the client exists, so the write has no way to reach the cloud
    // ahead of the restart.
    await server.close();
    const first = connect("u1", `restart-${++databases}`);
    await vi.waitFor(() => expect(first.connection.state).toBe("connecting"));
    void first.db.doc("restart/r1").set({ note: "made offline" });
    // The write is not awaited, so this waits until it is visible in the cache before the store is
    // shut down and reopened.
    await vi.waitFor(async () =>
      expect((await first.db.doc("restart/r1").get({ source: "cache" })).data()).toEqual({ note: "made offline" }),
    );
    await first.db.terminate();
    first.connection.close();

    server = await startServer({ cloud, port });
    // The next start has nobody signed in yet: the queue waits for its user.
    const next = connect(null, first.database);
    await vi.waitFor(() => expect(next.connection.state).toBe("open"));
    // Nor is another user shown it.
    await expect(next.db.doc("restart/r1").get({ source: "cache" })).rejects.toMatchObject({ code: "unavailable" });
    expect(cloud.documents.admin.get("restart/r1")).toBeNull();
    // Signing in as the owner of the queue is the only step between the check that nothing was
    // sent and the write arriving.
    await next.connection.setToken(cloud.auth.mintIdToken("u1"));
    await vi.waitFor(() => expect(cloud.documents.admin.get("restart/r1")?.data).toEqual({ note: "made offline" }));
  });

  it("answers cache reads offline from what it has seen, across a restart of the app", async () => {
    cloud.documents.admin.set("library/b1", { title: "one" });
    const first = connect("u1", `cache-${++databases}`);
    expect((await first.db.doc("library/b1").get()).data()).toEqual({ title: "one" });
    // The whole collection is read as well as the document, because the later offline read asks
    // for the collection.
    expect((await first.db.collection("library").get({ source: "server" })).size).toBe(1);
    await first.db.terminate();
    first.connection.close();

    const port = Number(new URL(server.url).port);
    await server.close();
    const again = connect("u1", first.database);
    const cached = await again.db.doc("library/b1").get({ source: "cache" });
    expect(cached.data()).toEqual({ title: "one" });
    expect(cached.metadata.fromCache).toBe(true);
    // The default source falls back to the cache while the cloud is away.
    const offline = await again.db.collection("library").get();
    expect(offline.metadata.fromCache).toBe(true);
    expect(offline.docs.map((d) => d.id)).toEqual(["b1"]);
    // A document never seen is reported as unavailable, not as missing: the cache cannot know
    // whether it exists.
    await expect(again.db.doc("library/unseen").get({ source: "cache" })).rejects.toMatchObject({ code: "unavailable" });
    // The server is shared with the cases after this one, so it has to be up again on the same
    // port.
    server = await startServer({ cloud, port });
  });

  it("runs a transaction again with the new data when what it read changed, and gives up after five attempts", async () => {
    const me = connect("u1");
    const ref = me.db.doc("counters/c1");
    cloud.documents.admin.set(ref.path, { n: 1 });
    const seen: number[] = [];
    // The first attempt reads 1, but the document is set to 10 before it commits, so the commit
    // fails and the function runs again. The second reads 10 and stores 11. The promise gives the
    // return value of the attempt that succeeded, 10. The function may run several times, so side
    // effects in it, such as filling seen, repeat.
    const result = await me.db.runTransaction(async (transaction) => {
      const n = (await transaction.get(ref)).get("n") as number;
      seen.push(n);
      // Another writer gets in between the first read and its commit.
      if (seen.length === 1) cloud.documents.admin.set(ref.path, { n: 10 });
      transaction.update(ref, { n: n + 1 });
      return n;
    });
    expect(seen).toEqual([1, 10]);
    expect(result).toBe(10);
    expect(cloud.documents.admin.get(ref.path)?.data).toEqual({ n: 11 });

    let attempts = 0;
    const contended = me.db.runTransaction(async (transaction) => {
      attempts += 1;
      await transaction.get(ref);
      // Changes the document after every read, so that no attempt can commit. The fifth leaves 100
      // + 5 = 105, and the transaction's -1 must never be stored.
      cloud.documents.admin.update(ref.path, { n: 100 + attempts });
      transaction.set(ref, { n: -1 });
    });
    await expect(contended).rejects.toMatchObject({ code: "aborted" });
    expect(attempts).toBe(5);
    expect(cloud.documents.admin.get(ref.path)?.data).toEqual({ n: 105 });
  });

  it("checks a transaction's own rules: reads before writes, a missing document read as absent", async () => {
    const me = connect("u1");
    const ref = me.db.doc("counters/fresh");
    await expect(
      me.db.runTransaction(async (transaction) => {
        // The write comes first on purpose. The read after it breaks the rule, and the write
        // already noted has to be dropped with the whole transaction.
        transaction.set(ref, { n: 1 });
        await transaction.get(ref);
      }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
    expect(cloud.documents.admin.get(ref.path)).toBeNull();
    // A document first read as missing and created by someone else meanwhile is a conflict too.
    let runs = 0;
    await me.db.runTransaction(async (transaction) => {
      runs += 1;
      const snapshot = await transaction.get(ref);
      // Only the first run is disturbed. The second then reads 7 and stores 8; had the conflict
      // gone unnoticed, the stored value would be 0 + 1 = 1.
      if (runs === 1) cloud.documents.admin.set(ref.path, { n: 7 });
      transaction.set(ref, { n: ((snapshot.get("n") as number | undefined) ?? 0) + 1 });
    });
    expect(runs).toBe(2);
    expect(cloud.documents.admin.get(ref.path)?.data).toEqual({ n: 8 });
  });

  it("fails a transaction at once with 'unavailable' offline and writes nothing", async () => {
    const me = connect("u1");
    // Waits for a working connection first, so that the failure comes from switching the network
    // off and not from a client still connecting.
    await vi.waitFor(() => expect(me.connection.state).toBe("open"));
    await me.db.disableNetwork();
    let ran = false;
    await expect(
      me.db.runTransaction(async (transaction) => {
        ran = true;
        transaction.set(me.db.doc("counters/offline"), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: "unavailable" });
    // The function is not even called. A caller cannot count on its side effects having happened
    // when the transaction fails this way.
    expect(ran).toBe(false);
    await me.db.enableNetwork();
    expect(cloud.documents.admin.get("counters/offline")).toBeNull();
  });

  // On a slow network each attempt's round trips outlast a retry's usual wait.
  it.each([
    ["", socketClass],
    [", also over a slow network", slowSocket(25)],
  ])("keeps every change of writers incrementing one document at once through transactions or transforms%s", async (_, socket) => {
    // Four clients of one user, each with its own device cache and connection, so they compete
    // like four devices and share nothing but the cloud.
    const writers = Array.from({ length: 4 }, () => connect("u1", undefined, undefined, null, socket));
    const ref = "counters/shared";
    cloud.documents.admin.set(ref, { viaTransaction: 0 });
    await Promise.all(
      writers.flatMap(({ db }) =>
        Array.from({ length: 2 }, async () => {
          await db.runTransaction(async (transaction) => {
            const n = (await transaction.get(db.doc(ref))).get("viaTransaction") as number;
            transaction.update(db.doc(ref), { viaTransaction: n + 1 });
          });
          // viaTransform is not seeded; the first increment creates it at 1. The union adds the
          // document's id, "shared", eight times and must leave it once.
          await db.doc(ref).update({ viaTransform: increment(1), members: arrayUnion(db.doc(ref).id) });
        }),
      ),
    );
    expect(cloud.documents.admin.get(ref)?.data).toEqual({ viaTransaction: 8, viaTransform: 8, members: ["shared"] });
  });

  it("shows its transforms at once as estimates, then the cloud's values", async () => {
    const me = connect("u1");
    const ref = me.db.doc("estimates/e1");
    cloud.documents.admin.set(ref.path, { n: 1, tags: ["a"] });
    const shown: { n: unknown; at: unknown; tags: unknown; pending: boolean }[] = [];
    // Metadata changes are needed here: the case finishes on a snapshot that is no longer pending,
    // even where the values equal the estimate.
    const stop = ref.onSnapshot(
      (snapshot) =>
        shown.push({
          n: snapshot.get("n"),
          at: snapshot.get("at"),
          tags: snapshot.get("tags"),
          pending: snapshot.metadata.hasPendingWrites,
        }),
      undefined,
      { includeMetadataChanges: true },
    );
    await vi.waitFor(() => expect(shown.at(-1)?.n).toBe(1));
    const before = Timestamp.now();
    // Estimated on the device from the cached document: 1 + 2 gives 3 and "b" follows "a". The
    // time is a local guess until the cloud sets its own.
    await ref.update({ n: increment(2), at: serverTimestamp(), tags: arrayUnion("b") });
    await vi.waitFor(() => expect(shown.at(-1)?.pending).toBe(false));
    const estimate = shown.find((item) => item.pending);
    expect(estimate).toMatchObject({ n: 3, tags: ["a", "b"] });
    expect(estimate?.at).toBeInstanceOf(Timestamp);
    const stored = cloud.documents.admin.get(ref.path);
    // n and tags match the estimate, but the time must be the one the cloud stored and not the
    // guess shown earlier.
    expect(shown.at(-1)).toEqual({ n: 3, at: stored?.data.at, tags: ["a", "b"], pending: false });
    // One millisecond of room allows for rounding between the two readings of the clock.
    expect((stored?.data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before.toMillis() - 1);
    stop();
  });

  it("waits for pending writes, and with the network off answers from the cache and keeps writes queued", async () => {
    const me = connect("u1");
    const live = record(me.db.collection("switch/s1/items").orderBy("n"), true);
    await vi.waitFor(() => expect(live.last()?.metadata.fromCache).toBe(false));
    await me.db.disableNetwork();
    // Nothing in the data changes here, so only a listener with metadata changes learns that its
    // result now comes from the cache.
    await vi.waitFor(() => expect(live.last()?.metadata.fromCache).toBe(true));
    void me.db.doc("switch/s1/items/a").set({ n: 1 });
    let drained = false;
    // Not awaited yet: it cannot finish while a write is queued and the network is off, and
    // awaiting it here would hang the case.
    const waiting = me.db.waitForPendingWrites().then(() => (drained = true));
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["a"]));
    cloud.documents.admin.set("switch/s1/items/b", { n: 2 });
    expect((await me.db.collection("switch/s1/items").get()).metadata.fromCache).toBe(true);
    // A short pause gives a promise that settles too early the time to show itself before drained
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drained).toBe(false);
    expect(cloud.documents.admin.get("switch/s1/items/a")).toBeNull();

    await me.db.enableNetwork();
    await waiting;
    expect(cloud.documents.admin.get("switch/s1/items/a")?.data).toEqual({ n: 1 });
    await vi.waitFor(() => expect(ids(live.last())).toEqual(["a", "b"]));
    expect(live.last()?.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    live.stop();
  });

  it("answers a listener from the cache at once, and one on the cache alone never listens to the cloud", async () => {
    const me = connect("u1");
    cloud.documents.admin.set("quiet/q1/items/a", { n: 1 });
    const first = record(me.db.collection("quiet/q1/items"));
    await vi.waitFor(() => expect(first.snapshots.length).toBe(2));
    // The cache is empty at first, so the sizes 0 and 1 tell the two answers apart along with
    // their flags.
    expect(first.snapshots.map((snapshot) => [snapshot.metadata.fromCache, snapshot.size])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    first.stop();

    // The spy is set after the first listener has stopped, so it counts only calls that belong to
    // the cache listener. It lets the real method run.
    const listens = vi.spyOn(cloud.documents, "listenQuery");
    const cached: QuerySnapshot[] = [];
    const stop = me.db.collection("quiet/q1/items").onSnapshot((snapshot) => cached.push(snapshot), undefined, { source: "cache" });
    await vi.waitFor(() => expect(cached.length).toBe(1));
    expect(cached[0]?.metadata.fromCache).toBe(true);
    expect(ids(cached[0])).toEqual(["a"]);
    // The client's own write still reaches a listener on the cache alone, because writes go
    // through that same cache.
    await me.db.doc("quiet/q1/items/b").set({ n: 2 });
    await vi.waitFor(() => expect(ids(cached.at(-1))).toEqual(["a", "b"]));
    expect(listens).not.toHaveBeenCalled();
    listens.mockRestore();
    stop();
  });

  it("keeps its cache under its bound, dropping what no listener holds, read longest ago first", async () => {
    // Ten texts of 400 characters fill the bound of 4000 by themselves; with paths and field names
    // on top, not everything fits.
    for (let i = 0; i < 10; i++) cloud.documents.admin.set(`bounded/d${i}`, { text: "x".repeat(400) });
    const me = connect("u1", `bounded-${++databases}`, 4000);
    const watched: (DocumentData | undefined)[] = [];
    // Read first, d0 would be the first to go by age. Its running listener is what has to keep it.
    const stop = me.db.doc("bounded/d0").onSnapshot((snapshot) => watched.push(snapshot.data()));
    await vi.waitFor(() => expect(watched.at(-1)).toBeDefined());
    // One after the other, so that the order of reading is known: d1 is the oldest without a
    // listener and d9 the newest.
    for (let i = 1; i < 10; i++) await me.db.doc(`bounded/d${i}`).get();
    await me.db.disableNetwork();
    const cached = async (id: string) =>
      me.db
        .doc(`bounded/${id}`)
        .get({ source: "cache" })
        .then(
          () => true,
          () => false,
        );
    // Polled, because the cache may be trimmed a little after the reads have returned. A dropped
    // document makes a cache read fail, which the helper reports as false.
    await vi.waitFor(async () => expect(await cached("d1")).toBe(false));
    expect(await cached("d0")).toBe(true);
    expect(await cached("d9")).toBe(true);
    // A fresh read fetches a dropped document again.
    await me.db.enableNetwork();
    expect((await me.db.doc("bounded/d1").get()).data()).toEqual({ text: "x".repeat(400) });
    expect(await cached("d1")).toBe(true);
    stop();
  });

  it("keeps a document with a pending write when its cache goes past its bound", async () => {
    for (let i = 0; i < 10; i++) cloud.documents.admin.set(`bounded/h${i}`, { text: "x".repeat(400) });
    const me = connect("u1", `bounded-${++databases}`, 4000);
    // Makes h0 the document read longest ago and gives the later update a stored copy to build on.
    await me.db.doc("bounded/h0").get();
    // The cloud cannot take the write for now, so it stays queued.
    let refusal = new DocumentError("unavailable", "The cloud is busy.");
    // The replacement reads refusal each time it is called, so assigning a new error further down
    // changes the cloud's answer without a new spy. While the code is unavailable the client keeps
    // the write; with permission-denied it gives it up.
    const held = vi.spyOn(cloud.documents, "commitGrouped").mockImplementation(() => {
      throw refusal;
    });
    const writing = me.db.doc("bounded/h0").update({ n: 1 });
    // The write has to be tried and put off once before the other reads push the cache past its
    // bound.
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    for (let i = 1; i < 10; i++) await me.db.doc(`bounded/h${i}`).get();
    await me.db.disableNetwork();
    const cached = (id: string) => me.db.doc(`bounded/${id}`).get({ source: "cache" });
    await vi.waitFor(async () =>
      expect(
        await cached("h1").then(
          () => true,
          () => false,
        ),
      ).toBe(false),
    );
    // Read longest ago, yet kept: once the write is refused, the stored document shows again.
    refusal = new DocumentError("permission-denied", "Not this one.");
    await me.db.enableNetwork();
    // The final refusal reaches the caller that has been waiting since the update was made.
    await expect(writing).rejects.toMatchObject({ code: "permission-denied" });
    held.mockRestore();
    await me.db.disableNetwork();
    // The text is back without n, so the pending change was undone on top of the stored copy. Had
    // h0 been evicted, this read would fail.
    expect((await cached("h0")).data()).toEqual({ text: "x".repeat(400) });
  });

  it("opens a cache written by the previous build as it is", async () => {
    const { openDB } = await import("idb");
    const name = `previous-${++databases}`;
    // Lays the database out by hand: two stores with their key paths, and two indexes on the
    // documents. The client has to open exactly this shape, so it must not be brought in line with
    // later changes to the client's layout.
    const old = await openDB(name, 1, {
      upgrade(database) {
        const documents = database.createObjectStore("documents", { keyPath: "path" });
        documents.createIndex("parent", "parent");
        documents.createIndex("group", "group");
        database.createObjectStore("mutations", { keyPath: "seq" });
      },
    });
    // The time is stored in its encoded form, a $ts pair of seconds and nanoseconds, and has to
    // come back as Timestamp(5, 0).
    await old.put("documents", { path: "kept/k1", parent: "kept", group: "kept", data: { at: { $ts: [5, 0] }, n: 1 }, updateTime: 7 });
    // Closed before the client opens it, because in IndexedDB an open connection can hold back an
    // upgrade to a newer layout.
    old.close();
    const me = connect("u1", name, 4000);
    const snapshot = await me.db.doc("kept/k1").get({ source: "cache" });
    expect(snapshot.data()).toEqual({ at: new Timestamp(5, 0), n: 1 });
    expect((await me.db.collection("kept").get({ source: "cache" })).size).toBe(1);
  });

  it("keeps the data through a restart of the cloud, and its listeners resume without repeats", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    const dir = mkdtempSync(join(tmpdir(), "tarvix-restart-"));
    // Keeps the shared in-memory cloud, so that the finally block can put it back.
    const oldCloud = cloud;
    try {
      await restartServer(createCloud({ data: dir }));
      const me = connect("u1");
      await me.db.doc("diaries/u1/pages/e1").set({ createdAt: ts(1), text: "before" });
      const live = record(me.db.collection("diaries/u1/pages").orderBy("createdAt", "desc"), true);
      await vi.waitFor(() => expect(live.last()?.metadata.fromCache).toBe(false));
      // Counts the snapshots so far, so that only those around the restart are compared later.
      const seen = live.snapshots.length;

      const port = Number(new URL(server.url).port);
      await server.close();
      // The cloud is closed before another opens the same directory. The new one then has nothing
      // but the files on disk to read from.
      cloud.close();
      cloud = createCloud({ data: dir });
      server = await startServer({ cloud, port });
      expect(cloud.documents.admin.get("diaries/u1/pages/e1")?.data).toEqual({ createdAt: ts(1), text: "before" });

      // e2 is written only after the client is back, so it has to arrive through the resumed
      // listener.
      await vi.waitFor(() => expect(me.connection.state).toBe("open"));
      cloud.documents.admin.set("diaries/u1/pages/e2", { createdAt: ts(2), text: "after" });
      await vi.waitFor(() => expect(ids(live.last())).toEqual(["e2", "e1"]));
      // Going offline and back shows as metadata alone; the only change is the new entry.
      expect(live.snapshots.slice(seen).flatMap((snapshot) => changes(snapshot))).toEqual(["added e2"]);
      // Shows that the listener really noticed the break. Without this, the check for a single
      // change would also pass if the connection had never dropped.
      expect(live.snapshots.slice(seen).some((snapshot) => snapshot.metadata.fromCache)).toBe(true);
      live.stop();
    } finally {
      // Runs even when the case fails: the group's teardown closes whatever server and cloud are
      // current, so the shared ones have to be back in place.
      await restartServer(oldCloud);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The builder's own checks: what never leaves the device.
describe("the port's references", () => {
  it.each([
    ["a collection path with an even number of segments", () => builder.collection("tasks/u1")],
    ["a document path with an odd number", () => builder.doc("tasks")],
    ["an empty collection group id", () => builder.collectionGroup("")],
    ["an unknown operator", () => builder.collection("tasks").where("a", "like" as never, 1)],
  ])("refuse %s", (_name, make) => {
    // The calls are wrapped in functions because toThrow has to run them itself. The error is
    // thrown on the spot, before an engine is needed.
    expect(make).toThrow(FirestoreError);
  });

  it("give new documents random ids and keep the path shape", () => {
    const ref = builder.collection("lists/u1/entries").doc();
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The parent of a document is its collection, and the parent of that collection is the
    // document it hangs under, here lists/u1.
    expect(ref.parent.parent?.path).toBe("lists/u1");
    expect(ref.collection("sub").path).toBe(`lists/u1/entries/${ref.id}/sub`);
    // An ordinary date is turned into a Timestamp when data is normalized, so both forms of a
    // moment are stored alike.
    expect(normalizeData({ at: new Date(0) })).toEqual({ at: new Timestamp(0, 0) });
  });

  it("carry the query description of the chain", () => {
    const spec: QuerySpec = builder
      .collectionGroup("sharedItems")
      .where("membersUIDS", "array-contains", "u1")
      .where("archive", "==", false)
      .orderBy("assignedAt")
      .limit(32).spec;
    // Only the listed parts are compared. The direction "asc" was not given in the chain, so it
    // has to be filled in by the builder.
    expect(spec).toMatchObject({ collection: "sharedItems", group: true, limit: 32, orderBy: [{ field: "assignedAt", direction: "asc" }] });
  });
});
