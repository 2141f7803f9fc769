/*
 * Checks the documents port without a network. References and queries come from a real Firestore
 * object and are compared by structure, while reads and writes go through a fake transaction that
 * answers from a map and lists its writes. Because that transaction is handed to
 * firestoreDocuments, the cases cover the port's transaction path and not its batches.
 */
import { arrayUnion, emptyQuery, setWrite, Timestamp, updateWrite } from "@tarvix/documents";
import { initializeApp } from "firebase-admin/app";
import { FieldPath, FieldValue, getFirestore, Timestamp as AdminTimestamp, type Query, type Transaction } from "firebase-admin/firestore";
import { describe, expect, it } from "vitest";
import { adminQuery, firestoreDocuments, fromAdmin, toAdmin } from "./firestore-documents";

// An app with no credentials: references and queries are made here, nothing is sent anywhere.
const db = getFirestore(initializeApp({ projectId: "demo-tarvix" }, "firestore-documents-test"));

/**
 * Holds just the parts of a snapshot the port reads. Null data stands for a document that does not
 * exist, which still yields a snapshot, as in the SDK.
 */
const snapshot = (path: string, data: Record<string, unknown> | null) => ({
  ref: db.doc(path),
  exists: data !== null,
  data: () => data ?? undefined,
  createTime: data ? new AdminTimestamp(1_700_000_000, 5_000) : undefined,
});

/** A transaction that answers from a map and records what is written to it. */
function fakeTransaction(stored: Record<string, Record<string, unknown>>, answers: (query: Query) => string[] = () => []) {
  const writes: unknown[][] = [];
  const transaction = {
    // One snapshot per reference, in the order asked, with missing documents included as snapshots
    // that do not exist.
    getAll: async (...refs: { path: string }[]) => refs.map((ref) => snapshot(ref.path, stored[ref.path] ?? null)),
    // The answers callback sees the built query and picks the paths that match; by default nothing
    // matches.
    get: async (query: Query) => ({ docs: answers(query).map((path) => snapshot(path, stored[path] ?? null)) }),
    set: (ref: { path: string }, data: unknown, options: unknown) => void writes.push(["set", ref.path, data, options]),
    // The SDK's update takes field and value alternately as separate arguments, so they are
    // recorded flat in the same order.
    update: (ref: { path: string }, ...pairs: unknown[]) => void writes.push(["update", ref.path, ...pairs]),
    delete: (ref: { path: string }) => void writes.push(["delete", ref.path]),
  };
  return { transaction: transaction as unknown as Transaction, writes };
}

describe("the documents port over Firestore", () => {
  it("turns timestamps into the SDK's and back, in lists and maps too", () => {
    const ours = { at: new Timestamp(10, 20), list: [{ at: new Timestamp(30, 40) }], plain: "x" };
    const theirs = toAdmin(ours) as { at: AdminTimestamp; list: { at: AdminTimestamp }[] };
    expect(theirs.at).toBeInstanceOf(AdminTimestamp);
    // This timestamp sits in a map inside a list, so it is converted only if the recursion goes
    // through both.
    expect(theirs.list[0]?.at.nanoseconds).toBe(40);
    expect(fromAdmin(theirs)).toEqual(ours);
  });

  it("writes a profile's owner-only fields to their own document, with the transforms as the SDK's", async () => {
    const { transaction, writes } = fakeTransaction({});
    await firestoreDocuments(db, transaction).commit([
      setWrite("users/u1", { firstname: "Ann", email: "ann@tarvix.test" }, true),
      updateWrite("goals/g1", { "options.recipeID": "r1", tags: arrayUnion("x") }),
    ]);
    // Two writes become three: the email moves to the owner-only document, which also carries the
    // owner's uid. The dotted key "options.recipeID" turns into a path of two segments, and plain
    // values come before transforms.
    expect(writes).toEqual([
      ["set", "users/u1", { firstname: "Ann" }, { merge: true }],
      ["set", "users/u1/ownerOnly/fields", { ownerUID: "u1", email: "ann@tarvix.test" }, { merge: true }],
      ["update", "goals/g1", new FieldPath("options", "recipeID"), "r1", new FieldPath("tags"), FieldValue.arrayUnion("x")],
    ]);
  });

  it("reads a document with its owner-only fields, and its age in microseconds", async () => {
    const { transaction } = fakeTransaction({
      "channels/o/userChannels/c1": { ownerUID: "o", private: true },
      "channels/o/userChannels/c1/ownerOnly/fields": { ownerUID: "o", passcode: "123456" },
    });
    const documents = firestoreDocuments(db, transaction);
    // The passcode is joined in from the second document. The age is 1,700,000,000 seconds times a
    // million, plus 5,000 nanoseconds, which are 5 microseconds.
    expect(await documents.get("channels/o/userChannels/c1")).toEqual({
      path: "channels/o/userChannels/c1",
      data: { ownerUID: "o", private: true, passcode: "123456" },
      createTime: 1_700_000_000_000_005,
    });
    expect(await documents.get("goals/none")).toBeNull();
  });

  it("asks the SDK the query the logic asks", () => {
    const spec = {
      ...emptyQuery("userChannels", true),
      filters: [{ field: "channelID", op: "==" as const, value: "@runners" }],
      orderBy: [{ field: "createdAt", direction: "desc" as const }],
      limit: 20,
    };
    const expected = db
      .collectionGroup("userChannels")
      .where(new FieldPath("channelID"), "==", "@runners")
      .orderBy(new FieldPath("createdAt"), "desc")
      .limit(20);
    // Compared with the SDK's own isEqual, since a query is an object with internals that are not
    // worth matching by hand.
    expect(adminQuery(db, spec).isEqual(expected)).toBe(true);
  });

  it("finds what references a uid in each place the app keeps such fields", async () => {
    const asked: Query[] = [];
    // Records each query before answering, so the last check can also look at queries that found
    // nothing.
    const { transaction } = fakeTransaction({ "goals/g1": { ownerUID: "u1" }, "discussions/d1": { communityUIDS: ["u1"] } }, (query) => {
      asked.push(query);
      if (query.isEqual(db.collection("goals").where("ownerUID", "==", "u1"))) return ["goals/g1"];
      if (query.isEqual(db.collection("discussions").where("communityUIDS", "array-contains", "u1"))) return ["discussions/d1"];
      return [];
    });
    const documents = firestoreDocuments(db, transaction);
    expect((await documents.referencing("u1", ["ownerUID"], [])).map((doc) => doc.path)).toEqual(["goals/g1"]);
    // Asks three places for membersUIDS and two for communityUIDS; only the discussions query has
    // an answer.
    expect((await documents.referencing("u1", [], ["membersUIDS", "communityUIDS"])).map((doc) => doc.path)).toEqual(["discussions/d1"]);
    // userTasks matched nothing, so only the recorded queries can show that it was asked, and as a
    // collection group.
    expect(asked.some((query) => query.isEqual(db.collectionGroup("userTasks").where("membersUIDS", "array-contains", "u1")))).toBe(true);
  });
});
