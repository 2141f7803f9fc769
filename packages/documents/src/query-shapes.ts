import type { Direction, WhereOp } from "./query";

// Every query shape the app and the cloud ask, declared once. The local cloud keeps an index of each
// from the start, the documents bench measures each, and the Firebase project's index file is made
// from this list, so the list is plain data and changes only by adding, removing or editing entries.
//
// An entry:
// - `name`: a stable label, "<area>.<what>"; entries whose name starts with "cloud." are asked by the
//   cloud's own services (callables, upkeep, access rules), the rest by the app's repositories.
// - `collection`: the collection id (the last segment of the collection's path, whatever documents it
//   hangs under), and `group`: true for a collection-group query over every collection of that id.
// - `filters`: each filter's field path (dotted) and operator, in the order the query gives them.
//   The values are the caller's; a field filtered twice (a range) is listed twice.
// - `orderBy`: the explicit orders, in order; a query without one is ordered by its inequality field,
//   then by document id, as the backend does.
// - `limit`: "limited" when the query takes a limit, "none" when it reads every match.
// A query matches an entry when all of these agree; the order of the filters does not count.

export type QueryShapeLimit = "limited" | "none";

export interface QueryShape {
  readonly name: string;
  readonly collection: string;
  readonly group: boolean;
  readonly filters: readonly { readonly field: string; readonly op: WhereOp }[];
  readonly orderBy: readonly { readonly field: string; readonly direction: Direction }[];
  readonly limit: QueryShapeLimit;
}

export const QUERY_SHAPES: readonly QueryShape[] = [
  // Channels, their recipes and materials.
  {
    name: "channels.mine",
    collection: "userChannels",
    group: false,
    filters: [],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "channels.byTags",
    collection: "userChannels",
    group: true,
    filters: [{ field: "tags", op: "array-contains-any" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "channels.top",
    collection: "userChannels",
    group: true,
    filters: [
      { field: "top", op: "==" },
      { field: "private", op: "==" },
      { field: "verified", op: "==" },
      { field: "settingsProfile", op: "==" },
      { field: "category", op: "in" },
    ],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "recipes.ofChannel.owner",
    collection: "channelRecipes",
    group: false,
    filters: [],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "recipes.ofChannel",
    collection: "channelRecipes",
    group: false,
    filters: [{ field: "active", op: "==" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "recipes.suggestions",
    collection: "channelRecipes",
    group: true,
    filters: [
      { field: "settingsProfile", op: "==" },
      { field: "suggestion", op: "==" },
      { field: "active", op: "==" },
    ],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "materials.owner",
    collection: "channelMaterials",
    group: false,
    filters: [],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "materials.published",
    collection: "channelMaterials",
    group: false,
    filters: [{ field: "status", op: "==" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },

  // Checklists and events, listed for each of their members.
  {
    name: "checklists.dated",
    collection: "userChecklists",
    group: true,
    filters: [
      { field: "membersUIDS", op: "array-contains" },
      { field: "archive", op: "==" },
    ],
    orderBy: [{ field: "assignedAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "checklists.undated",
    collection: "userChecklists",
    group: true,
    filters: [
      { field: "membersUIDS", op: "array-contains" },
      { field: "archive", op: "==" },
      { field: "assignedAt", op: "==" },
    ],
    orderBy: [],
    limit: "limited",
  },
  {
    name: "events.range",
    collection: "userEvents",
    group: true,
    filters: [
      { field: "membersUIDS", op: "array-contains" },
      { field: "archive", op: "==" },
      { field: "assignedAt", op: ">=" },
      { field: "assignedAt", op: "<" },
    ],
    orderBy: [{ field: "assignedAt", direction: "asc" }],
    limit: "limited",
  },

  // Discussions and their chat.
  {
    name: "discussions.mine",
    collection: "discussions",
    group: false,
    filters: [
      { field: "communityUIDS", op: "array-contains" },
      { field: "archive", op: "!=" },
    ],
    orderBy: [
      { field: "archive", direction: "desc" },
      { field: "createdAt", direction: "desc" },
    ],
    limit: "none",
  },
  {
    name: "discussions.byRoom",
    collection: "discussions",
    group: false,
    filters: [
      { field: "room", op: "==" },
      { field: "public", op: "==" },
    ],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "discussions.messages",
    collection: "discussionMessages",
    group: false,
    filters: [],
    orderBy: [{ field: "sort", direction: "desc" }],
    limit: "limited",
  },

  // Goals, one list per status, and a member's public goals.
  {
    name: "goals.member",
    collection: "goals",
    group: false,
    filters: [
      { field: "ownerUID", op: "==" },
      { field: "public", op: "==" },
      { field: "status", op: "!=" },
    ],
    orderBy: [
      { field: "status", direction: "desc" },
      { field: "createdAt", direction: "desc" },
    ],
    limit: "none",
  },
  {
    name: "goals.byActive",
    collection: "goals",
    group: false,
    filters: [
      { field: "active", op: "==" },
      { field: "ownerUID", op: "==" },
      { field: "archive", op: "!=" },
    ],
    orderBy: [
      { field: "archive", direction: "desc" },
      { field: "updatedAt", direction: "desc" },
    ],
    limit: "none",
  },
  {
    name: "goals.archive",
    collection: "goals",
    group: false,
    filters: [
      { field: "ownerUID", op: "==" },
      { field: "active", op: "==" },
      { field: "archive", op: "==" },
    ],
    orderBy: [{ field: "updatedAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "goals.all",
    collection: "goals",
    group: false,
    filters: [
      { field: "ownerUID", op: "==" },
      { field: "archive", op: "==" },
    ],
    orderBy: [{ field: "updatedAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "goals.public",
    collection: "goals",
    group: false,
    filters: [
      { field: "ownerUID", op: "==" },
      { field: "public", op: "==" },
    ],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },

  // Habits, journal entries, life books and notes.
  {
    name: "habits.byStatus",
    collection: "userHabits",
    group: false,
    filters: [{ field: "status", op: "==" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "habits.byTime",
    collection: "userHabits",
    group: false,
    filters: [{ field: "status", op: "==" }],
    orderBy: [{ field: "assignedAt", direction: "asc" }],
    limit: "none",
  },
  {
    name: "journals.mine",
    collection: "userEntries",
    group: false,
    filters: [],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "journals.wall",
    collection: "userEntries",
    group: false,
    filters: [{ field: "biography", op: "==" }],
    orderBy: [{ field: "biographyAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "lifebooks.page",
    collection: "lifebooks",
    group: false,
    filters: [
      { field: "settingsProfile", op: "==" },
      { field: "status", op: "==" },
    ],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "lifebooks.latest",
    collection: "lifebooks",
    group: false,
    filters: [
      { field: "settingsProfile", op: "==" },
      { field: "status", op: "==" },
    ],
    orderBy: [{ field: "updatedAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "notes.ofGoal",
    collection: "userNotes",
    group: false,
    filters: [{ field: "goalID", op: "==" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },

  // Tasks: the owner's lists and the ones shared with the signed-in user.
  {
    name: "tasks.planned",
    collection: "userTasks",
    group: false,
    filters: [
      { field: "status", op: "==" },
      { field: "assignedAt", op: ">=" },
      { field: "assignedAt", op: "<=" },
    ],
    orderBy: [
      { field: "assignedAt", direction: "desc" },
      { field: "updatedAt", direction: "desc" },
    ],
    limit: "none",
  },
  {
    name: "tasks.byStatus",
    collection: "userTasks",
    group: false,
    filters: [{ field: "status", op: "==" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "tasks.shared",
    collection: "userTasks",
    group: true,
    filters: [
      { field: "shared", op: "==" },
      { field: "done", op: "==" },
      { field: "membersUIDS", op: "array-contains" },
      { field: "status", op: "!=" },
    ],
    orderBy: [
      { field: "status", direction: "desc" },
      { field: "createdAt", direction: "desc" },
    ],
    limit: "none",
  },
  {
    name: "tasks.current",
    collection: "userTasks",
    group: false,
    filters: [
      { field: "status", op: "==" },
      { field: "done", op: "==" },
      { field: "assignedAt", op: ">=" },
      { field: "assignedAt", op: "<=" },
    ],
    orderBy: [{ field: "assignedAt", direction: "asc" }],
    limit: "none",
  },

  // Profiles and what hangs under them.
  {
    name: "users.circle",
    collection: "userMembers",
    group: false,
    filters: [{ field: "inCircle", op: "==" }],
    orderBy: [{ field: "invitedAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "users.members",
    collection: "userMembers",
    group: false,
    filters: [],
    orderBy: [{ field: "invitedAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "users.transactions",
    collection: "userTransactions",
    group: false,
    filters: [],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "none",
  },
  {
    name: "users.byTags",
    collection: "users",
    group: false,
    filters: [{ field: "tags", op: "array-contains-any" }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit: "limited",
  },
  {
    name: "users.subscriptions",
    collection: "userSubscriptions",
    group: false,
    filters: [],
    orderBy: [{ field: "subscribedAt", direction: "desc" }],
    limit: "none",
  },
  { name: "users.tokens", collection: "userTokens", group: false, filters: [{ field: "token", op: "==" }], orderBy: [], limit: "none" },

  // The cloud's own: id checks, upkeep and push.
  {
    name: "cloud.channelIds",
    collection: "userChannels",
    group: true,
    filters: [{ field: "channelID", op: "==" }],
    orderBy: [],
    limit: "limited",
  },
  { name: "cloud.userIds", collection: "users", group: false, filters: [{ field: "myID", op: "==" }], orderBy: [], limit: "limited" },
  { name: "cloud.ownGoals", collection: "goals", group: false, filters: [{ field: "ownerUID", op: "==" }], orderBy: [], limit: "none" },
  {
    name: "cloud.circleMembers",
    collection: "userMembers",
    group: false,
    filters: [{ field: "inCircle", op: "==" }],
    orderBy: [],
    limit: "none",
  },
  {
    name: "cloud.recipeGoal",
    collection: "goals",
    group: false,
    filters: [
      { field: "ownerUID", op: "==" },
      { field: "options.recipeID", op: "==" },
    ],
    orderBy: [],
    limit: "limited",
  },
  {
    name: "cloud.tokenHolders",
    collection: "userTokens",
    group: true,
    filters: [{ field: "token", op: "==" }],
    orderBy: [],
    limit: "none",
  },
  { name: "cloud.userTokens", collection: "userTokens", group: false, filters: [], orderBy: [], limit: "limited" },
  { name: "cloud.requests", collection: "requests", group: false, filters: [{ field: "ownerUID", op: "==" }], orderBy: [], limit: "none" },
  { name: "cloud.messagesCleanup", collection: "discussionMessages", group: false, filters: [], orderBy: [], limit: "limited" },
  {
    name: "cloud.channelFollowers",
    collection: "userSubscriptions",
    group: true,
    filters: [{ field: "channelID", op: "==" }],
    orderBy: [],
    limit: "limited",
  },
  {
    name: "cloud.recipeSuggestions",
    collection: "channelRecipes",
    group: false,
    filters: [{ field: "suggestion", op: "==" }],
    orderBy: [],
    limit: "limited",
  },
];
