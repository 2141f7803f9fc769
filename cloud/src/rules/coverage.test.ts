/*
 * Guards the boundary between paths that have an access rule and paths that have none. Sample
 * paths of the app must be covered by some rule; the others must refuse every read, list and
 * write, even to a caller whom the stored document names as owner. One cloud serves all tests, and
 * the last test relies on the refused writes having been tried before it.
 */
import { emptyQuery, setWrite } from "@tarvix/documents";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { all, itChecksAccess, type AccessTable } from "../test/access-table";

// Every document path the app's repositories and providers read or write, one sample each.
const appPaths = [
  "users/u1",
  "users/u1/userMembers/u2",
  "users/u1/userSubscriptions/c1",
  "users/u1/userTransactions/t1",
  "users/u1/userTokens/k1",
  "users/u1/userSkills/s1",
  "tasks/u1/userTasks/t1",
  "habits/u1/userHabits/h1",
  "events/u1/userEvents/e1",
  "checklists/u1/userChecklists/c1",
  "notes/u1/userNotes/n1",
  "journals/u1/userEntries/j1",
  "goals/g1",
  "goals/g1/goalPromises/p1",
  "channels/u1/userChannels/c1",
  "channels/u1/userChannels/c1/channelRecipes/r1",
  "channels/u1/userChannels/c1/channelRecipes/r1/recipeSubscribers/u2",
  "channels/u1/userChannels/c1/channelMaterials/m1",
  "discussions/d1",
  "discussions/d1/discussionMessages/m1",
  "suggestions/u1/userSuggestions/s1",
  "lifebooks/b1",
  "lifebooks/b1/lifebookLikes/u2",
  "requests/r1",
  "settings/default",
];

// Paths no rule names: the per-user roots, collections the app keeps on the device or never reads, and stray names.
const unruled = [
  "users/u1/userNotifications/n1",
  "tasks/u1",
  "habits/u1",
  "events/u1",
  "checklists/u1",
  "notes/u1",
  "goals/g1/goalActivities/a1",
  "notifications/n1",
  "counters/c1",
  "motivations/m1",
  "meetings/m1",
  "statistics/s1",
  "%2e%2e/x",
  "a\\b/c",
];

let cloud: Cloud;
beforeAll(() => {
  cloud = createCloud({ data: ":memory:" });
  // Naming `u1` and `u2` in the document shows that ownership or membership alone opens nothing
  // without a rule.
  for (const path of unruled) cloud.documents.admin.set(path, { ownerUID: "u1", membersUIDS: ["u1", "u2"], secret: "s" });
});
afterAll(() => cloud.close());

describe("the access rules", () => {
  it.each(appPaths)("name %s", (path) => {
    expect(cloud.rules.covers(path)).toBe(true);
  });

  // Drops the last segment to get the collection: `tasks/u1` gives `tasks`.
  const parent = (path: string) => path.slice(0, path.lastIndexOf("/"));
  const table: AccessTable = unruled.flatMap((path): AccessTable => [
    [`get ${path}`, (c, uid) => c.documents.get(uid, path), all(false)],
    [`list ${parent(path)}`, (c, uid) => c.documents.query(uid, emptyQuery(parent(path))), all(false)],
    [`write ${path}`, (c, uid, self) => c.documents.commit(uid, [setWrite(path, { ownerUID: self, membersUIDS: [self] })]), all(false)],
  ]);
  itChecksAccess(table, () => cloud);

  it("leave what no rule names untouched by the refused writes", () => {
    // The attempted writes replace the whole document and carry no `secret`, so one that got
    // through would have removed it.
    for (const path of unruled) expect(cloud.documents.admin.get(path)?.data.secret).toBe("s");
  });
});
