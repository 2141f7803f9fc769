/*
 * Runs the owner-only engine against a real local cloud and compares what the owner reads, what
 * another user reads and what the cloud stores. One in-memory cloud and server serve the tests, so
 * documents written by one test are still there for the next. Devices opened through `firestoreOf`
 * gather in a shared list and are closed after each test, before the server goes. The last test
 * brings its own cloud, because it needs one without the owner-only rules.
 */
import { createCloud, openToSignedIn, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { secondDevice, type SecondDevice } from "../../../test/second-device";
import { Firestore, type DocumentSnapshot } from "../firestore";
import { OwnerOnlyEngine } from "./owner-only-engine";

// The engine runs here over the local cloud's client, with the owner-only documents as a Firebase
// project keeps them (open to the signed-in, as this test's own rules say).
let cloud: Cloud;
let server: RunningServer;
const devices: SecondDevice[] = [];

beforeAll(async () => {
  cloud = createCloud({
    data: ":memory:",
    rules: openToSignedIn("users/{uid}/ownerOnly/{part}", "channels/{uid}/userChannels/{id}/ownerOnly/{part}"),
  });
  server = await startServer({ cloud });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the devices over, so a device the last test has
  // already closed is not closed again here.
  for (const device of devices.splice(0)) await device.close();
});
afterAll(async () => {
  await server.close();
  cloud.close();
});

/** A device of the user whose documents go through the engine. */
function firestoreOf(uid: string, on: { server: RunningServer; cloud: Cloud } = { server, cloud }): Firestore {
  const device = secondDevice(on.server, on.cloud, uid);
  devices.push(device);
  // The engine asks for its user through a function; here the answer is fixed per device, so ann
  // and bob can be signed in side by side.
  return new Firestore(new OwnerOnlyEngine(device.db.engine, () => uid));
}

/**
 * Reads the cloud directly instead of through the engine, so a test sees the two halves as stored,
 * not joined.
 */
const stored = (path: string) => cloud.documents.admin.get(path)?.data;

describe("owner-only fields on Firebase", () => {
  it("keeps a profile's private fields and whole tags apart, and shows them to the owner alone", async () => {
    const ann = firestoreOf("ann");
    await ann
      .doc("users/ann")
      .set({ firstname: "Ann", email: "ann@tarvix.test", refcode: "ANN1", tags: ["ann@tarvix.test", "ann"] }, { merge: true });
    // The public half keeps "ann" but drops the tag that is an email address; the full list of two
    // goes to the owner-only half.
    expect(stored("users/ann")).toMatchObject({ firstname: "Ann", tags: ["ann"] });
    expect(stored("users/ann")).not.toHaveProperty("email");
    expect(stored("users/ann/ownerOnly/fields")).toEqual({
      ownerUID: "ann",
      email: "ann@tarvix.test",
      refcode: "ANN1",
      tags: ["ann@tarvix.test", "ann"],
    });
    // The cloud adds the profile's counts; the rest reads back as written, whole to the owner only.
    expect((await ann.doc("users/ann").get()).data()).toMatchObject({
      firstname: "Ann",
      email: "ann@tarvix.test",
      refcode: "ANN1",
      tags: ["ann@tarvix.test", "ann"],
    });
    // For bob the path's owner, "ann", is not the signed-in user, so the engine returns the public
    // half unjoined.
    const seen = (await firestoreOf("bob").doc("users/ann").get()).data();
    expect(seen).toMatchObject({ firstname: "Ann", tags: ["ann"] });
    expect(seen).not.toHaveProperty("email");
  });

  it("shows the owner's listener a change the server makes to their owner-only fields", async () => {
    const ann = firestoreOf("ann");
    await ann.doc("users/ann").set({ firstname: "Ann", permissions: [] }, { merge: true });
    const seen: unknown[] = [];
    const stop = ann.doc("users/ann").onSnapshot((snapshot: DocumentSnapshot) => seen.push(snapshot.data()?.permissions));
    // Waiting for the first value proves the listener is live, so the next one must come from the
    // server's change and not from the first read.
    await expect.poll(() => seen.at(-1)).toEqual([]);
    // The merge keeps `ownerUID`, which the engine's own listener filters on; without it the
    // document would drop out of that query.
    cloud.documents.admin.set("users/ann/ownerOnly/fields", { permissions: ["VeroVevi.CRUD"] }, { merge: true });
    await expect.poll(() => seen.at(-1)).toEqual(["VeroVevi.CRUD"]);
    stop();
  });

  it("gives the owner's channel lists the passcode, and nobody else's", async () => {
    const ann = firestoreOf("ann");
    await ann.doc("channels/ann/userChannels/c1").set({ ownerUID: "ann", private: true, passcode: "123456", createdAt: 1 });
    expect(stored("channels/ann/userChannels/c1")).not.toHaveProperty("passcode");
    const mine = await ann.collection("channels/ann/userChannels").get();
    expect(mine.docs.map((doc) => doc.data().passcode)).toEqual(["123456"]);
    const theirs = await firestoreOf("bob").collection("channels/ann/userChannels").get();
    // Bob still gets the channel itself, so the expected list holds one undefined rather than
    // nothing.
    expect(theirs.docs.map((doc) => doc.data().passcode)).toEqual([undefined]);
  });

  it("reads and writes whole documents in a transaction", async () => {
    const ann = firestoreOf("ann");
    await ann.doc("users/ann").set({ firstname: "Ann", balance: 64 }, { merge: true });
    await ann.runTransaction(async (transaction) => {
      const profile = await transaction.get(ann.doc("users/ann"));
      // The balance of 64 is kept in the owner-only half, so "+48 64" shows that the transaction's
      // read joined both halves before this update was split again.
      transaction.update(ann.doc("users/ann"), { phone: `+48 ${String(profile.data()?.balance)}`, lastname: "Nowak" });
    });
    expect(stored("users/ann")).toMatchObject({ firstname: "Ann", lastname: "Nowak" });
    expect(stored("users/ann/ownerOnly/fields")).toMatchObject({ balance: 64, phone: "+48 64" });
  });

  it("fails the owner's reads when their owner-only fields cannot be read, rather than show them empty", async () => {
    // A cloud with no rule for the owner-only documents refuses their list.
    const shut = createCloud({ data: ":memory:" });
    const shutServer = await startServer({ cloud: shut });
    try {
      shut.documents.admin.set("users/cid", { firstname: "Cid" });
      await expect(firestoreOf("cid", { server: shutServer, cloud: shut }).doc("users/cid").get()).rejects.toMatchObject({
        code: "permission-denied",
      });
    } finally {
      // These devices talk to this test's own server, so they close before it does; `afterEach`
      // would come too late.
      for (const device of devices.splice(0)) await device.close();
      await shutServer.close();
      shut.close();
    }
  });
});
