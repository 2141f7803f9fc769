/*
 * Checks who may read and write profiles, circles, tokens, the coin ledger and settings, against a
 * cloud built afresh for each test. A table pairs operations with the callers they are open to;
 * the suites after it cover sequences of writes, public IDs that must stay unique, the reduced
 * profile others see, and settings kept over a restart. Tests seed and inspect through
 * documents.admin, which is not held to the access rules, and act under a uid through commit, get,
 * query and listenDocument, which are.
 */
import { deleteWrite, setWrite, type DocumentData } from "@tarvix/documents";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { everyone, get, itChecksAccess, list, put, q, remove, type AccessTable } from "../test/access-table";
import { SERVER_OWNED_DEFAULTS } from "./users";

/**
 * The profile of u1. Its e-mail address is also its first tag, so tag searches and the public view
 * have to hide it there too. The server-owned fields hold their defaults except balance, which is
 * absent here.
 */
const profile: DocumentData = {
  myID: "@one",
  firstname: "Anna",
  lastname: "One",
  email: "anna@tarvix.test",
  phone: "+48123",
  karma: 64,
  role: "stranger",
  verified: false,
  permissions: [],
  invites: 0,
  author: false,
  referral: "abc-def-ghi-jkl",
  refcode: "zzz-111-yyy-xxx",
  ban: ["u3", "u9"],
  tags: ["anna@tarvix.test", "anna", "one"],
  options: { location: { country: "PL", city: "" } },
};

/**
 * Keyed by path and written before each test. The entry of u2 has inCircle true, which makes u2
 * the table's member and the one member the counters report further down.
 */
const stored: Record<string, DocumentData> = {
  "users/u1": profile,
  "users/u1/userMembers/u2": { memberUID: "u2", inCircle: true, favourite: false, allowInviteAccept: false },
  "users/u1/userTokens/t1": { token: "token-of-u1", createdAt: null },
  "users/u1/userTransactions/x1": { amount: 64 },
  "users/u1/userSubscriptions/c1": { channelID: "c1" },
  "users/u1/userSkills/b1": { "2024-05-01": ["focus"] },
  "settings/UsV1": { name: "UsV1" },
};

/**
 * The owner's row writes these defaults over the stored profile, which has no balance. Sending 64
 * there would count as a change from null and be refused, so balance is left out; on a new account
 * a missing server field is accepted.
 */
const { balance: _coins, ...accountDefaults } = SERVER_OWNED_DEFAULTS;
/**
 * Holds what isInvitation asks for: the writer's own uid as memberUID, allowInviteAccept true and
 * inCircle not true. Changing one of these makes the refusal tests below pass for the wrong
 * reason.
 */
const invitation = (self: string): DocumentData => ({
  memberUID: self,
  fullName: "Someone",
  gender: "other",
  inCircle: false,
  allowInviteAccept: true,
  acceptedAt: null,
});

/**
 * Each row is a label, an operation and the callers who must be allowed; an empty list means that
 * every caller tried is refused. A path or data given as a function receives the caller's uid.
 * Karma 1000 fails even for the owner because 64 is stored, while karma 64 beside a new name
 * passes as unchanged. Inviting the owner under one's own uid fails three ways: u1 would raise
 * allowInviteAccept on their own entry, u2 already has inCircle true, and u3 is on the ban list.
 */
const table: AccessTable = [
  ["read a profile", get("users/u1"), everyone],
  ["search profiles by tag", list(q("users", [{ field: "tags", op: "array-contains", value: "anna" }])), everyone],
  ["search profiles by e-mail field", list(q("users", [{ field: "email", op: "==", value: "anna@tarvix.test" }])), []],
  ["search profiles by the e-mail tag", list(q("users", [{ field: "tags", op: "array-contains", value: "anna@tarvix.test" }])), []],
  [
    "search profiles by tags, one an e-mail address",
    list(q("users", [{ field: "tags", op: "array-contains-any", value: ["anna", "anna@tarvix.test"] }])),
    [],
  ],
  ["search profiles by the whole tag list", list(q("users", [{ field: "tags", op: "==", value: profile.tags as string[] }])), []],
  ["order profiles by their tags", list({ ...q("users"), orderBy: [{ field: "tags", direction: "asc" }] }), []],
  ["order profiles by referral code", list({ ...q("users"), orderBy: [{ field: "refcode", direction: "asc" }] }), []],
  ["save the profile's names", put("users/u1", { firstname: "Ann", karma: 64 }, true), ["owner"]],
  ["raise the profile's karma", put("users/u1", { karma: 1000 }, true), []],
  ["grant the profile a permission", put("users/u1", { permissions: ["Developer.Sandbox"] }, true), []],
  ["verify the profile", put("users/u1", { verified: true }, true), []],
  ["create an account with the defaults", put((s) => `users/${s}x`, { firstname: "New", ...accountDefaults }), []],
  ["create their own account with the defaults", put((s) => `users/${s}`, { firstname: "New", ...accountDefaults }, true), everyone],
  ["create their own account as a developer", put("users/u3", { firstname: "New", role: "developer" }), []],
  ["delete the profile", remove("users/u1"), ["owner"]],
  // circle
  ["read the circle", list(q("users/u1/userMembers")), ["owner"]],
  ["read a circle entry", get("users/u1/userMembers/u2"), ["owner"]],
  ["mark a member as favourite", put("users/u1/userMembers/u2", { favourite: true }, true), ["owner"]],
  // The stranger is on the owner's block list; the member's entry is a membership, which no invitation undoes.
  // Nobody writes an invitation to accept into their own list, nor a membership of their own.
  ["invite the owner under their own uid", put((s) => `users/u1/userMembers/${s}`, invitation), []],
  ["invite the owner in another's name", put("users/u1/userMembers/u4", invitation), []],
  [
    "put themselves into the owner's circle",
    put(
      (s) => `users/u1/userMembers/${s}`,
      (s) => ({ ...invitation(s), inCircle: true }),
    ),
    [],
  ],
  [
    "invite another user, keeping their own side pending",
    put("users/u1/userMembers/u5", { memberUID: "u5", inCircle: false, allowInviteAccept: false }),
    ["owner"],
  ],
  ["rewrite a member's entry as it stands", put("users/u1/userMembers/u2", stored["users/u1/userMembers/u2"] as DocumentData), ["owner"]],
  ["leave the owner's circle", remove((s) => `users/u1/userMembers/${s}`), ["owner", "member", "stranger"]],
  ["remove another from the owner's circle", remove("users/u1/userMembers/u2"), ["owner", "member"]],
  // tokens, ledger, subscriptions, skills
  ["read the push tokens", list(q("users/u1/userTokens", [{ field: "token", op: "==", value: "token-of-u1" }])), ["owner"]],
  ["add a push token", put("users/u1/userTokens/t2", { token: "x" }), []],
  ["delete a push token", remove("users/u1/userTokens/t1"), ["owner"]],
  ["read the coin ledger", list(q("users/u1/userTransactions")), ["owner"]],
  ["add coins to the ledger", put("users/u1/userTransactions/x2", { amount: 1000 }), []],
  ["follow a channel", put("users/u1/userSubscriptions/c2", { channelID: "c2" }), ["owner"]],
  ["read the followed channels", list(q("users/u1/userSubscriptions")), ["owner"]],
  ["record skills", put("users/u1/userSkills/b2", { "2024-05-02": ["calm"] }), ["owner"]],
  // settings
  ["read a settings profile", get("settings/UsV1"), everyone],
  ["list the settings profiles", list(q("settings")), everyone],
  ["change a settings profile", put("settings/UsV1", { active: false }, true), []],
];

describe("access to profiles, circles, tokens, the coin ledger and settings", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    // Seeding has to go through admin: the rules let no caller write settings or ledger entries.
    for (const [path, data] of Object.entries(stored)) cloud.documents.admin.set(path, data);
  });
  afterEach(() => cloud.close());

  // Passed as a function because cloud is assigned only in beforeEach, after this line has run.
  itChecksAccess(table, () => cloud);

  it("refuses an invitation into the circle of a user who blocked the inviter", () => {
    // The invitation is valid in every other respect and u3 has no entry yet, so only the ban list
    // of u1 can cause the refusal.
    expect(() => cloud.documents.commit("u3", [setWrite("users/u1/userMembers/u3", invitation("u3"))])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(cloud.documents.admin.get("users/u1/userMembers/u3")).toBeNull();
  });

  it("takes an invitation from someone new but none over a membership", () => {
    // u4 is neither banned nor in the circle, so the same kind of write succeeds here.
    cloud.documents.commit("u4", [setWrite("users/u1/userMembers/u4", invitation("u4"))]);
    expect(cloud.documents.admin.get("users/u1/userMembers/u4")?.data.allowInviteAccept).toBe(true);
    // Stands in for the acceptance, which a client cannot write: ownEntry refuses an owner who
    // raises inCircle themselves.
    cloud.documents.admin.set("users/u1/userMembers/u4", { memberUID: "u4", inCircle: true });
    // Identical to the write that succeeded above; only the stored inCircle has changed, and
    // isInvitation checks it before it looks at the new data.
    expect(() => cloud.documents.commit("u4", [setWrite("users/u1/userMembers/u4", invitation("u4"))])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(cloud.documents.admin.get("users/u1/userMembers/u4")?.data.inCircle).toBe(true);
  });
});

describe("public IDs", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    cloud.documents.admin.set("users/u1", { ...profile, myID: "@ivan_petrov" });
    // u2 and u3 share one ID on purpose. Only admin can set this up, since claimsFreeID would
    // refuse the second profile.
    cloud.documents.admin.set("users/u2", { ...profile, myID: "@user" });
    cloud.documents.admin.set("users/u3", { ...profile, myID: "@user" });
  });
  afterEach(() => cloud.close());
  // Returns a function so that toThrow can run the commit itself. The final true merges, so the
  // rest of the profile stays and only the ID is in question.
  const claim = (uid: string, myID: unknown) => () => cloud.documents.commit(uid, [setWrite(`users/${uid}`, { myID }, true)]);
  const idOf = (uid: string) => cloud.documents.admin.get(`users/${uid}`)?.data.myID;

  // Only the first case is refused by the lookup of holders. That lookup compares the exact text,
  // so the Cyrillic spelling finds no holder and must be turned down by isPublicID, as must the
  // other strings; 42 already fails the check for a string.
  it.each([
    ["one another profile holds", "@ivan_petrov"],
    ["another holds in its Latin form", "@иван_петров"],
    ["not in its stored form", "@Maria_Nova"],
    ["with a blank and a sign", "@anna nowak!"],
    ["shorter than eight after its at sign", "@maria"],
    ["that is no text", 42],
  ])("refuses a change to an ID %s", (_case, myID) => {
    expect(claim("u2", myID)).toThrow(expect.objectContaining({ code: "permission-denied" }));
    // A refused claim must leave the stored ID as it was.
    expect(idOf("u2")).toBe("@user");
  });

  it("lets an ID be kept, changed to a free one, and taken by the first of two claims only", () => {
    // An unchanged ID is accepted before any lookup takes place.
    expect(claim("u1", "@ivan_petrov")).not.toThrow();
    // u3 holds this ID as well, yet u2 may save it again with a new name because it does not
    // change.
    cloud.documents.commit("u2", [setWrite("users/u2", { myID: "@user", firstname: "Ann" }, true)]);
    expect(claim("u2", "@maria_nova")).not.toThrow();
    // The lookup now finds users/u2 holding the ID, a path other than the writer's own.
    expect(claim("u3", "@maria_nova")).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect([idOf("u2"), idOf("u3")]).toEqual(["@maria_nova", "@user"]);
  });

  it("lets a new profile take only an ID nobody holds, also one made again after its deletion", () => {
    expect(claim("u2", "@maria_nova")).not.toThrow();
    // Unlike claim, this writes without merging and so makes a whole profile. The absent
    // server-owned fields pass on creation.
    const make = (uid: string, myID: unknown) => () => cloud.documents.commit(uid, [setWrite(`users/${uid}`, { myID, firstname: "New" })]);
    expect(make("u4", "@maria_nova")).toThrow(expect.objectContaining({ code: "permission-denied" }));
    // With the document gone, the next write by u3 is judged as a new profile and has no earlier
    // ID to keep.
    cloud.documents.commit("u3", [deleteWrite("users/u3")]);
    expect(make("u3", "@maria_nova")).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(make("u3", "@my own one")).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(make("u3", "@user_u3_first")).not.toThrow();
    // A new profile may go without an ID; null is accepted only because no document is stored yet.
    expect(make("u5", null)).not.toThrow();
    expect(idOf("u2")).toBe("@maria_nova");
  });
});

describe("the public face of a profile", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    for (const [path, data] of Object.entries(stored)) cloud.documents.admin.set(path, data);
  });
  afterEach(() => cloud.close());

  // Spelled out instead of taken from PROFILE_PRIVATE_FIELDS, so that a name dropped from that
  // list makes these tests fail.
  const privateKeys = ["email", "phone", "permissions", "referral", "refcode"];

  it("shows the owner everything and others no contact data, rights or referral codes", () => {
    // The cloud keeps the counts (u1 has one member in its circle) beside what the owner wrote.
    expect(cloud.documents.get("u1", "users/u1")?.data).toEqual({ ...profile, counters: { goals: 0, members: 1 } });
    // An unreadable profile would become an empty object and pass the loop below; the
    // toMatchObject after it catches that case.
    const seen = cloud.documents.get("u2", "users/u1")?.data ?? {};
    for (const key of privateKeys) expect(seen).not.toHaveProperty(key);
    // The address is dropped from the three tags, leaving two, and ban is empty because u2 is not
    // on it.
    expect(seen).toMatchObject({ firstname: "Anna", karma: 64, tags: ["anna", "one"], ban: [] });
    // Whoever was blocked learns only that, and only about themselves.
    expect(cloud.documents.get("u3", "users/u1")?.data.ban).toEqual(["u3"]);
  });

  it("hides the same fields in searches and live listeners", () => {
    const found = cloud.documents.query("u2", q("users", [{ field: "tags", op: "array-contains", value: "anna" }]));
    // Also guards the loop below, which would pass on an undefined first result.
    expect(found).toHaveLength(1);
    for (const key of privateKeys) expect(found[0]?.data).not.toHaveProperty(key);

    const seen: DocumentData[] = [];
    const sink = {
      // Collects the data of each pushed document as the listener of u2 receives it.
      change: (event: { upserts: readonly { data: DocumentData }[] }) => seen.push(...event.upserts.map((doc) => doc.data)),
      error: () => undefined,
    };
    const listener = cloud.documents.listenDocument("u2", "users/u1", sink);
    expect(listener.initial[0]?.data).not.toHaveProperty("email");
    // Changes a private and a public field in one commit, so the event must carry the name without
    // the email key.
    cloud.documents.commit("u1", [setWrite("users/u1", { email: "new@tarvix.test", firstname: "Ann" }, true)]);
    // There is no wait after the commit, so the change has to reach the sink before commit
    // returns.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ firstname: "Ann" });
    expect(seen[0]).not.toHaveProperty("email");
    listener.stop();
  });
});

describe("the settings profiles of a new cloud", () => {
  it("are there on first start and kept as edited on the next", () => {
    // A real folder is needed, since a cloud in memory would lose its data on close.
    const dir = mkdtempSync(join(tmpdir(), "tarvix-settings-"));
    try {
      let cloud = createCloud({ data: dir });
      expect(cloud.documents.get("u1", "settings/UsV1")?.data).toMatchObject({ name: "UsV1", country: "US", active: true, defaults: true });
      expect(cloud.documents.get("u1", "settings/UaV1")?.data).toMatchObject({ name: "UaV1", country: "UA", active: true });
      // Merging changes active alone, giving the second start an edited profile that it must not
      // overwrite with the initial one.
      cloud.documents.admin.set("settings/UaV1", { active: false }, { merge: true });
      cloud.close();
      cloud = createCloud({ data: dir });
      expect(cloud.documents.get("u1", "settings/UaV1")?.data.active).toBe(false);
      cloud.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
