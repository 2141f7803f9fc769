/*
 * Sends plain maps through the `fromMap` and `toMap` of nine record classes and checks that what
 * comes out equals what went in. The sample maps at the top feed a table that pairs each one with
 * its reader, and one parameterised test runs over that table. Further tables cover missing keys,
 * which must become defaults, and values of the wrong type, which must throw. The last group
 * reuses some of the same maps to check getters and records built with `new`. The maps are shared
 * constants, so a changed value can affect tests in both groups.
 */
import { describe, expect, it } from "vitest";
import { Channel } from "./channel";
import { ChannelMaterial } from "./channel-material";
import { ChannelSubscription } from "./channel-subscription";
import { ChatMessage } from "./chat-message";
import { Discussion } from "./discussion";
import { Entry } from "./entry";
import { Recipe } from "./recipe";
import { Suggestion } from "./suggestion";
import { VeroVevi } from "./vero-vevi";

/**
 * Gives 10:30 UTC on day `n` of January 2026, as months count from 0: `at(3)` is 3 January. Each
 * map gives its date fields different days, so a record that mixed up two of them would fail the
 * comparison.
 */
const at = (n: number) => new Date(Date.UTC(2026, 0, n, 10, 30));
/**
 * Only step 0 is done, so `step(0)` and `step(1)` differ in `done` as well as in id, index and
 * title.
 */
const step = (n: number) => ({
  id: `s${n}`,
  index: n,
  title: `Step ${n}`,
  summary: "",
  category: "self",
  tasks: {},
  habits: {},
  events: {},
  done: n === 0,
});

// Every stored key with a value other than its default, in the writer's order.
const channelMap = {
  sync: "s",
  cover: "c.png",
  type: "individual",
  ownerUID: "u1",
  ownerData: { fullName: "One", preview: "https://v" },
  channelID: "@runners",
  description: "d",
  language: "en",
  hourlyPriceRate: 12.5,
  subscribers: 3,
  category: "fitness",
  rules: ["be kind"],
  options: { a: 1 },
  top: true,
  verified: true,
  accepted: true,
  tags: ["@runners"],
  private: true,
  passcode: "123456",
  needSync: true,
  motivations: { allowedCount: 0, allowedTo: null },
  socials: { www: "w" },
  settingsProfile: "UaV1",
  createdAt: at(1),
  updatedAt: at(2),
};
/**
 * `steps` holds full step maps because the `stepsList` test below reads them as well as the round
 * trip.
 */
const recipeMap = {
  sync: "s",
  cover: "c",
  title: "t",
  tentacle: "Strong legs",
  category: "fitness",
  difficulty: "hard",
  suggestion: true,
  type: "marathon",
  description: "d",
  settingsProfile: "UaV1",
  trailer: "https://y",
  steps: [step(0), step(1)],
  counters: { n: 1 },
  options: { displaySteps: true },
  active: true,
  verified: true,
  top: true,
  tags: ["x"],
  ownerData: { fullName: "One" },
  ownerUID: "u1",
  channelID: "c1",
  createdAt: at(1),
  publishedAt: at(3),
  publishedTo: at(4),
  updatedAt: at(2),
};
/**
 * `time` and `likes` are 12 and 30 because a material without them reads as 8 for both; an 8 here
 * could not show that the stored value was used.
 */
const materialMap = {
  sync: "s",
  channelID: "c1",
  recipeID: "r1",
  recipeData: { title: "t" },
  authorUID: "u1",
  authorData: { fullName: "One" },
  category: "self",
  cover: "c",
  title: "t",
  description: "d",
  time: 12,
  type: "article",
  content: "text",
  ssml: "<speak/>",
  sourceUrl: "https://s",
  media: { type: "video", url: "u" },
  suggestions: [{ type: "habit" }],
  adverts: { a: 1 },
  options: { o: 1 },
  likes: 30,
  status: "published",
  restricted: true,
  createdAt: at(1),
  updatedAt: at(2),
  publishedAt: at(3),
  publishedTo: at(4),
};
/**
 * There is no `options` key, although the constructor takes one: the exact key comparison below
 * therefore also proves that `toMap` leaves it out.
 */
const subscriptionMap = {
  sync: "s",
  channelID: "c1",
  channelData: { channelHumanID: "@runners", description: "d", cover: "c" },
  channelOwnerUID: "u1",
  channelOwnerData: { fullName: "One" },
  userUID: "u2",
  subscribedAt: at(5),
};
/**
 * The flags are all true because a missing flag reads as false, so a false here would pass even if
 * the key were never read.
 */
const discussionMap = {
  sync: "s",
  title: "t",
  room: "ROOM42",
  count: 2,
  cover: "c",
  notes: "n",
  latest: { l: 1 },
  ownerData: { uid: "u1", fullName: "One", avatar: "" },
  options: { o: 1 },
  relations: { goal: { id: "g1" } },
  active: true,
  archive: true,
  shared: true,
  public: true,
  guestComments: true,
  ownerUID: "u1",
  communityUIDS: ["u1", "u2"],
  communityData: [{ memberUID: "u2" }],
  banUIDS: ["u3"],
  chatRules: [{ title: "r" }],
  scheduledAt: at(3),
  createdAt: at(1),
  updatedAt: at(2),
};
/**
 * `sort` is the one key here that a message cannot do without: reading a map that lacks it throws,
 * as a later case checks.
 */
const messageMap = {
  ownerUID: "u1",
  ownerData: { fullName: "One", avatar: "" },
  content: "hi",
  options: { o: 1 },
  type: "image",
  sort: 1767225600123,
  createdAt: at(1),
  updatedAt: at(2),
};
/**
 * `archivedAt` and `archive` are left out on purpose: the entry holds both but writes neither, so
 * adding them here would break the key comparison.
 */
const entryMap = {
  sync: "s",
  mood: "happy",
  type: "success",
  cover: "c",
  text: "t",
  thanks: true,
  biography: true,
  gratitude: "g",
  options: { o: 1 },
  shared: true,
  ownerUID: "u1",
  ownerData: { fullName: "One", avatar: "" },
  createdAt: at(1),
  biographyAt: at(2),
  updatedAt: at(3),
};
const bookMap = {
  sync: "s",
  title: "t",
  subtitle: "st",
  summary: "sm",
  category: "self",
  cover: "c",
  status: "published",
  authorUID: "u1",
  ownerData: { fullName: "One" },
  rating: 17.5,
  likes: 9,
  options: { o: 1 },
  copyrightData: { fullName: "Author", avatar: "a" },
  sources: { website: "w", youtube: "" },
  points: ["p"],
  skills: ["k"],
  sort: 3,
  suggestions: [{ type: "task" }],
  settingsProfile: "UaV1",
  createdAt: at(1),
  updatedAt: at(2),
};
/**
 * Has neither `sync` nor `updatedAt`, so a suggestion that wrote either key would fail the
 * comparison of keys.
 */
const suggestionMap = {
  type: "habit",
  title: "t",
  tentacle: "tt",
  description: "why",
  cover: "c",
  media: { m: 1 },
  options: { daynight: "morning" },
  settings: { s: 1 },
  counters: { c: 1 },
  steps: [{ a: 1 }],
  tasks: [{ b: 1 }],
  habits: [{ c: 1 }],
  ownerUID: "u1",
  ownerData: { fullName: "One" },
  category: "health",
  verified: true,
  top: true,
  duration: 30,
  settingsProfile: "UaV1",
  createdAt: at(1),
};

/**
 * Each row holds the name for the test title, the map, and a function that reads it. The id goes
 * in as a separate argument, except for `Suggestion`, whose reader takes the map alone.
 */
const records: [string, Record<string, unknown>, (map: Record<string, unknown>) => { toMap(): Record<string, unknown> }][] = [
  ["Channel", channelMap, (map) => Channel.fromMap(map, "c1")],
  ["Recipe", recipeMap, (map) => Recipe.fromMap(map, "r1")],
  ["ChannelMaterial", materialMap, (map) => ChannelMaterial.fromMap(map, "m1")],
  ["ChannelSubscription", subscriptionMap, (map) => ChannelSubscription.fromMap(map, "c1")],
  ["Discussion", discussionMap, (map) => Discussion.fromMap(map, "d1")],
  ["ChatMessage", messageMap, (map) => ChatMessage.fromMap(map, "1767225600123-ab")],
  ["Entry", entryMap, (map) => Entry.fromMap(map, "e1")],
  ["VeroVevi", bookMap, (map) => VeroVevi.fromMap(map, "b1")],
  ["Suggestion", suggestionMap, (map) => Suggestion.fromMap(map)],
];

describe("community and journal records", () => {
  it.each(records)("%s writes back exactly the map it read, keys in order and without its id", (_name, map, read) => {
    const written = read(map).toMap();
    // `toEqual` ignores the order of keys and skips those set to undefined, so the key lists are
    // compared as arrays first.
    expect(Object.keys(written)).toEqual(Object.keys(map));
    expect(written).toEqual(map);
    expect(written).not.toHaveProperty("id");
  });

  // The middle element is a function so that the read runs inside its own test; a throw then fails
  // one case and not the building of the table.
  it.each([
    [
      "Channel",
      () => Channel.fromMap({}, "c").toMap(),
      {
        category: "self",
        settingsProfile: "UsV1",
        type: "",
        hourlyPriceRate: 0,
        subscribers: 0,
        passcode: "",
        private: false,
        createdAt: null,
      },
    ],
    ["Recipe", () => Recipe.fromMap({}, "r").toMap(), { settingsProfile: "UsV1", steps: [], active: false, publishedAt: null }],
    ["ChannelMaterial", () => ChannelMaterial.fromMap({}, "m").toMap(), { time: 8, likes: 8, status: "", recipeID: "" }],
    ["Discussion", () => Discussion.fromMap({}, "d").toMap(), { archive: false, count: 0, banUIDS: [], scheduledAt: null }],
    [
      "Entry",
      () => Entry.fromMap({ text: "only" }, "e").toMap(),
      { text: "only", mood: "", thanks: false, biography: false, options: {}, ownerData: {}, createdAt: null, biographyAt: null },
    ],
    [
      "VeroVevi",
      () => VeroVevi.fromMap({ title: "only" }, "b").toMap(),
      { rating: 8, likes: 8, sort: 0, settingsProfile: "UsV1", points: [], copyrightData: {} },
    ],
    [
      "Suggestion",
      () => Suggestion.fromMap({}).toMap(),
      { duration: 21, settingsProfile: "UsV1", verified: false, top: false, steps: [], createdAt: null },
    ],
  ])("%s reads missing keys as its defaults", (_name, written, expected) => {
    // Compares the listed keys only, so a default that is missing from the table is not checked
    // here.
    expect(written()).toMatchObject(expected);
  });

  // A wrong type must throw and not fall back to the default: "12" is not turned into the number
  // 12, and 1.5 is refused where a whole number is expected.
  it.each([
    ["a whole number under a channel's text", () => Channel.fromMap({ category: 3 }, "c")],
    ["a text under a channel's price rate", () => Channel.fromMap({ hourlyPriceRate: "12" }, "c")],
    ["a fraction under a material's likes", () => ChannelMaterial.fromMap({ likes: 1.5 }, "m")],
    ["a message without sort", () => ChatMessage.fromMap({ content: "x" }, "m")],
    ["a text under a suggestion's duration", () => Suggestion.fromMap({ duration: "21" })],
    ["a text under a book's rating", () => VeroVevi.fromMap({ rating: "5" }, "b")],
  ])("fails the read of %s", (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("derived values", () => {
  it("gives a channel's preview video, or empty text without one", () => {
    expect(Channel.fromMap(channelMap, "c").videoUrl).toBe("https://v");
    // The owner data is present but has no `preview`, which must give empty text and not
    // undefined.
    expect(Channel.fromMap({ ownerData: { fullName: "x" } }, "c").videoUrl).toBe("");
  });

  it("reads a recipe's steps as goal steps in their order", () => {
    expect(Recipe.fromMap({}, "r").stepsList).toEqual([]);
    expect(Recipe.fromMap(recipeMap, "r").stepsList.map((s) => [s.id, s.index, s.title, s.done])).toEqual([
      ["s0", 0, "Step 0", true],
      ["s1", 1, "Step 1", false],
    ]);
    // The arrow function covers both the read and the getter, so the test does not fix which of
    // them throws.
    expect(() => Recipe.fromMap({ steps: ["x"] }, "r").stepsList).toThrow(TypeError);
  });

  // Null `sync` does not survive a round trip: it is written as null, but the text reader turns it
  // into "". Code that compares `sync` must expect both forms.
  it("writes a following made in code with null sync and empty follower, and reads sync back as empty text", () => {
    const following = new ChannelSubscription({
      channelID: "c1",
      channelData: {},
      channelOwnerUID: "u1",
      channelOwnerData: {},
      options: {},
      subscribedAt: at(1),
    });
    expect(following.toMap()).toMatchObject({ sync: null, userUID: "" });
    expect(ChannelSubscription.fromMap(following.toMap(), "c1").sync).toBe("");
  });

  it("gives a message's day and sending time", () => {
    // The date is built in local time, one minute before midnight, so a day taken from UTC would
    // come out as 2 May in zones west of it. `sort` is 0 to check that zero counts as a real time.
    const message = ChatMessage.fromMap({ sort: 0, createdAt: new Date(2026, 4, 1, 23, 59) }, "0");
    expect(message.type).toBe("text");
    expect(message.createdAtDateOnly).toBe("2026-05-01");
    expect(message.createdAtFromTimestamp.getTime()).toBe(0);
    // 8.64e15 milliseconds is the largest time a `Date` can hold. One more gives an invalid date,
    // which the getter must report by throwing.
    expect(() => ChatMessage.fromMap({ sort: 8.64e15 + 1 }, "x").createdAtFromTimestamp).toThrow(RangeError);
  });

  it("names a book's author, or the default one", () => {
    expect(VeroVevi.fromMap(bookMap, "b").getAuthorName).toBe("Author");
    expect(VeroVevi.fromMap({}, "b").getAuthorName).toBe("VeroVevi Author");
    expect(VeroVevi.fromMap({}, "b").getAuthorAvatar).toBe("");
  });

  // The defaults must also hold for a record built with `new`, which does not pass through
  // `fromMap`.
  it("writes a suggestion made with only its required fields with the defaults", () => {
    const made = new Suggestion({
      type: "habit",
      title: "t",
      category: "c",
      options: {},
      ownerUID: "u1",
      ownerData: {},
      verified: false,
      settingsProfile: "UsV1",
      createdAt: at(1),
    });
    expect(made.toMap()).toMatchObject({ steps: [], tasks: [], habits: [], duration: 21, description: "" });
    expect(made.toMap()).not.toHaveProperty("sync");
  });
});
