/*
 * Runs the channel callables and the document commit checks end to end against an in-memory cloud
 * that is built anew for each test. The tests seed documents through documents.admin, then act as
 * a named user through functions.call or documents.commit, and compare both the answer and what
 * ended up in the store. Time comes from the shared variable now, which the passcode tests push
 * forward to let limits expire. The later suites add their own seeds on top of the common ones, so
 * their setup relies on the outer setup having run first.
 */
import { deleteWrite, emptyQuery, setWrite, updateWrite, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { ADDRESS_PASSCODE_ATTEMPTS, ADDRESS_PASSCODE_WINDOW_MS, PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS } from "../auth";

/**
 * The common setup stores recipes below this path but not the channel document itself; the upkeep
 * suite writes that one, because it needs a subscribers count to watch.
 */
const channelPath = "channels/owner/userChannels/c1";
const recipePath = `${channelPath}/channelRecipes/r1`;
/**
 * The steps are plain objects, which goalFromRecipe keeps as they are, so a goal's steps can be
 * compared with this list directly. There is no suggestion field, which keeps this recipe out of
 * the suggestion query further down.
 */
const recipe: DocumentData = {
  title: "Run a marathon",
  tentacle: "Strong legs",
  description: "Twelve weeks",
  category: "fitness",
  difficulty: "hard",
  cover: "https://img/cover.png",
  type: "marathon",
  active: true,
  ownerUID: "owner",
  channelID: "c1",
  steps: [
    { id: "s1", index: 0, title: "Walk", summary: "", category: "", tasks: {}, habits: {}, events: {}, done: false },
    { id: "s2", index: 1, title: "Run", summary: "", category: "", tasks: {}, habits: {}, events: {}, done: false },
  ],
};
/**
 * The user named here and the sent name both disagree with the caller "fan", so a goal filed under
 * "someone-else" or showing "Sent Name" would reveal that the request was believed over the
 * sign-in and the stored profile.
 */
const request = (recipeID = "r1") => ({
  userUID: "someone-else",
  userData: { email: "fan@tarvix.test", uid: "fan", fullName: "Sent Name" },
  recipeID,
  // Only the recipe's place is taken from here; its content is read from the store.
  recipeData: { ...recipe, ownerUID: "owner", channelID: "c1", title: "Forged title", steps: [] },
});

/**
 * Nothing sets this back between tests, so expected times must be computed from its current value
 * and not from the starting number.
 */
let now = 1_700_000_000_000;
let cloud: Cloud;

// The draft is the same recipe with only active turned off, so a refusal of it can come from
// nothing but that flag.
beforeEach(() => {
  cloud = createCloud({ data: ":memory:", now: () => now });
  cloud.documents.admin.set(recipePath, recipe);
  cloud.documents.admin.set(`${channelPath}/channelRecipes/draft`, { ...recipe, active: false });
  cloud.documents.admin.set("users/fan", { firstname: "Fan", lastname: "One", avatar: "a.png" });
  cloud.documents.admin.set("channels/owner/userChannels/p1", { ownerUID: "owner", private: true, passcode: "123456" });
  cloud.documents.admin.set("channels/owner/userChannels/open", { ownerUID: "owner", private: false, passcode: "" });
});
afterEach(() => cloud.close());

/**
 * Looks goals up by their ownerUID field, so a goal made for the wrong user shows up under that
 * other uid.
 */
const goalsOf = (uid: string) =>
  cloud.documents.admin.query({ ...emptyQuery("goals"), filters: [{ field: "ownerUID", op: "==", value: uid }] });

/**
 * Both halves are needed for a follow to reach the installation: the token stored under the user
 * lets it be found, and the registration lets messaging accept it. A token that fails to subscribe
 * is skipped silently, so a missing half would show only as an empty topic list.
 */
function installation(uid: string): string {
  const { token } = cloud.messaging.register(undefined, undefined, { uid, address: "127.0.0.1" });
  cloud.documents.admin.set(`users/${uid}/userTokens/${token.slice(0, 20)}`, { token });
  return token;
}

describe("obtaining a goal recipe", () => {
  // Both names run the same code and differ only in the follow flag, so the expected topic list is
  // the one thing that varies. The topic is the recipe's id.
  it.each([
    ["channel-followGoalRecipe", ["r1"]],
    ["channel-downloadGoalRecipe", []],
  ])("%s puts the stored recipe into the caller's wishlist (topics: %j)", async (name, topics) => {
    const token = installation("fan");
    const answer = await cloud.functions.call("fan", name, request());
    expect(answer).toEqual({ code: 100, goalID: expect.any(String) });
    const [goal, ...more] = goalsOf("fan");
    expect(more).toHaveLength(0);
    expect(goal?.path).toBe(`goals/${answer.goalID as string}`);
    expect(goal?.data).toMatchObject({
      title: "Run a marathon",
      description: "Twelve weeks",
      category: "fitness",
      difficulty: "hard",
      active: false,
      archive: false,
      ownerUID: "fan",
      ownerData: { fullName: "Fan One", avatar: "a.png" },
      options: { recipeID: "r1" },
      recipeData: { recipeID: "r1", channelID: "c1", ownerUID: "owner" },
      steps: recipe.steps,
    });
    // toMatchObject ignores extra fields, so the count is what catches a field added to or dropped
    // from the goal. Change it together with goalFromRecipe.
    expect(Object.keys(goal?.data ?? {})).toHaveLength(36);
    expect(cloud.messaging.topicsOf(token)).toEqual(topics);
    expect(goalsOf("someone-else")).toHaveLength(0);
  });

  // A draft gives a stranger the same not-found as an absent recipe, so the answer does not reveal
  // that the draft exists. The third request fails earlier, since its owner id contains a slash
  // and is refused before a path is built from it.
  it("refuses a recipe that is missing or still a draft, and writes nothing", async () => {
    await expect(cloud.functions.call("fan", "channel-followGoalRecipe", request("nope"))).rejects.toMatchObject({ code: "not-found" });
    await expect(cloud.functions.call("fan", "channel-followGoalRecipe", request("draft"))).rejects.toMatchObject({ code: "not-found" });
    await expect(
      cloud.functions.call("fan", "channel-followGoalRecipe", { recipeID: "r1", recipeData: { ownerUID: "../x", channelID: "c1" } }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
    expect(goalsOf("fan")).toHaveLength(0);
  });
});

describe("checking a private channel's passcode", () => {
  // Passes a full caller object instead of a bare uid because wrong tries are also counted per
  // address; tests that share the default address share that count within one cloud.
  const check = (uid: string, passcode: string, channelID = "p1", address = "203.0.113.1") =>
    cloud.functions.call({ uid, signedInAt: 0, address }, "channel-checkPasscode", { parentID: "owner", channelID, passcode });

  it("answers match for the right passcode and no match for a wrong one", async () => {
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
    expect(await check("fan", "000000")).toEqual({ code: 100, match: false });
    // A longer passcode must give a plain no match. The comparison works on digests of equal
    // length, as timingSafeEqual throws when its inputs differ in length.
    expect(await check("fan", "1234567")).toEqual({ code: 100, match: false });
    // A channel that is not private answers match before any passcode is compared, so any
    // non-empty text will do.
    expect(await check("fan", "anything", "open")).toEqual({ code: 100, match: true });
    await expect(check("fan", "123456", "missing")).rejects.toMatchObject({ code: "not-found" });
    await expect(check("fan", "")).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("locks the channel for that user after repeated wrong passcodes, until the window passes, and says until when", async () => {
    // Remembers when the first wrong try happened, because the clock moves one second after each
    // try and retryAt is counted from the oldest one.
    const first = now;
    for (let i = 0; i < PASSCODE_ATTEMPTS; i++) {
      expect(await check("fan", `00000${i}`)).toEqual({ code: 100, match: false });
      now += 1000;
    }
    // The oldest counted try leaves the window first.
    await expect(check("fan", "123456")).rejects.toMatchObject({
      code: "resource-exhausted",
      details: { retryAt: first + PASSCODE_WINDOW_MS },
    });
    // Other users and the user's other channels are not locked.
    expect(await check("other", "123456")).toEqual({ code: 100, match: true });
    cloud.documents.admin.set("channels/owner/userChannels/p2", { ownerUID: "owner", private: true, passcode: "222222" });
    expect(await check("fan", "222222", "p2")).toEqual({ code: 100, match: true });
    // The last wrong try was made a second before the current time, so a full window plus one
    // millisecond puts every counted try outside it.
    now += PASSCODE_WINDOW_MS + 1;
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
  });

  // The clock stands still while the tries are used up, so they all share one time and retryAt is
  // exactly now plus the address window. The newcomer has no wrong tries of its own and offers the
  // right passcode, so only the address count can refuse it.
  it("shuts the channel for an address whose fresh accounts together used up its hourly tries, for nobody else", async () => {
    const guesser = "198.51.100.66";
    // Each account stays under its own limit; together they reach their address's.
    for (let i = 0; i < ADDRESS_PASSCODE_ATTEMPTS; i++)
      expect(await check(`fresh${Math.floor(i / (PASSCODE_ATTEMPTS - 1))}`, "000000", "p1", guesser)).toEqual({ code: 100, match: false });
    await expect(check("newcomer", "123456", "p1", guesser)).rejects.toMatchObject({
      code: "resource-exhausted",
      details: { retryAt: now + ADDRESS_PASSCODE_WINDOW_MS },
    });
    // Everyone elsewhere, and the owner anywhere, still gets in.
    expect(await check("member", "123456")).toEqual({ code: 100, match: true });
    // The owner's wrong tries are answered normally even from the shut address, and the right
    // passcode still matches afterwards.
    for (let i = 0; i < 3; i++) expect(await check("owner", "999999", "p1", guesser)).toEqual({ code: 100, match: false });
    expect(await check("owner", "123456", "p1", guesser)).toEqual({ code: 100, match: true });
    // This outlasts the per-user window but not the address window, which shows that the two
    // limits expire separately.
    now += PASSCODE_WINDOW_MS + 1;
    await expect(check("newcomer", "123456", "p1", guesser)).rejects.toMatchObject({ code: "resource-exhausted" });
    now += ADDRESS_PASSCODE_WINDOW_MS;
    expect(await check("newcomer", "123456", "p1", guesser)).toEqual({ code: 100, match: true });
  });

  // With a limit of 5 this makes 4 wrong tries, a match, then 4 more at the same time. Without the
  // reset the count would reach 8 and the last check would be refused.
  it("forgets earlier wrong tries once the right passcode is given", async () => {
    for (let i = 0; i < PASSCODE_ATTEMPTS - 1; i++) await check("fan", "000000");
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
    for (let i = 0; i < PASSCODE_ATTEMPTS - 1; i++) await check("fan", "000000");
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
  });
});

describe("channel callables without sign-in", () => {
  // The same recipe request is sent to the passcode check, which lacks the parentID it reads.
  // Getting unauthenticated therefore also shows that sign-in is tested before the arguments.
  it.each(["channel-followGoalRecipe", "channel-downloadGoalRecipe", "channel-checkPasscode"])("%s is refused", async (name) => {
    await expect(cloud.functions.call(null, name, request())).rejects.toMatchObject({ code: "unauthenticated" });
    expect(goalsOf("fan")).toHaveLength(0);
  });
});

describe("a private channel's admission", () => {
  const privateRecipe = "channels/owner/userChannels/p1/channelRecipes/pr";
  const check = (uid: string, passcode: string) =>
    cloud.functions.call(uid, "channel-checkPasscode", { parentID: "owner", channelID: "p1", passcode });
  const obtain = (uid: string) =>
    cloud.functions.call(uid, "channel-followGoalRecipe", {
      recipeID: "pr",
      recipeData: { ownerUID: "owner", channelID: "p1" },
    });
  // Reads as the given user, not through admin, so the access rules apply. A refusal is thrown at
  // once instead of rejecting a promise, which is why callers wrap it in a function.
  const readRecipes = (uid: string) =>
    cloud.documents.query(uid, {
      ...emptyQuery("channels/owner/userChannels/p1/channelRecipes"),
      filters: [{ field: "active", op: "==", value: true }],
    });
  // Runs after the outer setup, which has already stored the private channel p1 with its passcode.
  beforeEach(() => {
    cloud.documents.admin.set(privateRecipe, { ...recipe, channelID: "p1" });
    cloud.documents.admin.set("channels/owner/userChannels/p1/channelMaterials/pm", { authorUID: "owner", status: "published" });
  });

  it("opens recipes, materials, obtaining and topics only once the right passcode was given", async () => {
    const token = installation("fan");
    expect(() => readRecipes("fan")).toThrow(expect.objectContaining({ code: "permission-denied" }));
    expect(() => cloud.documents.get("fan", "channels/owner/userChannels/p1/channelMaterials/pm")).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    await expect(obtain("fan")).rejects.toMatchObject({ code: "not-found" });
    expect(cloud.messaging.mayJoin("fan", "p1")).toBe(false);
    expect(cloud.messaging.mayJoin("fan", "pr")).toBe(false);
    // A wrong passcode admits nobody; the public channel's topics stay open to all.
    await check("fan", "000000");
    // Admission is a document named after the user below the channel, written only on a match, so
    // its absence proves that the wrong try left nothing behind.
    expect(cloud.documents.admin.get("channels/owner/userChannels/p1/channelAdmissions/fan")).toBeNull();
    expect(cloud.messaging.mayJoin(null, "open")).toBe(true);

    await check("fan", "123456");
    expect(readRecipes("fan").map((doc) => doc.path)).toEqual([privateRecipe]);
    expect(cloud.documents.get("fan", "channels/owner/userChannels/p1/channelMaterials/pm")?.data.status).toBe("published");
    expect(await obtain("fan")).toMatchObject({ code: 100 });
    // Only the recipe's topic appears, and it comes from obtaining the recipe. The passcode merely
    // allows joining the channel's topic; it does not subscribe anyone.
    expect(cloud.messaging.topicsOf(token)).toEqual(["pr"]);
    expect(cloud.messaging.mayJoin("fan", "p1")).toBe(true);
    expect(cloud.messaging.mayJoin("owner", "p1")).toBe(true);
    expect(cloud.messaging.mayJoin("other", "p1")).toBe(false);
  });
});

describe("obtaining a recipe twice", () => {
  // The first request is a follow in both cases, so the download case shows that the two callables
  // share one goal per user and recipe.
  it.each(["channel-followGoalRecipe", "channel-downloadGoalRecipe"])(
    "%s answers 100 again and keeps one goal while it exists",
    async (name) => {
      const first = await cloud.functions.call("fan", "channel-followGoalRecipe", request());
      const again = await cloud.functions.call("fan", name, request());
      expect(again).toEqual(first);
      expect(goalsOf("fan")).toHaveLength(1);
      // The existing goal is found by its owner and options.recipeID. Once it is deleted nothing
      // matches, so the next request makes a goal under a new id.
      cloud.documents.admin.delete(`goals/${first.goalID as string}`);
      const after = await cloud.functions.call("fan", name, request());
      expect(after.goalID).not.toBe(first.goalID);
      expect(goalsOf("fan")).toHaveLength(1);
    },
  );
});

describe("a channel's upkeep", () => {
  // Commits as the user instead of writing through admin, and the following is stored under the
  // channel's id, so following again rewrites the same document and must not raise the count.
  const follow = (uid: string, channel = "c1", owner = "owner") =>
    cloud.documents.commit(uid, [
      setWrite(`users/${uid}/userSubscriptions/${channel}`, { channelID: channel, channelOwnerUID: owner, channelData: {} }),
    ]);
  const subscribers = () => cloud.documents.admin.get(channelPath)?.data.subscribers;
  beforeEach(() => cloud.documents.admin.set(channelPath, { ownerUID: "owner", private: false, subscribers: 0 }));

  it("counts each follower once and drops them as they go", () => {
    follow("fan");
    follow("other");
    follow("fan");
    expect(subscribers()).toBe(2);
    cloud.documents.commit("fan", [deleteWrite("users/fan/userSubscriptions/c1")]);
    expect(subscribers()).toBe(1);
    // A following that names a channel which is not there counts for nothing.
    follow("fan", "ghost");
    expect(subscribers()).toBe(1);
  });

  it("takes a channel's recipes out of the community's suggestions when it turns private", () => {
    const recipes = ["s1", "s2", "s3"].map((id) => `${channelPath}/channelRecipes/${id}`);
    cloud.documents.admin.update(channelPath, { verified: true });
    for (const path of recipes) cloud.documents.admin.set(path, { ownerUID: "owner", active: true, suggestion: true, verified: true });
    // Names the collection without a channel's path, so it searches recipes across channels, as
    // the community list does. Only the three recipes marked here have suggestion set.
    const suggested = {
      ...emptyQuery("channelRecipes", true),
      filters: [
        { field: "suggestion", op: "==" as const, value: true },
        { field: "active", op: "==" as const, value: true },
      ],
    };
    expect(cloud.documents.query("stranger", suggested)).toHaveLength(3);
    cloud.documents.commit("owner", [updateWrite(channelPath, { private: true, passcode: "123456" })]);
    expect(recipes.map((path) => cloud.documents.admin.get(path)?.data.suggestion)).toEqual([false, false, false]);
    // The list strangers read stays readable, without them; the recipes keep their other marks.
    expect(cloud.documents.query("stranger", suggested)).toEqual([]);
    expect(cloud.documents.admin.get(recipes[0]!)?.data.verified).toBe(true);
  });

  // Seeds one document of each dependent kind, some below the channel and some under its
  // followers. The following of "open" is there to show that the clean-up stops at the removed
  // channel.
  it("takes the recipes, their ratings, the materials, admissions and followings with a removed channel", () => {
    cloud.documents.admin.set(`${recipePath}/recipeSubscribers/fan`, { rating: 4 });
    cloud.documents.admin.set(`${channelPath}/channelMaterials/m1`, { authorUID: "owner", status: "published" });
    cloud.documents.admin.set(`${channelPath}/channelAdmissions/fan`, { uid: "fan" });
    follow("fan");
    follow("other");
    follow("other", "open");
    cloud.documents.commit("owner", [deleteWrite(channelPath)]);
    expect(cloud.documents.admin.pathsUnder(channelPath)).toEqual([]);
    expect(cloud.documents.admin.get("users/fan/userSubscriptions/c1")).toBeNull();
    expect(cloud.documents.admin.get("users/other/userSubscriptions/c1")).toBeNull();
    expect(cloud.documents.admin.get("users/other/userSubscriptions/open")).not.toBeNull();
    expect(cloud.documents.admin.get("channels/owner/userChannels/open")).not.toBeNull();
  });
});

describe("channel and recipe ids", () => {
  // Ids are push topics shared by channels and recipes alike, so p1 and r1 are refused even though
  // the stranger's paths are free. The last case shows that the reserved topic is refused to an
  // owner within their own channel too.
  it.each<[string, string, string]>([
    ["a channel", "stranger", "channels/stranger/userChannels/p1"],
    ["a recipe", "stranger", "channels/stranger/userChannels/mine/channelRecipes/r1"],
    ["a channel under the app's own push topic", "stranger", "channels/stranger/userChannels/tarvix"],
    ["a recipe under the app's own push topic", "owner", `${channelPath}/channelRecipes/tarvix`],
  ])("refuse %s under an id that is taken", (_name, uid, path) => {
    // Gives the stranger a channel of their own, so that the recipe case is refused for its id and
    // not for a missing parent.
    cloud.documents.admin.set("channels/stranger/userChannels/mine", { ownerUID: "stranger" });
    expect(() => cloud.documents.commit(uid, [setWrite(path, { ownerUID: uid, title: "Look-alike" })])).toThrow(
      /already taken|own push topic/,
    );
    // The check throws before the batch is stored, so the refused path must still be empty.
    expect(cloud.documents.admin.get(path)).toBeNull();
  });
});
