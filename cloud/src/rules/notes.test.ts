import { deleteWrite, emptyQuery, setWrite, type QuerySpec } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

type Actor = "owner" | "member" | "stranger" | "signedOut";
const uids: Record<Actor, string | null> = { owner: "u1", member: "u2", stranger: "u3", signedOut: null };
const note = "notes/u1/userNotes/n1";
const byGoal: QuerySpec = { ...emptyQuery("notes/u1/userNotes"), filters: [{ field: "goalID", op: "==", value: "g1" }] };

// The member is in the goal's community; notes still stay with their author.
const table: [string, (cloud: Cloud, uid: string | null, self: string) => unknown, Actor[]][] = [
  ["get a note", (c, uid) => c.documents.get(uid, note), ["owner"]],
  ["list the notes of a goal", (c, uid) => c.documents.query(uid, byGoal), ["owner"]],
  ["list every author's notes", (c, uid) => c.documents.query(uid, emptyQuery("userNotes", true)), []],
  ["add a note of their own", (c, uid, self) => c.documents.commit(uid, [setWrite(`notes/${self}/userNotes/n2`, { ownerUID: self, goalID: "g1", text: "t" })]), ["owner", "member", "stranger"]],
  ["add a note under the author's uid", (c, uid) => c.documents.commit(uid, [setWrite("notes/u1/userNotes/n2", { ownerUID: "u1", text: "t" })]), ["owner"]],
  ["add a note naming another author", (c, uid, self) => c.documents.commit(uid, [setWrite(`notes/${self}/userNotes/n2`, { ownerUID: "u9", text: "t" })]), []],
  ["save a note", (c, uid) => c.documents.commit(uid, [setWrite(note, { ownerUID: "u1", text: "changed" }, true)]), ["owner"]],
  ["delete a note", (c, uid) => c.documents.commit(uid, [deleteWrite(note)]), ["owner"]],
];
const cases = table.flatMap(([name, attempt, allowed]) => (Object.keys(uids) as Actor[]).map((actor) => [name, actor, attempt, allowed.includes(actor)] as const));

describe("access to notes", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    cloud.documents.admin.set(note, { ownerUID: "u1", goalID: "g1", text: "mine", tags: [] });
  });
  afterEach(() => cloud.close());

  it.each(cases)("%s as the %s: allowed %s", (_name, actor, attempt, allowed) => {
    const uid = uids[actor];
    const run = () => attempt(cloud, uid, uid ?? "u0");
    if (allowed) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });
});
