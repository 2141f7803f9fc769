/*
 * Tests the token, invitation and unique-ID callables by calling the functions service directly,
 * without a server or HTTP. Each test gets a fresh in-memory cloud, arranges documents through
 * `admin`, calls as some uid and then reads the documents back. Refusals are checked on both the
 * error code and the unchanged data. Time comes from the shared variable `now`, so expected times
 * can be exact.
 */
import { emptyQuery, setWrite } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

/**
 * The cloud reads this through a closure, so raising it moves the clock of a running cloud. It is
 * not set back between tests, so expectations must be relative to `now` and not to the starting
 * number.
 */
let now = 1_700_000_000_000;
let cloud: Cloud;

beforeEach(() => {
  cloud = createCloud({ data: ":memory:", now: () => now });
});
afterEach(() => cloud.close());

const tokensOf = (uid: string) => cloud.documents.admin.query(emptyQuery(`users/${uid}/userTokens`)).map((doc) => doc.data);
/**
 * A bare uid is a caller with sign-in time 0 and the address "unknown"; null is a signed-out
 * caller.
 */
const call = (uid: string | null, name: string, data: Record<string, unknown>) => cloud.functions.call(uid, name, data);

describe("the user's and setting callables", () => {
  // The names are registered and the arguments are maps, so the missing sign-in is what refuses
  // them; `call` checks it before the callable runs.
  it.each([
    ["user-addToken", { token: "t".repeat(30), secret: "s", userID: "u1", deviceInfo: "" }],
    ["user-acceptInvite", { parentID: "u1", childID: "u2" }],
    ["setting-checkUniqueID", { type: "userID", name: "anna" }],
  ])("%s is refused without sign-in", async (name, data) => {
    await expect(call(null, name, data)).rejects.toMatchObject({ code: "unauthenticated" });
  });
});

describe("user-addToken", () => {
  let token: string;
  let secret: string;
  beforeEach(() => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ token, secret } = cloud.messaging.register(undefined, undefined, { uid: "u1", address: "127.0.0.1" }));
  });

  it("stores the token under the caller once, with its creation time", async () => {
    expect(await call("u1", "user-addToken", { token, secret, userID: "u1", deviceInfo: "web / Chrome" })).toEqual({ code: 100 });
    now += 1000;
    // The same token is added again one second later, which must neither make a second document
    // nor renew the creation time.
    expect(await call("u1", "user-addToken", { token, secret, userID: "u1", deviceInfo: "web / Chrome" })).toEqual({ code: 100 });
    const stored = tokensOf("u1");
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ token, deviceInfo: "web / Chrome" });
    // `now` has already moved on by 1000, so `now - 1000` is the moment of the first call.
    expect((stored[0]?.createdAt as { toMillis(): number }).toMillis()).toBe(now - 1000);
  });

  it("moves a token registered again with its secret to the new caller", async () => {
    await call("u1", "user-addToken", { token, secret, userID: "u1" });
    await call("u2", "user-addToken", { token, secret, userID: "u2" });
    // A token belongs to one user at a time. If the old document stayed, pushes meant for u1 would
    // still go to an installation now used by u2.
    expect(tokensOf("u1")).toEqual([]);
    expect(tokensOf("u2").map((data) => data.token)).toEqual([token]);
  });

  it("does not move a token to one who knows only the token", async () => {
    await call("u1", "user-addToken", { token, secret, userID: "u1" });
    // A missing secret is a malformed request, "invalid-argument"; a wrong one is well formed but
    // refused, "permission-denied".
    for (const proof of [{}, { secret: "guess" }]) {
      await expect(call("u2", "user-addToken", { token, userID: "u2", ...proof })).rejects.toMatchObject({
        code: "secret" in proof ? "permission-denied" : "invalid-argument",
      });
    }
    expect(tokensOf("u1").map((data) => data.token)).toEqual([token]);
    expect(tokensOf("u2")).toEqual([]);
  });

  // The arguments are built by functions because `token` and `secret` get their values in
  // `beforeEach`, after this table has been evaluated.
  it.each([
    ["another user's uid", () => ({ token, secret, userID: "u2" }), "permission-denied"],
    ["no token", () => ({ secret, userID: "u1" }), "invalid-argument"],
    ["an empty token", () => ({ token: " ", secret, userID: "u1" }), "invalid-argument"],
    ["a token the cloud never issued", () => ({ token: "x".repeat(43), secret, userID: "u1" }), "not-found"],
  ])("refuses %s and stores nothing", async (_case, data, code) => {
    await expect(call("u1", "user-addToken", data())).rejects.toMatchObject({ code });
    expect(tokensOf("u1")).toEqual([]);
    expect(tokensOf("u2")).toEqual([]);
  });
});

describe("user-acceptInvite", () => {
  const entry = (owner: string, other: string) => cloud.documents.admin.get(`users/${owner}/userMembers/${other}`)?.data;

  // The two sides differ in `allowInviteAccept`: it is true only in the invitee's list, so only
  // the invitee holds something that can be accepted.
  function invite(inviter: string, invitee: string): void {
    cloud.documents.admin.set(`users/${inviter}/userMembers/${invitee}`, {
      memberUID: invitee,
      fullName: "Invitee",
      inCircle: false,
      allowInviteAccept: false,
    });
    cloud.documents.admin.set(`users/${invitee}/userMembers/${inviter}`, {
      memberUID: inviter,
      fullName: "Inviter",
      inCircle: false,
      allowInviteAccept: true,
      acceptedAt: null,
    });
  }

  it("puts both users into each other's circle with the time of acceptance", async () => {
    invite("u2", "u1");
    // `parentID` is the accepting user and must be the caller; `childID` is the one who sent the
    // invitation.
    expect(await call("u1", "user-acceptInvite", { parentID: "u1", childID: "u2" })).toEqual({ code: 100 });
    for (const [owner, other] of [
      ["u1", "u2"],
      ["u2", "u1"],
    ] as const) {
      expect(entry(owner, other)).toMatchObject({ inCircle: true });
      // The clock stands still unless a test moves it, so both entries must carry exactly this
      // time.
      expect((entry(owner, other)?.acceptedAt as { toMillis(): number }).toMillis()).toBe(now);
    }
  });

  it("refuses an acceptance the caller staged alone, writing both entries itself", async () => {
    const forged = { memberUID: "u2", fullName: "Victim", inCircle: false, allowInviteAccept: true };
    // The first write puts an invitation from u2 into the caller's own list, the second writes
    // into the list of u2. Each is a separate function, so a refusal of one does not keep the
    // other from being tried.
    const tries = [
      () => cloud.documents.commit("u1", [setWrite("users/u1/userMembers/u2", forged)]),
      () => cloud.documents.commit("u1", [setWrite("users/u2/userMembers/u1", { ...forged, memberUID: "u1" })]),
    ];
    for (const attempt of tries) {
      try {
        attempt();
      } catch {
        // A refused step is what the rules are for; the acceptance below must fail either way.
      }
    }
    await expect(call("u1", "user-acceptInvite", { parentID: "u1", childID: "u2" })).rejects.toMatchObject({ code: "not-found" });
    // The entry may not exist at all, if its write was refused; that counts as not being in the
    // circle.
    expect(entry("u1", "u2")?.inCircle ?? false).toBe(false);
    expect(entry("u2", "u1")?.inCircle ?? false).toBe(false);
  });

  it.each([
    ["an invitation that does not exist", () => undefined, { parentID: "u1", childID: "u2" }, "not-found"],
    ["the inviter's own side of it", () => invite("u1", "u2"), { parentID: "u1", childID: "u2" }, "not-found"],
    [
      "one the inviter withdrew",
      () => {
        invite("u2", "u1");
        // The caller's own entry still looks like an open invitation, so acceptance must also
        // depend on the inviter's side being there.
        cloud.documents.admin.delete("users/u2/userMembers/u1");
      },
      { parentID: "u1", childID: "u2" },
      "not-found",
    ],
    ["one in another user's name", () => invite("u2", "u3"), { parentID: "u3", childID: "u2" }, "permission-denied"],
    [
      "one whose other side is an invitation too",
      () => {
        invite("u2", "u1");
        // Both entries now have `allowInviteAccept` true, so neither is the inviter's side as
        // `invite` writes it, and there is no real invitation to accept.
        cloud.documents.admin.set("users/u2/userMembers/u1", { memberUID: "u1", inCircle: false, allowInviteAccept: true });
      },
      { parentID: "u1", childID: "u2" },
      "not-found",
    ],
  ])("refuses %s and changes nothing", async (_case, arrange, data, code) => {
    arrange();
    // Taken after `arrange`, so it holds the prepared state. The third pair matters for the case
    // where u1 tries to accept what u3 was offered.
    const before = [entry("u1", "u2"), entry("u2", "u1"), entry("u3", "u2")];
    await expect(call("u1", "user-acceptInvite", data)).rejects.toMatchObject({ code });
    expect([entry("u1", "u2"), entry("u2", "u1"), entry("u3", "u2")]).toEqual(before);
  });
});

describe("setting-checkUniqueID", () => {
  beforeEach(() => {
    // IDs are stored with an at sign and in lower case, while the names asked about mostly come
    // without the sign.
    cloud.documents.admin.set("users/u1", { myID: "@anna_novak" });
    cloud.documents.admin.set("channels/u2/userChannels/c1", { channelID: "@runners", ownerUID: "u2" });
  });

  // Code 100 means the ID can be used, 102 that another has it and 103 that its form is wrong.
  // "Анна_Новак" gives 102 because it is compared by its Latin reading, "anna_novak". The minimum
  // of eight holds for public IDs only: "maria" with five letters gives 103, yet the channel ID
  // "walkers" with seven gives 100.
  it.each([
    ["a free public ID", "u3", { type: "userID", name: "maria_nova" }, 100],
    ["a taken public ID", "u3", { type: "userID", name: "anna_novak" }, 102],
    ["a taken public ID typed with an at sign and capitals", "u3", { type: "userID", name: "@Anna_Novak" }, 102],
    ["the caller's own public ID", "u1", { type: "userID", name: "anna_novak" }, 100],
    ["a public ID in Cyrillic that reads as a taken one", "u3", { type: "userID", name: "Анна_Новак" }, 102],
    ["a public ID with a blank and a sign", "u3", { type: "userID", name: "anna nowak!" }, 103],
    ["a public ID shorter than eight", "u3", { type: "userID", name: "maria" }, 103],
    ["a free channel ID", "u3", { type: "channelID", name: "walkers" }, 100],
    ["a taken channel ID typed in capitals", "u3", { type: "channelID", name: "Runners" }, 102],
    ["a channel ID in Cyrillic that reads as a taken one", "u3", { type: "channelID", name: "руннерс" }, 102],
  ])("answers %s", async (_case, uid, data, code) => {
    expect(await call(uid, "setting-checkUniqueID", data)).toEqual({ code });
  });

  // These are errors and not answers with code 103, which is kept for a readable name of the wrong
  // form.
  it.each([
    ["an unknown kind of ID", { type: "goalID", name: "anna" }],
    ["an empty name", { type: "userID", name: "  " }],
    ["a name that is no text", { type: "userID", name: 5 }],
  ])("refuses %s", async (_case, data) => {
    await expect(call("u3", "setting-checkUniqueID", data)).rejects.toMatchObject({ code: "invalid-argument" });
  });
});
