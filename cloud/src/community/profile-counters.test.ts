/*
 * Checks that the goal and member counts kept in a profile follow writes to goals, circle entries
 * and the profile itself. The setup saves two profiles with empty counters in an in-memory cloud;
 * the tests then write as callers and read the counts back through the admin access at once,
 * without waiting, because the counts change in the same transaction.
 */
import { deleteWrite, setWrite, updateWrite } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

// Each side writes the pending entries of an invitation; the acceptance makes both members.
async function joinCircle(cloud: Cloud, inviter: string, invitee: string): Promise<void> {
  // One batch by the inviter, so both entries exist or neither does; allowInviteAccept is true
  // just on the one under the invitee.
  cloud.documents.commit(inviter, [
    setWrite(`users/${inviter}/userMembers/${invitee}`, { memberUID: invitee, inCircle: false, allowInviteAccept: false }),
    setWrite(`users/${invitee}/userMembers/${inviter}`, { memberUID: inviter, inCircle: false, allowInviteAccept: true }),
  ]);
  expect(await cloud.functions.call(invitee, "user-acceptInvite", { parentID: invitee, childID: inviter })).toMatchObject({ code: 100 });
}

describe("a profile's counters", () => {
  let cloud: Cloud;
  const counters = (uid: string) => cloud.documents.admin.get(`users/${uid}`)?.data.counters;
  const goal = (id: string, fields: Record<string, unknown>) =>
    setWrite(`goals/${id}`, { title: id, ownerUID: "u1", active: true, archive: false, public: false, ...fields });
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    for (const uid of ["u1", "u2"]) cloud.documents.commit(uid, [setWrite(`users/${uid}`, { firstname: uid, counters: {} })]);
  });
  afterEach(() => cloud.close());

  it("count the owner's active and wishlist goals, not archived ones, as goals come, go and move", () => {
    // The setup stored an empty counters map, so these zeros come from the profile write itself.
    expect(counters("u1")).toEqual({ goals: 0, members: 0 });
    // g1 is active and g2 is neither active nor archived, so both count; g3 is archived and does
    // not, which gives 2.
    cloud.documents.commit("u1", [goal("g1", {}), goal("g2", { active: false }), goal("g3", { active: false, archive: true })]);
    expect(counters("u1")).toEqual({ goals: 2, members: 0 });
    cloud.documents.commit("u1", [updateWrite("goals/g1", { active: false, archive: true })]);
    expect(counters("u1")).toMatchObject({ goals: 1 });
    // g3 comes back from the archive (+1) while g2 goes (-1), so the count stays at 1.
    cloud.documents.commit("u1", [updateWrite("goals/g3", { active: true, archive: false }), deleteWrite("goals/g2")]);
    expect(counters("u1")).toMatchObject({ goals: 1 });
    expect(counters("u2")).toEqual({ goals: 0, members: 0 });
  });

  it("count the circle's members on both sides once the invitation is accepted, and again when one leaves", async () => {
    await joinCircle(cloud, "u1", "u2");
    expect([counters("u1"), counters("u2")]).toEqual([
      { goals: 0, members: 1 },
      { goals: 0, members: 1 },
    ]);
    cloud.documents.commit("u1", [deleteWrite("users/u1/userMembers/u2"), deleteWrite("users/u2/userMembers/u1")]);
    expect([counters("u1"), counters("u2")]).toEqual([
      { goals: 0, members: 0 },
      { goals: 0, members: 0 },
    ]);
  });

  it("set right a stale copy that a profile save writes back, in the same write", () => {
    cloud.documents.commit("u1", [goal("g1", {})]);
    // Merged as sent, this would leave 0 goals and 7 members; the counts are put back to 1 and 0
    // while the new firstname stays.
    cloud.documents.commit("u1", [setWrite("users/u1", { firstname: "Ann", counters: { goals: 0, members: 7 } }, true)]);
    expect(cloud.documents.admin.get("users/u1")?.data).toMatchObject({ firstname: "Ann", counters: { goals: 1, members: 0 } });
  });
});
