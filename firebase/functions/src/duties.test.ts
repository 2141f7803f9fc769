/*
 * Runs the document triggers by hand over ports held in memory and checks the documents, mail and
 * subscriptions they leave behind. The written helper only describes a write as an event; it
 * stores nothing. Where a duty reads or changes the written document itself, the test must
 * therefore seed the state after the write first, then run the trigger with the matching event.
 * Ports and the memory of handled events are fresh for each test.
 */
import { run, type Logic, type Ports } from "@tarvix/cloud-logic";
import type { DocumentData } from "@tarvix/documents";
import { beforeEach, describe, expect, it } from "vitest";
import { duties } from "./duties";
import { memoryPorts, seed, type MemoryRecord } from "./test/memory-ports";

let ports: Ports;
let docs: ReturnType<typeof memoryPorts>["docs"];
let record: MemoryRecord;
let hosted: ReturnType<typeof duties>;
/**
 * Counts on across tests, so each event without an id of its own gets a new one and is not
 * mistaken for a repeat.
 */
let events = 0;

beforeEach(() => {
  ({ ports, docs, record } = memoryPorts());
  const seen = new Set<string>();
  // Takes the place of the default onceFor, which needs a Firestore database. An id is noted
  // before its logic runs, so a second delivery returns without doing anything.
  const once = async (id: string, logic: () => Logic<unknown>) => {
    if (seen.has(id)) return;
    seen.add(id);
    await run(logic(), ports);
  };
  hosted = duties(() => ports, once);
});

/**
 * A missing side of a write reads as in Firestore: exists is false and data() gives undefined, not
 * null.
 */
const snapshot = (data: DocumentData | null) => ({ exists: data !== null, data: () => data ?? undefined });

/** A trigger's event for a write of `path` from `before` to `after`, by a user unless `authType` says otherwise. */
function written(path: string, before: DocumentData | null, after: DocumentData | null, id = `e${++events}`, authType = "api_key") {
  // No document before means it was created, none after means it was deleted, and both present
  // means an update.
  const kind = before === null ? "created" : after === null ? "deleted" : "updated";
  return {
    id,
    type: `google.cloud.firestore.document.v1.${kind}`,
    document: path,
    data: { before: snapshot(before), after: snapshot(after) },
    params: {},
    authType,
  } as never;
}

const data = (path: string) => docs.get(path)?.data;

describe("the duties as document triggers", () => {
  it("keep a book's rating sums, counting an event delivered twice once", async () => {
    seed(ports, { "lifebooks/b1": { status: "published" } });
    const rated = written("lifebooks/b1/lifebookRatings/r1", null, { uid: "r1", stars: 4 });
    await hosted.lifebookRatings.run(rated);
    await hosted.lifebookRatings.run(rated);
    // This event has a new id, so it counts. The sum goes from 4 to 2 by the difference, and the
    // count stays at 1 because the same reader only changed the stars.
    await hosted.lifebookRatings.run(written("lifebooks/b1/lifebookRatings/r1", { stars: 4 }, { stars: 2 }));
    expect(data("lifebooks/b1")).toMatchObject({ ratingCount: 1, ratingSum: 2 });
  });

  it("count a channel's followers", async () => {
    seed(ports, { "channels/o/userChannels/c1": { ownerUID: "o", subscribers: 0 } });
    const following = { channelID: "c1", channelOwnerUID: "o" };
    await hosted.channelFollowings.run(written("users/fan/userSubscriptions/c1", null, following));
    await hosted.channelFollowings.run(written("users/two/userSubscriptions/c1", null, following));
    await hosted.channelFollowings.run(written("users/fan/userSubscriptions/c1", following, null));
    // Two followings come and one goes: 0 + 1 + 1 - 1 = 1.
    expect(data("channels/o/userChannels/c1")?.subscribers).toBe(1);
  });

  it("mail each support request, but remove one past the sender's hourly allowance unmailed", async () => {
    const request = { ownerUID: "u1", type: "question", message: { subject: "Help", text: "Please" } };
    // Eleven requests from one sender, r0 to r10, each with its own event id. The first ten are
    // mailed; r10 is past the allowance and is removed.
    for (let i = 0; i < 11; i++) {
      // The request has to be in the store as well as in the event, or its removal could not be
      // seen below.
      seed(ports, { [`requests/r${i}`]: request });
      await hosted.supportRequests.run(written(`requests/r${i}`, null, request));
    }
    expect(record.mail).toHaveLength(10);
    expect(record.mail[0]).toMatchObject({ to: "help@tarvix.test", subject: "Help", text: "Please" });
    expect(docs.has("requests/r9")).toBe(true);
    expect(docs.has("requests/r10")).toBe(false);
  });

  it("give a topic to the first channel or recipe made with its id, and free it when that goes", async () => {
    const channel = "channels/o/userChannels/c1";
    // Each entry is a token and a topic. The second one shows that freeing "c1" leaves the same
    // token's other topic alone.
    record.subscribed.push("fan-token c1", "fan-token other");
    await hosted.channels.run(written(channel, null, { ownerUID: "o" }));
    // A look-alike under another owner holds nothing.
    await hosted.channels.run(written("channels/x/userChannels/c1", null, { ownerUID: "x" }));
    // A recipe's topic goes by the recipe's own id, "r1", though its path runs through the channel
    // "c1".
    await hosted.recipes.run(written(`${channel}/channelRecipes/r1`, null, { ownerUID: "o" }));
    expect(await ports.topics.holders("c1")).toEqual([channel]);
    expect(await ports.topics.holders("r1")).toEqual([`${channel}/channelRecipes/r1`]);
    await hosted.channels.run(written(channel, { ownerUID: "o" }, null));
    expect(await ports.topics.holders("c1")).toEqual([]);
    // Whoever takes the freed id next reaches none of its followers.
    expect(record.subscribed).toEqual(["fan-token other"]);
  });

  it("count a profile's goals and circle members again when they change, and set a stale count right", async () => {
    seed(ports, {
      "users/ann": { counters: { goals: 0, members: 0 } },
      "goals/g1": { ownerUID: "ann" },
      "goals/g2": { ownerUID: "ann", archive: true },
      "users/ann/userMembers/bob": { inCircle: true },
    });
    await hosted.goals.run(written("goals/g1", null, { ownerUID: "ann" }));
    // The archived g2 is left out, so goals is 1 and not 2. Members is set as well, though only a
    // goal was written, because both counts are made again together.
    expect(data("users/ann")?.counters).toEqual({ goals: 1, members: 1 });
    // Stands for a profile saved with outdated numbers. The recount works from the goals and
    // members themselves, so the 9 has no influence on the result.
    seed(ports, { "users/ann": { counters: { goals: 9, members: 9 } } });
    await hosted.profiles.run(written("users/ann", { counters: { goals: 1, members: 1 } }, { counters: { goals: 9, members: 9 } }));
    expect(data("users/ann")?.counters).toEqual({ goals: 1, members: 1 });
  });

  it("take what hangs under a removed channel and its followings with it", async () => {
    const channel = "channels/o/userChannels/c1";
    seed(ports, {
      [`${channel}/channelRecipes/r1`]: { ownerUID: "o" },
      [`${channel}/channelRecipes/r1/recipeSubscribers/fan`]: { rating: 4 },
      "users/fan/userSubscriptions/c1": { channelID: "c1", channelOwnerUID: "o" },
      "users/fan/userSubscriptions/c2": { channelID: "c2", channelOwnerUID: "o" },
    });
    await hosted.channels.run(written(channel, { ownerUID: "o" }, null));
    // Topic records are left aside, since the same trigger also runs the topic steps. The
    // following of c2 stays because it names another channel, even though the owner is the same.
    expect([...docs.keys()].filter((path) => !path.startsWith("topics/"))).toEqual(["users/fan/userSubscriptions/c2"]);
  });

  it("take back a channel's public ID another user's channel holds, but not their own nor the functions' writes", async () => {
    seed(ports, {
      "channels/a/userChannels/c1": { ownerUID: "a", channelID: "@runners" },
      "channels/b/userChannels/c2": { ownerUID: "b" },
    });
    const taken = { ownerUID: "b", channelID: "@runners" };
    seed(ports, { "channels/b/userChannels/c3": taken });
    await hosted.channels.run(written("channels/b/userChannels/c3", null, taken));
    // A channel created with a taken ID has no earlier one to go back to, so the whole document is
    // removed.
    expect(docs.has("channels/b/userChannels/c3")).toBe(false);
    seed(ports, { "channels/b/userChannels/c2": taken });
    await hosted.channels.run(written("channels/b/userChannels/c2", { ownerUID: "b", channelID: "@walkers" }, taken));
    // An existing channel is kept and gets back the ID it had before the write.
    expect(data("channels/b/userChannels/c2")?.channelID).toBe("@walkers");
    seed(ports, { "channels/a/userChannels/c4": { ownerUID: "a", channelID: "@runners" } });
    await hosted.channels.run(written("channels/a/userChannels/c4", null, { ownerUID: "a", channelID: "@runners" }));
    // The ID is in use already, but by a channel of the same owner, so the new one may stay.
    expect(docs.has("channels/a/userChannels/c4")).toBe(true);
  });

  // The last column is the ID the profile should end up with: the old one where the new one is
  // refused, else the new one.
  it.each([
    ["held by another profile", "@annanowak", { "users/other": { myID: "@annanowak" } }, "@oldid_ann"],
    ["not in its stored form", "@Anna Nowak", {}, "@oldid_ann"],
    ["free and well formed", "@annanowak2", {}, "@annanowak2"],
  ])("take back a profile's public ID %s", async (_case, id, others, kept) => {
    const before = { myID: "@oldid_ann", tags: ["ann"] };
    // The new ID is put among the tags too, so the test can see whether it leaves them along with
    // myID.
    seed(ports, { ...others, "users/ann": { myID: id, tags: ["ann", id] } });
    await hosted.profiles.run(written("users/ann", before, { myID: id, tags: ["ann", id] }));
    expect(data("users/ann")?.myID).toBe(kept);
    if (kept !== id) expect(data("users/ann")?.tags).toEqual(["ann"]);
  });

  it("leave the functions' own writes of a profile unchecked", async () => {
    seed(ports, { "users/ann": { myID: "bad" } });
    // The service account as author makes the trigger skip the ID check; under a user's write
    // "bad" would be taken back as malformed. The recount still runs.
    await hosted.profiles.run(written("users/ann", { myID: "@oldid_ann" }, { myID: "bad" }, "e-own", "service_account"));
    expect(data("users/ann")?.myID).toBe("bad");
  });

  it("take a removed discussion's messages with it", async () => {
    // Both messages have the id m1, so only the discussion in the path can tell which one has to
    // go.
    seed(ports, { "discussions/d1/discussionMessages/m1": { text: "hi" }, "discussions/d2/discussionMessages/m1": { text: "hi" } });
    await hosted.discussions.run(written("discussions/d1", { ownerUID: "o" }, null));
    expect([...docs.keys()]).toEqual(["discussions/d2/discussionMessages/m1"]);
  });
});
