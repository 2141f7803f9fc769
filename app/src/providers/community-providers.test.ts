/*
 * Runs the community providers end to end against a cloud started once for the whole run.
 * Documents are seeded through the cloud's admin handle, the providers read and write as the
 * account signed up at the start, and results are checked both through the providers and in the
 * stored documents. The cloud, the account and the seeded data are shared by the suites, so their
 * order matters: the paging counts expect the books present at that point, a later suite adds
 * another book, and the last one signs the account out. Extra devices hand their cleanup to a
 * shared list that is emptied before the cloud closes.
 */
import { emptyQuery, Timestamp, type DocumentData } from "@tarvix/documents";
import { filter, firstValueFrom, timeout, type Observable, type Subscription } from "rxjs";
import type { Cloud, RunningServer } from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { BaseFirestoreRepository } from "../core/adapters/base-firestore-repository";
import { QueryParams } from "../core/records/query-params";
import { Console } from "../core/tools/console";
import { Channel } from "../entities/channel";
import { ChannelMaterial } from "../entities/channel-material";
import { ChannelSubscription } from "../entities/channel-subscription";
import { ChatMessage } from "../entities/chat-message";
import { Discussion } from "../entities/discussion";
import { Entry } from "../entities/entry";
import { FcmNotification } from "../entities/fcm-notification";
import { Goal } from "../entities/goal";
import { Recipe } from "../entities/recipe";
import { backend } from "../platform/backend";
import { LocalConnection, type SocketFactory } from "../platform/backend/local/connection";
import { LocalFirestore } from "../platform/backend/local/firestore";
import { AuthService } from "../services/auth-service";
import { PreferencesService } from "../services/preferences-service";
import { joinCircle, startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { secondDevice } from "../test/second-device";
import { ChannelProvider } from "./channel-provider";
import { DiscussionProvider } from "./discussion-provider";
import { JournalProvider } from "./journal-provider";
import { LifeBookProvider } from "./life-book-provider";
import { RecipeProvider } from "./recipe-provider";
import { SubscriptionProvider } from "./subscription-provider";

let local: LocalCloud;
let cloud: Cloud;
let server: RunningServer;
/**
 * The uid of the signed-up account. It is assigned in `beforeAll`, so it can be read inside hooks
 * and tests but not while the suites are being declared, as in the `it.each` table.
 */
let me: string;
/**
 * Cleanup steps of the extra devices, added as the devices are opened and run in `afterAll`.
 */
const closers: (() => Promise<void> | void)[] = [];
const ts = (ms: number) => Timestamp.fromMillis(ms);
/**
 * A fixed instant that seeded times are counted from, so the expected order follows from the
 * offsets and not from the clock: `ts(base + 20)` is newer than `ts(base + 10)`.
 */
const base = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  ({ cloud, server } = local);
  const result = await AuthService.instance.signUpVsEmail({ email: "reader@tarvix.test", password: "a-long-secret-9" });
  // Stops the run here when sign-up fails, and narrows the type so that `uid` can be read below.
  if (result.status !== "success" || !("uid" in result)) throw new Error("no account");
  me = result.uid;
});

afterAll(async () => {
  // `splice(0)` empties the list while handing over its content, so a closer cannot run twice.
  // They run one after another and before the cloud closes, because the devices still hold
  // connections to its server.
  for (const close of closers.splice(0)) await close();
  await local.close();
});

/** The first value of a live list that passes the check: the device cache may answer before the server. */
function settled<T>(stream: Observable<T>, check: (value: T) => boolean): Promise<T> {
  // The timeout sits after the filter, so values that fail the check do not extend it: without a
  // passing value within 5 seconds the promise rejects instead of hanging until the test runner
  // gives up.
  return firstValueFrom(stream.pipe(filter(check), timeout(5000)));
}

/** Another member's device: its own socket and document cache, signed in as that uid. */
function otherDevice(uid: string): LocalFirestore {
  const connection = new LocalConnection({
    url: server.url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 10,
    maxBackoffMs: 50,
  });
  // Not awaited: the function stays synchronous and the caller gets the database at once.
  void connection.setToken(cloud.auth.mintIdToken(uid));
  // The database name carries the uid, so two members' devices in the same process do not share a
  // name.
  const db = new LocalFirestore({ connection, database: `member-${uid}` });
  // The database is terminated first because it works over the connection, which has to be there
  // until that is finished.
  closers.push(async () => {
    await db.terminate();
    connection.close();
  });
  return db;
}

describe("goal recipes", () => {
  // The owner, channel `c1` and recipe `r1` named here are used again by the signed-out suite at
  // the end; renaming them means changing the requests there too.
  const recipePath = "channels/owner/userChannels/c1/channelRecipes/r1";
  beforeAll(() => {
    cloud.documents.admin.set("channels/owner/userChannels/c1", { ownerUID: "owner", private: false, passcode: "", createdAt: ts(base) });
    cloud.documents.admin.set(recipePath, {
      title: "Run a marathon",
      description: "d",
      category: "fitness",
      difficulty: "hard",
      active: true,
      ownerUID: "owner",
      channelID: "c1",
      steps: [{ id: "s1", index: 0, title: "Walk", summary: "", category: "", tasks: {}, habits: {}, events: {}, done: false }],
      createdAt: ts(base),
    });
    // An inactive recipe in the same channel. It is newer than `r1`, so it would come first in the
    // list if the active check were dropped.
    cloud.documents.admin.set("channels/owner/userChannels/c1/channelRecipes/r2", {
      title: "Draft",
      active: false,
      ownerUID: "owner",
      channelID: "c1",
      createdAt: ts(base + 1),
    });
  });

  it("follows a recipe into the wishlist, where the goals list finds it", async () => {
    const provider = new ChannelProvider();
    const [recipe, ...others] = await new RecipeProvider().fetchChannelRecipesData(
      new QueryParams({ parentID: "owner", docID: "c1", options: { isOwner: false }, limit: 16 }),
    );
    // Two recipes are seeded, but the list is asked for with `isOwner: false`, so the inactive
    // `r2` must be missing and `r1` is the single result.
    expect(others).toHaveLength(0);
    const answer = await provider.followGoalRecipe({
      userUID: me,
      userData: { email: "reader@tarvix.test", uid: me, fullName: "Reader" },
      recipeID: recipe?.id,
      recipeData: recipe?.toMap(),
    });
    expect(answer).toMatchObject({ code: 100 });
    // Asks the backend directly instead of through a provider, so the goal must really be stored
    // as inactive, unarchived and owned by this account to turn up.
    const wishlist = await backend()
      .firestore.collection("goals")
      .where("active", "==", false)
      .where("ownerUID", "==", me)
      .where("archive", "!=", true)
      .orderBy("archive", "desc")
      .orderBy("updatedAt", "desc")
      .get();
    // Compares the whole result, so a second goal made by the same call would fail here as well as
    // a wrong id, title or recipe link.
    expect(wishlist.docs.map((doc) => [doc.id, doc.data().title, doc.data().options])).toEqual([
      [answer?.goalID, "Run a marathon", { recipeID: "r1" }],
    ]);
    // Reads the stored map back through the entity, which shows that the goal written by the call
    // is understood by the client, steps included.
    const goal = Goal.fromMap(wishlist.docs[0]?.data() ?? {}, answer?.goalID as string);
    expect([goal.active, goal.archive, goal.ownerUID, goal.recipeData.recipeID, goal.stepsList.map((step) => step.title)]).toEqual([
      false,
      false,
      me,
      "r1",
      ["Walk"],
    ]);
  });

  it("suggests active community recipes of the profile, and logs a failed read as an empty list", async () => {
    const suggestion = (id: string, n: number, more: DocumentData) =>
      cloud.documents.admin.set(`channels/owner/userChannels/c1/channelRecipes/${id}`, {
        title: id,
        ownerUID: "owner",
        channelID: "c1",
        settingsProfile: "UsV1",
        suggestion: true,
        active: true,
        createdAt: ts(base + n),
        ...more,
      });
    // Four suggestions with rising times, of which two may come back. `s-draft` (30) and `s-ua`
    // (40) are the newest, so they would lead the list if the active or the profile condition were
    // lost; what remains is `s-new` (20) before `s-old` (10).
    suggestion("s-old", 10, {});
    suggestion("s-new", 20, {});
    suggestion("s-draft", 30, { active: false });
    suggestion("s-ua", 40, { settingsProfile: "UaV1" });
    const provider = new ChannelProvider();
    expect((await provider.getRecipesSuggestionsData(null, { settingsProfile: "UsV1" })).map((recipe) => recipe.id)).toEqual([
      "s-new",
      "s-old",
    ]);
    // The spy is set after the successful read, so the single call counted below belongs to the
    // failing one.
    const log = vi.spyOn(Console, "e");
    // Without a settings profile the read fails, and the provider answers with an empty list. A
    // caller cannot tell this from having no suggestions except by the log.
    expect(await provider.getRecipesSuggestionsData(null, {})).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toBe("Channels");
    expect(log.mock.calls[0]?.[1]).toMatch(/^catched: /);
    log.mockRestore();
  });

  it("gives no result and logs when the call is refused", async () => {
    const provider = new ChannelProvider();
    // The refusal comes back as null and not as a rejection, so callers have to check the result.
    expect(await provider.downloadGoalRecipe({ recipeID: "r2", recipeData: { ownerUID: "owner", channelID: "c1" } })).toBeNull();
  });
});

describe("private channels", () => {
  beforeAll(() => {
    cloud.documents.admin.set("channels/owner/userChannels/secret", {
      ownerUID: "owner",
      private: true,
      passcode: "481516",
      tags: ["@secret"],
      createdAt: ts(base),
    });
  });

  it("are found without their passcode, opened with the right one, refused a wrong one and locked after repeated failures", async () => {
    const provider = new ChannelProvider();
    // The tag search returns the private channel with an empty passcode although the stored
    // document has one, so a client has to ask `checkPasscode` and cannot compare locally.
    const [channel] = await provider.searchChannelID("@secret");
    if (!channel) throw new Error("not found");
    expect(channel.private).toBe(true);
    expect(channel.passcode).toBe("");
    expect(await provider.checkPasscode(channel, "481516")).toBe(true);
    // The right passcode is tried before this loop because five failures use up the attempts:
    // afterwards even the right one is rejected with an error, which differs from the plain
    // `false` of a wrong guess.
    for (let i = 0; i < 5; i++) expect(await provider.checkPasscode(channel, "000000")).toBe(false);
    await expect(provider.checkPasscode(channel, "481516")).rejects.toMatchObject({ code: "resource-exhausted" });
  });
});

describe("chat", () => {
  it("carries two members' messages live, none lost when both send in the same millisecond", async () => {
    const provider = new DiscussionProvider();
    const member = "member-two";
    // Done before the discussion is created, since that discussion names the member among its
    // participants.
    joinCircle(cloud, me, member);
    const now = new Date();
    await provider.create(
      new Discussion({
        sync: "",
        archive: false,
        options: {},
        createdAt: now,
        updatedAt: now,
        room: "R1",
        title: "Run club",
        cover: "",
        notes: "",
        relations: {},
        ownerData: { uid: me, fullName: "Reader", avatar: "" },
        active: true,
        shared: true,
        public: false,
        guestComments: false,
        ownerUID: me,
        communityUIDS: [me, member],
        communityData: [{ memberUID: member }],
        chatRules: [],
      }),
    );
    // An empty list may be emitted before the new discussion shows up, so the first list with
    // content is awaited.
    const [discussion] = await firstValueFrom(provider.streamDiscussionsData().pipe(filter((list) => list.length > 0)));
    if (!discussion) throw new Error("no discussion");

    // Collects the successive lists, not single messages; `at(-1)` is therefore the latest state
    // of the chat as this side sees it.
    const mine: string[][] = [];
    const subscription: Subscription = provider
      .streamMessagesData(discussion.id)
      .subscribe((list) => mine.push(list.map((m) => m.content)));
    const theirs: string[][] = [];
    const other = otherDevice(member);
    // The member's side listens on the collection directly, newest first by `sort`, so what it
    // receives does not depend on the provider under test.
    const stop = other
      .collection(`discussions/${discussion.id}/discussionMessages`)
      .orderBy("sort", "desc")
      .limit(24)
      .onSnapshot((snapshot) => theirs.push(snapshot.docs.map((doc) => doc.data().content as string)));

    // Freezes the clock so that both messages are made in the same millisecond. `makeMessage` must
    // still give the second a higher `sort` and another id, or one message would replace the
    // other.
    vi.spyOn(Date, "now").mockReturnValue(base + 5000);
    const first = provider.makeMessage({ ownerUID: me, ownerData: { fullName: "Reader", avatar: "" }, content: "one" });
    const second = provider.makeMessage({ ownerUID: me, ownerData: { fullName: "Reader", avatar: "" }, content: "two" });
    // The real clock is back before anything is sent, so the frozen time affects the making of the
    // two messages and not the sending or the waiting.
    vi.restoreAllMocks();
    expect(second.sort).toBeGreaterThan(first.sort);
    expect(second.id).not.toBe(first.id);
    // The other member sends in the very millisecond of the first message.
    const reply = new ChatMessage({
      id: `${first.sort}-m2`,
      sort: first.sort,
      ownerUID: member,
      ownerData: { fullName: "Two" },
      content: "reply",
      type: "text",
      options: {},
      createdAt: new Date(),
    });
    // The three writes start together, and the member's reply has the same `sort` as the first
    // message but a different id, so it must be stored beside it and not over it.
    await Promise.all([
      provider.sendMessage(first, first.id, discussion.id),
      other.doc(`discussions/${discussion.id}/discussionMessages/${reply.id}`).set(reply.toMap()),
      provider.sendMessage(second, second.id, discussion.id),
    ]);

    // Sorts a copy alphabetically because "one" and "reply" share a `sort` value and their order
    // relative to each other is not part of the check. Before the first emission the list is
    // undefined and counts as empty.
    const all = (list: string[] | undefined) => [...(list ?? [])].sort();
    await vi.waitFor(() => expect(all(mine.at(-1))).toEqual(["one", "reply", "two"]));
    await vi.waitFor(() => expect(all(theirs.at(-1))).toEqual(["one", "reply", "two"]));
    // "two" is the one message with a higher `sort`, so its place at the head is certain even
    // though the order of the other two is not.
    expect(mine.at(-1)?.[0]).toBe("two");
    subscription.unsubscribe();
    stop();
  });
});

describe("journal paging", () => {
  beforeAll(() => {
    // Written from another device: this one's cache holds none of them.
    for (let i = 0; i < 20; i++) {
      // Ids are padded to two digits so that they sort like the numbers. Times lie one second
      // apart, so a date cursor points at exactly one entry. Entries 0, 5, 10 and 15 are marked as
      // biography for the wall test below.
      cloud.documents.admin.set(`journals/${me}/userEntries/e${String(i).padStart(2, "0")}`, {
        ownerUID: me,
        text: `entry ${i}`,
        biography: i % 5 === 0,
        createdAt: ts(base + i * 1000),
        biographyAt: ts(base + i),
      });
    }
  });

  it("pages the journal across three pages, the later pages from the server", async () => {
    const provider = new JournalProvider();
    provider.refresh(["journals.personal"]);
    const pages: Entry[][] = [];
    let cursor: Date | null = null;
    // The last entry's time is the cursor for the next page, and a page shorter than 8 ends the
    // loop: 20 entries give 8, 8 and 4.
    do {
      const page = await provider.fetchEntryData(cursor);
      pages.push(page);
      cursor = page.at(-1)?.createdAt ?? null;
    } while ((pages.at(-1)?.length ?? 0) > 7);
    expect(pages.map((page) => page.length)).toEqual([8, 8, 4]);
    // Joined together, the pages must run from entry 19 down to entry 0, which would show a gap or
    // a repeated entry at a page border.
    expect(pages.flat().map((entry) => entry.text)).toEqual(Array.from({ length: 20 }, (_, i) => `entry ${19 - i}`));
  });

  it("shows the wall of a user, and nothing without a user", async () => {
    const provider = new JournalProvider();
    expect((await provider.getWallEntryData({ userUID: me })).map((entry) => entry.text)).toEqual([
      "entry 15",
      "entry 10",
      "entry 5",
      "entry 0",
    ]);
    // A missing user gives an empty list and not the entries of the signed-in account.
    expect(await provider.getWallEntryData({})).toEqual([]);
  });
});

describe("life book paging", () => {
  beforeAll(() => {
    // Creation times rise with `i` while update times fall: book 39 is the last created, at 39
    // seconds, yet has the oldest update, at 1 second; book 0 is the first created and the last
    // updated, at 40 seconds.
    for (let i = 0; i < 40; i++) {
      // Saved in the opposite order to their making, so an order on one field and a cursor on the other would skip books.
      cloud.documents.admin.set(`lifebooks/b${String(i).padStart(2, "0")}`, {
        title: `book ${i}`,
        status: "published",
        settingsProfile: "UsV1",
        authorUID: "author",
        createdAt: ts(base + i * 1000),
        updatedAt: ts(base + (40 - i) * 1000),
      });
    }
    // This draft, like the book of another profile below, was created later than the 40 books, so
    // either would open the first page if the status or profile filter failed.
    cloud.documents.admin.set("lifebooks/draft", {
      title: "draft",
      status: "draft",
      settingsProfile: "UsV1",
      authorUID: "author",
      createdAt: ts(base + 99_000),
      updatedAt: ts(base),
    });
    cloud.documents.admin.set("lifebooks/ua", {
      title: "ua",
      status: "published",
      settingsProfile: "UaV1",
      authorUID: "author",
      createdAt: ts(base + 99_000),
      updatedAt: ts(base),
    });
  });

  it("pages published books across three pages, each book once", async () => {
    const provider = new LifeBookProvider();
    const pages: string[][] = [];
    let cursor: Date | null = null;
    do {
      const page = await provider.fetchLifeBooksData(cursor, { profile: "UsV1" });
      pages.push(page.map((book) => book.title));
      cursor = page.at(-1)?.createdAt ?? null;
    } while ((pages.at(-1)?.length ?? 0) > 15);
    // The loop goes on while a page is full at 16, so 40 books give 16, 16 and 8.
    expect(pages.map((page) => page.length)).toEqual([16, 16, 8]);
    expect(pages.flat()).toEqual(Array.from({ length: 40 }, (_, i) => `book ${39 - i}`));
  });

  it("streams the latest saved books", async () => {
    const latest = await firstValueFrom(new LifeBookProvider().streamLifeBookData(2));
    // Ordered by update time, unlike the paging above: book 0 was saved at 40 seconds and book 1
    // at 39, so the oldest creations come first.
    expect(latest.map((book) => book.title)).toEqual(["book 0", "book 1"]);
  });
});

describe("channel suggestions", () => {
  beforeAll(() => {
    // `more` is spread last so that a case can override a default, such as the profile or the
    // private flag. The number `n` sets the age, a higher one being newer.
    const suggested = (id: string, category: string, n: number, more: DocumentData = {}) =>
      cloud.documents.admin.set(`channels/owner/userChannels/${id}`, {
        ownerUID: "owner",
        top: true,
        verified: true,
        private: false,
        settingsProfile: "UsV1",
        category,
        createdAt: ts(base + n),
        ...more,
      });
    suggested("self1", "self", 1);
    suggested("travel1", "travel", 2);
    suggested("hidden", "health", 3);
    suggested("fitness1", "fitness", 4);
    suggested("art1", "art", 5);
    suggested("ua1", "self", 6, { settingsProfile: "UaV1" });
    suggested("private1", "self", 7, { private: true });
    // Hides a channel through the device's preferences. Its category, health, is among the
    // interests in the second case below, so its absence there is due to this entry.
    PreferencesService.instance.box.put("restricts", ["hidden"]);
  });

  // Self and fitness appear for the first two users, and interests add to them: travel1 (2) lands
  // between fitness1 (4) and self1 (1). An empty profile gives the same UsV1 channels as no user
  // at all. art1 matches no category asked for, and private1 stays out although its category fits.
  it.each([
    ["no user", null, ["fitness1", "self1"]],
    ["a user with interests", { settingsProfile: "", interests: ["travel", "health"] }, ["fitness1", "travel1", "self1"]],
    ["a user of another profile", { settingsProfile: "UaV1", interests: [] }, ["ua1"]],
  ])("for %s: promoted public channels of the categories, newest first, without hidden ones", async (_name, userData, ids) => {
    // The device cache answers first with what it holds; the server's answer follows.
    const seen: string[][] = [];
    const subscription = new ChannelProvider()
      .streamChannelsSuggestionsData({ userData })
      .subscribe((list) => seen.push(list.map((channel) => channel.id)));
    // Looks at the latest list and keeps retrying, because an earlier one from the cache may still
    // lack channels.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(ids));
    subscription.unsubscribe();
  });
});

describe("a channel's own recipes and materials", () => {
  it("shows the owner drafts that others do not see, pages recipes by their creation, and stores ratings as whole stars", async () => {
    const channels = new ChannelProvider();
    const recipes = new RecipeProvider();
    await channels.create(Channel.fromMap({ ownerUID: me, channelID: "@mine", createdAt: new Date(base) }, ""));
    // The channel was created with an empty id, so it is read back to learn the id that the
    // recipes and materials below are stored under.
    const [mine] = await channels.getChannelsData();
    if (!mine) throw new Error("no channel");
    const where = { collection: "channels", subcollection: "userChannels", parentID: me, docID: mine.id };
    // r1 is the inactive one and lies in the middle by time, so the owner's two-item page has to
    // contain it and a visitor's list has to skip it.
    for (let i = 0; i < 3; i++) {
      await recipes.create(
        new QueryParams({
          ...where,
          data: Recipe.fromMap({ title: `r${i}`, active: i !== 1, ownerUID: me, channelID: mine.id, createdAt: new Date(base + i) }, ""),
        }),
      );
    }
    await recipes.createMaterial(
      new QueryParams({
        ...where,
        data: ChannelMaterial.fromMap({ title: "draft", status: "draft", authorUID: me, createdAt: new Date(base) }, ""),
      }),
    );
    await recipes.createMaterial(
      new QueryParams({
        ...where,
        data: ChannelMaterial.fromMap({ title: "out", status: "published", authorUID: me, createdAt: new Date(base + 1) }, ""),
      }),
    );

    const page = (isOwner: boolean, limit: number, startAfter: Date | null = null) =>
      recipes.fetchChannelRecipesData(new QueryParams({ parentID: me, docID: mine.id, options: { isOwner }, limit, startAfter }));
    // The owner's first page is r2 and the draft r1. Its last creation time is the cursor for the
    // next page, which leaves r0.
    const first = await page(true, 2);
    expect(first.map((recipe) => recipe.title)).toEqual(["r2", "r1"]);
    expect((await page(true, 2, first.at(-1)?.createdAt)).map((recipe) => recipe.title)).toEqual(["r0"]);
    expect((await page(false, 16)).map((recipe) => recipe.title)).toEqual(["r2", "r0"]);
    const materials = (isOwned: boolean) => recipes.getChannelMaterialsData({ parentID: me, childID: mine.id, options: { isOwned } });
    expect((await materials(true)).map((material) => material.title)).toEqual(["out", "draft"]);
    expect((await materials(false)).map((material) => material.title)).toEqual(["out"]);
    // Another owner's drafts stay out of reach even when asked for.
    await expect(
      recipes.fetchChannelRecipesData(new QueryParams({ parentID: "owner", docID: "c1", options: { isOwner: true }, limit: 16 })),
    ).rejects.toThrow();

    const rated = first[0] as Recipe;
    // 4.7 is stored as 4, so the fraction is cut off and not rounded up to 5. The rating sits in a
    // document named after the rater, below the recipe.
    await channels.updateRecipeRating(4.7, rated, me);
    expect(
      cloud.documents.admin.get(`channels/${me}/userChannels/${mine.id}/channelRecipes/${rated.id}/recipeSubscribers/${me}`)?.data,
    ).toEqual({ rating: 4 });
  });
});

describe("discussions and messages", () => {
  // The given data is spread last, so a case can override the defaults, such as `archive` or
  // `public`.
  const discussion = (id: string, data: DocumentData) =>
    cloud.documents.admin.set(`discussions/${id}`, { ownerUID: "owner", archive: false, public: false, createdAt: ts(base), ...data });

  it("lists the user's open discussions only, and finds a public one by its room code", async () => {
    discussion("archived", { communityUIDS: [me], archive: true });
    discussion("strangers", { communityUIDS: ["owner"] });
    discussion("hidden-room", { communityUIDS: ["owner"], room: "SECRET" });
    discussion("open-room", { communityUIDS: ["owner"], room: "OPEN", public: true });
    discussion("joined", { communityUIDS: ["owner", me] });
    const provider = new DiscussionProvider();
    // Waits until "joined" is in the list before checking what is absent; an early, empty list
    // would pass those checks without proving anything.
    const ids = (await settled(provider.streamDiscussionsData(), (list) => list.some((item) => item.id === "joined"))).map(
      (item) => item.id,
    );
    expect(ids).not.toContain("archived");
    expect(ids).not.toContain("strangers");
    // The code matches a stored room, but that discussion is not public, so the search answers as
    // if there were none.
    expect(await provider.searchByMyIDTag("SECRET")).toEqual([]);
    expect((await provider.searchByMyIDTag("OPEN")).map((item) => item.id)).toEqual(["open-room"]);
  });

  it("streams the 24 newest of 30 messages, newest first", async () => {
    discussion("busy", { communityUIDS: ["owner", me] });
    // `sort` rises with `i`, so the 24 newest are m29 down to m6, and m0 to m5 fall outside the
    // limit.
    for (let i = 0; i < 30; i++)
      cloud.documents.admin.set(`discussions/busy/discussionMessages/${base + i}`, { ownerUID: "owner", content: `m${i}`, sort: base + i });
    const list = await settled(new DiscussionProvider().streamMessagesData("busy"), (messages) => messages.length === 24);
    expect(list.map((message) => message.content)).toEqual(Array.from({ length: 24 }, (_, i) => `m${29 - i}`));
  });
});

describe("life book likes", () => {
  it("keeps one like per reader, the later one", async () => {
    const provider = new LifeBookProvider();
    const reader = { id: me, fullName: "Reader", avatar: "" };
    // Replaces `Date` alone. Timers keep running, which the live connection and the awaited writes
    // may need.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 4, 1, 12, 0) });
    await provider.addLike(reader, "b01");
    vi.setSystemTime(new Date(2026, 4, 2, 12, 0));
    await provider.addLike(reader, "b01");
    vi.useRealTimers();
    // A like without a reader adds nothing, as the single stored like below shows.
    await provider.addLike(null, "b01");
    const likes = cloud.documents.admin.query({
      collection: "lifebooks/b01/lifebookLikes",
      group: false,
      filters: [],
      orderBy: [],
      limit: null,
      startAfter: null,
    });
    // Two likes by one reader leave one document carrying the second time. The time is stored as
    // local text, and the fake dates are set in local time as well, so the expected string holds
    // in any time zone.
    expect(likes.map((like) => like.data)).toEqual([{ uid: me, fullName: "Reader", avatar: "", createdAt: "2026-05-02 12:00:00.000" }]);
  });
});

describe("following channels", () => {
  it("keeps one following per channel, tells the follower each time, lists and removes it", async () => {
    const provider = new SubscriptionProvider();
    // The spy has no replacement behaviour, so notifications still go through the real method
    // while being counted.
    const pushes = vi.spyOn(provider, "fcmNotify");
    const follow = (at: Date) =>
      provider.subscribeChannel({
        channelID: "c1",
        data: new ChannelSubscription({
          channelID: "c1",
          channelData: { channelHumanID: "@runners" },
          channelOwnerUID: "owner",
          channelOwnerData: {},
          options: {},
          subscribedAt: at,
          userUID: me,
        }),
        messageData: new FcmNotification({ title: "You were subscribed to @runners", message: "m", image: "", members: [me] }),
      });
    expect(await follow(new Date(base))).toBe("");
    expect(await follow(new Date(base + 1000))).toBe("");
    // The second follow replaces the stored following but still notifies, so there are two pushes
    // for one subscription.
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(pushes.mock.calls[1]?.[0]).toMatchObject({ childID: me, parentID: "c1", parentType: "notification" });
    provider.refresh();
    const list = await provider.getChannelSubscriptionsData();
    // The subscription's id is the channel's id, which is why following again updates it: one
    // entry remains, with the later time.
    expect(list.map((item) => [item.id, item.subscribedAt?.getTime()])).toEqual([["c1", base + 1000]]);
    await provider.unsubscribeChannel({ subscriptionID: "c1" });
    expect(cloud.documents.admin.get(`users/${me}/userSubscriptions/c1`)).toBeNull();
  });
});

describe("writers that meet", () => {
  // Moves a provider onto a device of its own, signed in as `uid`, so that several users can write
  // at once within one test. The same provider is returned with its concrete type kept, ready for
  // a chained call.
  function onDevice<P extends { repository: BaseFirestoreRepository }>(provider: P, uid: string): P {
    const device = secondDevice(server, cloud, uid);
    closers.push(() => device.close());
    device.use(provider.repository);
    // Signed in there as that user.
    Object.defineProperty(provider.repository, "getMyUID", { get: () => uid });
    return provider;
  }

  it("keeps every participant's change when two leave while the owner takes a third in", async () => {
    cloud.documents.admin.set("discussions/meet1", {
      ownerUID: me,
      title: "Meet",
      public: false,
      communityUIDS: [me, "p1", "p2"],
      communityData: [
        { memberUID: "p1", name: "One" },
        { memberUID: "p2", name: "Two" },
      ],
      createdAt: ts(base),
    });
    joinCircle(cloud, me, "p3");
    // All three calls change the same two lists at once. If one wrote back a list it had read
    // earlier, a participant who left would return or the new one would be lost; the ids and the
    // data must also stay in step.
    await Promise.all([
      onDevice(new DiscussionProvider(), "p1").leave("meet1", "p1"),
      onDevice(new DiscussionProvider(), "p2").leave("meet1", "p2"),
      new DiscussionProvider().addParticipant("meet1", "p3", { name: "Three" }),
    ]);
    expect(cloud.documents.admin.get("discussions/meet1")?.data).toMatchObject({
      communityUIDS: [me, "p3"],
      communityData: [{ memberUID: "p3", name: "Three" }],
    });
  });

  it("counts every reader's stars once when two rate a book at once, and refuses a rating out of range", async () => {
    // Starts with a `rating` but without a count or sum. That field must still be 8 at the end,
    // while the readers' stars are kept in the other two fields.
    cloud.documents.admin.set("lifebooks/rated", {
      authorUID: "author",
      title: "Rated",
      status: "published",
      settingsProfile: "UsV1",
      rating: 8,
      createdAt: ts(base),
    });
    const readers = ["r1", "r2"].map((uid) => ({ uid, provider: onDevice(new LifeBookProvider(), uid) }));
    // Gives 1 to 5 stars, with a different value in each successive round of a reader. In the last
    // round reader 0 gives (147 + 0) % 5 + 1 = 3 and reader 1 gives (147 + 2) % 5 + 1 = 5, so the
    // sum must be 8.
    const starsAt = (round: number, reader: number) => ((round * 3 + reader * 2) % 5) + 1;
    await Promise.all(
      readers.map(async ({ provider }, reader) => {
        // One reader's rounds run in sequence, so their last rating is known, while the two
        // readers run against each other on the same book.
        for (let round = 0; round < 50; round++) await provider.rate("rated", starsAt(round, reader));
      }),
    );
    // After 100 ratings the count is 2: a repeated rating must take the reader's former stars out
    // of the sum before adding the new ones.
    expect(cloud.documents.admin.get("lifebooks/rated")?.data).toMatchObject({
      rating: 8,
      ratingCount: 2,
      ratingSum: starsAt(49, 0) + starsAt(49, 1),
    });
    const ratings = cloud.documents.admin.query(emptyQuery("lifebooks/rated/lifebookRatings"));
    expect(ratings.map((doc) => doc.data.stars)).toEqual([starsAt(49, 0), starsAt(49, 1)]);
    await expect(new LifeBookProvider().rate("rated", 6)).rejects.toThrow(RangeError);
  });
});

describe("signed out", () => {
  it("the recipe and passcode callables are refused", async () => {
    // Nothing signs the account in again, so a test that needs the user has to be placed before
    // this suite.
    await AuthService.instance.auth.signOut();
    const provider = new ChannelProvider();
    const request = { recipeID: "r1", recipeData: { ownerUID: "owner", channelID: "c1" } };
    expect(await provider.followGoalRecipe(request)).toBeNull();
    expect(await provider.downloadGoalRecipe(request)).toBeNull();
    // The recipe calls turn a refusal into null, but this one rejects, so the caller can read the
    // code. The cast allows a bare object with just the owner and the id in place of a full
    // channel.
    await expect(provider.checkPasscode({ ownerUID: "owner", id: "secret" } as never, "481516")).rejects.toMatchObject({
      code: "unauthenticated",
    });
  });
});
