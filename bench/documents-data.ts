// The documents bench's data: documents of every collection the app queries, in the proportions of a
// busy cloud, written in a fixed order so that a larger size holds every document of a smaller one; and
// for each declared query shape, the queries the bench asks of it and who asks them.
import { emptyQuery, setWrite, Timestamp, type Filter, type Order, type QuerySpec, type Write } from "@tarvix/documents";

/** Owners are drawn from this many accounts, whatever the size: a larger cloud holds more per user. */
export const POOL = 20_000;
/** The account the heavy lists belong to: its goals, discussions, tasks, habits. */
export const HOT = "user-0";
/** The owner of the channel with many recipes and materials. */
export const CHANNEL_OWNER = "user-1";
/** Someone else, for what others read: the hot account's public goals and wall. */
export const READER = "user-2";
/**
 * Both paths have to match what documentAt builds for number 0 of userChannels and of discussions.
 * Changing the id scheme or the owner there without these constants would leave the heavy lists
 * under a parent that is never written.
 */
const HOT_CHANNEL = `channels/${CHANNEL_OWNER}/userChannels/c0`;
const HOT_DISCUSSION = "discussions/d0";

/**
 * Wraps at the pool, so uid(20_000) is the hot account again. The multipliers used below therefore
 * hand it an odd extra document at large sizes, and the counts given for the hot account are those
 * of its reserved first numbers.
 */
const uid = (n: number) => `user-${n % POOL}`;
/**
 * A fixed second instead of the clock, so that every run writes the same dates and the query
 * windows below, computed from the same base, keep falling on them.
 */
const BASE = 1_760_000_000;
const ts = (seconds: number) => new Timestamp(BASE + seconds, 0);
const DAY = 86_400;
// A stable spread over a year, so dates, and their order, are not those of the writing.
const spread = (j: number, span = 365 * DAY) => (j * 7_919) % span;
const TEXT = "A line of text of the length people write in a planner, with a few words more to it.";
/**
 * The code below picks from these by a literal `% 10`, and from the tags by `% 50`. A shorter list
 * would put undefined into documents and filters; entries added to a longer one would never be
 * used.
 */
const CATEGORIES = ["self", "health", "fitness", "career", "family", "finance", "hobby", "social", "spirit", "study"];
const TAGS = Array.from({ length: 50 }, (_, i) => `tag${i}`);

// Parts per hundred documents; every hundred documents hold these, interleaved.
const WEIGHTS: readonly (readonly [string, number])[] = [
  ["users", 2],
  ["userMembers", 3],
  ["userTransactions", 3],
  ["userSubscriptions", 2],
  ["userTokens", 1],
  ["goals", 24],
  ["userTasks", 10],
  ["userHabits", 4],
  ["userEntries", 6],
  ["userNotes", 5],
  ["userEvents", 5],
  ["userChecklists", 4],
  ["userChannels", 2],
  ["channelRecipes", 4],
  ["channelMaterials", 3],
  ["discussions", 5],
  ["discussionMessages", 12],
  ["lifebooks", 3],
  ["requests", 2],
];

// Which collection each of a hundred slots writes, spread out, and the slot's rank within its collection.
const SLOTS: { collection: string; rank: number }[] = (() => {
  const slots: { collection: string; rank: number; at: number }[] = [];
  // Each document of a collection takes the middle of its equal share of the hundred: the 24 goals
  // sit at 1/48, 3/48 and so on, the single token at 1/2. Sorting by that position interleaves the
  // collections and keeps the ranks of each one ascending.
  for (const [collection, weight] of WEIGHTS) for (let k = 0; k < weight; k++) slots.push({ collection, rank: k, at: (k + 0.5) / weight });
  // Equal positions, such as users and userSubscriptions both at 0.25, keep the order of WEIGHTS
  // because the sort is stable. Reordering or reweighting that table therefore changes which
  // document every number stands for.
  return slots.sort((a, b) => a.at - b.at).map(({ collection, rank }) => ({ collection, rank }));
})();
const WEIGHT = new Map(WEIGHTS);

/** The i-th document written: its collection and its number within it. */
function slotOf(i: number): { collection: string; j: number } {
  // The weights must add up to 100, or this lookup finds no slot for some numbers. Example: i =
  // 203 takes slot 3, the goal of rank 1, so j = 2 * 24 + 1 = 49. Within a collection j runs 0, 1,
  // 2 and so on without gaps as i grows.
  const slot = SLOTS[i % 100] as { collection: string; rank: number };
  return { collection: slot.collection, j: Math.floor(i / 100) * (WEIGHT.get(slot.collection) as number) + slot.rank };
}

/**
 * updatedAt trails createdAt by exactly an hour, so sorting by either gives the same order. Six in
 * seven documents get "UsV1", the profile the queries filter on; the seventh is there to be
 * filtered out.
 */
function entity(j: number, owner: string) {
  return {
    ownerUID: owner,
    ownerData: { uid: owner, fullName: `Person ${owner}`, avatar: `https://example.invalid/${owner}.jpg` },
    createdAt: ts(spread(j)),
    updatedAt: ts(spread(j) + 3_600),
    settingsProfile: j % 7 === 3 ? "UaV1" : "UsV1",
  };
}

/** The i-th document: its path and fields. */
export function documentAt(i: number): { path: string; data: Record<string, unknown> } {
  // Depends on i alone, with no clock and no randomness, which is what lets a larger size contain
  // a smaller one. In most cases the first numbers of a collection are reserved for a hot account
  // by `j < n`. The last share to fill is that of the discussions, at 24,000 documents; below that
  // size some heavy lists are shorter than their limits suggest.
  const { collection, j } = slotOf(i);
  switch (collection) {
    case "users":
      return {
        path: `users/${uid(j)}`,
        data: {
          ...entity(j, uid(j)),
          fullName: `Person ${j}`,
          myID: `id${j}`,
          email: `person${j}@example.invalid`,
          tags: [TAGS[j % 50], TAGS[(j * 7) % 50], `@id${j}`],
          interests: [CATEGORIES[j % 10], CATEGORIES[(j * 3) % 10]],
          bio: TEXT,
          language: ["en", "pl", "uk"][j % 3],
          photoURL: `https://example.invalid/p${j}.jpg`,
          cover: j % 12,
          ban: [],
          permissions: [],
          balance: j % 300,
          options: { theme: "light", reminders: true, weekStart: 1 },
        },
      };
    case "userMembers": {
      // Of the hot account's 150 members, the 100 whose number is not a multiple of 3 are in its
      // circle, enough to fill the limit of 32 in users.circle. The number at the end of the path
      // keeps two entries for the same person apart.
      const owner = j < 150 ? HOT : uid(j * 3 + 7);
      return {
        path: `users/${owner}/userMembers/${uid(j * 11 + 5)}-${j}`,
        data: {
          memberUID: uid(j * 11 + 5),
          fullName: `Person ${j}`,
          avatar: "",
          inCircle: j % 3 !== 0,
          allowInviteAccept: j % 3 === 0,
          favourite: j % 7 === 0,
          invitedAt: ts(spread(j)),
          createdAt: ts(spread(j)),
        },
      };
    }
    case "userTransactions": {
      // users.transactions has no limit, so it returns this whole list of 500 and costs
      // accordingly.
      const owner = j < 500 ? HOT : uid(j * 5 + 3);
      return {
        path: `users/${owner}/userTransactions/t${j}`,
        data: { amount: (j % 9) - 4, reason: "habit", title: TEXT.slice(0, 40), createdAt: ts(spread(j)), options: { source: "bench" } },
      };
    }
    case "userSubscriptions": {
      // The hot account follows c0 to c99, the same hundred ids that cloud.channelFollowers cycles
      // through, so once these are written each of those queries finds at least this follower.
      const owner = j < 100 ? HOT : uid(j * 13 + 1);
      return {
        path: `users/${owner}/userSubscriptions/c${j % 1000}`,
        data: { channelID: `c${j % 1000}`, channelOwnerUID: uid(j % 1000), subscribedAt: ts(spread(j)), title: `Channel ${j % 1000}` },
      };
    }
    case "userTokens": {
      // The hot account holds tok-0 to tok-3, which is why users.tokens asks for `i % 4`. Change
      // the two together.
      const owner = j < 4 ? HOT : uid(j * 17 + 9);
      return { path: `users/${owner}/userTokens/k${j}`, data: { token: `tok-${j}`, platform: "web", createdAt: ts(spread(j)) } };
    }
    case "goals": {
      // The flags overlap on purpose of the arithmetic: status and active follow j % 4, archive
      // also takes every ninth, public every third. Goal 36 is thus active, archived and public at
      // once. Of the first 1,200, all of the hot account, 400 are public and 799 are not archived.
      const owner = j < 1_200 ? HOT : uid(j * 31 + 11);
      return {
        path: `goals/g${j}`,
        data: {
          ...entity(j, owner),
          title: `Goal ${j}`,
          description: TEXT,
          category: CATEGORIES[j % 10],
          status: ["active", "wishlist", "done", "archived"][j % 4],
          active: j % 4 === 0,
          archive: j % 4 === 3 || j % 9 === 0,
          public: j % 3 === 0,
          shared: false,
          membersUIDS: [owner],
          communityUIDS: [uid(j * 13)],
          mentorUID: "",
          image: "",
          assignedAt: ts(spread(j)),
          deadlineAt: ts(spread(j) + 90 * DAY),
          steps: [{ id: `s${j}`, title: "First step", done: j % 2 === 0 }],
          strategies: [],
          options: { recipeID: j % 97 === 0 ? `r${j}` : "", difficulty: j % 5, reminders: [] },
        },
      };
    }
    case "userTasks": {
      const owner = j < 1_000 ? HOT : uid(j * 7 + 3);
      // A shared task has a multiple of 20 as its number, so its status works out as "assigned"
      // and done as false: each one passes the other filters of tasks.shared. What decides there
      // is membership, and the hot account is a member of its own 50 and of every second shared
      // task of others.
      const shared = j % 20 === 0;
      const member = shared && j % 40 === 0 ? HOT : uid(j * 19 + 1);
      return {
        path: `tasks/${owner}/userTasks/t${j}`,
        data: {
          ...entity(j, owner),
          description: `Task ${j}`,
          notes: TEXT,
          timeline: "25",
          category: CATEGORIES[j % 10],
          priority: ["sa", "sb", "sc", "sd"][j % 4],
          frog: j % 11 === 0,
          reminder: j % 2 === 0,
          done: j % 5 === 1,
          options: {},
          relations: {},
          status: ["assigned", "waiting", "assigned", "archived"][j % 4],
          active: true,
          archive: false,
          someday: false,
          shared,
          minutesBefore: "15",
          calendarID: null,
          calendarData: null,
          membersUIDS: shared ? [owner, member] : [owner],
          assignedAt: ts(spread(j, 60 * DAY)),
          archivedAt: null,
        },
      };
    }
    case "userHabits": {
      // Half of these 300 are active. Their assignedAt is spread over a single day, so it acts as
      // a time of day: habit 10 falls at 79,190 seconds, habit 11 wraps round to 709. This gives
      // habits.byTime an order different from that of createdAt.
      const owner = j < 300 ? HOT : uid(j * 3 + 1);
      return {
        path: `habits/${owner}/userHabits/h${j}`,
        data: {
          ...entity(j, owner),
          title: `Habit ${j}`,
          description: TEXT,
          status: ["active", "active", "archived", "someday"][j % 4],
          assignedAt: ts(spread(j, DAY)),
          days: [1, 2, 3, 4, 5],
          strikes: {},
          rating: j % 5,
          options: { reminders: [] },
        },
      };
    }
    case "userEntries": {
      // Every fifth entry is on the wall, so 100 of these 500 match journals.wall, three times its
      // limit of 32.
      const owner = j < 500 ? HOT : uid(j * 5 + 2);
      return {
        path: `journals/${owner}/userEntries/e${j}`,
        data: {
          ...entity(j, owner),
          title: `Entry ${j}`,
          content: TEXT,
          mood: j % 5,
          biography: j % 5 === 0,
          biographyAt: ts(spread(j) + 60),
          images: [],
        },
      };
    }
    case "userNotes": {
      const owner = j < 500 ? HOT : uid(j * 9 + 4);
      // The hot account's notes gather on ten goals, about 50 on each, so notes.ofGoal reaches its
      // limit of 32. Everyone else's notes go one to a goal. The test is on the owner and not on
      // j, so that a later note which wraps round to the hot account follows the same rule.
      return {
        path: `notes/${owner}/userNotes/n${j}`,
        data: { ...entity(j, owner), goalID: owner === HOT ? `g${j % 10}` : `g${j}`, title: `Note ${j}`, text: TEXT },
      };
    }
    case "userEvents":
    case "userChecklists": {
      // No numbers are reserved here: the hot account gets at these documents mainly as a member
      // of every tenth one, through queries over all owners' collections. The letter before the
      // number in the id is the first of the root, e for events and c for checklists.
      const owner = uid(j * 23 + 5);
      const root = collection === "userEvents" ? "events" : "checklists";
      // An undated checklist that the hot account can see needs a multiple of both 6 and 10, and
      // one that is not archived must not be a multiple of 8. So checklists.undated matches
      // numbers 30, 60, 90 and 150, but not 0 or 120.
      const undated = collection === "userChecklists" && j % 6 === 0;
      return {
        path: `${root}/${owner}/${collection}/${root[0]}${j}`,
        data: {
          ...entity(j, owner),
          title: `${root} ${j}`,
          description: TEXT,
          archive: j % 8 === 0,
          done: false,
          membersUIDS: j % 10 === 0 ? [owner, HOT] : [owner, uid(j * 29)],
          assignedAt: undated ? null : ts(spread(j, 60 * DAY)),
          items: collection === "userChecklists" ? [{ title: "an item", done: false }] : [],
          link: "",
        },
      };
    }
    case "userChannels": {
      // The branch for recipes and materials repeats this owner formula to find a channel's path
      // from its number. Both have to change together, or those documents land under channels that
      // do not exist.
      const owner = j < 100 ? CHANNEL_OWNER : uid(j * 37 + 1);
      return {
        path: `channels/${owner}/userChannels/c${j}`,
        data: {
          ...entity(j, owner),
          title: `Channel ${j}`,
          description: TEXT,
          channelID: `ch${j}`,
          tags: [TAGS[j % 50], TAGS[(j * 3) % 50]],
          category: CATEGORIES[j % 10],
          // The hot channel is public, so anyone may read its recipes and materials.
          top: j % 5 === 0,
          private: j !== 0 && j % 4 === 1,
          verified: j % 3 === 0,
          subscribers: 0,
          image: "",
        },
      };
    }
    case "channelRecipes":
    case "channelMaterials": {
      const hot = j < 200;
      // The recipes and materials of the other channels go under the first thousand of them.
      const k = 100 + (j % 900);
      // For j = 250, k is 350 and the owner user-12951, which is exactly where the userChannels
      // case puts c350. Starting k at 100 skips the channels reserved for CHANNEL_OWNER, whose
      // owner this formula would get wrong.
      const owner = hot ? CHANNEL_OWNER : uid(k * 37 + 1);
      const channel = hot ? HOT_CHANNEL : `channels/${owner}/userChannels/c${k}`;
      // Only recipes can be suggestions. Active and published both mean that j is not a multiple
      // of 3, so of the hot channel's 200 recipes 133 are active, and of its 200 materials 133 are
      // published.
      const recipe = collection === "channelRecipes";
      return {
        path: `${channel}/${collection}/${recipe ? "r" : "m"}${j}`,
        data: {
          ...entity(j, owner),
          title: `${collection} ${j}`,
          description: TEXT,
          active: j % 3 !== 0,
          suggestion: recipe && j % 4 === 0,
          status: j % 3 === 0 ? "draft" : "published",
          steps: [],
          options: {},
        },
      };
    }
    case "discussions": {
      // Even numbers are public and every tenth is archived, d0 included. The hot account belongs
      // to the first 1,200, of which discussions.mine returns the 1,080 that are not archived.
      const owner = uid(j * 41 + 3);
      return {
        path: `discussions/d${j}`,
        data: {
          ...entity(j, owner),
          title: `Discussion ${j}`,
          room: `room${j % 1000}`,
          public: j % 2 === 0,
          active: true,
          archive: j % 10 === 0,
          guestComments: false,
          communityUIDS: j < 1_200 ? [owner, HOT] : [owner, uid(j * 43)],
          communityData: [{ memberUID: uid(j * 43), fullName: "Member" }],
          banUIDS: [],
        },
      };
    }
    case "discussionMessages": {
      // The first 500 messages fill the hot discussion, exactly the limit of
      // cloud.messagesCleanup. The rest start at d1200, past the discussions the hot account was
      // made a member of: message 500 goes to d1700. As `sort` is the number itself, the 24 newest
      // here are 499 down to 476.
      const discussion = j < 500 ? HOT_DISCUSSION : `discussions/d${1_200 + (j % 5_000)}`;
      return {
        path: `${discussion}/discussionMessages/m${j}`,
        data: { ...entity(j, uid(j)), content: TEXT, type: "text", sort: j, options: {} },
      };
    }
    case "lifebooks":
      return {
        path: `lifebooks/b${j}`,
        data: {
          ...entity(j, uid(j * 47)),
          authorUID: uid(j * 47),
          title: `Life book ${j}`,
          description: TEXT,
          status: j % 4 === 0 ? "draft" : "published",
          ratingCount: 0,
          ratingSum: 0,
          chapters: [],
        },
      };
    // Stands for "requests", the one collection of WEIGHTS without a case of its own. A collection
    // added to WEIGHTS without a case would also end up here, and its paths would collide with
    // those of the real requests.
    default:
      return {
        path: `requests/q${j}`,
        data: {
          ownerUID: j < 20 ? HOT : uid(j * 53),
          type: "support",
          replyTo: "",
          message: { subject: "A question", text: TEXT },
          createdAt: ts(spread(j)),
        },
      };
  }
}

/** Writes of the documents from `from` up to (not including) `to`. */
export function writesBetween(from: number, to: number): Write[] {
  // Adjoining ranges add up: 0 to 1,000 and then 1,000 to 5,000 give the same writes as 0 to
  // 5,000, so a filled cloud can be grown in place. The whole range is held in memory, so its size
  // is the caller's to choose. When `from` is not below `to` the list is empty.
  const writes: Write[] = [];
  for (let i = from; i < to; i++) {
    const { path, data } = documentAt(i);
    writes.push(setWrite(path, data as never));
  }
  return writes;
}

/** What the bench asks of one declared shape: the caller (null: the cloud's own services) and the i-th query. */
export interface ShapeCase {
  readonly caller: string | null;
  /**
   * Shapes that ignore i repeat one identical query; the others vary a value with it, so that
   * successive runs touch different keys or date windows.
   */
  readonly spec: (i: number) => QuerySpec;
}

/**
 * With `group` the collection is a bare name, such as "userTasks", matched under every parent;
 * without it, a full path. A null limit asks for all matches.
 */
const query = (collection: string, filters: Filter[], orderBy: Order[], limit: number | null = null, group = false): QuerySpec => ({
  ...emptyQuery(collection, group),
  filters,
  orderBy,
  limit,
});
const desc = (field: string): Order => ({ field, direction: "desc" });
const asc = (field: string): Order => ({ field, direction: "asc" });
const eq = (field: string, value: unknown): Filter => ({ field, op: "==", value: value as never });
/**
 * Start of a date window, within the first 50 of the 60 days over which tasks, events and
 * checklists are spread, so that even a window of seven days ends inside the data. The start moves
 * on by 7,919 seconds with each i and wraps at i = 546, to 3,774.
 */
const week = (i: number) => ts(spread(i, 50 * DAY));

/** Per declared shape, by name; the bench refuses to run when a shape has none. */
export const SHAPE_CASES: Readonly<Record<string, ShapeCase>> = {
  "channels.mine": { caller: CHANNEL_OWNER, spec: () => query(`channels/${CHANNEL_OWNER}/userChannels`, [], [desc("createdAt")]) },
  "channels.byTags": {
    caller: HOT,
    // The offsets 0, 7 and 19 stay distinct modulo 50, so each query asks for three different
    // tags.
    spec: (i) =>
      query(
        "userChannels",
        [{ field: "tags", op: "array-contains-any", value: [TAGS[i % 50], TAGS[(i + 7) % 50], TAGS[(i + 19) % 50]] as never }],
        [desc("createdAt")],
        16,
        true,
      ),
  },
  "channels.top": {
    caller: HOT,
    // Top and verified together require a multiple of 15, and private and settingsProfile thin
    // these out further. Channel c60 passes them all and is found whenever the three categories
    // include its own, "self".
    spec: (i) =>
      query(
        "userChannels",
        [
          eq("top", true),
          eq("private", false),
          eq("verified", true),
          eq("settingsProfile", "UsV1"),
          { field: "category", op: "in", value: [CATEGORIES[i % 10], CATEGORIES[(i + 1) % 10], CATEGORIES[(i + 2) % 10]] as never },
        ],
        [desc("createdAt")],
        32,
        true,
      ),
  },
  "recipes.ofChannel.owner": { caller: CHANNEL_OWNER, spec: () => query(`${HOT_CHANNEL}/channelRecipes`, [], [desc("createdAt")], 16) },
  "recipes.ofChannel": { caller: HOT, spec: () => query(`${HOT_CHANNEL}/channelRecipes`, [eq("active", true)], [desc("createdAt")], 16) },
  "recipes.suggestions": {
    caller: HOT,
    spec: () =>
      query("channelRecipes", [eq("settingsProfile", "UsV1"), eq("suggestion", true), eq("active", true)], [desc("createdAt")], 16, true),
  },
  "materials.owner": { caller: CHANNEL_OWNER, spec: () => query(`${HOT_CHANNEL}/channelMaterials`, [], [desc("createdAt")]) },
  "materials.published": {
    caller: HOT,
    spec: () => query(`${HOT_CHANNEL}/channelMaterials`, [eq("status", "published")], [desc("createdAt")]),
  },
  "checklists.dated": {
    caller: HOT,
    spec: () =>
      query(
        "userChecklists",
        [{ field: "membersUIDS", op: "array-contains", value: HOT }, eq("archive", false)],
        [desc("assignedAt")],
        32,
        true,
      ),
  },
  "checklists.undated": {
    caller: HOT,
    spec: () =>
      query(
        "userChecklists",
        [{ field: "membersUIDS", op: "array-contains", value: HOT }, eq("archive", false), eq("assignedAt", null)],
        [],
        32,
        true,
      ),
  },
  "events.range": {
    caller: HOT,
    // The end is exclusive, so an event exactly seven days after the start belongs to the next
    // window. Calling week(i) twice is harmless, as it gives the same value for the same i.
    spec: (i) =>
      query(
        "userEvents",
        [
          { field: "membersUIDS", op: "array-contains", value: HOT },
          eq("archive", false),
          { field: "assignedAt", op: ">=", value: week(i) },
          { field: "assignedAt", op: "<", value: new Timestamp(week(i).seconds + 7 * DAY, 0) },
        ],
        [asc("assignedAt")],
        32,
        true,
      ),
  },
  "discussions.mine": {
    caller: HOT,
    // The field under the `!=` filter leads the order, as it does in goals.member, goals.byActive
    // and tasks.shared. Here only false is left for archive, so createdAt alone decides the order
    // of the results.
    spec: () =>
      query(
        "discussions",
        [
          { field: "communityUIDS", op: "array-contains", value: HOT },
          { field: "archive", op: "!=", value: true },
        ],
        [desc("archive"), desc("createdAt")],
      ),
  },
  "discussions.byRoom": {
    caller: HOT,
    // Doubling i asks for even rooms only. A discussion in an even room has an even number and is
    // therefore public, so the public filter never empties the result once the room has been
    // written.
    spec: (i) => query("discussions", [eq("room", `room${(i * 2) % 1000}`), eq("public", true)], [desc("createdAt")], 1),
  },
  "discussions.messages": { caller: HOT, spec: () => query(`${HOT_DISCUSSION}/discussionMessages`, [], [desc("sort")], 24) },
  "goals.member": {
    caller: READER,
    // Asked by someone other than the owner, hence the filter on public. Of the first 1,200 goals
    // 300 match, and they come grouped by status before date: wishlist, then done, then active.
    spec: () =>
      query(
        "goals",
        [eq("ownerUID", HOT), eq("public", true), { field: "status", op: "!=", value: "archived" }],
        [desc("status"), desc("createdAt")],
      ),
  },
  "goals.byActive": {
    caller: HOT,
    // Alternates between two result sizes: of the hot account's first 1,200 goals, 266 match for
    // even i (active) and 533 for odd i. Timings of this shape therefore mix a lighter and a
    // heavier query.
    spec: (i) =>
      query(
        "goals",
        [eq("active", i % 2 === 0), eq("ownerUID", HOT), { field: "archive", op: "!=", value: true }],
        [desc("archive"), desc("updatedAt")],
      ),
  },
  "goals.archive": {
    caller: HOT,
    spec: () => query("goals", [eq("ownerUID", HOT), eq("active", false), eq("archive", true)], [desc("updatedAt")]),
  },
  "goals.all": { caller: HOT, spec: () => query("goals", [eq("ownerUID", HOT), eq("archive", false)], [desc("updatedAt")]) },
  "goals.public": { caller: READER, spec: () => query("goals", [eq("ownerUID", HOT), eq("public", true)], [desc("createdAt")]) },
  "habits.byStatus": { caller: HOT, spec: () => query(`habits/${HOT}/userHabits`, [eq("status", "active")], [desc("createdAt")]) },
  "habits.byTime": { caller: HOT, spec: () => query(`habits/${HOT}/userHabits`, [eq("status", "active")], [asc("assignedAt")]) },
  "journals.mine": {
    caller: HOT,
    // Even i reads the first page; odd i continues after a date, with one cursor value for the one
    // order field. The cursor may lie near the old end of the list: at i = 1 only entry 0 comes
    // after it, while at i = 9 nine entries do and the page of 8 is full.
    spec: (i) => ({ ...query(`journals/${HOT}/userEntries`, [], [desc("createdAt")], 8), startAfter: i % 2 ? [ts(spread(i))] : null }),
  },
  "journals.wall": { caller: READER, spec: () => query(`journals/${HOT}/userEntries`, [eq("biography", true)], [desc("biographyAt")], 32) },
  "lifebooks.page": {
    caller: HOT,
    spec: (i) => ({
      ...query("lifebooks", [eq("settingsProfile", "UsV1"), eq("status", "published")], [desc("createdAt")], 16),
      startAfter: i % 2 ? [ts(spread(i))] : null,
    }),
  },
  "lifebooks.latest": {
    caller: HOT,
    spec: () => query("lifebooks", [eq("settingsProfile", "UsV1"), eq("status", "published")], [desc("updatedAt")], 16),
  },
  "notes.ofGoal": { caller: HOT, spec: (i) => query(`notes/${HOT}/userNotes`, [eq("goalID", `g${i % 10}`)], [desc("createdAt")], 32) },
  "tasks.planned": {
    caller: HOT,
    spec: (i) =>
      query(
        `tasks/${HOT}/userTasks`,
        [
          eq("status", "assigned"),
          { field: "assignedAt", op: ">=", value: week(i) },
          { field: "assignedAt", op: "<=", value: new Timestamp(week(i).seconds + DAY, 0) },
        ],
        [desc("assignedAt"), desc("updatedAt")],
      ),
  },
  "tasks.byStatus": { caller: HOT, spec: () => query(`tasks/${HOT}/userTasks`, [eq("status", "waiting")], [desc("createdAt")]) },
  "tasks.shared": {
    caller: HOT,
    // Runs over the tasks of all owners, so it finds both the hot account's own shared tasks and
    // those of others that list it as a member. Without a limit, the result grows with the size of
    // the cloud.
    spec: () =>
      query(
        "userTasks",
        [
          eq("shared", true),
          eq("done", false),
          { field: "membersUIDS", op: "array-contains", value: HOT },
          { field: "status", op: "!=", value: "archived" },
        ],
        [desc("status"), desc("createdAt")],
        null,
        true,
      ),
  },
  "tasks.current": {
    caller: HOT,
    // The same one-day window as tasks.planned, both ends included, but without the finished tasks
    // and with the earliest first.
    spec: (i) =>
      query(
        `tasks/${HOT}/userTasks`,
        [
          eq("status", "assigned"),
          eq("done", false),
          { field: "assignedAt", op: ">=", value: week(i) },
          { field: "assignedAt", op: "<=", value: new Timestamp(week(i).seconds + DAY, 0) },
        ],
        [asc("assignedAt")],
      ),
  },
  "users.circle": { caller: HOT, spec: () => query(`users/${HOT}/userMembers`, [eq("inCircle", true)], [desc("invitedAt")], 32) },
  "users.members": { caller: HOT, spec: () => query(`users/${HOT}/userMembers`, [], [desc("invitedAt")], 32) },
  "users.transactions": { caller: HOT, spec: () => query(`users/${HOT}/userTransactions`, [], [desc("createdAt")]) },
  "users.byTags": {
    caller: HOT,
    spec: (i) =>
      query(
        "users",
        [{ field: "tags", op: "array-contains-any", value: [TAGS[i % 50], TAGS[(i + 11) % 50], TAGS[(i + 23) % 50]] as never }],
        [desc("createdAt")],
        300,
      ),
  },
  "users.subscriptions": { caller: HOT, spec: () => query(`users/${HOT}/userSubscriptions`, [], [desc("subscribedAt")]) },
  "users.tokens": { caller: HOT, spec: (i) => query(`users/${HOT}/userTokens`, [eq("token", `tok-${i % 4}`)], []) },
  "cloud.channelIds": { caller: null, spec: (i) => query("userChannels", [eq("channelID", `ch${(i * 37) % 1000}`)], [], 20, true) },
  "cloud.userIds": { caller: null, spec: (i) => query("users", [eq("myID", `id${(i * 37) % 1000}`)], [], 2) },
  "cloud.ownGoals": { caller: null, spec: () => query("goals", [eq("ownerUID", HOT)], []) },
  "cloud.circleMembers": { caller: null, spec: () => query(`users/${HOT}/userMembers`, [eq("inCircle", true)], []) },
  "cloud.recipeGoal": {
    caller: null,
    // Recipe ids exist only on goals whose number is a multiple of 97. The twelve asked for run
    // from r0 to r1067, all below 1,200 and so on goals of the hot account; a larger factor than
    // 12 would soon ask for goals that belong to others.
    spec: (i) => query("goals", [eq("ownerUID", HOT), eq("options.recipeID", `r${(i % 12) * 97}`)], [], 1),
  },
  "cloud.tokenHolders": { caller: null, spec: (i) => query("userTokens", [eq("token", `tok-${(i * 37) % 1000}`)], [], null, true) },
  "cloud.userTokens": { caller: null, spec: () => query(`users/${HOT}/userTokens`, [], [], 100) },
  "cloud.requests": { caller: null, spec: () => query("requests", [eq("ownerUID", HOT)], []) },
  "cloud.messagesCleanup": { caller: null, spec: () => query(`${HOT_DISCUSSION}/discussionMessages`, [], [], 500) },
  "cloud.channelFollowers": { caller: null, spec: (i) => query("userSubscriptions", [eq("channelID", `c${i % 100}`)], [], 500, true) },
  "cloud.recipeSuggestions": { caller: null, spec: () => query(`${HOT_CHANNEL}/channelRecipes`, [eq("suggestion", true)], [], 500) },
};
