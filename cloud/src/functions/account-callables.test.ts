/*
 * Runs the account removal callable against an in-memory cloud and compares what is stored before
 * and after. Each test starts from two fresh users, `a` and `b`, whose documents and files refer
 * to each other; the removal is then made as `a`. Documents and files are read back through two
 * snapshot helpers, so a test can assert both what went and what had to stay. The sign-in test
 * builds a cloud of its own with a movable clock and goes through HTTP, since there the token
 * decides the outcome.
 */
import { emptyQuery, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer } from "../server";

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from("JFIF photo bytes")]);

let cloud: Cloud;
let a: string;
let b: string;

beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  a = (await cloud.auth.signUp("ann@tarvix.test", "secret-123")).user.uid;
  b = (await cloud.auth.signUp("bob@tarvix.test", "secret-123")).user.uid;
  // One document for each route by which removal reaches data: paths under `a`'s uid, `ownerUID`,
  // a `userMembers` entry held by `b`, and member lists in documents `b` owns. The message `m1`
  // belongs to `b` but lies below `a`'s discussion, so it goes too. `requests/r1` names `a` as
  // owner and must still survive.
  const docs: Record<string, DocumentData> = {
    [`users/${a}`]: { myID: "@ann_nowak", firstname: "Ann" },
    [`users/${a}/userTokens/t1`]: { token: "token-1" },
    [`users/${a}/userMembers/${b}`]: { memberUID: b, inCircle: true },
    [`users/${a}/userSkills/s1`]: { "2026-12-01": ["focus"] },
    [`users/${b}`]: { myID: "@bob_smith", firstname: "Bob" },
    [`users/${b}/userMembers/${a}`]: { memberUID: a, inCircle: true },
    [`tasks/${a}/userTasks/t1`]: { description: "plan", ownerUID: a },
    [`habits/${a}/userHabits/h1`]: { title: "walk" },
    [`journals/${a}/userJournals/j1`]: { text: "day" },
    [`suggestions/${a}/userSuggestions/x1`]: { text: "idea" },
    ["discussions/d1"]: { ownerUID: a, communityUIDS: [a, b] },
    ["discussions/d1/messages/m1"]: { text: "hello", ownerUID: b },
    [`goals/${b}/userGoals/g1`]: {
      ownerUID: b,
      communityUIDS: [b, a],
      communityData: [{ memberUID: a }, { memberUID: b }],
    },
    [`checklists/${b}/userChecklists/c1`]: { ownerUID: b, membersUIDS: [a], title: "trip" },
    ["requests/r1"]: { ownerUID: a, type: "removal" },
  };
  for (const [path, data] of Object.entries(docs)) cloud.documents.admin.set(path, data);
  cloud.storage.upload(a, `avatars/${a}.jpg`, JPEG, { contentType: "image/jpeg" });
  cloud.storage.upload(a, `media/${a}/photo.jpg`, JPEG, { contentType: "image/jpeg" });
  cloud.storage.upload(b, `media/${b}/photo.jpg`, JPEG, { contentType: "image/jpeg" });
});
afterEach(() => cloud.close());

/**
 * Sub-collections are queried as groups, so a child left behind after its parent was deleted still
 * shows up.
 */
const all = () =>
  ["users", "tasks", "habits", "journals", "suggestions", "discussions", "goals", "checklists", "requests"]
    .flatMap((collection) => cloud.documents.admin.query(emptyQuery(collection)))
    .concat(
      ...[
        "userTokens",
        "userMembers",
        "userSkills",
        "userTasks",
        "userHabits",
        "userJournals",
        "userSuggestions",
        "messages",
        "userGoals",
        "userChecklists",
      ].map((group) => cloud.documents.admin.query(emptyQuery(group, true))),
    )
    .map((doc) => [doc.path, doc.data] as const);
const files = () =>
  [`avatars/${a}.jpg`, `media/${a}/photo.jpg`, `media/${b}/photo.jpg`].filter((path) => {
    // A failed metadata lookup counts as the file being gone.
    try {
      // Looked up as the uploader, whose uid the path names.
      cloud.storage.metadata(path.includes(a) ? a : b, path);
      return true;
    } catch {
      return false;
    }
  });
// As a sign-in that just gave its password.
const removeA = () => cloud.functions.call({ uid: a, signedInAt: Date.now() }, "user-removeAccount", {});

describe("user-removeAccount", () => {
  it("removes everything of the caller and their place in what others share, and keeps requests", async () => {
    expect(await removeA()).toEqual({ code: 100 });
    const left = Object.fromEntries(all());
    expect(Object.keys(left).sort()).toEqual(
      [`users/${b}`, `goals/${b}/userGoals/g1`, `checklists/${b}/userChecklists/c1`, "requests/r1"].sort(),
    );
    // The update is a merge that carries only the changed lists: `[b, a]` becomes `[b]`, and
    // `ownerUID` stays untouched.
    expect(left[`goals/${b}/userGoals/g1`]).toEqual({ ownerUID: b, communityUIDS: [b], communityData: [{ memberUID: b }] });
    // A list that held only `a` ends up empty rather than being dropped.
    expect(left[`checklists/${b}/userChecklists/c1`]).toEqual({ ownerUID: b, membersUIDS: [], title: "trip" });
    expect(() => cloud.auth.getUser(a)).toThrow();
    expect(cloud.auth.getUser(b).uid).toBe(b);
    expect(files()).toEqual([`media/${b}/photo.jpg`]);
    // The same address may sign up again.
    await expect(cloud.auth.signUp("ann@tarvix.test", "secret-123")).resolves.toBeTruthy();
  });

  it("changes nothing more when called again", async () => {
    await removeA();
    const before = all();
    // The account no longer exists, so its removal step becomes a no-op. Deletes for the root list
    // paths are still committed, but deleting an absent document records no change.
    expect(await removeA()).toEqual({ code: 100 });
    expect(all()).toEqual(before);
  });

  it("leaves everything whole when it fails, and refuses another's uid", async () => {
    const before = all();
    // Documents are committed last in the transaction, after the account and storage steps, so
    // failing here shows that those are rolled back as well.
    vi.spyOn(cloud.documents.admin, "commit").mockImplementation(() => {
      throw new Error("disk full");
    });
    await expect(removeA()).rejects.toThrow();
    vi.restoreAllMocks();
    expect(all()).toEqual(before);
    expect(cloud.auth.getUser(a).uid).toBe(a);
    expect(files()).toHaveLength(3);
    await expect(cloud.functions.call({ uid: a, signedInAt: Date.now() }, "user-removeAccount", { uid: b })).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(cloud.auth.getUser(b).uid).toBe(b);
  });

  it("asks for a recent sign-in, which a renewed token does not give, and changes nothing without one", async () => {
    let clock = Date.now();
    const timed = createCloud({ data: ":memory:", now: () => clock });
    const server = await startServer({ cloud: timed });
    const remove = (token: string) =>
      fetch(`${server.url}/api/functions/user-removeAccount`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ data: {} }),
      });
    try {
      const grant = await timed.auth.signUp("cy@tarvix.test", "secret-123");
      const uid = grant.user.uid;
      timed.documents.admin.set(`users/${uid}`, { myID: "@cy_nowak" });
      // Six minutes must exceed what counts as a recent sign-in, or the refusal below would not
      // happen.
      clock += 6 * 60 * 1000;
      const refused = await remove(timed.auth.refresh(grant.refreshToken).idToken);
      // `failed-precondition` shares status 400 with malformed requests, so the code in the body
      // is checked too.
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({
        error: { code: "failed-precondition", message: expect.stringMatching(/sign in again/i) },
      });
      expect(timed.documents.admin.get(`users/${uid}`)).not.toBeNull();
      expect(timed.auth.getUser(uid).uid).toBe(uid);
      // A bare uid carries no sign-in time, so it is refused as well.
      await expect(timed.functions.call(uid, "user-removeAccount", {})).rejects.toMatchObject({ code: "failed-precondition" });
      const fresh = await timed.auth.signIn("cy@tarvix.test", "secret-123");
      expect(await (await remove(fresh.idToken)).json()).toEqual({ result: { code: 100 } });
      expect(() => timed.auth.getUser(uid)).toThrow();
    } finally {
      // The shared `afterEach` closes only the common cloud, so this one and its server are closed
      // here even when an assertion fails.
      await server.close();
      timed.close();
    }
  });
});
