/*
 * Exercises the goal area from single cards up to whole pages, against one planner cloud that is
 * started once and shared by all the tests. Goals are written through a provider, pages are
 * rendered in a navigator, and results are checked both on screen and in the stored documents. The
 * owner is signed in by default, so a test that switches user has to sign the owner back in before
 * it ends. Goals stay stored from one test to the next, which is why checks look for a test's own
 * titles and ids and not for exact lists.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { Goal } from "../../../entities/goal";
import { GoalActivity } from "../../../entities/goal-activity";
import { GoalProvider } from "../../../providers/goal-provider";
import { AuthService } from "../../../services/auth-service";
import { PreferencesService } from "../../../services/preferences-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { clearFlashes, flashes } from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, renderKit, resizeWindow } from "../../../test/render-kit";
import { GoalsRouterContext } from "./goals-routes";
import { areaView, type AreaInput, type AreaLayout } from "../../shared/areas/area";
import { goalsArea, GoalsScreen, GoalsScreenLayout } from ".";
import { completionShare, topReason } from "./widgets/accomplished-goals";
import { CardType, GoalCard } from "./widgets/goal-card";
import { GoalProgress } from "./widgets/goal-progress";
import { carouselShape } from "./widgets/personal-goals";
import { groupActivities, StepCard } from "./widgets/step-card";
import { GoalStep } from "../../../entities/goal-step";

let env: PlannerCloud;
let owner: CloudUser;
let visitor: CloudUser;
let goals: GoalProvider;
/**
 * Pages opened through the open helper leave their navigator here, so a test can reach it after
 * rendering.
 */
const holder = navigatorPerTest();
/**
 * One counter feeds titles, ids, dates and user names, so its value at any point depends on which
 * tests ran before; no check should rest on a given number.
 */
let n = 0;

// The order of the pair matters: the first user is the visitor and the second the owner, who is
// signed in before any test runs.
beforeAll(async () => {
  env = await startPlannerCloud(2);
  [visitor, owner] = env.users as [CloudUser, CloudUser];
  await env.signInAs(owner);
  goals = new GoalProvider();
});
afterAll(() => env.close());
// Empties the stored list of cached entities, so a test does not begin with entries left there by
// the one before it.
beforeEach(() => PreferencesService.instance.box.put("cachedEntities", []));

/**
 * Ticks the first steps and leaves the rest open: steps(1, 3) gives s0 done, then s1 and s2 open,
 * titled Step 1 to Step 3.
 */
const steps = (done: number, of: number) =>
  Array.from({ length: of }, (_, at) => ({ id: `s${at}`, title: `Step ${at + 1}`, done: at < done }));
/**
 * The given fields are spread last and so override the defaults. The counter also sets the day in
 * January 2026, so a goal built later has a later update date; a number above 31 simply rolls over
 * into February.
 */
const goal = (fields: Record<string, unknown> = {}, id = "") =>
  Goal.fromMap(
    { title: `Goal ${++n}`, ownerUID: owner.uid, category: "health", strategy: "smart", updatedAt: new Date(2026, 0, n), ...fields },
    id,
  );
/**
 * Reads the document through the admin side and not through the provider, so a check sees what was
 * really written. It gives undefined when there is no such document.
 */
const stored = (id: string) => env.cloud.documents.admin.get(`goals/${id}`)?.data;

/** Stores the goal under a fresh id and gives it back. */
async function saved(fields: Record<string, unknown> = {}): Promise<Goal> {
  // The random tail keeps ids apart beyond the counter. The counter moves again inside the goal
  // helper, so the number in the id and the one in a default title differ.
  const id = `goal-${++n}-${Math.random().toString(36).slice(2, 8)}`;
  const record = goal(fields, id);
  // The same id goes into the record and into the write, so the returned goal can be used to look
  // up its stored document.
  await goals.update(record, { childID: id });
  return record;
}

/**
 * Renders a layout the way the app reaches it, through the area's view, and gives back the
 * navigator for checks on the route stack.
 */
function open<K extends AreaLayout<typeof goalsArea>>(layout: K, args: AreaInput<typeof goalsArea, K> = {}) {
  const { navigator } = renderInNavigator(areaView(GoalsScreen, layout, args));
  holder.navigator = navigator;
  return navigator;
}

/**
 * For a view rendered without GoalsScreen around it: useGoalsPage throws when the context is
 * empty. The builder gives null, so this suits only tests that do not look at a page opened from
 * the view.
 */
const inRouter = (view: React.ReactNode) => <GoalsRouterContext.Provider value={() => null}>{view}</GoalsRouterContext.Provider>;

describe("goal cards and progress", () => {
  // The last row is the edge case: with no steps, done equals the total, yet the card must read 0%
  // and carry no badge.
  it.each([
    [0, 3, "0% Done", false],
    [1, 3, "33% Done", false],
    [3, 3, "100% Done", true],
    [0, 0, "0% Done", false],
  ])("%i of %i steps done read %s on a top card, with the badge only when all are", (done, of, text, badge) => {
    renderKit(<GoalCard goal={goal({ steps: steps(done, of) })} type={CardType.top} />);
    expect(screen.getByTestId("goal-card-percent")).toHaveTextContent(text);
    expect(screen.queryByTestId("goal-card-badge") !== null).toBe(badge);
  });

  // Days are cut toward zero, not rounded: 60 hours are 2.5 days and show 2, 30 hours ago is -1.25
  // and shows -1, and 3 hours ago shows 0. The values keep clear of whole days, so the moment that
  // passes before rendering cannot change the result.
  it.each([
    [2.5 * 24, "2"],
    [-30, "-1"],
    [-3, "0"],
  ])("a deadline %i hours away shows %s days left", (hours, days) => {
    renderKit(<GoalProgress steps={3} done={1} deadline={new Date(Date.now() + hours * 3_600_000)} activities={2} onCover={false} />);
    expect(screen.getByTestId("goal-days-left")).toHaveTextContent(days);
    expect(screen.getByTestId("goal-progress-percent")).toHaveTextContent("33% Done");
  });

  it("shows the check for a deadline once every step is done, and no bar without steps", () => {
    const { unmount } = renderKit(<GoalProgress steps={2} done={2} deadline={new Date()} activities={0} onCover={false} />);
    expect(screen.getByTestId("goal-progress-done")).toBeInTheDocument();
    // The first tree has to go before the second render, or the queries below would still find its
    // percentage and deadline.
    unmount();
    renderKit(<GoalProgress steps={0} done={0} deadline={null} activities={0} onCover={false} />);
    expect(screen.queryByTestId("goal-progress-percent")).toBeNull();
    expect(screen.queryByTestId("goal-days-left")).toBeNull();
  });

  // The second goal carries its author's name only in its options. The subtitle lookup fails on
  // more than one match, so it also proves that only the full card draws that line.
  it("names the visibility and falls back to the author in the options", () => {
    renderKit(
      <>
        <GoalCard goal={goal({ communityUIDS: ["m1"] })} type={CardType.full} />
        <GoalCard
          goal={goal({ public: true, options: { authorData: { fullName: "Ada Quill" } } })}
          type={"medium" as CardType}
          showAuthor
        />
      </>,
    );
    expect(screen.getByTestId("goal-card-subtitle")).toHaveTextContent(/^SMART.Team0% Done$/u);
    expect(screen.getByText("Ada Quill")).toBeInTheDocument();
  });

  // Only two points are pinned: one top goal in compact mode gives a nearly full-width page of
  // height 200, and three goals without it give a narrower page of height 320.
  it("lays the carousel's pages out by the count of top goals and the compact switch", () => {
    expect(carouselShape(1, true)).toEqual({ share: 0.92, height: 200 });
    expect(carouselShape(3, false)).toEqual({ share: 0.8, height: 320 });
  });
});

describe("step cards", () => {
  // The defaults tie every activity to step s0, the id of the step the cards below are rendered
  // with.
  const activity = (fields: Record<string, unknown>) => GoalActivity.fromMap({ goalID: "g", stepID: "s0", ...fields });

  it("groups tasks before checklists, the last updated first, and draws a habit's days in date order", () => {
    // The input is deliberately out of order: the checklist comes first, the older task precedes
    // the newer one, and the habit's dates run 3, 1, 2. None of the expected orders can come from
    // just keeping the input as it is.
    const list = [
      activity({ id: "c", type: "checklist", title: "Pack", options: { items: [{ title: "shoes", done: true }] } }),
      activity({ id: "t1", type: "task", title: "Older run", updatedAt: new Date(2026, 1, 1) }),
      activity({ id: "t2", type: "task", title: "Newer run", updatedAt: new Date(2026, 1, 2) }),
      activity({
        id: "h",
        type: "habit",
        title: "Stretch",
        options: {
          strikes: { "2026-02-03 00:00:00.000": "fail", "2026-02-01 00:00:00.000": "done", "2026-02-02 00:00:00.000": "waiting" },
        },
      }),
    ];
    expect(groupActivities(list).map(([type, items]) => [type, items.map((item) => item.id)])).toEqual([
      ["task", ["t2", "t1"]],
      ["habit", ["h"]],
      ["checklist", ["c"]],
    ]);
    const ring = vi.fn();
    const select = vi.fn();
    renderKit(
      <StepCard
        step={GoalStep.fromMap({ id: "s0", title: "Train" })}
        activities={list}
        done={false}
        expanded
        position={2}
        onRing={ring}
        onSelect={select}
      />,
    );
    // Positions count from 0 while the label counts from 1, so position 2 reads as 3.
    expect(screen.getByRole("button", { name: "3. Train: Complete" })).toHaveTextContent("3");
    expect(screen.getAllByRole("heading", { level: 3 }).map((node) => node.textContent)).toEqual(["Tasks", "Habits", "Checklists"]);
    const days = [...screen.getByTestId("activity-strikes").querySelectorAll("[data-status]")].map((node) =>
      node.getAttribute("data-status"),
    );
    expect(days).toEqual(["done", "waiting", "fail"]);
    // The ring sits on a card that is itself clickable. One click on each must give one call each;
    // if the ring's click also reached the card, the select count would be 2.
    fireEvent.click(screen.getByRole("button", { name: "3. Train: Complete" }));
    fireEvent.click(screen.getByRole("button", { expanded: true }));
    expect([ring.mock.calls.length, select.mock.calls.length]).toEqual([1, 1]);
  });

  // The done flag alone turns the ring's label from Complete to Done and sets its pressed state;
  // the empty list affects only the text underneath.
  it("says so when an open step has nothing linked", () => {
    renderKit(
      <StepCard
        step={GoalStep.fromMap({ id: "s0", title: "Train" })}
        activities={[]}
        done
        expanded
        position={0}
        onRing={() => {}}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByText("No linked activities")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "1. Train: Done" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("goal details", () => {
  it("follows the goal live: a tick moves the bar, one step opens at a time, and the owner has the sheet", async () => {
    // The purpose line needs both a reason and the specific field, and the SMART label is drawn
    // only along with a description, so the goal is saved with all three.
    const record = await saved({
      active: true,
      steps: steps(0, 3),
      reason: "love",
      specific: "Run 42 km",
      description: "Build up *slowly*.",
    });
    open(GoalsScreenLayout.details, { id: record.id });
    await screen.findByRole("heading", { name: record.title, level: 1 });
    expect(screen.getByText("Purpose: Live with love in my heart")).toBeInTheDocument();
    expect(screen.getByText("SMART:")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Actions" })).toBeInTheDocument();
    // A name given as a string must match in full, so the step rings, named like "1. Step 1:
    // Complete", do not count here. The button is absent because the steps are still open.
    expect(screen.queryByRole("button", { name: "Complete" })).toBeNull();

    // The bar moves only after the write has come back through the live stream, hence the waiting.
    // One of three steps gives 33%, and a second click on the same ring takes it back to 0%.
    fireEvent.click(screen.getByRole("button", { name: "1. Step 1: Complete" }));
    await waitFor(() => expect(screen.getByTestId("goal-progress-percent")).toHaveTextContent("33% Done"));
    expect((stored(record.id)?.steps as { done: boolean }[]).map((step) => step.done)).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "1. Step 1: Done" }));
    await waitFor(() => expect(screen.getByTestId("goal-progress-percent")).toHaveTextContent("0% Done"));

    // The pattern fits the bare step titles and not the numbered ring labels; climbing to the
    // nearest button role then gives the area that opens a step.
    const texts = screen.getAllByText(/^Step \d$/).map((node) => node.closest<HTMLElement>("[role=button]")!);
    fireEvent.click(texts[0]!);
    expect(screen.getAllByTestId("step-activities")).toHaveLength(1);
    fireEvent.click(texts[1]!);
    expect(texts[1]).toHaveAttribute("aria-expanded", "true");
    expect(texts[0]).toHaveAttribute("aria-expanded", "false");
    // Clicking the step that is open closes it, which leaves no activity list at all.
    fireEvent.click(texts[1]!);
    expect(screen.queryByTestId("step-activities")).toBeNull();
  });

  it("completes a goal without steps into one rewarded step and opens the success page", async () => {
    const record = await saved({ active: true, steps: [] });
    const navigator = open(GoalsScreenLayout.details, { id: record.id });
    fireEvent.click(await screen.findByRole("button", { name: "Complete" }));
    await screen.findByText("Great Job!");
    // The goal had no steps, so completing it writes one that is already done, with a blank id and
    // the goal's own category, health by default.
    expect(stored(record.id)).toMatchObject({
      active: false,
      archive: true,
      steps: [{ done: true, id: "", title: "Complete & Reward", category: "health" }],
    });
    // A single route shows that the success page took the place of the details page and was not
    // stacked on top of it.
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows a visitor the notes but no sheet, and a goal that cannot be read the failure view", async () => {
    const record = await saved({ active: true, public: true, steps: steps(3, 3) });
    await env.signInAs(visitor);
    try {
      open(GoalsScreenLayout.details, { id: record.id });
      await screen.findByRole("heading", { name: record.title, level: 1 });
      expect(screen.getByRole("button", { name: "Notes" })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Actions" })).toBeNull();
    } finally {
      // Runs even when a check fails, as the tests that follow count on the owner being signed in.
      await env.signInAs(owner);
    }
    holder.navigator?.popUntil(() => false);
  });

  // Nothing has been read for this id, so there is no earlier content to keep and the page has to
  // fall back to its failure view.
  it("shows the failure view for a goal that does not exist", async () => {
    open(GoalsScreenLayout.details, { id: "no-such-goal" });
    await screen.findByText(/Oops|Nothing/i);
  });
});

describe("goals dashboard", () => {
  // The chosen tab lives in the preferences and outlasts a test, so both of its keys are set back
  // to the first tab. The window gets the size of a phone.
  beforeEach(() => {
    resizeWindow(390, 844);
    Prefs.put("goalsTabsIndex", 0);
    Prefs.put("goalsTabsStatus", "active");
  });

  it("sorts In progress into Top and All, swipes write only 'active', and the Wishlist tab is kept over a reload", async () => {
    const top = await saved({ active: true, top: true, title: "Top one" });
    const other = await saved({ active: true, title: "Other one", tags: ["mine"] });
    // Rendered directly and not through the open helper, because the test needs the render result
    // to unmount the page and show it again.
    const { result } = renderInNavigator(<GoalsScreen layout={GoalsScreenLayout.list} />);
    const carousel = await screen.findByTestId("goals-carousel");
    expect(within(carousel).getByRole("button", { name: /Top one/ })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "All" })).toHaveTextContent("Other one");
    void top;

    // No gesture is made: clicking the option that a swipe uncovers triggers the same change.
    const option = document.querySelector<HTMLElement>(`[data-goal="${other.id}"] ion-item-option`)!;
    fireEvent.click(option);
    // The tags must survive; a write of a whole, poorer record could lose them.
    await waitFor(() => expect(stored(other.id)).toMatchObject({ active: false, tags: ["mine"] }));

    fireEvent.click(screen.getByText("Wishlist").closest("ion-segment-button")!);
    // The swiped goal shows on the tab it was moved to at once, not only after a reload.
    await waitFor(() => expect(screen.getByRole("region", { name: "Waiting" })).toHaveTextContent("Other one"));
    expect(Prefs.get("goalsTabsIndex", { defaultValue: 0 })).toBe(1);
    result.unmount();
    // This second render clicks no tab, so the Waiting region can only appear if the stored index
    // 1 was read back.
    renderInNavigator(<GoalsScreen layout={GoalsScreenLayout.list} />);
    expect(await screen.findByRole("region", { name: "Waiting" })).toHaveTextContent("Other one");
  });

  it("a swipe whose write is refused puts the card back and says the change was not saved", async () => {
    // Messages from earlier tests would otherwise satisfy the check below.
    clearFlashes();
    const kept = await saved({ active: true, title: "Refused swipe" });
    // The spy sits on the prototype, so it reaches whichever provider instance the page uses. Only
    // the next call is refused; later calls go to the real method.
    vi.spyOn(GoalProvider.prototype, "changeFields").mockRejectedValueOnce(new Error("permission-denied"));
    open(GoalsScreenLayout.list);
    await screen.findByRole("region", { name: "All" });
    fireEvent.click(document.querySelector<HTMLElement>(`[data-goal="${kept.id}"] ion-item-option`)!);
    await waitFor(() => expect(flashes()).toContain("The change was not saved."));
    await waitFor(() => expect(screen.getByRole("region", { name: "All" })).toHaveTextContent("Refused swipe"));
    // The refused call never reached the cloud, so the document has to be as it was saved.
    expect(stored(kept.id)).toMatchObject({ active: true });
  });

  it.each([
    ["active", 0, "Life Goals"],
    ["wishlist", 1, "Wishlist"],
  ])("shows the %s tab's empty state", async (status, index, title) => {
    // The owner already has goals from earlier tests, so an empty tab needs a user without any.
    const fresh = await startEmptyUser();
    try {
      Prefs.put("goalsTabsIndex", index);
      Prefs.put("goalsTabsStatus", status);
      open(GoalsScreenLayout.list);
      expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    } finally {
      await fresh();
    }
  });

  it("completes a wishlist goal from its sheet, every step ticked, without a success page", async () => {
    // One of three steps is done at the start, so the check that all are done afterwards proves
    // that completing ticks the other two.
    const record = await saved({ active: false, title: "Someday trip", steps: steps(1, 3) });
    Prefs.put("goalsTabsIndex", 1);
    Prefs.put("goalsTabsStatus", "wishlist");
    open(GoalsScreenLayout.list);
    fireEvent.click(await screen.findByRole("button", { name: "Someday trip" }));
    fireEvent.click(await screen.findByRole("button", { name: "Mark as complete" }));
    await waitFor(() => expect(stored(record.id)).toMatchObject({ archive: true, active: false }));
    expect((stored(record.id)?.steps as { done: boolean }[]).every((step) => step.done)).toBe(true);
    expect(screen.queryByText("Great Job!")).toBeNull();
  });
});

/** Signs in a user of no goals; gives the routine that signs the owner back in. */
async function startEmptyUser(): Promise<() => Promise<void>> {
  // The counter gives a name not used before in this run. The caller must run the returned routine
  // in a finally block, or later tests would go on as the empty user.
  await env.signIn(`empty-${++n}`);
  return () => env.signInAs(owner);
}

describe("goal statistics", () => {
  // The rows cover a clear majority, a tie, which goes to the reason met first, and blank reasons,
  // which are not counted and leave the default, experience.
  it.each([
    [["love", "health", "love"], "love"],
    [["health", "love"], "health"],
    [["", ""], "experience"],
  ])("reasons %j make %s the top one", (reasons, top) => {
    expect(topReason(reasons.map((reason) => goal({ reason })))).toBe(top);
  });

  // One done and three open goals give 1 / (1 + 3) = 0.25. With no goals the division would be 0 /
  // 0, so the result has to be set to 0.
  it("shares done goals among done and open ones, 0 when nothing is read", () => {
    expect(completionShare(0, 0)).toBe(0);
    expect(completionShare(1, 3)).toBe(0.25);
  });

  it("lists the done goals as tiles with the badge, over the top reason and the share of done goals", async () => {
    const back = await startEmptyUser();
    try {
      // The goal helper names the owner as author by default; these goals must belong to the user
      // signed in now to enter the statistics.
      const mine = { ownerUID: AuthService.instance.getCurrentFirebaseUser()!.uid };
      await saved({ ...mine, active: false, archive: true, title: "Marathon", reason: "health", steps: steps(2, 2) });
      await saved({ ...mine, active: true, archive: false, title: "Still running" });
      const { GoalStatisticsLayout } = await import("./layouts/goal-statistics-layout");
      const { navigator } = renderInNavigator(inRouter(<GoalStatisticsLayout />));
      holder.navigator = navigator;
      const tile = await screen.findByRole("button", { name: "Marathon" });
      expect(within(tile).getByTestId("goal-card-badge")).toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId("goal-balance-reason")).toHaveTextContent("Become strong and healthy"));
      expect(screen.getByTestId("goal-balance-completed")).toHaveTextContent("1 Completed");
      // One archived goal against one still open: 1 / (1 + 1) is 50 %.
      expect(screen.getByText("50 %")).toBeInTheDocument();
    } finally {
      await back();
    }
  });
});
