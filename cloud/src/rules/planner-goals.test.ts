/*
 * Checks access to goals, promises, tasks and habits through an in-memory cloud filled afresh
 * before each test. The table pairs one read, query or commit with the roles that should succeed,
 * and the fixtures give each kind of sharing a document of its own. Circle memberships are set up
 * beside them, because naming a mentor, community member or task member depends on the owner's
 * circle. A closing test looks at what a permitted list returns, not just whether it is permitted.
 */
import { deleteWrite, setWrite, type DocumentData, type Write } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { all, itChecksAccess, joinCircle, only, q as query, type AccessTable } from "../test/access-table";

// Goals with their promises, tasks and habits, each tried as the owner, a member, a stranger and nobody.

const write = (cloud: Cloud, uid: string | null, writes: Write[]) => cloud.documents.commit(uid, writes);

/**
 * Each key is the document path the setup writes to. The goals differ in the one way they are
 * opened: a listed community member, the public flag, nothing, or a mentor. The mentored goal has
 * an empty community and is not public, so u2 can reach it through the mentor fields alone. Keep
 * these apart when editing: adding u2 to a second list would let a row pass for the wrong reason.
 */
const goals: Record<string, DocumentData> = {
  "goals/community": { ownerUID: "u1", communityUIDS: ["u2"], public: false, title: "run" },
  "goals/public": { ownerUID: "u1", communityUIDS: [], public: true, title: "read" },
  "goals/private": { ownerUID: "u1", communityUIDS: [], public: false, title: "save" },
  "goals/mentored": { ownerUID: "u1", communityUIDS: [], public: false, shared: true, mentorUID: "u2", title: "swim" },
};
/**
 * The defaults fit goals/community: u1 owns it and goalUID repeats its id. Rows spoil one field at
 * a time by spreading over this, such as recipientUID u4 or goalUID private. The row that writes
 * under goals/public keeps goalUID community, and that goal's own community is empty.
 */
const promise = (ownerUID: string): DocumentData => ({ id: "", ownerUID, recipientUID: "u1", goalUID: "community", text: "a cake" });
/**
 * Two members are needed to tell leaving from removing someone else. When u2 cuts the list to u4
 * they take themselves off, which is allowed; cutting it to u2 takes u4 off, which is left to the
 * owner. The reminder is there so that the row storing an empty reminders list makes a real
 * change.
 */
const task: DocumentData = {
  ownerUID: "u1",
  membersUIDS: ["u2", "u4"],
  shared: true,
  done: false,
  priority: "de",
  status: "assigned",
  description: "call",
  options: { reminders: [{ id: 7 }] },
};
/**
 * Names no members, so the owner is the one role expected to reach it. The row creating a habit
 * replaces ownerUID with the caller's uid, to match the path it writes to.
 */
const habit: DocumentData = { ownerUID: "u1", description: "walk", status: "active" };

/**
 * The uid passed to a call may be null, while self is a string, so paths and owners can be built
 * from it for a signed-out caller too. Writes that pass true as the last argument name just the
 * fields they change. Lists are decided from the query without looking at documents: u1's goals
 * without the public filter are refused to the member, even though that member may open some of
 * them one by one. The group list of shared tasks is open to a stranger as well, because it asks
 * only for tasks naming the caller.
 */
const table: AccessTable = [
  ["get a community goal", (c, uid) => c.documents.get(uid, "goals/community"), only("owner", "member")],
  ["get a public goal", (c, uid) => c.documents.get(uid, "goals/public"), only("owner", "member", "stranger")],
  ["get a private goal", (c, uid) => c.documents.get(uid, "goals/private"), only("owner")],
  ["get a goal naming them as its mentor", (c, uid) => c.documents.get(uid, "goals/mentored"), only("owner", "member")],
  [
    "name a mentor from the owner's circle",
    (c, uid) => write(c, uid, [setWrite("goals/private", { ownerUID: "u1", shared: true, mentorUID: "u2" }, true)]),
    only("owner"),
  ],
  [
    "name a mentor outside the owner's circle",
    (c, uid) => write(c, uid, [setWrite("goals/private", { ownerUID: "u1", shared: true, mentorUID: "u3" }, true)]),
    all(false),
  ],
  [
    "list their own goals",
    (c, uid, self) => c.documents.query(uid, query("goals", [{ field: "ownerUID", op: "==", value: self }])),
    only("owner", "member", "stranger"),
  ],
  [
    "list the owner's public goals",
    (c, uid) =>
      c.documents.query(
        uid,
        query("goals", [
          { field: "ownerUID", op: "==", value: "u1" },
          { field: "public", op: "==", value: true },
        ]),
      ),
    only("owner", "member", "stranger"),
  ],
  [
    "list the owner's goals without the public filter",
    (c, uid) => c.documents.query(uid, query("goals", [{ field: "ownerUID", op: "==", value: "u1" }])),
    only("owner"),
  ],
  ["list every goal", (c, uid) => c.documents.query(uid, query("goals")), all(false)],
  [
    "create a goal of their own",
    (c, uid, self) => write(c, uid, [setWrite("goals/new", { ownerUID: self, title: "x" })]),
    only("owner", "member", "stranger"),
  ],
  ["create a goal naming another owner", (c, uid) => write(c, uid, [setWrite("goals/new", { ownerUID: "u9", title: "x" })]), all(false)],
  ["save a community goal", (c, uid) => write(c, uid, [setWrite("goals/community", { title: "moved" }, true)]), only("owner")],
  ["hand a goal to another owner", (c, uid) => write(c, uid, [setWrite("goals/community", { ownerUID: "u2" }, true)]), all(false)],
  [
    "share a goal with someone outside the owner's circle",
    (c, uid) => write(c, uid, [setWrite("goals/community", { communityUIDS: ["u2", "u3"] }, true)]),
    all(false),
  ],
  [
    "share a goal with the owner's circle",
    (c, uid) => write(c, uid, [setWrite("goals/private", { communityUIDS: ["u2"] }, true)]),
    only("owner"),
  ],
  ["delete a community goal", (c, uid) => write(c, uid, [deleteWrite("goals/community")]), only("owner")],
  [
    "add a promise as themselves",
    (c, uid, self) => write(c, uid, [setWrite("goals/community/goalPromises/new", promise(self))]),
    only("member"),
  ],
  [
    "add a promise in the member's name",
    (c, uid) => write(c, uid, [setWrite("goals/community/goalPromises/new", promise("u2"))]),
    only("member"),
  ],
  [
    "add a promise to someone other than the goal's owner",
    (c, uid, self) => write(c, uid, [setWrite("goals/community/goalPromises/new", { ...promise(self), recipientUID: "u4" })]),
    all(false),
  ],
  [
    "add a promise naming another goal",
    (c, uid, self) => write(c, uid, [setWrite("goals/community/goalPromises/new", { ...promise(self), goalUID: "private" })]),
    all(false),
  ],
  [
    "add a promise to a goal outside their community",
    (c, uid, self) => write(c, uid, [setWrite("goals/public/goalPromises/new", promise(self))]),
    all(false),
  ],
  ["change a promise", (c, uid) => write(c, uid, [setWrite("goals/community/goalPromises/made", { text: "less" }, true)]), all(false)],
  ["get a promise", (c, uid) => c.documents.get(uid, "goals/community/goalPromises/made"), only("owner", "member")],
  ["list a goal's promises", (c, uid) => c.documents.query(uid, query("goals/community/goalPromises")), only("owner")],
  ["get a shared task", (c, uid) => c.documents.get(uid, "tasks/u1/userTasks/shared"), only("owner", "member")],
  [
    "list the shared tasks for themselves",
    (c, uid, self) => c.documents.query(uid, query("userTasks", [{ field: "membersUIDS", op: "array-contains", value: self }], true)),
    only("owner", "member", "stranger"),
  ],
  ["list the owner's tasks", (c, uid) => c.documents.query(uid, query("tasks/u1/userTasks")), only("owner")],
  [
    "mark a shared task done",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { done: true }, true)]),
    only("owner", "member"),
  ],
  [
    "reject a shared task: off the list, back to Schedule, marked rejected",
    (c, uid) =>
      write(c, uid, [setWrite("tasks/u1/userTasks/shared", { membersUIDS: ["u4"], priority: "sc", options: { rejected: true } }, true)]),
    only("owner", "member"),
  ],
  [
    "take another member off a shared task",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { membersUIDS: ["u2"] }, true)]),
    only("owner"),
  ],
  ["rename a shared task", (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { description: "x" }, true)]), only("owner")],
  [
    "change a shared task's reminder ids",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { options: { reminders: [] } }, true)]),
    only("owner"),
  ],
  [
    "archive a shared task",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { status: "archived" }, true)]),
    only("owner"),
  ],
  [
    "share a task with someone outside the owner's circle",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { membersUIDS: ["u2", "u3"] }, true)]),
    all(false),
  ],
  [
    "hand a shared task to another owner",
    (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/shared", { ownerUID: "u2" }, true)]),
    all(false),
  ],
  ["create a task in the owner's list", (c, uid) => write(c, uid, [setWrite("tasks/u1/userTasks/new", task)]), only("owner")],
  ["delete a shared task", (c, uid) => write(c, uid, [deleteWrite("tasks/u1/userTasks/shared")]), only("owner")],
  ["get a habit", (c, uid) => c.documents.get(uid, "habits/u1/userHabits/walk"), only("owner")],
  ["list the owner's habits", (c, uid) => c.documents.query(uid, query("habits/u1/userHabits")), only("owner")],
  ["save a habit", (c, uid) => write(c, uid, [setWrite("habits/u1/userHabits/walk", { status: "archived" }, true)]), only("owner")],
  [
    "create a habit of their own",
    (c, uid, self) => write(c, uid, [setWrite(`habits/${self}/userHabits/new`, { ...habit, ownerUID: self })]),
    only("owner", "member", "stranger"),
  ],
  ["delete a habit", (c, uid) => write(c, uid, [deleteWrite("habits/u1/userHabits/walk")]), only("owner")],
];

describe("access to goals, promises, tasks and habits", () => {
  let cloud: Cloud;
  // A new in-memory cloud before each test keeps a commit that succeeded, such as a delete or a
  // changed member list, from altering what the next test finds.
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    // The circle of u1 gets u2 and u4 but not u3, the uid the rows use for someone outside it.
    // Joining u3 here would undo the refusals for mentors, communities and task members. The row
    // sharing goals/private with u2 relies on this line, as that goal does not name u2 beforehand.
    joinCircle(cloud, "u1", "u2");
    joinCircle(cloud, "u1", "u4");
    for (const [path, data] of Object.entries(goals)) cloud.documents.admin.set(path, data);
    // Made by u2, so the row that changes it shows that even its author may not alter a promise
    // once it is stored.
    cloud.documents.admin.set("goals/community/goalPromises/made", promise("u2"));
    // Stored under the uid its ownerUID names. The group query on userTasks finds it by
    // membersUIDS, whichever owner it is kept under.
    cloud.documents.admin.set("tasks/u1/userTasks/shared", task);
    cloud.documents.admin.set("habits/u1/userHabits/walk", habit);
  });
  afterEach(() => cloud.close());

  // Passed as a function, since the variable is still unassigned while the tests are being
  // registered.
  itChecksAccess(table, () => cloud);

  // The table shows that this query is allowed; this shows what comes back. The community and
  // mentored goals are open to u2 singly, yet both have public set to false and must stay out of
  // the result.
  it("a member's list of public goals of the owner holds only the public one", () => {
    const found = cloud.documents.query(
      "u2",
      query("goals", [
        { field: "ownerUID", op: "==", value: "u1" },
        { field: "public", op: "==", value: true },
      ]),
    );
    // Compares the whole list of paths, so an extra goal fails the test just as a missing one
    // does.
    expect(found.map((doc) => doc.path)).toEqual(["goals/public"]);
  });
});
