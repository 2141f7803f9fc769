/*
 * Drives the notes page through its public entry against a planner cloud seeded with three notes
 * of a goal's owner and one of a member. The tests sign in as one of the two, act through the
 * rendered controls and check both the cards shown and the stored documents. The cloud is started
 * once and shared, so the order matters: the removal test deletes a note for good, and later tests
 * allow for that or count afresh.
 */
import { emptyQuery, Timestamp } from "@tarvix/documents";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Note } from "../../../entities/note";
import { NoteProvider } from "../../../providers/note-provider";
import { startPlannerCloud, type PlannerCloud } from "../../../test/planner-cloud";
import { clearFlashes, flashes, sessionProfile, typeInto } from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { NoteScreen, NoteScreenLayout } from ".";

let pc: PlannerCloud;
let owner: string;
let member: string;
const holder = navigatorPerTest();
const goalID = "goal-notes";

// Both users sign in here only to learn their ids, which the seeded paths and the goal need;
// openAs signs in again as the one a test wants.
beforeAll(async () => {
  pc = await startPlannerCloud(0);
  member = await pc.signIn("notes-member");
  owner = await pc.signIn("notes-owner");
  const at = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  // Ages are minutes before now, so a smaller number is a newer note: 5, 10, 20 and 30 give the
  // order m1, n3, n2, n1.
  const put = (uid: string, id: string, text: string, tags: string[], minutes: number) =>
    pc.cloud.documents.admin.set(`notes/${uid}/userNotes/${id}`, {
      text,
      tags,
      goalID,
      category: "self",
      ownerUID: uid,
      ownerData: {},
      options: {},
      createdAt: Timestamp.fromDate(at(minutes)),
    });
  put(owner, "n1", "Ran ten kilometres", ["run"], 30);
  // The capital in "Run" is deliberate test data: a search for "run" must find n1 alone, and one
  // for "Run" must find n2 alone.
  put(owner, "n2", "Bought new shoes", ["gear", "Run"], 20);
  put(owner, "n3", "Homework for the coach", ["homework"], 10);
  put(member, "m1", "Cheering from the side", ["support"], 5);
  // The member reads the owner's notes of the goal they share.
  pc.cloud.documents.admin.set(`goals/${goalID}`, { ownerUID: owner, communityUIDS: [member], title: "Marathon" });
});
afterAll(() => pc.close());
beforeEach(() => resizeWindow(390, 844));
// Restoring the mocks keeps a refused delete from reaching the next test, and clearing the flashes
// keeps an old message from satisfying a later check.
afterEach(() => {
  vi.restoreAllMocks();
  clearFlashes();
});

async function openAs(name: "notes-owner" | "notes-member") {
  const uid = await pc.signIn(name);
  sessionProfile(uid);
  holder.navigator = renderInNavigator(<NoteScreen layout={NoteScreenLayout.list} arguments={{ goalID, goalOwnerUID: owner }} />).navigator;
  // The notes are read asynchronously. Waiting for a first card lets the tests look at the list
  // straight away afterwards.
  await waitFor(() => expect(document.querySelectorAll(".note-card").length).toBeGreaterThan(0), { timeout: 5_000 });
}
const shownTexts = () => [...document.querySelectorAll(".note-card .read-more-text")].map((node) => node.textContent);
/**
 * Changes the text first and then taps the button, since typing alone does not filter. It needs
 * the Search button to be showing, so a search that is still open has to be closed before the next
 * one.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByRole("searchbox", { name: "Search" }), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "Search" }));
};

describe("NotesList", () => {
  it("finds notes by a whole tag in the same case, and the close button brings them all back", async () => {
    await openAs("notes-owner");
    expect(shownTexts()).toEqual(["Homework for the coach", "Bought new shoes", "Ran ten kilometres"]);
    search("run");
    expect(shownTexts()).toEqual(["Ran ten kilometres"]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(shownTexts()).toHaveLength(3);
    search("");
    expect(shownTexts()).toEqual([]);
    expect(screen.getByTestId("empty-data")).toHaveAttribute("data-section", "notes");
  });

  it("removes the right note during a search, and puts it back when the delete is refused", async () => {
    await openAs("notes-owner");
    search("Run");
    // Only the first delete is refused; the second one below goes through to the cloud.
    vi.spyOn(NoteProvider.prototype, "delete").mockRejectedValueOnce(new Error("permission-denied"));
    fireEvent.click(screen.getByRole("button", { name: /^Bought new shoes/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Remove" }));
    // The flash is shown at once; the list draws the note back on its next render.
    await waitFor(() => {
      expect(flashes()).toContain("The change was not saved.");
      expect(shownTexts()).toEqual(["Bought new shoes"]);
    });
    // The refused sheet closes; until it has gone, its Remove button could be the one found and tapped.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Remove" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: /^Bought new shoes/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Remove" }));
    // The card disappears before the delete is done, so the stored document is what proves the
    // removal.
    await waitFor(() => expect(pc.cloud.documents.admin.get(`notes/${owner}/userNotes/n2`)).toBeNull(), { timeout: 5_000 });
    expect(shownTexts()).toEqual([]);
  });

  it("shows a member the owner's notes without actions, and their own note of the goal with them", async () => {
    await openAs("notes-member");
    // Newest first; the shoes note is gone once the removal test has run.
    expect(shownTexts().filter((text) => text !== "Bought new shoes")).toEqual([
      "Cheering from the side",
      "Homework for the coach",
      "Ran ten kilometres",
    ]);
    const cards = [...document.querySelectorAll<HTMLElement>(".note-card")];
    // The first card is the member's own note from 5 minutes ago, whose head is a button. The
    // second is the owner's homework note, drawn without one.
    expect(within(cards[0]!).queryByRole("button")).not.toBeNull();
    expect(within(cards[1]!).queryByRole("button")).toBeNull();
  });

  it("lists a note the member saves, newest first", async () => {
    await openAs("notes-member");
    fireEvent.click(screen.getByRole("button", { name: "New note" }));
    await screen.findByRole("button", { name: "Done" });
    typeInto("What should we note ?", "Water stations every 5 km");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(shownTexts()[0]).toBe("Water stations every 5 km"), { timeout: 5_000 });
    // Looks under the member's own path, because a note is stored under its author even when the
    // goal belongs to someone else.
    const mine = pc.cloud.documents.admin.query(emptyQuery(`notes/${member}/userNotes`)).map((doc) => Note.fromMap(doc.data, doc.path));
    expect(mine.find((note) => note.text === "Water stations every 5 km")).toMatchObject({ goalID, ownerUID: member, category: "self" });
  });

  it("refuses an empty note: the field says why and nothing is written", async () => {
    await openAs("notes-owner");
    // Counted here and not written as a fixed number, because the removal test changes how many
    // notes the owner has.
    const before = pc.cloud.documents.admin.query(emptyQuery(`notes/${owner}/userNotes`)).length;
    fireEvent.click(screen.getByRole("button", { name: "New note" }));
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    expect(await screen.findByText("This field is required")).toBeInTheDocument();
    // Waiting for the message lets the refused save finish before the documents are counted again.
    await waitFor(() => expect(flashes()).toContain("Validation issue"));
    expect(pc.cloud.documents.admin.query(emptyQuery(`notes/${owner}/userNotes`))).toHaveLength(before);
  });
});
