/*
 * Runs the same access checks twice, once for events and once for checklists, with paths, queries
 * and expectations built from the parameters of each run. The one difference is whether a member
 * may tick things off. The fixtures hold an item with several members and one listing its owner
 * alone, plus circle memberships that are complete, one-sided or absent. A last test checks what
 * the permitted group lists return.
 */
import { deleteWrite, emptyQuery, setWrite, type DocumentData, type QuerySpec, type Write } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { all, itChecksAccess, joinCircle, only, type AccessTable } from "../test/access-table";

// Events and checklists share one rule shape: the owner's sub-collection, read by the listed members.

// Of a checklist a member ticks it and its items; of an event nothing.
describe.each([
  ["events", "userEvents", false],
  ["checklists", "userChecklists", true],
])("access to %s", (root, sub, ticks) => {
  // For events this gives events/u1/userEvents/shared.
  const shared = `${root}/u1/${sub}/shared`;
  // Lists u1 alone, so rows that add u2 or u4 introduce someone new, not a uid kept from before.
  const own = `${root}/u1/${sub}/own`;
  // u5 has left the owner's circle since the item was shared with them.
  const sharedDoc: DocumentData = {
    ownerUID: "u1",
    membersUIDS: ["u1", "u2", "u5"],
    archive: false,
    done: false,
    description: "team call",
    items: [
      { id: "i1", text: "agenda", done: false },
      { id: "i2", text: "notes", done: false },
    ],
  };
  // The ticking rows are the only ones whose answer depends on the kind: a member passes for
  // checklists and is refused for events.
  const byTicks = ticks ? only("owner", "member") : only("owner");
  // Searches the sub-collections of all owners at once. Such a list binds no uid from the path, so
  // the member filter has to justify it; with no filters it is refused even to the owner.
  const group = (filters: QuerySpec["filters"]): QuerySpec => ({ ...emptyQuery(sub, true), filters });
  // A signed-out caller has no uid to filter on, so a placeholder keeps the query well formed and
  // the refusal comes from the missing sign-in. Asking with u1 as the value is refused to u2,
  // although the shared item lists them both.
  const mine = (self: string | null) => group([{ field: "membersUIDS", op: "array-contains", value: self ?? "nobody" }]);
  const write = (cloud: Cloud, uid: string | null, writes: Write[]) => cloud.documents.commit(uid, writes);

  // Uids already listed may stay: u5 is outside the circle, yet the owner can still save the item.
  // The row that adds u3 keeps u5, so u3 is the one newcomer. Creating has no earlier list to lean
  // on, so u9 is refused at once. The item rows send the full list with one value altered, a done
  // flag or a text, which separates ticking from renaming.
  const table: AccessTable = [
    ["get a shared item", (c, uid) => c.documents.get(uid, shared), only("owner", "member")],
    ["get an item shared with nobody", (c, uid) => c.documents.get(uid, own), only("owner")],
    ["list the owner's sub-collection", (c, uid) => c.documents.query(uid, emptyQuery(`${root}/u1/${sub}`)), only("owner")],
    ["list the group for themselves", (c, uid) => c.documents.query(uid, mine(uid)), only("owner", "member", "stranger")],
    ["list the group for someone else", (c, uid) => c.documents.query(uid, mine("u1")), only("owner")],
    ["list the group without the member filter", (c, uid) => c.documents.query(uid, group([])), all(false)],
    [
      "create an item of their own",
      (c, uid, self) => write(c, uid, [setWrite(`${root}/${self}/${sub}/new`, { ...sharedDoc, ownerUID: self, membersUIDS: [self] })]),
      only("owner", "member", "stranger"),
    ],
    [
      "create an item of their own shared with someone outside their circle",
      (c, uid, self) =>
        write(c, uid, [setWrite(`${root}/${self}/${sub}/new`, { ...sharedDoc, ownerUID: self, membersUIDS: [self, "u9"] })]),
      all(false),
    ],
    [
      "create an item in the owner's sub-collection",
      (c, uid) => write(c, uid, [setWrite(`${root}/u1/${sub}/new`, { ...sharedDoc, membersUIDS: ["u1", "u2"] })]),
      only("owner"),
    ],
    [
      "create an item naming another owner",
      (c, uid, self) => write(c, uid, [setWrite(`${root}/${self}/${sub}/new`, { ...sharedDoc, ownerUID: "u9" })]),
      all(false),
    ],
    ["change a shared item's text", (c, uid) => write(c, uid, [setWrite(shared, { description: "moved" }, true)]), only("owner")],
    ["archive a shared item", (c, uid) => write(c, uid, [setWrite(shared, { archive: true }, true)]), only("owner")],
    ["mark a shared item done", (c, uid) => write(c, uid, [setWrite(shared, { done: true }, true)]), byTicks],
    [
      "tick an item of a shared item",
      (c, uid) =>
        write(c, uid, [
          setWrite(
            shared,
            {
              items: [
                { id: "i1", text: "agenda", done: true },
                { id: "i2", text: "notes", done: false },
              ],
            },
            true,
          ),
        ]),
      byTicks,
    ],
    [
      "rename an item of a shared item",
      (c, uid) =>
        write(c, uid, [
          setWrite(
            shared,
            {
              items: [
                { id: "i1", text: "other", done: false },
                { id: "i2", text: "notes", done: false },
              ],
            },
            true,
          ),
        ]),
      only("owner"),
    ],
    ["leave a shared item", (c, uid) => write(c, uid, [setWrite(shared, { membersUIDS: ["u1", "u5"] }, true)]), only("owner", "member")],
    ["take the owner off a shared item", (c, uid) => write(c, uid, [setWrite(shared, { membersUIDS: ["u2"] }, true)]), only("owner")],
    [
      "share an item with a member of the owner's circle",
      (c, uid) => write(c, uid, [setWrite(own, { membersUIDS: ["u1", "u2"] }, true)]),
      only("owner"),
    ],
    [
      "share an item with someone outside the owner's circle",
      (c, uid) => write(c, uid, [setWrite(shared, { membersUIDS: ["u1", "u2", "u5", "u3"] }, true)]),
      all(false),
    ],
    [
      "share an item with someone who is in the owner's list but not on both sides",
      (c, uid) => write(c, uid, [setWrite(own, { membersUIDS: ["u1", "u4"] }, true)]),
      all(false),
    ],
    ["hand a shared item to another owner", (c, uid) => write(c, uid, [setWrite(shared, { ownerUID: "u2" }, true)]), all(false)],
    ["save an item shared with nobody", (c, uid) => write(c, uid, [setWrite(own, { description: "x" }, true)]), only("owner")],
    ["delete a shared item", (c, uid) => write(c, uid, [deleteWrite(shared)]), only("owner")],
  ];

  let cloud: Cloud;
  // Both runs declare their own cloud and fill it before each test, so a successful delete or
  // handover of membership does not reach the next row.
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    cloud.documents.admin.set(shared, sharedDoc);
    // Makes u2 a full member of the circle, which the rows adding u2 to an unshared or new item
    // depend on. There is no such call for u5, who appears in the shared item alone.
    joinCircle(cloud, "u1", "u2");
    // u1 holds u4 as a member, but u4's side does not.
    cloud.documents.admin.set("users/u1/userMembers/u4", { memberUID: "u4", inCircle: true });
    // Has neither items nor a done flag, as the rows use it just for reading, sharing and changing
    // the description.
    cloud.documents.admin.set(own, { ownerUID: "u1", membersUIDS: ["u1"], archive: false, description: "private" });
  });
  afterEach(() => cloud.close());

  // The function is called once a test runs, when beforeEach has assigned the cloud.
  itChecksAccess(table, () => cloud);

  // Being allowed to run the group query is one thing; this checks that the filter also narrows
  // the result.
  it("a member's group list holds only what they are listed in", () => {
    // The private item is in the same sub-collection but lists u1 alone, so it must not appear for
    // u2.
    expect(cloud.documents.query("u2", mine("u2")).map((doc) => doc.path)).toEqual([shared]);
    // Sorted before comparing, so the test does not depend on the order the query returns; own
    // comes before shared alphabetically.
    expect(
      cloud.documents
        .query("u1", mine("u1"))
        .map((doc) => doc.path)
        .sort(),
    ).toEqual([own, shared]);
  });
});
