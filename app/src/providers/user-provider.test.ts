/*
 * Runs `UserProvider` against a cloud started for these tests, and checks both what it stores and
 * what it leaves in the session. A typical case signs up an account, calls a provider method, then
 * reads the document through the admin side of the cloud, so the answer does not depend on the
 * provider's own reads. The cloud is started once and keeps its documents from test to test, while
 * local boxes, the session and the cover loader are reset before each one. That is why accounts
 * get fresh addresses, and why searches use names that no other test uses. Providers are created
 * freely because the state they share sits in the session singleton.
 */
import { emptyQuery, Timestamp } from "@tarvix/documents";
import type { Cloud } from "tarvix-cloud";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShellHooks } from "../shell/shell-hooks";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { CustomerRequest } from "../entities/customer-request";
import { FcmNotification } from "../entities/fcm-notification";
import { Member } from "../entities/member";
import type { User } from "../entities/user";
import { AuthService } from "../services/auth-service";
import { MessagingService } from "../services/messaging-service";
import { ServiceManager } from "../services/service-manager";
import { SessionService } from "../services/session-service";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { openFreshBoxes } from "../test/open-boxes";
import { provide, ProviderRegistry } from "../core/adapters/provider-registry";
import { isPublicID } from "sorvic_extensions";
import { defaultPublicID, UserProvider } from "./user-provider";

let local: LocalCloud;
let cloud: Cloud;
let n = 0;
/**
 * With a single cover in the map, the random pick has one possible result, so a test can expect
 * `/storage/assets/covers/dawn.svg` exactly.
 */
const covers = JSON.stringify({ dawn: { url: "/storage/assets/covers/dawn.svg" } });

beforeAll(async () => {
  local = await startLocalCloud();
  cloud = local.cloud;
  await ServiceManager.instance.crasher.initializeCrasher();
});

afterAll(() => local.close());

// `UserProvider.assets` is a static field set by plain assignment, which restoring mocks does not
// undo. Some tests replace it, so it has to be set again here or their covers would leak into
// later tests.
beforeEach(async () => {
  await openFreshBoxes();
  SessionService.instance.clearAll();
  UserProvider.assets = async () => covers;
  // No push token by default; the token tests give their own.
  vi.spyOn(MessagingService.instance, "getDeviceToken").mockResolvedValue(null);
});

// Spies on singletons such as `Console` and `MessagingService.instance` outlive a test unless they
// are restored, and their call counts would then mix.
afterEach(() => vi.restoreAllMocks());

const users = () => new UserProvider();
/**
 * Gives undefined for a path without a document, which the removal test relies on to show that an
 * entry is gone.
 */
const stored = (path: string) => cloud.documents.admin.get(path)?.data;

/** A new account, signed in. */
async function signUp(): Promise<{ uid: string; email: string }> {
  const email = `person${++n}@tarvix.test`;
  const result = await AuthService.instance.signUpVsEmail({ email, password: "secret-1" });
  // Throws with the whole result, so a failed set-up shows its cause here and not as a puzzling
  // assertion later. The `uid` check also narrows the type for the return below.
  if (result.status !== "success" || !("uid" in result)) throw new Error(`sign-up failed: ${JSON.stringify(result)}`);
  return { uid: result.uid, email };
}

/**
 * Switches to an account made by `signUp`, which uses the same password. The session is cleared
 * last, so the previous user's profile and members are gone. A caller that needs a session user,
 * as `inviteMemberToCircle` does, must read the profile and set it afterwards.
 */
async function signIn(email: string): Promise<void> {
  await AuthService.instance.signOut();
  const result = await AuthService.instance.emailSignIn(email, "secret-1");
  if (result.status !== "success") throw new Error(String(result.message));
  SessionService.instance.clearAll();
}

describe("a new profile's public ID", () => {
  it.each([
    ["Nowak", "AbC9xyz-0123456789", "@nowakabc9xyz01234"],
    ["Kowalczykowa", "AbC9xyz", "@kowalczykowaabc9xyz"],
    ["van der Berg", "q1", "@vanderbergq1"],
    ["Щука", "Z", "@shhchukaz"],
    ["Li", "Z", "@liz00000"],
    ["!!", "", "@00000000"],
  ])("of %j and the uid %j is %j, one the ID editor takes", (last, uid, id) => {
    expect(defaultPublicID(last, uid)).toBe(id);
    // The padding loop adds at most eight zeros and does not check the ID again after the last
    // one. The "!!" row uses up all eight, so this line is what proves that its result is valid.
    expect(isPublicID(id)).toBe(true);
  });
});

describe("account creation at the end of sign-up", () => {
  it("creates the profile with its defaults and the session's user", async () => {
    const { uid, email } = await signUp();
    // Empty strings count as left out, so the names fall back to "Anonymous" and "User".
    await users().updateUserAccount({ firstname: "", lastname: "" });
    const profile = stored(`users/${uid}`);
    // Arrays inside `toMatchObject` must match in length and order, so the tags are pinned
    // exactly. "User" and "user" both appear because the transliterated last name keeps its
    // capital, while the next tag is lowercased.
    expect(profile).toMatchObject({
      firstname: "Anonymous",
      lastname: "User",
      myID: defaultPublicID("User", uid),
      email,
      country: "US",
      settingsProfile: "UsV1",
      languages: ["US"],
      interests: ["self"],
      options: { location: { country: "US", city: "" }, marketing: { source: "other" } },
      karma: 64,
      balance: 64,
      role: "stranger",
      verified: false,
      permissions: [],
      invites: 0,
      cover: "/storage/assets/covers/dawn.svg",
      referral: null,
      tags: [email, "anonymous", "User", "user", "anonymous user", "user anonymous", defaultPublicID("User", uid)],
    });
    // The exact count of twelve holds only if the uid supplies that many letters and digits; a
    // shorter uid would give a shorter, still valid ID.
    expect(profile?.myID).toMatch(/^@user[a-z0-9]{12}$/);
    // The code is random, so only its shape can be checked. It is the same shape `checkRerralCode`
    // demands, so one user's code can serve as another's referral.
    expect(profile?.refcode).toMatch(/^\w{3}-\w{3}-\w{3}-\w{3}$/);
    expect(AuthService.instance.getCurrentFirebaseUser()?.displayName).toBe("Anonymous User");
    // The session's user is the object built during creation, not one read back, so its `id` is
    // there because `updateUserAccount` sets it explicitly.
    expect(SessionService.instance.getByKey<User>("user")).toMatchObject({ id: uid, firstname: "Anonymous", balance: 64 });
  });

  // UA has a settings profile of its own, while DE falls back to the US one. The language list is
  // simply the country code.
  it.each([
    ["UA", "UaV1"],
    ["DE", "UsV1"],
  ])("gives the country %s the settings profile %s", async (country, profile) => {
    const { uid } = await signUp();
    await users().updateUserAccount({ firstname: "Ivan", lastname: "Petrenko", country });
    expect(stored(`users/${uid}`)).toMatchObject({ country, settingsProfile: profile, languages: [country] });
  });

  // A code needs four groups of exactly three word characters. The underscore counts as one, so
  // `d_f` passes; three groups, a four-character last group or a blank each fail, and a new
  // profile then stores null.
  it.each([
    ["abc-123-d_f-xyz", "abc-123-d_f-xyz"],
    ["abc-123-def", null],
    ["abc-123-def-ghij", null],
    ["abc-123-def- gh", null],
  ])("keeps the referral code %j as %j", async (referral, kept) => {
    const { uid } = await signUp();
    await users().updateUserAccount({ firstname: "Ann", lastname: "Lee", referral });
    expect(stored(`users/${uid}`)?.referral).toBe(kept);
  });

  it("completes an existing profile without touching its public ID, tags, cover, karma or settings profile", async () => {
    const { uid } = await signUp();
    await users().updateUserAccount({ firstname: "anna", lastname: "smith" });
    const first = stored(`users/${uid}`);
    // A different cover is offered for the second call, so picking one again would show up as
    // `/other.svg` in place of the first cover.
    UserProvider.assets = async () => JSON.stringify({ other: { url: "/other.svg" } });
    await users().updateUserAccount({
      firstname: "maria",
      lastname: "kowalska",
      country: "UA",
      interests: ["health"],
      city: "Lviv",
      marketing: "friends",
    });
    // The settings profile stays `UsV1` although the country becomes UA, which would give a new
    // profile `UaV1`. The public ID and tags likewise still come from "smith".
    expect(stored(`users/${uid}`)).toMatchObject({
      firstname: "Maria",
      lastname: "Kowalska",
      country: "UA",
      interests: ["health"],
      options: { location: { country: "UA", city: "Lviv" }, marketing: { source: "friends" } },
      myID: first?.myID,
      tags: first?.tags,
      cover: first?.cover,
      karma: 64,
      settingsProfile: "UsV1",
    });
  });

  it("changes only what the form holds in an existing profile, merging its options", async () => {
    const { uid } = await signUp();
    await users().updateUserAccount({
      firstname: "anna",
      lastname: "smith",
      country: "PL",
      city: "Gdańsk",
      interests: ["health"],
      marketing: "blog",
      referral: "abc-123-def-456",
    });
    // Stands for a value that another writer put into the options. It survives because the
    // provider updates dotted paths such as `options.location.city` and does not replace the whole
    // `options` map.
    cloud.documents.admin.update(`users/${uid}`, { "options.theme": "dark" });
    // The form of a user who changed nothing: empty names, a partial code.
    await users().updateUserAccount({ firstname: "", lastname: "", referral: "abc-12" });
    expect(stored(`users/${uid}`)).toMatchObject({
      firstname: "Anna",
      lastname: "Smith",
      country: "PL",
      interests: ["health"],
      referral: "abc-123-def-456",
      options: { location: { country: "PL", city: "Gdańsk" }, marketing: { source: "blog" }, theme: "dark" },
    });
    // The form held no names, so the display name has to come from the profile read back after the
    // update.
    expect(AuthService.instance.getCurrentFirebaseUser()?.displayName).toBe("Anna Smith");
    expect(SessionService.instance.getByKey<User>("user")).toMatchObject({ id: uid, firstname: "Anna", country: "PL" });

    // Chips chosen and all released again send an empty list, which is what the user holds.
    await users().updateUserAccount({ interests: [], city: "" });
    // Interests and city follow another rule than the names: an empty list and an empty string are
    // real values and are written. The country next to the city is untouched, since each has its
    // own path.
    expect(stored(`users/${uid}`)).toMatchObject({ interests: [], options: { location: { country: "PL", city: "" } } });
  });

  it("stores an empty list of interests in a new profile as it came", async () => {
    const { uid } = await signUp();
    await users().updateUserAccount({ interests: [] });
    // The default `["self"]` replaces only a missing list, and an empty one is not missing.
    expect(stored(`users/${uid}`)?.interests).toEqual([]);
  });

  it("gives a new profile no cover when the covers cannot be read, and logs it once", async () => {
    const errors = vi.spyOn(Console, "e");
    UserProvider.assets = async () => {
      throw new Error("covers.json: 404 Not Found");
    };
    const { uid } = await signUp();
    await users().updateUserAccount({ firstname: "No", lastname: "Cover" });
    expect(stored(`users/${uid}`)?.cover).toBe("");
    // Counting by tag and prefix leaves unrelated log entries out. The token registration started
    // at the end of the account update logs nothing here, because the default token is null and it
    // returns early.
    expect(errors.mock.calls.filter(([tag, text]) => tag === "User" && text.startsWith("catched: "))).toHaveLength(1);
  });
});

describe("profile saves", () => {
  it("saves names but refuses a profile that raises its karma, which stays as it was", async () => {
    const { uid } = await signUp();
    const provider = users();
    await provider.updateUserAccount({ firstname: "Ann", lastname: "Lee" });
    const user = await provider.read(uid);
    user.firstname = "Annie";
    // Saves the whole profile, not single fields, so a changed karma travels with it in the next
    // save.
    await provider.update(user, uid, { notify: true });
    expect(stored(`users/${uid}`)?.firstname).toBe("Annie");

    user.karma = 1000;
    // `update` makes no check of its own; the refusal comes from the cloud and is passed on to the
    // caller. The stored karma therefore stays at 64 and does not become 1000.
    await expect(provider.update(user, uid)).rejects.toMatchObject({ code: "permission-denied" });
    expect(stored(`users/${uid}`)?.karma).toBe(64);
  });

  it("streams the profile into the session", async () => {
    const { uid } = await signUp();
    const provider = users();
    await provider.updateUserAccount({ firstname: "Ann", lastname: "Lee" });
    // `updateUserAccount` has already put the profile into the session. Without clearing it, the
    // test could not tell the stream's work from that earlier write.
    SessionService.instance.clearAll();
    const seen: (User | null)[] = [];
    const subscription = provider.streamUserProfileData().subscribe((user) => seen.push(user));
    // Waiting for the first emission makes sure the subscription is live before the document
    // changes.
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    cloud.documents.admin.set(`users/${uid}`, { firstname: "Server" }, { merge: true });
    await expect.poll(() => SessionService.instance.getByKey<User>("user")?.firstname).toBe("Server");
    subscription.unsubscribe();
  });

  it("shows a stranger no e-mail address, by read or by search", async () => {
    const anna = await signUp();
    await users().updateUserAccount({ firstname: "Anna", lastname: "Zeta" });
    // Leaves the second account signed in, so the reads below are made by someone other than Anna.
    await signUp();
    const provider = users();
    expect((await provider.getUserProfileData(anna.uid)).email).toBe("");
    const found = await provider.searchByMyIDTag("zeta");
    // The address is also the first search tag of a new profile, so blanking the `email` field
    // alone would still reveal it through `tags`.
    expect(found.map((user) => [user.id, user.email, user.tags.includes(anna.email)])).toEqual([[anna.uid, "", false]]);
  });

  it("finds profiles by whole tags only, as typed in lower case or in the public-ID form", async () => {
    const { uid } = await signUp();
    const provider = users();
    await provider.updateUserAccount({ firstname: "Quentin", lastname: "Whole" });
    // The ID editor keeps the ID as typed and as stored.
    cloud.documents.admin.set(`users/${uid}`, { myID: "@ivan_petrov", tags: ["Ivan_Petrov", "@ivan_petrov", "whole"] }, { merge: true });
    expect(await provider.searchByMyIDTag("whol")).toEqual([]);
    for (const text of ["Whole", "WHOLE", "IVAN_PETROV", "@ivan_petrov"])
      expect(await provider.searchByMyIDTag(text), text).toHaveLength(1);
    // A blank text yields no search forms, so the method answers with an empty list and sends no
    // query.
    expect(await provider.searchByMyIDTag("  ")).toEqual([]);
    // `isOwnID` compares with the session's copy, which does not yet know the ID written through
    // the admin side.
    SessionService.instance.setByKey("user", await provider.read(uid));
    // The first two texts reduce to `ivan_petrov`, which matches with "@" put in front; "ivan" is
    // just a part of the ID and does not count.
    expect(["Ivan_Petrov", "@IVAN_PETROV", "ivan"].map((text) => provider.isOwnID(text))).toEqual([true, true, false]);
  });
});

describe("the circle", () => {
  it("sends an invitation that the other user accepts, and both circles hold each other", async () => {
    const anna = await signUp();
    await users().updateUserAccount({ firstname: "Anna", lastname: "Inviter" });
    const bob = await signUp();
    await users().updateUserAccount({ firstname: "Bob", lastname: "Invitee" });

    await signIn(anna.email);
    const inviter = users();
    // The invitation takes the inviter's name, gender and id from the session's user and throws
    // when there is none, and `signIn` has just emptied the session.
    SessionService.instance.setByKey("user", await inviter.read(anna.uid));
    // Replaces the push on this one instance, so nothing is sent and the message can be inspected.
    const pushes = vi.spyOn(inviter, "fcmNotify").mockResolvedValue({ code: 100 });
    // This is Bob's entry as kept under Anna. It cannot be accepted from her side; the mirrored
    // entry under Bob carries `allowInviteAccept: true`.
    const member = new Member({
      id: bob.uid,
      memberUID: bob.uid,
      fullName: "Bob Invitee",
      gender: "other",
      inCircle: false,
      favourite: false,
      allowInviteAccept: false,
      invitedAt: new Date(),
    });
    await inviter.inviteMemberToCircle(
      {
        childID: bob.uid,
        member: member.toMap(),
        messageData: new FcmNotification({ title: "Join", message: "my circle", image: "", members: [bob.uid] }),
      },
      { notify: true },
    );
    // The push is not awaited, but it is started before the invitation resolves, so the call is
    // already recorded here. The provider fills in these three ids and types on the message
    // itself.
    expect(pushes).toHaveBeenCalledWith(expect.objectContaining({ childID: bob.uid, parentID: anna.uid, parentType: "memberInvite" }));
    expect(stored(`users/${bob.uid}/userMembers/${anna.uid}`)).toMatchObject({
      memberUID: anna.uid,
      fullName: "Anna Inviter",
      inCircle: false,
      allowInviteAccept: true,
    });

    await signIn(bob.email);
    const invitee = users();
    const pending: Member[][] = [];
    const subscription = invitee.streamMembersData({ limit: 300 }).subscribe((list) => pending.push(list));
    await expect.poll(() => pending.at(-1)?.map((entry) => [entry.id, entry.inCircle])).toEqual([[anna.uid, false]]);
    // The stream shows pending invitations, while this read returns accepted members alone, so the
    // same entry appears in one and not in the other.
    expect(await invitee.getMembersData({ limit: 300 })).toEqual([]);

    // `parentID` is the user who accepts and `childID` the one who invited, the reverse of the
    // roles in the invitation message.
    expect(await invitee.acceptMemberInvite({ parentID: bob.uid, childID: anna.uid })).toEqual({ code: 100 });
    await expect.poll(() => pending.at(-1)?.map((entry) => [entry.id, entry.inCircle])).toEqual([[anna.uid, true]]);
    subscription.unsubscribe();
    // This read also stores the members in the session, and `getMembersUids` below answers from
    // there; the live stream does not fill it.
    const circle = await invitee.getMembersData({ limit: 300 });
    expect(circle.map((entry) => entry.memberUID)).toEqual([anna.uid]);
    expect(invitee.getMembersUids).toEqual([anna.uid]);
    // Accepting changes Anna's entry too, although Bob is the one signed in. `expect.anything()`
    // rejects null, so a real acceptance value must be present.
    expect(stored(`users/${anna.uid}/userMembers/${bob.uid}`)).toMatchObject({ inCircle: true, acceptedAt: expect.anything() });
  });

  it("refuses to accept an invitation nobody sent, logging it and answering nothing", async () => {
    const { uid } = await signUp();
    const errors = vi.spyOn(Console, "e");
    // A refused call does not throw to the caller; null is what tells it apart from an answer such
    // as `{ code: 100 }`.
    expect(await users().acceptMemberInvite({ parentID: uid, childID: "nobody" })).toBeNull();
    expect(errors).toHaveBeenCalledWith("User", expect.stringMatching(/^catched: /));
  });

  it("removes both entries even when one is already gone, then blocks", async () => {
    const { uid } = await signUp();
    const provider = users();
    await provider.updateUserAccount({ firstname: "Solo", lastname: "Owner" });
    // Creates the entry on the user's own side alone. The removal of the counterpart under
    // `users/other` then meets no document and must not stop the block that follows.
    cloud.documents.admin.set(`users/${uid}/userMembers/other`, { memberUID: "other", inCircle: true });
    await provider.removeUserFromMembersCircle("other", { needBan: true });
    expect(stored(`users/${uid}/userMembers/other`)).toBeUndefined();
    await expect.poll(() => stored(`users/${uid}`)?.ban).toEqual(["other"]);
  });

  it("blocks and unblocks through the ban list alone, whatever the session's copy holds", async () => {
    const { uid } = await signUp();
    const provider = users();
    await provider.updateUserAccount({ firstname: "Stale", lastname: "Copy" });
    // Changed elsewhere after this device read the profile.
    cloud.documents.admin.set(`users/${uid}`, { firstname: "Fresh", ban: ["old"] }, { merge: true });
    await provider.ban("other");
    // Blocking twice leaves one entry, because the cloud adds the uid as a set union: `["old"]`
    // becomes `["old", "other"]`.
    await provider.ban("other");
    expect(stored(`users/${uid}`)).toMatchObject({ firstname: "Fresh", ban: ["old", "other"] });
    await provider.unban("old");
    expect(stored(`users/${uid}`)).toMatchObject({ firstname: "Fresh", ban: ["other"] });
    // The session's list never contained "old". It went from empty to `["other"]`, and the
    // unblocking filtered out nothing.
    expect(provider.sessionUser?.ban).toEqual(["other"]);
  });

  it("keeps the session members and answers from them", () => {
    const provider = users();
    expect([provider.getMembersInCircle, provider.getFavouriteCircle, provider.getMembersUids]).toEqual([[], [], []]);
    const member = (i: number) =>
      new Member({
        id: `m${i}`,
        memberUID: `m${i}`,
        fullName: `M ${i}`,
        gender: "other",
        inCircle: true,
        favourite: i % 2 === 0,
        allowInviteAccept: false,
      });
    // A setter, so this assignment stores the members in the session at once; listeners are
    // notified a few milliseconds later.
    provider.setMembersCache = [1, 2, 3, 4, 5].map(member);
    expect(provider.getFavouriteCircle.map((entry) => entry.id)).toEqual(["m2", "m4"]);
    expect(provider.getMembersByUids([])).toEqual([]);
    // All five uids match, but the result follows the session's order and not the order asked for.
    // The limit is applied last, which leaves m1, m2 and m3.
    expect(provider.getMembersByUids(["m5", "m1", "m2", "m3", "m4"], { limit: 3 }).map((map) => map.memberUID)).toEqual(["m1", "m2", "m3"]);
  });
});

describe("the installation's push token", () => {
  const token = "installation-token-0001";
  const tokensOf = (uid: string) => cloud.documents.admin.query(emptyQuery(`users/${uid}/userTokens`)).map((doc) => doc.data.token);

  it("is kept as registered only once the backend answered 100, and not sent again", async () => {
    const { uid } = await signUp();
    // The installation's real token: the cloud records it only with the secret it was issued with.
    vi.mocked(MessagingService.instance.getDeviceToken).mockRestore();
    const real = await MessagingService.instance.getDeviceToken();
    const call = vi.spyOn(ServiceManager.instance.functions.call, "httpsCallable");
    await users().registerFcmToken();
    expect(tokensOf(uid)).toEqual([real]);
    expect(Prefs.get("token")).toBe(real);
    await users().registerFcmToken();
    // The second registration finds its token already in `Prefs` and returns before calling the
    // backend.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("stays unregistered when the backend refuses it, so the next start tries again", async () => {
    await signUp();
    vi.spyOn(MessagingService.instance, "getDeviceToken").mockResolvedValue(token);
    const errors = vi.spyOn(Console, "e");
    await users().registerFcmToken("someone-else");
    expect(errors).toHaveBeenCalledWith("User", expect.stringMatching(/^catched: /));
    // The token is stored only after an answer of 100. Since it is still null, the next
    // registration passes the comparison and tries again.
    expect(Prefs.get("token")).toBeNull();
  });

  it("is removed at sign-out from every token document of the installation, whatever their fields", async () => {
    const { uid } = await signUp();
    // The two keys play different parts: `fcmToken` is what sign-out looks up to find the
    // documents, and `token` marks it as registered and is deleted afterwards.
    Prefs.put("fcmToken", token);
    Prefs.put("token", token);
    cloud.documents.admin.set(`users/${uid}/userTokens/a`, { token });
    // One document has a `createdAt` and the one before it has not, so the removal may not depend
    // on that field.
    cloud.documents.admin.set(`users/${uid}/userTokens/b`, { token, createdAt: Timestamp.fromDate(new Date()) });
    cloud.documents.admin.set(`users/${uid}/userTokens/c`, { token: "another-installation-01" });
    await users().clearTokens();
    expect(tokensOf(uid)).toEqual(["another-installation-01"]);
    expect(Prefs.get("token")).toBeNull();
  });
});

describe("requests and skills", () => {
  it("sends a removal request only after its wait, in the sender's name", async () => {
    const { uid } = await signUp();
    const request = new CustomerRequest({
      confirmed: true,
      createdAt: new Date(),
      image: "image",
      message: { subject: "Removal", text: "Please" },
      metadata: {},
      options: {},
      ownerUID: uid,
      sync: "s",
      text: "Please",
      to: ["desk@tarvix.test"],
      type: "removal",
      url: "",
    });
    const requests = () =>
      cloud.documents.admin.query({ ...emptyQuery("requests"), filters: [{ field: "ownerUID", op: "==", value: uid }] });
    const sent = users().sendAppRemovalRequest(request);
    // The request waits 800 ms, so at 700 ms nothing may be stored yet. The promise is
    // deliberately left unawaited until after this check.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(requests()).toEqual([]);
    await sent;
    expect(requests().map((doc) => doc.data)).toEqual([expect.objectContaining({ type: "removal", id: "", accepted: true })]);
  });

  it("records today's skills of a life book under its id", async () => {
    const { uid } = await signUp();
    await users().setSkills(["focus"], "book-1");
    // The document's key is today's date, so comparing values alone avoids computing it again,
    // even across midnight. A missing document would compare as an empty list and fail.
    expect(Object.values(stored(`users/${uid}/userSkills/book-1`) ?? {})).toEqual([["focus"]]);
  });
});

describe("the root view's start-up hooks", () => {
  it("stream the profile into the session and load the circle once", async () => {
    const { uid } = await signUp();
    await users().updateUserAccount({ firstname: "Hook", lastname: "User" });
    cloud.documents.admin.set(`users/${uid}/userMembers/m1`, {
      memberUID: "m1",
      inCircle: true,
      invitedAt: Timestamp.fromDate(new Date()),
    });
    SessionService.instance.clearAll();
    const registry = new ProviderRegistry([provide(UserProvider, () => new UserProvider())]);
    // The spy sits on the instance the registry hands out, so it counts the hook's reads only
    // while the registry returns that same provider.
    const read = vi.spyOn(registry.read(UserProvider), "getMembersData");
    const stop = ShellHooks.subscribeUserProfile(registry);
    ShellHooks.loadCircleMembers(registry);
    await expect.poll(() => SessionService.instance.getByKey<User>("user")?.id).toBe(uid);
    // The first load must have reached the session before the hook runs again, so the second run
    // can find the members there and skip the read.
    await expect.poll(() => SessionService.instance.getByKey<Member[]>("members")?.map((member) => member.id)).toEqual(["m1"]);
    ShellHooks.loadCircleMembers(registry);
    expect(read).toHaveBeenCalledTimes(1);
    stop?.();
  });
});
