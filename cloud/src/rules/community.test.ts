/*
 * Checks who may read and write the community's documents, by running one table of attempts
 * against a cloud filled with fixed documents. Each row of the table pairs an attempt with the
 * callers for whom it must succeed: the owner `u1`, the member `u2` or the stranger `u3`. The
 * expectations lean on the stored fields, so a changed fixture can turn a row's answer around. A
 * second suite looks at what a permitted read contains, following one private channel's passcode
 * through reads, searches and listeners.
 */
import { setWrite, updateWrite, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { everyone, get, itChecksAccess, joinCircle, list, put, q, remove, type AccessTable } from "../test/access-table";

/**
 * This channel is public and carries `top: true` but no `verified` mark. Rows that create a
 * channel under id `c1` therefore send `top: true`: for `u1` that path is this very document, and
 * the whole write passes because it keeps the stored mark. For `u2` the path is
 * `channels/u2/userChannels/c1`, a new document refused for its taken id.
 */
const channel = "channels/u1/userChannels/c1";
/**
 * Anyone may get this channel's own document, but its recipes and materials open only to `u1` and
 * to `u2`, who has a stored admission. That admission can be neither read nor written by any of
 * the callers, so it has to be stored beforehand.
 */
const privateChannel = "channels/u1/userChannels/c2";
const recipe = `${channel}/channelRecipes/r1`;
/**
 * Its `active: false` is what makes an unfiltered list of the channel's recipes fail for everyone
 * but the owner, while the list filtered on `active` stays open.
 */
const draftRecipe = `${channel}/channelRecipes/r2`;
const material = `${channel}/channelMaterials/m1`;
/**
 * Plays the same part for materials through `status`: a list that doesn't ask for `published`
 * reaches this draft and is left to the owner.
 */
const draftMaterial = `${channel}/channelMaterials/m2`;
/**
 * Holds marks with values other than their defaults, so that keeping, changing and dropping them
 * can be told apart. A merge that repeats `verified: true` and `subscribers: 1200` passes for the
 * owner, 9000 followers are refused, and so is a whole write that leaves both out.
 */
const verifiedChannel = "channels/u1/userChannels/c3";
/**
 * Being verified and private at once separates two conditions: the owner may mark a recipe here
 * `verified`, but not a `suggestion`.
 */
const verifiedPrivateChannel = "channels/u1/userChannels/c4";
/**
 * The recipe is active, so only the private channel around it can keep the stranger out. It also
 * falls within the query for active recipes of every channel, which is why that row leaves the
 * stranger out while the query for suggestions is open to everyone.
 */
const privateRecipe = `${privateChannel}/channelRecipes/r5`;
const privateMaterial = `${privateChannel}/channelMaterials/m5`;
/**
 * Not public, with `u2` both in `communityUIDS` and in a member map of `communityData`. Leaving
 * must take out both: `u2` writes `["u1"]` and `[]`, which is exactly what remains once their
 * entries are filtered out. The same write passes for `u1` by another way, as the owner's own
 * edit.
 */
const discussion = "discussions/d1";
/**
 * Public and open to guests, with `u2` not yet a participant and `u3` banned. When `u2` joins, the
 * stored `["u1"]` must become `["u1", "u2"]`, with their uid appended last. The ban stops `u3`
 * from joining or writing messages, but not from reading, since seeing a public discussion doesn't
 * depend on `banUIDS`.
 */
const publicDiscussion = "discussions/d2";
/**
 * Written by `u2` in a discussion owned by `u1`, so that moderating and authoring differ: `u1` may
 * delete it as the discussion's owner, but may not overwrite it, because an existing message can
 * be rewritten only by its author.
 */
const message = `${discussion}/discussionMessages/1000_a`;
const entry = "journals/u1/userEntries/e1";
/**
 * With `biography: true` this entry is readable by everyone, and a list of the journal is open to
 * others only when it filters on that field.
 */
const wallEntry = "journals/u1/userEntries/e2";
/**
 * `u1` is its author and `u2` holds the permission to edit life books. The rows expect the
 * permission to decide: `u2` may retitle or delete the book and `u1` may not, while nobody may
 * change `authorUID` to themselves.
 */
const book = "lifebooks/b1";
/**
 * A draft is readable by its author alone, even `u2` with the editing permission doesn't get it,
 * and nobody may rate it, the author included.
 */
const draftBook = "lifebooks/b2";

/**
 * `as const` keeps the operator's type as the literal `"=="`; without it the type would widen to
 * `string` and no longer fit a filter's operator.
 */
const eq = (field: string, value: string | boolean) => ({ field, op: "==" as const, value });

/**
 * Starting documents by path, written before every test of the first suite; the passcode suite
 * takes only the private channel from here. Keys in brackets reuse the path constants, so a row
 * and its fixture can't drift apart.
 */
const stored: Record<string, DocumentData> = {
  [channel]: { ownerUID: "u1", channelID: "@one", private: false, passcode: "", tags: ["@one"], top: true },
  "channels/u2/userChannels/c7": { ownerUID: "u2", channelID: "@seven" },
  [privateChannel]: { ownerUID: "u1", private: true, passcode: "123456", tags: ["@two"] },
  [recipe]: { ownerUID: "u1", channelID: "c1", active: true, title: "r" },
  [draftRecipe]: { ownerUID: "u1", channelID: "c1", active: false, title: "draft" },
  [material]: { authorUID: "u1", status: "published" },
  [verifiedChannel]: { ownerUID: "u1", private: false, verified: true, subscribers: 1200 },
  [verifiedPrivateChannel]: { ownerUID: "u1", private: true, passcode: "654321", verified: true },
  [privateRecipe]: { ownerUID: "u1", channelID: "c2", active: true, title: "p" },
  [privateMaterial]: { authorUID: "u1", status: "published" },
  // The member gave the private channel's passcode; the stranger did not.
  [`${privateChannel}/channelAdmissions/u2`]: { uid: "u2" },
  [draftMaterial]: { authorUID: "u1", status: "draft" },
  [discussion]: {
    ownerUID: "u1",
    communityUIDS: ["u1", "u2"],
    communityData: [{ memberUID: "u2", fullName: "Two" }],
    public: false,
    guestComments: false,
    archive: false,
    banUIDS: [],
    title: "t",
  },
  [publicDiscussion]: {
    ownerUID: "u1",
    communityUIDS: ["u1"],
    communityData: [],
    public: true,
    guestComments: true,
    room: "ROOM",
    archive: false,
    banUIDS: ["u3"],
  },
  [message]: { ownerUID: "u2", content: "hi", sort: 1000, type: "text" },
  [entry]: { ownerUID: "u1", text: "mine", biography: false },
  [wallEntry]: { ownerUID: "u1", text: "wall", biography: true },
  [book]: { authorUID: "u1", status: "published", settingsProfile: "UsV1", rating: 8, title: "b" },
  [draftBook]: { authorUID: "u1", status: "draft", settingsProfile: "UsV1", title: "d" },
  "suggestions/u1/userSuggestions/s1": { ownerUID: "u1", title: "s" },
  "requests/q1": { ownerUID: "u1", text: "help" },
  // The member edits life books; the owner entered them but no longer holds the permission.
  "users/u2": { permissions: ["VeroVevi.CRUD"] },
};

/**
 * Each row holds a title, an attempt and the callers it must succeed for; an empty list means that
 * it must fail for all of them. Where a path or a document is a function, `s` is the caller's own
 * uid, so one row tries a different document per caller. A last argument of `true` makes `put`
 * merge into the stored document instead of replacing it, and makes `q` search collections of that
 * name under every parent.
 */
const table: AccessTable = [
  // channels
  ["get a public channel", get(channel), everyone],
  ["get a private channel", get(privateChannel), everyone],
  ["search channels by tag", list(q("userChannels", [{ field: "tags", op: "array-contains", value: "@two" }], true)), everyone],
  ["search channels by passcode", list(q("userChannels", [eq("passcode", "123456")], true)), []],
  ["list own channels by passcode", list(q("channels/u1/userChannels", [eq("passcode", "123456")])), ["owner"]],
  [
    "create a channel of their own",
    put(
      (s) => `channels/${s}/userChannels/c9`,
      (s) => ({ ownerUID: s }),
    ),
    everyone,
  ],
  // Ids name push topics for everybody: nobody takes the id of another's channel or recipe.
  [
    "create a channel under the id of the owner's channel",
    put(
      (s) => `channels/${s}/userChannels/c1`,
      (s) => ({ ownerUID: s, top: true }),
    ),
    ["owner"],
  ],
  [
    "create a channel under the id of the owner's recipe",
    put(
      (s) => `channels/${s}/userChannels/r1`,
      (s) => ({ ownerUID: s }),
    ),
    [],
  ],
  [
    "create a recipe under the id of the owner's recipe",
    put(
      (s) => `channels/${s}/userChannels/c9/channelRecipes/r1`,
      (s) => ({ ownerUID: s }),
    ),
    [],
  ],
  [
    "create a channel with the public ID of the owner's channel",
    put(
      (s) => `channels/${s}/userChannels/c9`,
      (s) => ({ ownerUID: s, channelID: "@one" }),
    ),
    ["owner"],
  ],
  ["give a channel the public ID of the owner's channel", put("channels/u2/userChannels/c7", { channelID: "@one" }, true), []],
  ["save the owner's channel", put(channel, { ownerUID: "u1", description: "x" }, true), ["owner"]],
  ["delete the owner's channel", remove(channel), ["owner"]],
  ["write the channels root document", put("channels/u1", { a: 1 }), []],
  // The cloud keeps the follower count and the marks.
  [
    "create a channel with followers",
    put(
      (s) => `channels/${s}/userChannels/c9`,
      (s) => ({ ownerUID: s, subscribers: 5 }),
    ),
    [],
  ],
  [
    "create a verified channel",
    put(
      (s) => `channels/${s}/userChannels/c9`,
      (s) => ({ ownerUID: s, verified: true }),
    ),
    [],
  ],
  [
    "create a channel at the marks' defaults",
    put(
      (s) => `channels/${s}/userChannels/c9`,
      (s) => ({ ownerUID: s, subscribers: 0, top: false }),
    ),
    everyone,
  ],
  ["change a channel's follower count", put(verifiedChannel, { subscribers: 9000 }, true), []],
  ["unverify a channel", put(verifiedChannel, { verified: false }, true), []],
  ["mark a channel top", put(channel, { top: false }, true), []],
  ["save a channel keeping its marks", put(verifiedChannel, { ownerUID: "u1", verified: true, subscribers: 1200 }, true), ["owner"]],
  ["write a channel whole without its marks", put(verifiedChannel, { ownerUID: "u1", description: "x" }), []],
  // A recipe is verified or a suggestion only in a verified channel.
  ["verify a recipe in an unverified channel", put(recipe, { ownerUID: "u1", verified: true }, true), []],
  ["suggest a recipe in an unverified channel", put(recipe, { ownerUID: "u1", suggestion: true }, true), []],
  [
    "suggest a recipe in a verified channel",
    put(`${verifiedChannel}/channelRecipes/r3`, { ownerUID: "u1", suggestion: true, verified: true }),
    ["owner"],
  ],
  // Strangers read the community's suggestions as one list: a private channel's recipe is never in it.
  [
    "verify a recipe in a verified private channel",
    put(`${verifiedPrivateChannel}/channelRecipes/r6`, { ownerUID: "u1", verified: true }),
    ["owner"],
  ],
  [
    "suggest a recipe in a verified private channel",
    put(`${verifiedPrivateChannel}/channelRecipes/r6`, { ownerUID: "u1", suggestion: true, verified: true }),
    [],
  ],
  // A private channel's content is for its owner and those it admitted.
  ["get a private channel's recipe", get(privateRecipe), ["owner", "member"]],
  ["list a private channel's active recipes", list(q(`${privateChannel}/channelRecipes`, [eq("active", true)])), ["owner", "member"]],
  ["get a private channel's material", get(privateMaterial), ["owner", "member"]],
  ["list a private channel's materials", list(q(`${privateChannel}/channelMaterials`, [eq("status", "published")])), ["owner", "member"]],
  ["list active recipes of every channel", list(q("channelRecipes", [eq("active", true)], true)), ["owner", "member"]],
  ["rate a private channel's recipe", put((s) => `${privateRecipe}/recipeSubscribers/${s}`, { rating: 4 }), ["owner", "member"]],
  ["read an admission", get(`${privateChannel}/channelAdmissions/u2`), []],
  [
    "admit oneself",
    put(
      (s) => `${privateChannel}/channelAdmissions/${s}`,
      (s) => ({ uid: s }),
    ),
    [],
  ],
  ["get an active recipe", get(recipe), everyone],
  ["get an inactive recipe", get(draftRecipe), ["owner"]],
  ["list a channel's active recipes", list(q(`${channel}/channelRecipes`, [eq("active", true)])), everyone],
  ["list all of a channel's recipes", list(q(`${channel}/channelRecipes`)), ["owner"]],
  ["list community recipe suggestions", list(q("channelRecipes", [eq("suggestion", true), eq("active", true)], true)), everyone],
  ["save a recipe", put(recipe, { ownerUID: "u1", title: "x" }, true), ["owner"]],
  ["rate a recipe as themselves", put((s) => `${recipe}/recipeSubscribers/${s}`, { rating: 4 }, true), everyone],
  ["rate a recipe in another's name", put(`${recipe}/recipeSubscribers/u2`, { rating: 4 }, true), ["member"]],
  ["get a published material", get(material), everyone],
  ["get a draft material", get(draftMaterial), ["owner"]],
  ["list published materials", list(q(`${channel}/channelMaterials`, [eq("status", "published")])), everyone],
  ["list all materials", list(q(`${channel}/channelMaterials`)), ["owner"]],
  ["add a material", put(`${channel}/channelMaterials/m9`, { authorUID: "u1" }), ["owner"]],
  // discussions
  ["get a discussion", get(discussion), ["owner", "member"]],
  ["get a public discussion", get(publicDiscussion), everyone],
  ["list their discussions", list(q("discussions", [{ field: "communityUIDS", op: "array-contains", value: "u2" }])), ["member"]],
  ["find a public discussion by room", list(q("discussions", [eq("room", "ROOM"), eq("public", true)])), everyone],
  ["list every discussion", list(q("discussions")), []],
  ["open a discussion of their own", put("discussions/d9", (s) => ({ ownerUID: s, communityUIDS: [s] })), everyone],
  ["save the discussion", put(discussion, { ownerUID: "u1", title: "x" }, true), ["owner"]],
  // A public room takes those who join it themselves (the stranger is banned from this one).
  ["add themselves to a discussion", put(publicDiscussion, (s) => ({ communityUIDS: ["u1", s] }), true), ["owner", "member"]],
  [
    "join a discussion with a member map of their own",
    put(publicDiscussion, (s) => ({ communityUIDS: ["u1", s], communityData: [{ memberUID: s, fullName: "Me" }] }), true),
    ["owner", "member"],
  ],
  ["add someone else to a public discussion", put(publicDiscussion, { communityUIDS: ["u1", "u4"] }, true), []],
  ["join a discussion that is not public", put(discussion, (s) => ({ communityUIDS: ["u1", "u2", s] }), true), ["owner"]],
  ["open a discussion with someone outside their circle", put("discussions/d9", (s) => ({ ownerUID: s, communityUIDS: [s, "u9"] })), []],
  ["open a discussion with their circle", put("discussions/d9", { ownerUID: "u1", communityUIDS: ["u1", "u2"] }), ["owner"]],
  ["leave a discussion", put(discussion, { communityUIDS: ["u1"], communityData: [] }, true), ["owner", "member"]],
  ["delete the discussion", remove(discussion), ["owner"]],
  ["read the chat", list(q(`${discussion}/discussionMessages`)), ["owner", "member"]],
  ["read a public chat", list(q(`${publicDiscussion}/discussionMessages`)), everyone],
  ["read every chat", list(q("discussionMessages", [], true)), []],
  [
    "write into the chat",
    put(
      (s) => `${discussion}/discussionMessages/2000_${s}`,
      (s) => ({ ownerUID: s, content: "x", sort: 2000 }),
    ),
    ["owner", "member"],
  ],
  [
    "write into a public chat open to guests, unless banned",
    put(
      (s) => `${publicDiscussion}/discussionMessages/2000_${s}`,
      (s) => ({ ownerUID: s, content: "x", sort: 2000 }),
    ),
    ["owner", "member"],
  ],
  [
    "write a message in another's name",
    put(`${discussion}/discussionMessages/2001`, { ownerUID: "u2", content: "x", sort: 2001 }),
    ["member"],
  ],
  ["overwrite another's message", put(message, (s) => ({ ownerUID: s, content: "x", sort: 1000 })), ["member"]],
  ["delete a message", remove(message), ["owner", "member"]],
  // journals
  ["get a private entry", get(entry), ["owner"]],
  ["get a wall entry", get(wallEntry), everyone],
  ["list the journal", list(q("journals/u1/userEntries")), ["owner"]],
  ["list the wall", list(q("journals/u1/userEntries", [eq("biography", true)])), everyone],
  [
    "add an entry of their own",
    put(
      (s) => `journals/${s}/userEntries/e9`,
      (s) => ({ ownerUID: s, text: "x" }),
    ),
    everyone,
  ],
  ["add an entry to the owner's journal", put("journals/u1/userEntries/e9", (s) => ({ ownerUID: s, text: "x" })), ["owner"]],
  ["delete an entry", remove(entry), ["owner"]],
  // life books
  ["get a published book", get(book), everyone],
  ["get a draft book", get(draftBook), ["owner"]],
  ["list published books", list(q("lifebooks", [eq("settingsProfile", "UsV1"), eq("status", "published")])), everyone],
  ["list every book", list(q("lifebooks")), []],
  ["enter a book", put("lifebooks/b9", (s) => ({ authorUID: s, status: "draft" })), ["member"]],
  ["enter a book in another's name", put("lifebooks/b9", { authorUID: "u1", status: "draft" }), []],
  ["change a book's title", put(book, { title: "x" }, true), ["member"]],
  ["take a book over", put(book, (s) => ({ authorUID: s }), true), []],
  // Readers rate in a document of their own; the count and the sum on the book are the cloud's to keep.
  ["set a book's rating sum", put(book, { ratingSum: 12, ratingCount: 1 }, true), []],
  [
    "rate a book as themselves",
    put(
      (s) => `${book}/lifebookRatings/${s}`,
      (s) => ({ uid: s, stars: 4 }),
    ),
    everyone,
  ],
  ["rate a book in another's name", put(`${book}/lifebookRatings/u1`, { uid: "u1", stars: 4 }), ["owner"]],
  [
    "rate a book with six stars",
    put(
      (s) => `${book}/lifebookRatings/${s}`,
      (s) => ({ uid: s, stars: 6 }),
    ),
    [],
  ],
  [
    "rate a draft book",
    put(
      (s) => `${draftBook}/lifebookRatings/${s}`,
      (s) => ({ uid: s, stars: 4 }),
    ),
    [],
  ],
  ["read another reader's rating", get(`${book}/lifebookRatings/u2`), ["owner", "member"]],
  ["delete a book", remove(book), ["member"]],
  [
    "like a book as themselves",
    put(
      (s) => `${book}/lifebookLikes/${s}`,
      (s) => ({ uid: s, fullName: "n", avatar: "", createdAt: "2024-05-01 12:34:56.789" }),
    ),
    everyone,
  ],
  ["like a book in the owner's name", put(`${book}/lifebookLikes/u1`, { uid: "u1" }), ["owner"]],
  // suggestions and requests
  [
    "publish a suggestion of their own",
    put(
      (s) => `suggestions/${s}/userSuggestions/s9`,
      (s) => ({ ownerUID: s, title: "x" }),
    ),
    everyone,
  ],
  ["publish a suggestion under the owner", put("suggestions/u1/userSuggestions/s9", (s) => ({ ownerUID: s })), ["owner"]],
  ["get a suggestion", get("suggestions/u1/userSuggestions/s1"), ["owner"]],
  [
    "send a request in their own name",
    put("requests/q9", (s) => ({ ownerUID: s, text: "x", message: { subject: "s", text: "x" } })),
    everyone,
  ],
  [
    "send a request in the owner's name",
    put("requests/q9", { ownerUID: "u1", text: "x", message: { subject: "s", text: "x" } }),
    ["owner"],
  ],
  ["get a request", get("requests/q1"), ["owner"]],
  ["change a request", (c, uid) => c.documents.commit(uid, [updateWrite("requests/q1", { text: "y" })]), []],
  ["list the requests", list(q("requests", [eq("ownerUID", "u1")])), []],
];

describe("access to channels, discussions, journals, life books, suggestions and requests", () => {
  // Assigned anew before each test, so code that runs while the tests are being declared can't use
  // it yet.
  let cloud: Cloud;
  beforeEach(() => {
    // A new cloud for each test keeps permitted writes and deletions, such as the owner deleting
    // the channel, from changing what a later test finds.
    cloud = createCloud({ data: ":memory:" });
    // The circle decides whom an owner may add to a discussion: `u1` may open one with `u2`
    // because of this call, while `u9` is in nobody's circle here and is refused.
    joinCircle(cloud, "u1", "u2");
    // Writing through `admin` passes by the access rules. The fixtures need that, since they
    // include marks, follower counts and an admission that no caller may write.
    for (const [path, data] of Object.entries(stored)) cloud.documents.admin.set(path, data);
  });
  afterEach(() => cloud.close());

  // The cloud is handed over as a function because the table is registered before `beforeEach` has
  // run; the variable is read only once a test is under way.
  itChecksAccess(table, () => cloud);
});

// Getting or finding a private channel is allowed to everyone, so the table of permitted attempts
// can't show whether the passcode goes along. These checks look at the returned data instead.
describe("a private channel's passcode", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    // The private channel is the only document stored here, which lets the search below be
    // compared with a complete result.
    cloud.documents.admin.set(privateChannel, stored[privateChannel] as DocumentData);
  });
  afterEach(() => cloud.close());

  it("reaches its owner only, in reads, searches and live listeners", () => {
    expect(cloud.documents.get("u1", privateChannel)?.data.passcode).toBe("123456");
    const stranger = cloud.documents.get("u3", privateChannel)?.data;
    // Matching the other fields first shows that the stranger did receive the document, with the
    // passcode taken out of it, and was not simply refused.
    expect(stranger).toMatchObject({ private: true, tags: ["@two"] });
    expect(stranger).not.toHaveProperty("passcode");
    const found = cloud.documents.query("u3", q("userChannels", [{ field: "tags", op: "array-contains", value: "@two" }], true));
    // `toEqual` compares the whole data, so a passcode left in the search result would fail here
    // just as a missing field would.
    expect(found.map((doc) => doc.data)).toEqual([{ ownerUID: "u1", private: true, tags: ["@two"] }]);

    // Both listeners push into this one array, so its length counts the deliveries of the two
    // together.
    const seen: DocumentData[] = [];
    const sink = {
      change: (event: { upserts: readonly { data: DocumentData }[] }) => seen.push(...event.upserts.map((doc) => doc.data)),
      // Errors leave no trace in `seen`; a listener that failed instead of delivering would show
      // as a count below two.
      error: () => undefined,
    };
    // Both listeners must be open before the commit below, or they would have no change to report.
    const listener = cloud.documents.listenDocument("u3", privateChannel, sink);
    const group = cloud.documents.listenQuery("u3", q("userChannels", [], true), sink);
    // The first results come back from the listen calls themselves and not through `sink.change`,
    // so they need a check of their own.
    expect([...listener.initial, ...group.initial].every((doc) => !("passcode" in doc.data))).toBe(true);
    // The owner changes the passcode itself along with the description, so the hidden field is
    // part of the very change being sent out. Nothing is awaited afterwards: the checks count on
    // both deliveries having happened by the time `commit` returns.
    cloud.documents.commit("u1", [setWrite(privateChannel, { passcode: "654321", description: "new" }, true)]);
    // One delivery from the document listener and one from the query listener.
    expect(seen).toHaveLength(2);
    // The new description proves that these are the documents after the commit, and the `in` test
    // demands that the passcode key is absent, not merely blank.
    expect(seen.every((data) => data.description === "new" && !("passcode" in data))).toBe(true);
    listener.stop();
    group.stop();
  });
});
