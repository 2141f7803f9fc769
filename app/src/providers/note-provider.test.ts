/*
 * Runs NoteProvider against a planner cloud started for the suite, with an owner and a member who
 * take turns being signed in. The tests write and list through the provider, then check the stored
 * documents through the admin access. One cloud and one provider serve all tests, so each test
 * uses goal ids of its own to keep its lists apart, and the owner is signed in again before each
 * one.
 */
import { emptyQuery } from "@tarvix/documents";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Note, type NoteInit } from "../entities/note";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { NoteProvider } from "./note-provider";

let pc: PlannerCloud;
let owner: string;
let member: string;
let provider: NoteProvider;

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  member = await pc.signIn("member");
  // Signing in last makes the owner the current user when the first test starts.
  owner = await pc.signIn("owner");
  provider = new NoteProvider();
  // Names the member in the goal's community, which the sharing test relies on; no such document
  // is set for "g-private".
  pc.cloud.documents.admin.set("goals/shared-goal", { ownerUID: owner, communityUIDS: [member] });
});

afterAll(async () => {
  await pc.close();
});

beforeEach(async () => {
  // Some tests end with the member signed in, and the next one expects to write as the owner.
  if (provider.repository.getMyUID !== owner) await pc.signIn("owner");
});

/**
 * The overrides are spread last, so they win over the defaults; ownerUID is read at call time,
 * after beforeAll has filled it.
 */
const note = (init: Partial<NoteInit> = {}) =>
  new Note({
    category: "self",
    createdAt: new Date(),
    goalID: "g1",
    options: {},
    ownerData: { fullName: "Ann" },
    ownerUID: owner,
    sync: "",
    tags: [],
    text: "a note",
    ...init,
  });

const notesOf = (uid: string) => pc.cloud.documents.admin.query(emptyQuery(`notes/${uid}/userNotes`));

describe("NoteProvider", () => {
  it("lists a goal's notes newest first, at most the limit, and only that goal's", async () => {
    // The other goal's note is the newest of the four, so it would head the list if the goal were
    // ignored. Three notes match and the limit is 2, so "oldest" has to drop out.
    for (const [text, minutes, goalID] of [
      ["oldest", 3, "g-list"],
      ["middle", 2, "g-list"],
      ["newest", 1, "g-list"],
      ["other goal", 0, "g-other"],
    ] as const) {
      await provider.create(note({ text, goalID, createdAt: new Date(Date.now() - minutes * 60_000) }));
    }
    const list = await provider.getNoteData({ limit: 2, goalID: "g-list", ownerUID: owner });
    expect(list.map((n) => n.text)).toEqual(["newest", "middle"]);
    expect(list[0]).toBeInstanceOf(Note);
  });

  it("create notifies; update merges into the author's note without notifying; delete removes it", async () => {
    const heard = vi.fn();
    const stop = provider.subscribe(heard);
    await provider.create(note({ text: "draft", goalID: "g-edit" }));
    expect(heard).toHaveBeenCalledTimes(1);
    const [created] = await provider.getNoteData({ limit: 160, goalID: "g-edit", ownerUID: owner });
    if (!created) throw new Error("the note was not listed");
    created.text = "final";
    created.tags = ["done"];
    await provider.update(created, created.id);
    expect(pc.cloud.documents.admin.get(`notes/${owner}/userNotes/${created.id}`)?.data).toMatchObject({
      text: "final",
      tags: ["done"],
      goalID: "g-edit",
    });
    await provider.delete(created.id);
    expect(pc.cloud.documents.admin.get(`notes/${owner}/userNotes/${created.id}`)).toBeNull();
    // Still the one call from create, which shows that neither update nor delete notified.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it("shows the goal's community the owner's notes, and leaves out the notes members keep under their own uid", async () => {
    await provider.create(note({ text: "owner's plan", goalID: "shared-goal" }));
    await pc.signIn("member");
    await provider.create(note({ text: "member's thought", goalID: "shared-goal", ownerUID: member }));
    const list = await provider.getNoteData({ limit: 160, goalID: "shared-goal", ownerUID: owner });
    expect(list.map((n) => n.text)).toEqual(["owner's plan"]);
    // Proves the member's note was really stored, so its absence from the list above comes from
    // whose notes are listed and not from a failed write.
    expect(notesOf(member).map((doc) => doc.data.text)).toContain("member's thought");
  });

  it("fails the list when the read is refused, as for a goal not shared with the reader", async () => {
    await provider.create(note({ text: "private", goalID: "g-private" }));
    await pc.signIn("member");
    await expect(provider.getNoteData({ limit: 160, goalID: "g-private", ownerUID: owner })).rejects.toThrow();
  });

  it.each([
    ["an owner id with a slash", { limit: 5, goalID: "g1", ownerUID: "a/b" }],
    ["no owner id", { limit: 5, goalID: "g1", ownerUID: "" }],
    ["a limit of 0", { limit: 0, goalID: "g1", ownerUID: "x" }],
  ])("fails the list for %s, reading nothing", async (_name, options) => {
    await expect(provider.getNoteData(options)).rejects.toThrow();
  });

  it("refresh forgets the personal notes key and notifies", () => {
    const heard = vi.fn();
    const stop = provider.subscribe(heard);
    provider.repository.getOptions("notes.personal");
    provider.refresh();
    expect(provider.repository.prefs.get("cachedEntities")).not.toContain("notes.personal");
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
