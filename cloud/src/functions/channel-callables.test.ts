import { emptyQuery, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { CHANNEL_PASSCODE_ATTEMPTS, CHANNEL_PASSCODE_WINDOW_MS, PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS } from "../auth";

const channelPath = "channels/owner/userChannels/c1";
const recipePath = `${channelPath}/channelRecipes/r1`;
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
const request = (recipeID = "r1") => ({
  userUID: "someone-else",
  userData: { email: "fan@tarvix.test", uid: "fan", fullName: "Sent Name" },
  recipeID,
  // Only the recipe's place is taken from here; its content is read from the store.
  recipeData: { ...recipe, ownerUID: "owner", channelID: "c1", title: "Forged title", steps: [] },
});

let now = 1_700_000_000_000;
let cloud: Cloud;

beforeEach(() => {
  cloud = createCloud({ data: ":memory:", now: () => now });
  cloud.documents.admin.set(recipePath, recipe);
  cloud.documents.admin.set(`${channelPath}/channelRecipes/draft`, { ...recipe, active: false });
  cloud.documents.admin.set("users/fan", { firstname: "Fan", lastname: "One", avatar: "a.png" });
  cloud.documents.admin.set("channels/owner/userChannels/p1", { ownerUID: "owner", private: true, passcode: "123456" });
  cloud.documents.admin.set("channels/owner/userChannels/open", { ownerUID: "owner", private: false, passcode: "" });
});
afterEach(() => cloud.close());

const goalsOf = (uid: string) =>
  cloud.documents.admin.query({ ...emptyQuery("goals"), filters: [{ field: "ownerUID", op: "==", value: uid }] });

function installation(uid: string): string {
  const { token } = cloud.messaging.register(undefined, undefined, { uid, address: "127.0.0.1" });
  cloud.documents.admin.set(`users/${uid}/userTokens/${token.slice(0, 20)}`, { token });
  return token;
}

describe("obtaining a goal recipe", () => {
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
    expect(Object.keys(goal?.data ?? {})).toHaveLength(36);
    expect(cloud.messaging.topicsOf(token)).toEqual(topics);
    expect(goalsOf("someone-else")).toHaveLength(0);
  });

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
  const check = (uid: string, passcode: string, channelID = "p1") =>
    cloud.functions.call(uid, "channel-checkPasscode", { parentID: "owner", channelID, passcode });

  it("answers match for the right passcode and no match for a wrong one", async () => {
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
    expect(await check("fan", "000000")).toEqual({ code: 100, match: false });
    expect(await check("fan", "1234567")).toEqual({ code: 100, match: false });
    expect(await check("fan", "anything", "open")).toEqual({ code: 100, match: true });
    await expect(check("fan", "123456", "missing")).rejects.toMatchObject({ code: "not-found" });
    await expect(check("fan", "")).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("locks the channel for that user after repeated wrong passcodes, until the window passes", async () => {
    for (let i = 0; i < PASSCODE_ATTEMPTS; i++) expect(await check("fan", `00000${i}`)).toEqual({ code: 100, match: false });
    await expect(check("fan", "123456")).rejects.toMatchObject({ code: "resource-exhausted" });
    // Other users and the user's other channels are not locked.
    expect(await check("other", "123456")).toEqual({ code: 100, match: true });
    cloud.documents.admin.set("channels/owner/userChannels/p2", { ownerUID: "owner", private: true, passcode: "222222" });
    expect(await check("fan", "222222", "p2")).toEqual({ code: 100, match: true });
    now += PASSCODE_WINDOW_MS + 1;
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
  });

  it("shuts the channel for every caller once fresh accounts together used up its hourly tries, but never for its owner", async () => {
    // Each account stays under its own limit; together they reach the channel's.
    for (let i = 0; i < CHANNEL_PASSCODE_ATTEMPTS; i++)
      expect(await check(`fresh${Math.floor(i / (PASSCODE_ATTEMPTS - 1))}`, "000000")).toEqual({ code: 100, match: false });
    await expect(check("newcomer", "123456")).rejects.toMatchObject({ code: "resource-exhausted" });
    for (let i = 0; i < 3; i++) expect(await check("owner", "999999")).toEqual({ code: 100, match: false });
    expect(await check("owner", "123456")).toEqual({ code: 100, match: true });
    now += PASSCODE_WINDOW_MS + 1;
    await expect(check("newcomer", "123456")).rejects.toMatchObject({ code: "resource-exhausted" });
    now += CHANNEL_PASSCODE_WINDOW_MS;
    expect(await check("newcomer", "123456")).toEqual({ code: 100, match: true });
  });

  it("forgets earlier wrong tries once the right passcode is given", async () => {
    for (let i = 0; i < PASSCODE_ATTEMPTS - 1; i++) await check("fan", "000000");
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
    for (let i = 0; i < PASSCODE_ATTEMPTS - 1; i++) await check("fan", "000000");
    expect(await check("fan", "123456")).toEqual({ code: 100, match: true });
  });
});

describe("channel callables without sign-in", () => {
  it.each(["channel-followGoalRecipe", "channel-downloadGoalRecipe", "channel-checkPasscode"])("%s is refused", async (name) => {
    await expect(cloud.functions.call(null, name, request())).rejects.toMatchObject({ code: "unauthenticated" });
    expect(goalsOf("fan")).toHaveLength(0);
  });
});
