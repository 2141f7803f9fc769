/*
 * Runs the methods listed in `calls` against a fake engine and looks up every query spec they
 * produce among the declared shapes. The fake engine and the first test share the array `asked`,
 * which is emptied before each call and read right after it. The second test works from source
 * text instead: it derives which methods lead to a query and requires each to stand in `calls` or
 * `UNCALLED`. The third searches the provider sources for the names in `UNCALLED`. Adding a
 * querying method to a repository therefore means adding a row to the table too.
 */
import { findQueryShape, QUERY_SHAPES, queryShapeOf, type QuerySpec } from "@tarvix/documents";
import { isObservable } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import { QueryParams } from "../../core/records/query-params";
import type { EngineQueryView, FirestoreEngine } from "../../platform/backend/firestore";

// Every query a repository makes must be in the declared list: the cloud keeps an index of each ahead,
// and the Firebase indexes are made from it. The repositories run here against an engine that only
// notes the queries; the calls give what the providers give.

const asked = vi.hoisted(() => [] as QuerySpec[]);

// Vitest moves `vi.mock` above the imports, so the factory can't rely on this file's ordinary
// imports or constants; that is why `asked` comes from `vi.hoisted` and the client is imported
// inside.
vi.mock("../../services/firestore-service", async () => {
  const { Firestore: Client } = await import("../../platform/backend/firestore");
  // Every query gets this empty answer, so code that walks the results does nothing: in
  // `removeTokenDocuments` the loop test is 0 < 0 and no batch is made.
  const empty: EngineQueryView = { docs: [], changes: [], fromCache: false, hasPendingWrites: false };
  // Only the four members below exist at run time. The cast further down hides this from the type
  // checker, so a repository call that needs another engine member has to get it added here.
  const engine: Partial<FirestoreEngine> = {
    getQuery: (query) => {
      asked.push(query);
      return Promise.resolve(empty);
    },
    // `next` fires before the stop function is returned, so a listener has its spec noted and its
    // first result by the time `subscribe` comes back.
    listenQuery: (query, _options, next) => {
      asked.push(query);
      next(empty);
      return () => {};
    },
    // Reads of a single document report it as absent and are not noted, because only queries need
    // a declared shape.
    getDocument: (path) => Promise.resolve({ path, data: null, hasPendingWrites: false, fromCache: false }),
    // The transaction body is never run, so nothing inside one reaches `asked`.
    runTransaction: () => Promise.resolve(false as never),
  };
  return { FirestoreService: { instance: { firestore: new Client(engine as FirestoreEngine) } } };
});
// The signed-in user is fixed as "me"; calls that pass "u2" or "owner" thus ask for somebody
// else's data.
vi.mock("../../services/auth-service", () => ({ AuthService: { instance: { getCurrentFirebaseUser: () => ({ uid: "me" }) } } }));
vi.mock("../../services/preferences-service", () => {
  // One map serves the whole run, and a key that was never put reads as undefined.
  const stored = new Map<string, unknown>();
  return {
    PreferencesService: {
      instance: { box: { get: (key: string) => stored.get(key), put: (key: string, value: unknown) => stored.set(key, value) } },
    },
  };
});

/**
 * Lets the test pick a method by the name in the table. A misspelt name still compiles, and shows
 * up only as a call that asked no query.
 */
type Repository = BaseFirestoreRepository & Record<string, (...args: unknown[]) => unknown>;
/**
 * `shapes` lists the names allowed for the call: each query asked must match one of them, but not
 * every name has to turn up.
 */
type Call = readonly [method: string, args: readonly unknown[], shapes: readonly string[]];

/**
 * Months count from 0, so these two are 4 and 5 May in local time. `day` serves both as the lower
 * bound of a range and as a page cursor.
 */
const day = new Date(2026, 4, 4);
const nextDay = new Date(2026, 4, 5);
const qp = (init: ConstructorParameters<typeof QueryParams>[0]) => new QueryParams(init);
const goalStatus = (status: string, extra = {}) => qp({ docID: "u2", options: { status }, ...extra });

// Per repository class: its collection and each query-making call, with the shapes it asks.
const calls: Record<string, { collection: string; calls: readonly Call[] }> = {
  ChannelFirestoreRepository: {
    collection: "channels",
    calls: [
      ["fetchChannelDocuments", [qp({ subcollection: "userChannels", orderBy: "createdAt" })], ["channels.mine"]],
      ["searchChannelByTag", [["focus", "sport"]], ["channels.byTags"]],
      [
        "streamTopChannelSuggestionsDocuments",
        [qp({ options: { interests: ["self", "health", "fitness"], profile: "UsV1" }, orderBy: "createdAt" })],
        ["channels.top"],
      ],
      [
        "fetchChannelRecipeDocuments",
        [qp({ parentID: "owner", docID: "c1", options: { isOwner: true }, limit: 16 })],
        ["recipes.ofChannel.owner"],
      ],
      [
        "fetchChannelRecipeDocuments",
        [qp({ parentID: "owner", docID: "c1", options: { isOwner: false }, limit: 16, startAfter: day })],
        ["recipes.ofChannel"],
      ],
      [
        "fetchCommunitySuggestionsDocuments",
        [qp({ options: { settingsProfile: "UsV1" }, orderBy: "createdAt", limit: 16, startAfter: day })],
        ["recipes.suggestions"],
      ],
      [
        "fetchChannelRecipeMaterialsDocuments",
        [qp({ parentID: "owner", docID: "c1", options: { isOwned: true }, orderBy: "createdAt" })],
        ["materials.owner"],
      ],
      [
        "fetchChannelRecipeMaterialsDocuments",
        [qp({ parentID: "owner", docID: "c1", options: { isOwned: false }, orderBy: "createdAt" })],
        ["materials.published"],
      ],
    ],
  },
  ChecklistFirestoreRepository: {
    collection: "checklists",
    calls: [
      ["streamSubcollectionDocuments", [qp({ subcollection: "userChecklists", limit: 32 })], ["checklists.dated"]],
      ["streamUndatedDocuments", [qp({ subcollection: "userChecklists", limit: 32 })], ["checklists.undated"]],
    ],
  },
  DiscussionFirestoreRepository: {
    collection: "discussions",
    calls: [
      ["streamDiscussionDocuments", [], ["discussions.mine"]],
      ["getDocumentByTag", [qp({ options: { roomID: "r1" }, orderBy: "createdAt" })], ["discussions.byRoom"]],
      ["streamMessageDocuments", [qp({ parentID: "d1", subcollection: "discussionMessages", limit: 24 })], ["discussions.messages"]],
    ],
  },
  EventFirestoreRepository: {
    collection: "events",
    calls: [
      ["streamDocuments", [qp({ subcollection: "userEvents", options: { firstDay: day, lastDay: nextDay }, limit: 32 })], ["events.range"]],
    ],
  },
  GoalFirestoreRepository: {
    collection: "goals",
    calls: [
      ...["member", "done", "active", "wishlist", "archive", "all", "other"].flatMap((status): Call[] => {
        // Statuses without an entry give undefined and fall back: "done", "active", "wishlist" and
        // "other" expect "goals.byActive", while "archive" expects "goals.archive". Seven statuses
        // with two methods each make 14 calls.
        const shape = { member: "goals.member", archive: "goals.archive", all: "goals.all" }[status] ?? "goals.byActive";
        return [
          ["fetchDocuments", [goalStatus(status)], [shape]],
          ["streamDocuments", [goalStatus(status)], [shape]],
        ];
      }),
      ["fetchMemberDocuments", [goalStatus("member")], ["goals.public"]],
    ],
  },
  HabitFirestoreRepository: {
    collection: "habits",
    calls: [
      ["streamSubcollectionDocuments", [qp({ options: { status: "active" } })], ["habits.byStatus"]],
      ["fetchSubcollectionCurrentDocuments", [qp({ options: { status: "active" } })], ["habits.byTime"]],
    ],
  },
  JournalFirestoreRepository: {
    collection: "journals",
    calls: [
      ["fetchDocuments", [qp({ orderBy: "createdAt", limit: 8 })], ["journals.mine"]],
      ["fetchDocuments", [qp({ orderBy: "createdAt", limit: 8, startAfter: day })], ["journals.mine"]],
      ["fetchBiographyDocuments", [qp({ docID: "u2", orderBy: "createdAt", limit: 32 })], ["journals.wall"]],
    ],
  },
  LifeBookFirestoreRepository: {
    collection: "lifebooks",
    calls: [
      ["fetchLifebookDocuments", [qp({ options: {}, orderBy: "createdAt", limit: 16, startAfter: day })], ["lifebooks.page"]],
      ["streamDocuments", [qp({ limit: 16 })], ["lifebooks.latest"]],
    ],
  },
  NoteFirestoreRepository: {
    collection: "notes",
    calls: [["fetchDocuments", [qp({ options: { ownerUID: "me", goalID: "g1", limit: 32 } })], ["notes.ofGoal"]]],
  },
  TaskFirestoreRepository: {
    collection: "tasks",
    calls: [
      ["fetchSubcollectionCurrentDocuments", [qp({ options: { status: "assigned", from: day, to: nextDay } })], ["tasks.current"]],
      ["fetchSubcollectionDocuments", [qp({ options: { status: "assigned", from: day, to: nextDay } })], ["tasks.planned"]],
      ["fetchSubcollectionDocuments", [qp({ options: { status: "waiting" } })], ["tasks.byStatus"]],
      ...["today", "assigned"].map((status): Call => [
        "streamSubcollectionDocuments",
        [qp({ options: { status, from: day, to: nextDay } })],
        ["tasks.planned"],
      ]),
      ["streamSubcollectionDocuments", [qp({ options: { status: "shared" } })], ["tasks.shared"]],
      ["streamSubcollectionDocuments", [qp({ options: { status: "waiting" } })], ["tasks.byStatus"]],
      ["streamSharedSubcollectionDocuments", [], ["tasks.shared"]],
    ],
  },
  UserFirestoreRepository: {
    collection: "users",
    calls: [
      ["fetchMembersCircle", [qp({ subcollection: "userMembers", orderBy: "invitedAt", limit: 32 })], ["users.circle"]],
      ["streamAllMembersData", [qp({ subcollection: "userMembers", orderBy: "invitedAt", limit: 32 })], ["users.members"]],
      ["streamTransactions", [qp({ subcollection: "userTransactions", orderBy: "createdAt" })], ["users.transactions"]],
      ["getDocumentByTag", [qp({ options: { tags: ["anna", "@anna"] }, orderBy: "createdAt" })], ["users.byTags"]],
      ["fetchChannelSubscriptions", [qp({ subcollection: "userSubscriptions", orderBy: "subscribedAt" })], ["users.subscriptions"]],
      ["removeTokenDocuments", ["token-1"], ["users.tokens"]],
    ],
  },
};

// The base's generic lists take their collection from the caller; no provider calls them.
const UNCALLED = ["streamCollectionDocuments", "removeDocumentsByFieldValue"];

// What builds a query in a method's source.
const QUERYING = /\.where\(|\.orderBy\(|\.limit\(|collectionGroup\(/;

/**
 * Maps each method or getter name to its source text, from the class itself up through its bases,
 * stopping before `Object.prototype`.
 */
function members(proto: object): Map<string, string> {
  const out = new Map<string, string>();
  for (let at = proto; at !== Object.prototype; at = Object.getPrototypeOf(at) as object) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(at))) {
      // The walk starts at the most derived class, so the first text found for a name is the
      // override that really runs; an inherited one must not replace it.
      if (name === "constructor" || out.has(name)) continue;
      // Getters such as `_mine` have no `value`, so their `get` function is taken; reading the
      // property itself would run the getter on the prototype.
      const fn = descriptor.value ?? descriptor.get;
      if (typeof fn === "function") out.set(name, String(fn));
    }
  }
  return out;
}

/** The methods through which a query is made that no other method calls: each must be called here. */
function queryRoots(proto: object): string[] {
  const sources = members(proto);
  // The starting set holds methods whose own text builds a query. In `TaskFirestoreRepository`
  // that includes `_planned`, `_byStatus` and `_shared`, but not `_mine`, which only names a
  // collection.
  const querying = new Set([...sources].filter(([, source]) => QUERYING.test(source)).map(([name]) => name));
  // The word boundary keeps a name from matching a longer one that begins with it. No bracket is
  // required, so the use of a getter counts as well.
  const calls = (source: string, name: string) => new RegExp(`\\.${name}\\b`).test(source);
  // Repeats until a pass adds nothing, so chains of any length are followed.
  // `streamSharedSubcollectionDocuments` joins because it calls `_shared`. The set only grows and
  // is bounded by the number of methods, so the loop ends.
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, source] of sources) {
      if (!querying.has(name) && [...querying].some((other) => calls(source, other))) {
        querying.add(name);
        grew = true;
      }
    }
  }
  // Helpers that another method calls drop out, as `_planned` does, since they are exercised
  // through their callers. A method that mentions itself is not counted as its own caller.
  return [...querying].filter((name) => ![...sources].some(([other, source]) => other !== name && calls(source, name)));
}

/**
 * The streams use `defer`, so their query is built only on subscribing; dropping the subscription
 * at once is enough to have it noted. The empty error handler keeps RxJS from reporting a failure
 * as unhandled, and such a call then shows up by its missing query.
 */
async function run(result: unknown): Promise<void> {
  if (isObservable(result)) result.subscribe({ error: () => {} }).unsubscribe();
  else await result;
}

/**
 * A new repository file is picked up by its name alone. `path-segment.ts` and this test don't fit
 * the pattern.
 */
const modules = import.meta.glob<Record<string, unknown>>("./*-firestore-repository.ts", { eager: true });
/**
 * Modules also export strings and plain functions, such as `HABITS_ACTIVE` and `documentId`; the
 * prototype check leaves only the repository classes.
 */
const classes = Object.values(modules).flatMap((module) =>
  Object.entries(module).filter(
    (entry): entry is [string, new (collection: string) => Repository] =>
      typeof entry[1] === "function" && entry[1].prototype instanceof BaseFirestoreRepository,
  ),
);

describe("the repositories' queries", () => {
  it("are each declared, for every call the providers make", async () => {
    const undeclared: string[] = [];
    for (const [name, Repo] of classes) {
      // A class without an entry, such as `MeetingFirestoreRepository`, is passed over here; the
      // next test reports it if it has a method that queries.
      for (const [method, args, shapes] of calls[name]?.calls ?? []) {
        const repository = new Repo(calls[name]?.collection ?? "x");
        // Emptied in place, because the fake engine holds this same array.
        asked.length = 0;
        await run(repository[method]?.(...args));
        // Without this check a call that asked nothing would pass, as the loop below would have no
        // spec to look at.
        expect(asked.length, `${name}.${method} asked no query`).toBeGreaterThan(0);
        for (const spec of asked) {
          const found = findQueryShape(spec, QUERY_SHAPES);
          // Missing shapes are collected and shown together at the end, whereas a declared shape
          // under an unexpected name stops the test at once.
          if (!found) undeclared.push(`${name}.${method}: ${JSON.stringify(queryShapeOf(spec))}`);
          else expect(shapes, `${name}.${method}`).toContain(found.name);
        }
      }
    }
    expect(undeclared).toEqual([]);
  });

  it("are all made through the calls above, so a new one cannot go unlisted", () => {
    // An empty glob would make the list below empty too and let the test pass; the table alone
    // names 11 classes.
    expect(classes.length).toBeGreaterThan(10);
    // Methods are compared by name only, so a new branch inside a listed method needs its own row
    // with arguments that reach it.
    const unlisted = classes.flatMap(([name, Repo]) =>
      queryRoots(Repo.prototype)
        .filter((method) => !UNCALLED.includes(method) && !calls[name]?.calls.some(([listed]) => listed === method))
        .map((method) => `${name}.${method}`),
    );
    expect(unlisted).toEqual([]);
  });

  it("leave the base's generic lists to no provider", () => {
    // The providers are read as raw text and not run; their tests are left out and may use the
    // names.
    const providers = import.meta.glob<string>(["../../providers/*.ts", "!../../providers/*.test.ts"], {
      query: "?raw",
      import: "default",
      eager: true,
    });
    expect(Object.keys(providers).length).toBeGreaterThan(10);
    const users = Object.entries(providers).filter(([, source]) => UNCALLED.some((method) => source.includes(`.${method}(`)));
    expect(users.map(([file]) => file)).toEqual([]);
  });
});
