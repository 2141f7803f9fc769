/*
 * Checks who may read and write notes by running each table row against an in-memory cloud seeded
 * with three goals and three notes. Each row pairs a document call with the roles expected to
 * succeed. The fixtures vary the goal behind a note, since that goal decides whether anyone but
 * the author may read it.
 */
import { deleteWrite, emptyQuery, setWrite, type QuerySpec } from "@tarvix/documents";
import { afterEach, beforeEach, describe } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { itChecksAccess, type AccessTable } from "../test/access-table";

/**
 * Filed under g1, which u1 owns and whose community lists u2, so both conditions of the community
 * read are met.
 */
const note = "notes/u1/userNotes/n1";
/**
 * A list is judged by its filter, as there is no stored note to look at: the rule takes g1 from
 * this equality on goalID and then looks up goals/g1.
 */
const byGoal: QuerySpec = { ...emptyQuery("notes/u1/userNotes"), filters: [{ field: "goalID", op: "==", value: "g1" }] };

/**
 * Same shape as the query above, but the community of g2 is empty, so a refusal here comes from
 * the goal and not from a missing filter.
 */
const otherGoal: QuerySpec = { ...emptyQuery("notes/u1/userNotes"), filters: [{ field: "goalID", op: "==", value: "g2" }] };

// The member is in the community of the author's goal g1; notes are written only by their author.
const table: AccessTable = [
  ["get a note of the shared goal", (c, uid) => c.documents.get(uid, note), ["owner", "member"]],
  ["list the notes of the shared goal", (c, uid) => c.documents.query(uid, byGoal), ["owner", "member"]],
  ["get a note of a goal not shared with them", (c, uid) => c.documents.get(uid, "notes/u1/userNotes/n3"), ["owner"]],
  ["list the notes of a goal not shared with them", (c, uid) => c.documents.query(uid, otherGoal), ["owner"]],
  ["list the author's notes without naming the goal", (c, uid) => c.documents.query(uid, emptyQuery("notes/u1/userNotes")), ["owner"]],
  ["get a note filed under a goal the author does not own", (c, uid) => c.documents.get(uid, "notes/u1/userNotes/n4"), ["owner"]],
  ["list every author's notes", (c, uid) => c.documents.query(uid, emptyQuery("userNotes", true)), []],
  [
    "add a note of their own",
    (c, uid, self) => c.documents.commit(uid, [setWrite(`notes/${self}/userNotes/n2`, { ownerUID: self, goalID: "g1", text: "t" })]),
    ["owner", "member", "stranger"],
  ],
  [
    "add a note under the author's uid",
    (c, uid) => c.documents.commit(uid, [setWrite("notes/u1/userNotes/n2", { ownerUID: "u1", text: "t" })]),
    ["owner"],
  ],
  [
    "add a note naming another author",
    (c, uid, self) => c.documents.commit(uid, [setWrite(`notes/${self}/userNotes/n2`, { ownerUID: "u9", text: "t" })]),
    [],
  ],
  ["save a note", (c, uid) => c.documents.commit(uid, [setWrite(note, { ownerUID: "u1", text: "changed" }, true)]), ["owner"]],
  ["delete a note", (c, uid) => c.documents.commit(uid, [deleteWrite(note)]), ["owner"]],
];

// Goal g9 lists u2 but belongs to u9. Note n4 sits under u1 and names g9, so the owner check fails
// (u9 against u1) and the member is refused despite being listed.
describe("access to notes", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    cloud.documents.admin.set("goals/g1", { ownerUID: "u1", communityUIDS: ["u2"] });
    cloud.documents.admin.set("goals/g2", { ownerUID: "u1", communityUIDS: [] });
    cloud.documents.admin.set("goals/g9", { ownerUID: "u9", communityUIDS: ["u2"] });
    cloud.documents.admin.set(note, { ownerUID: "u1", goalID: "g1", text: "mine", tags: [] });
    cloud.documents.admin.set("notes/u1/userNotes/n3", { ownerUID: "u1", goalID: "g2", text: "private goal", tags: [] });
    cloud.documents.admin.set("notes/u1/userNotes/n4", { ownerUID: "u1", goalID: "g9", text: "someone else's goal", tags: [] });
  });
  afterEach(() => cloud.close());

  // The cloud is handed over as a function because it is assigned in beforeEach, after this line
  // has already run.
  itChecksAccess(table, () => cloud);
});
