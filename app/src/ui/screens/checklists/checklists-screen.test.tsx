/*
 * Exercises the checklist card alone, then the dashboard as owner and as member, then the create
 * and edit form. One local cloud serves every test: a test acts through the rendered screen and
 * then checks the stored document through the cloud's admin access. Nothing clears documents
 * between tests, so they tell their checklists apart by description. Spies on the providers catch
 * goal activities and push messages, which marks the difference between what an owner and a member
 * may cause.
 */
import { emptyQuery } from "@tarvix/documents";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Checklist, type ChecklistInit } from "../../../entities/checklist";
import { ChecklistProvider } from "../../../providers/checklist-provider";
import { GoalProvider } from "../../../providers/goal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { joinCircle } from "../../../test/local-cloud";
import { startPlannerCloud, type PlannerCloud } from "../../../test/planner-cloud";
import { circleMembers, clearFlashes, pickGoalStep, seedLinkGoal, sessionProfile, toggle, typeInto } from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, renderKit, resizeWindow } from "../../../test/render-kit";
import { ChecklistsScreen, ChecklistsScreenLayout } from ".";
import { ChecklistCard } from "./widgets/checklist-card";

/**
 * Filled once in beforeAll and shared by all tests, so helpers that read these must run inside a
 * test or a later hook.
 */
let pc: PlannerCloud;
let owner: string;
let member: string;
/**
 * Holds the navigator of the current render, so that a helper such as share can pop a sheet which
 * another helper's screen opened.
 */
const holder = navigatorPerTest();

// Both sign-ins come first because joinCircle needs the two uids. Tests sign in again under the
// same names to switch user, and rely on getting the same uids back.
beforeAll(async () => {
  pc = await startPlannerCloud(0);
  member = await pc.signIn("checklist-member");
  owner = await pc.signIn("checklist-owner");
  joinCircle(pc.cloud, owner, member);
});
afterAll(() => pc.close());
beforeEach(() => {
  resizeWindow(390, 844);
  // jsdom has no scrollIntoView, so a component that calls it would throw without this stub.
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  // Puts the spied provider methods back on their prototypes, so a mocked push or activity does
  // not carry over into the next test.
  vi.restoreAllMocks();
  clearFlashes();
});

/**
 * Builds one item per flag, with id and title taken from the position: items(true, false) gives a
 * ticked "item 0" and an open "item 1".
 */
const items = (...done: boolean[]) => done.map((flag, at) => ({ id: `i${at}`, title: `item ${at}`, done: flag, category: "jobs" }));

/**
 * Spreads init last, so a test overrides just the fields it cares about. The owner's uid is read
 * at call time, which is why this is a function and not a constant.
 */
function checklist(init: Partial<ChecklistInit> = {}): Checklist {
  return Checklist.fromMap(
    { description: "Camping", category: "travel", ownerUID: owner, membersUIDS: [owner], status: "assigned", archive: false, ...init },
    "c1",
  );
}

/**
 * Reads the document through admin access, whoever is signed in, and gives null when there is
 * none. The path is under the owner's uid, also for a checklist that a member changed.
 */
const stored = (id: string) => pc.cloud.documents.admin.get(`checklists/${owner}/userChecklists/${id}`)?.data ?? null;
/**
 * Takes the first ring in the whole document, so it suits tests that render a single card. The
 * share comes back as a string.
 */
const ring = () => document.querySelector("svg.checklist-ring")!.getAttribute("data-share");

describe("ChecklistCard", () => {
  // Three of four ticked gives 3 / 4 = 0.75. With nothing ticked the ring is still expected at
  // 0.1, and an empty list, where 0 / 0 has no value, is expected to show the same.
  it.each([
    [[], "0 / 0", "0.1"],
    [[false, false, false, false], "0 / 4", "0.1"],
    [[true, true, true, false], "3 / 4", "0.75"],
  ])("items %j count %s with the ring at %s", (done, count, share) => {
    renderKit(
      <ChecklistCard
        checklist={checklist({ items: items(...done) })}
        isOwner
        onComplete={() => undefined}
        onItemComplete={() => undefined}
        onActions={() => undefined}
      />,
    );
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(ring()).toBe(share);
    if (done.length === 0) expect(screen.getByText("Checklist is empty")).toBeInTheDocument();
  });

  it("lists open items before ticked ones, keeps the owner's card tap and ignores a member's", () => {
    const onActions = vi.fn();
    // Stored order is ticked 0, open 1, open 2. The expected order is 1, 2, 0: open items keep
    // their order among themselves and the ticked one moves to the end.
    const list = checklist({ items: [...items(true, false), { id: "i2", title: "item 2", done: false }] });
    const { rerender } = renderKit(
      <ChecklistCard checklist={list} isOwner onComplete={() => undefined} onItemComplete={() => undefined} onActions={onActions} />,
    );
    expect([...document.querySelectorAll(".checklist-item")].map((row) => row.querySelector("span")?.textContent)).toEqual([
      "item 1",
      "item 2",
      "item 0",
    ]);
    fireEvent.click(screen.getByText("Camping"));
    expect(onActions).toHaveBeenCalledTimes(1);
    // Only isOwner changes while the spy stays the same, so a count still at 1 after the second
    // tap proves that the member's tap did nothing.
    rerender(
      <ChecklistCard
        checklist={list}
        isOwner={false}
        onComplete={() => undefined}
        onItemComplete={() => undefined}
        onActions={onActions}
      />,
    );
    fireEvent.click(screen.getByText("Camping"));
    expect(onActions).toHaveBeenCalledTimes(1);
  });
});

describe("ChecklistsList as owner and member", () => {
  // Creates the checklist while signed in as the owner, whatever user the test goes on with, and
  // returns the new id. It must run before openAs, which may switch to the member.
  async function shared(init: Partial<ChecklistInit> = {}): Promise<string> {
    await pc.signIn("checklist-owner");
    return new ChecklistProvider().create(
      checklist({ shared: true, membersUIDS: [owner, member], items: items(false, false, false), reminder: false, ...init }),
    );
  }
  // Signs in, sets the matching profile, renders the dashboard and returns the card with the given
  // description. Callers search within that card, because checklists from other tests can be on
  // the same dashboard.
  async function openAs(who: "owner" | "member", description = "Camping") {
    const uid = await pc.signIn(who === "owner" ? "checklist-owner" : "checklist-member");
    sessionProfile(uid, who, "user", "https://img.example.com/a.jpg");
    holder.navigator = renderInNavigator(<ChecklistsScreen layout={ChecklistsScreenLayout.dashboard} />).navigator;
    return waitFor(() => {
      const card = [...document.querySelectorAll<HTMLElement>(".checklist-card")].find((node) => node.textContent?.includes(description));
      // A failed expectation is what makes waitFor try again until the checklist has been loaded
      // and drawn.
      expect(card).toBeDefined();
      return card!;
    });
  }

  it("a member's tick writes that item only and records no goal activity", async () => {
    // The goal and step are set on purpose: without a link no activity would be expected from
    // anyone, and the test would say nothing about the member's role.
    const id = await shared({ description: "Tick me", relations: { goal: { id: "g1" }, step: { id: "s1" } } });
    const activities = vi.spyOn(GoalProvider.prototype, "updateActivity").mockResolvedValue();
    const card = await openAs("member", "Tick me");
    fireEvent.click(within(card).getByRole("button", { name: "item 1" }));
    // Checking all three flags shows that the tick on index 1 left its neighbours alone. The
    // longer timeout leaves room for the write to reach the cloud.
    await waitFor(() => expect((stored(id)!.items as { done: boolean }[]).map((item) => item.done)).toEqual([false, true, false]), {
      timeout: 5_000,
    });
    expect(activities).not.toHaveBeenCalled();
  });

  it("the owner's tick records the goal activity with the items", async () => {
    const id = await shared({ description: "Owner tick", relations: { goal: { id: "g1" }, step: { id: "s1" } } });
    // The mock stands in for the goal update, so the test needs no stored goal "g1".
    const activities = vi.spyOn(GoalProvider.prototype, "updateActivity").mockResolvedValue();
    const card = await openAs("owner", "Owner tick");
    fireEvent.click(within(card).getByRole("button", { name: "item 0" }));
    await waitFor(() => expect(activities).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    // Reads the first argument of the first call. One of three items is ticked, so the activity is
    // expected as not completed.
    expect(activities.mock.calls[0]![0]).toMatchObject({ id, type: "checklist", goalID: "g1", stepID: "s1", completed: false });
  });

  // Leaving takes the member's uid out of the list but keeps the owner's, so the checklist remains
  // with its owner as done.
  it("a member's done marks every item, takes only their uid off and tells the owner", async () => {
    const id = await shared({ description: "Member done" });
    const pushes = vi.spyOn(ChecklistProvider.prototype, "fcmNotify").mockResolvedValue({});
    const card = await openAs("member", "Member done");
    // Matches only the start of the button's name, so text after the description does not matter.
    fireEvent.click(within(card).getByRole("button", { name: /^Checklist: Member done/ }));
    await waitFor(() => expect(stored(id)).toMatchObject({ done: true, membersUIDS: [owner] }), { timeout: 5_000 });
    expect((stored(id)!.items as { done: boolean }[]).every((item) => item.done)).toBe(true);
    expect(pushes).toHaveBeenCalledTimes(1);
    // The push goes to the owner alone, and its title carries the names that openAs gave the
    // member's session profile.
    expect(pushes.mock.calls[0]![0]).toMatchObject({ members: [owner], childID: id, title: "Message from Member User" });
    // With the uid gone from the members, the checklist also has to leave the member's dashboard.
    await waitFor(() => expect(screen.queryByText("Member done")).toBeNull());
  });

  // Both tiles share one expectation: for a member, Archive is a way of leaving and must not
  // archive the checklist for its owner.
  it.each(["Reject", "Archive"])(
    "a member's %s takes only their own uid off, sends nothing and leaves it not archived",
    async (tile) => {
      const id = await shared({ description: `Member ${tile}` });
      const pushes = vi.spyOn(ChecklistProvider.prototype, "fcmNotify").mockResolvedValue({});
      const card = await openAs("member", `Member ${tile}`);
      fireEvent.click(within(card).getByRole("button", { name: "Actions" }));
      // Searched on the whole screen and awaited, because the tile appears only after the Actions
      // button was pressed and is not looked for inside the card.
      fireEvent.click(await screen.findByRole("button", { name: tile }, { timeout: 5_000 }));
      await waitFor(() => expect(stored(id)).toMatchObject({ membersUIDS: [owner], archive: false, done: false }), { timeout: 5_000 });
      // Checked after the stored change has arrived, so the action had time to run before the
      // absence of a push is judged.
      expect(pushes).not.toHaveBeenCalled();
    },
    15_000,
  );

  // Two checklists show the contrast: completing empties the member list, the owner included,
  // while archiving keeps both members. The first one starts with an item already ticked, so
  // completing also has to cope with a mixed list.
  it("the owner's complete marks every item and empties the members; the owner's archive archives it", async () => {
    const done = await shared({ description: "Owner done", items: items(true, false, false) });
    const archived = await shared({ description: "Owner archive" });
    const card = await openAs("owner", "Owner done");
    fireEvent.click(within(card).getByRole("button", { name: /^Checklist: Owner done/ }));
    await waitFor(() => expect(stored(done)).toMatchObject({ done: true, membersUIDS: [] }), { timeout: 5_000 });
    expect((stored(done)!.items as { done: boolean }[]).every((item) => item.done)).toBe(true);
    // Looks up the second card in the same rendering, after the first checklist was completed.
    const other = [...document.querySelectorAll<HTMLElement>(".checklist-card")].find((node) =>
      node.textContent?.includes("Owner archive"),
    )!;
    fireEvent.click(within(other).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("button", { name: "Archive" }, { timeout: 5_000 }));
    await waitFor(() => expect(stored(archived)).toMatchObject({ archive: true, membersUIDS: [owner, member] }), { timeout: 5_000 });
  }, 15_000);
});

describe("ChecklistFormLayout", () => {
  // Lists every checklist stored under the owner. The id is the last part of the path, so a path
  // ending in userChecklists/abc gives "abc".
  const all = (): Record<string, unknown>[] =>
    pc.cloud.documents.admin
      .query(emptyQuery(`checklists/${owner}/userChecklists`))
      .map((doc) => ({ id: doc.path.split("/").at(-1)!, ...doc.data }));
  // The form does not hand back the new id, so the document is found by its description, which
  // therefore has to be unique among the tests.
  async function saved(description: string) {
    await waitFor(() => expect(all().some((doc) => doc.description === description)).toBe(true), { timeout: 5_000 });
    return all().find((doc) => doc.description === description)!;
  }
  // Opens the form as the owner, for creating unless other arguments are given. The member is put
  // in the members cache before rendering, so the member picker has someone to offer.
  async function openForm(args: Record<string, unknown> = { action: "create" }) {
    await pc.signIn("checklist-owner");
    sessionProfile(owner);
    new UserProvider().setMembersCache = circleMembers(member);
    holder.navigator = renderInNavigator(<ChecklistsScreen layout={ChecklistsScreenLayout.form} arguments={args} />).navigator;
  }
  // Runs the sharing steps in the order the form reveals them: make it shared, turn on Invite,
  // open Members, pick the member. It needs a form already opened by openForm.
  async function share() {
    fireEvent.click(screen.getByRole("button", { name: /Make it shared/ }));
    toggle("Invite", true);
    fireEvent.click(await screen.findByRole("button", { name: /^Members/ }));
    // The picker opens in an ion-modal some time after the press, so the helper waits for the
    // sheet and then searches only inside it.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(within(sheet).getByText("Member 1"));
    // Closes the picker and returns to the form, so the caller can press Done next.
    holder.navigator!.pop();
  }

  it("stores a new unshared checklist under its owner alone, not done, sends nothing", async () => {
    const pushes = vi.spyOn(ChecklistProvider.prototype, "fcmNotify");
    await openForm();
    typeInto("Checklist for ?", "Groceries");
    typeInto("Item", "milk");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    const doc = await saved("Groceries");
    // Category, status and someday are not touched in this test, so these are the values the form
    // gives by default.
    expect(doc).toMatchObject({
      membersUIDS: [owner],
      shared: false,
      done: false,
      category: "shopping",
      status: "assigned",
      someday: false,
    });
    // Compares part of the item only, leaving its generated id out; the exact array still proves
    // that a single item was stored.
    expect(doc.items).toEqual([expect.objectContaining({ title: "milk", done: false, category: "jobs" })]);
    expect(pushes).not.toHaveBeenCalled();
  });

  // The owner belongs to the stored members but not to the push's receivers, since the owner is
  // the one who made the change.
  it("shares a new checklist with a member and pushes to the member only", async () => {
    const pushes = vi.spyOn(ChecklistProvider.prototype, "fcmNotify").mockResolvedValue({});
    await openForm();
    typeInto("Checklist for ?", "Trip");
    await share();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    const doc = await saved("Trip");
    expect(doc.membersUIDS).toEqual([owner, member]);
    await waitFor(() => expect(pushes).toHaveBeenCalledTimes(1));
    expect(pushes.mock.calls[0]![0]).toMatchObject({
      members: [member],
      childID: doc.id,
      options: { type: "checklistDelegate", shared: true },
    });
  });

  it("edits a done shared checklist: still done, members kept, and a push only with Notify", async () => {
    const pushes = vi.spyOn(ChecklistProvider.prototype, "fcmNotify").mockResolvedValue({});
    await pc.signIn("checklist-owner");
    const id = await new ChecklistProvider().create(
      checklist({ description: "Edit me", shared: true, done: true, membersUIDS: [owner, member], items: items(true), reminder: false }),
    );
    // Built from the stored document, so the form starts from what was really saved and not from
    // the values passed to create.
    const entity = Checklist.fromMap(stored(id)!, id);
    await openForm({ action: "update", id, entity });
    typeInto("Checklist for ?", "Edited");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    const doc = await saved("Edited");
    // The edit touches the description alone; done, the members and the ticked item have to
    // survive the update.
    expect(doc).toMatchObject({ done: true, membersUIDS: [owner, member], items: [expect.objectContaining({ done: true })] });
    // A push that never comes cannot be awaited, so the test gives a late one 100 ms after the
    // save before checking that none was sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushes).not.toHaveBeenCalled();
  });

  it("links a new checklist to a goal's step, and records it on that goal with its items", async () => {
    await pc.signIn("checklist-owner");
    // The goal has to exist before the form opens, so that its step can be picked.
    await seedLinkGoal(owner, "checklist-goal", "Kitchen");
    await openForm();
    typeInto("Checklist for ?", "Pantry");
    typeInto("Item", "rice");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await pickGoalStep("Kitchen", "Step 1");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    const doc = await saved("Pantry");
    // The link's goal must hold exactly id, title and category, while the step is compared by its
    // id only.
    const relations = { goal: { id: "checklist-goal", title: "Kitchen", category: "health" }, step: expect.objectContaining({ id: "s1" }) };
    expect(doc.relations).toEqual(relations);
    // A function, so each retry of waitFor reads the goal again; a goal without activities gives
    // undefined and the wait goes on.
    const activities = () => pc.cloud.documents.admin.get("goals/checklist-goal")?.data.activities;
    await waitFor(() =>
      expect(activities()).toEqual([
        expect.objectContaining({ id: doc.id, type: "checklist", stepID: "s1", completed: true, options: { items: doc.items } }),
      ]),
    );
  }, 15_000);

  it("an edit keeps the stored goal link it shows", async () => {
    await pc.signIn("checklist-owner");
    // No goal "g9" is created in this test, so the link shown and saved comes from the checklist's
    // own stored relations.
    const relations = { goal: { id: "g9", title: "Reading", category: "self" }, step: { id: "s1", title: "Step 1" } };
    const id = await new ChecklistProvider().create(checklist({ description: "Linked", relations, reminder: false }));
    await openForm({ action: "update", id, entity: Checklist.fromMap(stored(id)!, id) });
    // Text of neighbouring elements joins without a space, hence "ReadingStep: Step 1" for the
    // goal title followed by the step line.
    expect(screen.getByTestId("goal-relations")).toHaveTextContent("ReadingStep: Step 1");
    typeInto("Checklist for ?", "Still linked");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect((await saved("Still linked")).relations).toEqual(relations);
  }, 15_000);

  it("refuses an empty title: the field says why and nothing is written", async () => {
    // Counted first and compared later, because checklists from earlier tests are still stored and
    // the total is not zero.
    const before = all().length;
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // Waiting for the message shows that validation has finished, so the unchanged count below is
    // not read too early.
    expect(await screen.findByText("This field is required")).toBeInTheDocument();
    expect(all()).toHaveLength(before);
  });
});
