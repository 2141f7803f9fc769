/*
 * Runs the habits dashboard against the test cloud on a fixed Tuesday. The first group checks
 * which habits are listed, in what order, and when they can be ticked; the second ticks, resets
 * and swipes them. Habits are seeded through the provider before the page is shown, and results
 * are read back from the store, the page or the pending reminders. Writes are asynchronous, so
 * those checks poll. Each seeded id is remembered and its habit deleted after the test, because
 * the tests share one user.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dayKey, Habit } from "../../../entities/habit";
import { HabitProvider } from "../../../providers/habit-provider";
import { PreferencesService } from "../../../services/preferences-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { HabitsDashboardLayout } from "./layouts/habits-dashboard-layout";

// Tuesday 3 March 2026, mid-morning, on the device's clock.
const TUESDAY = new Date(2026, 2, 3, 10, 0);
/**
 * Weekdays are numbers held as strings; in the seeds below "2" is Tuesday, "3" Wednesday and "5"
 * Friday.
 */
const ALL_DAYS = ["1", "2", "3", "4", "5", "6", "7"];

let env: PlannerCloud;
let owner: CloudUser;
let seeder: HabitProvider;

beforeAll(async () => {
  // Timeouts stay real so that waitFor can poll; only the date stands still.
  vi.useFakeTimers({ toFake: ["Date"], now: TUESDAY });
  env = await startPlannerCloud(1);
  owner = env.users[0]!;
  seeder = new HabitProvider();
});
afterAll(async () => {
  await env.close();
  vi.useRealTimers();
});
const holder = navigatorPerTest();
// Needed because the test of resuming after midnight moves the clock to Wednesday.
beforeEach(() => vi.setSystemTime(TUESDAY));
// splice(0) hands over the ids and empties the list in one step, so the next test starts with
// none. A document that is already gone is replaced by an empty map, and the id alone then names
// the habit.
afterEach(async () => {
  // Through the app, so its cache and the reminders go too.
  for (const id of seeded.splice(0)) await seeder.delete(Habit.fromMap(stored(id) ?? {}, id));
});
const seeded: string[] = [];

/**
 * Offsets from 3 March roll over the month: day(-2) is 1 March and day(-3) is 28 February.
 */
const day = (offset: number) => dayKey(new Date(2026, 2, 3 + offset));
const stored = (id: string) => env.cloud.documents.admin.get(`habits/${owner.uid}/userHabits/${id}`)?.data;

/**
 * Creates a habit that is active on each weekday with three open days from today, and with no time
 * or reminder. Given fields replace a default whole, so activityDays: [] really means no days. The
 * new id is recorded for the cleanup.
 */
async function seed(fields: Record<string, unknown>): Promise<string> {
  const id = await seeder.create(
    Habit.fromMap(
      {
        description: "habit",
        ownerUID: owner.uid,
        status: "active",
        activityDays: ALL_DAYS,
        daynight: "morning",
        duration: 3,
        progress: { [day(0)]: "waiting", [day(1)]: "waiting", [day(2)]: "waiting" },
        createdAt: new Date(),
        ...fields,
      },
      "",
    ),
  );
  seeded.push(id);
  return id;
}

function show() {
  const { navigator } = renderInNavigator(<HabitsDashboardLayout />);
  holder.navigator = navigator;
  return navigator;
}

/**
 * Descriptions in page order, so an equality check covers sorting as well as filtering.
 */
const cards = () => [...document.querySelectorAll(".habit-card-description")].map((node) => node.textContent);
/**
 * An undefined pressed applies no filter, so the button is found whether or not its day is
 * selected.
 */
const dayButton = (name: string) => screen.getByRole("button", { name, pressed: undefined });
/**
 * The result is a snapshot; call it again after a click or a new render.
 */
const toggles = () => document.querySelectorAll(".habit-card-toggle button");

describe("habits dashboard", () => {
  it("opens on the stored Someday tab with the waiting habits of today's weekday and those without days", async () => {
    // Both preferences must be in place before show(), since the page is expected to open on them.
    PreferencesService.instance.box.put("habitsTabsIndex", 1);
    PreferencesService.instance.box.put("habitsTabsStatus", "waiting");
    await seed({ description: "Park on Fridays", status: "waiting", someday: true, activityDays: ["5"] });
    await seed({
      description: "Park on Tuesdays",
      status: "waiting",
      someday: true,
      activityDays: ["2"],
      assignedAt: new Date(2026, 2, 3, 8),
    });
    await seed({ description: "Park without days", status: "waiting", someday: true, activityDays: [] });
    await seed({ description: "Still running" });
    show();
    // The Friday habit is dropped by its weekday and the running one by its status. A habit
    // without days is kept whichever weekday it is.
    await waitFor(() => expect(cards()).toEqual(["Park on Tuesdays", "Park without days"]));
    expect(screen.getByRole("heading", { name: "Waiting" })).toBeInTheDocument();
    expect(toggles()).toHaveLength(0);
  });

  it("lists the selected weekday's habits from morning to night, Anytime last, with toggles only today", async () => {
    await seed({ description: "Evening walk", daynight: "evening", assignedAt: new Date(2026, 2, 3, 19, 0) });
    await seed({ description: "Any time stretch", daynight: "morning" });
    await seed({ description: "Early run", daynight: "morning", assignedAt: new Date(2026, 2, 3, 6, 30) });
    await seed({ description: "Wednesday swim", activityDays: ["3"], daynight: "afternoon" });
    await seed({ description: "No days at all", activityDays: [], daynight: "night" });
    show();
    // Inside the morning part the 06:30 habit comes before the one with no time. The Wednesday
    // swim is missing, while the habit without days appears.
    await waitFor(() => expect(cards()).toEqual(["Early run", "Any time stretch", "Evening walk", "No days at all"]));
    // A part of the day with no habit gets no heading: Afternoon is missing because its only habit
    // is on Wednesday.
    expect([...document.querySelectorAll(".sliver-stick-title")].map((node) => node.textContent)).toEqual(["Morning", "Evening", "Night"]);
    expect(toggles()).toHaveLength(4);
    expect(dayButton("Tue")).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(dayButton("Wed"));
    // On Wednesday the afternoon swim slots in between morning and evening. That day is still
    // ahead, so none of the five cards can be ticked.
    expect(cards()).toEqual(["Early run", "Any time stretch", "Wednesday swim", "Evening walk", "No days at all"]);
    expect(toggles()).toHaveLength(0);
  });

  it("moves today to the new date when the app is resumed after midnight", async () => {
    await seed({ description: "Daily" });
    show();
    await waitFor(() => expect(dayButton("Tue")).toHaveAttribute("aria-pressed", "true"));
    // Friday is selected first, so ending on Wednesday shows that resuming moves the selection to
    // the new today instead of keeping the user's choice.
    fireEvent.click(dayButton("Fri"));
    vi.setSystemTime(new Date(2026, 2, 4, 0, 5));
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(dayButton("Wed")).toHaveAttribute("aria-pressed", "true"));
    // The toggle is back because the selected day is today again.
    await waitFor(() => expect(toggles()).toHaveLength(1));
  });

  it("a pull to refresh drops only the Someday list's cache key", async () => {
    PreferencesService.instance.box.put("habitsTabsIndex", 1);
    PreferencesService.instance.box.put("habitsTabsStatus", "waiting");
    PreferencesService.instance.box.put("cachedEntities", ["habits.active", "habits.waiting", "goals.active"]);
    show();
    await screen.findByText("Waiting");
    const refresher = document.querySelector("ion-refresher")!;
    // Ionic passes a complete function in this event's detail for the handler to call; here it
    // does nothing.
    act(() => void refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } })));
    // Of the three keys only "habits.waiting" goes, and the others keep their order. The timeout
    // is raised above the library's default of one second to give the refresh time to finish.
    await waitFor(() => expect(PreferencesService.instance.box.get("cachedEntities")).toEqual(["habits.active", "goals.active"]), {
      timeout: 3000,
    });
  });
});

describe("ticking a habit off", () => {
  // Queried anew on each call, so a click lands on the button as currently rendered. It takes the
  // first card's toggle.
  const toggle = () => document.querySelector<HTMLElement>(".habit-card-toggle button")!;

  it("makes today done, then waiting again, and fails yesterday's open day", async () => {
    const id = await seed({ progress: { [day(-1)]: "waiting", [day(0)]: "waiting", [day(1)]: "waiting" } });
    show();
    await waitFor(() => expect(toggles()).toHaveLength(1));
    fireEvent.click(toggle());
    // Ticking today also settles the past: yesterday was still waiting and becomes a fail, while
    // tomorrow stays open.
    await waitFor(() => expect(stored(id)?.progress).toEqual({ [day(-1)]: "fail", [day(0)]: "done", [day(1)]: "waiting" }));
    // The second click must wait until the card shows the done state, or it could act on the old
    // one and not undo the tick.
    await waitFor(() => expect(toggle().querySelector("[data-state]")).toHaveAttribute("data-state", "done"));
    fireEvent.click(toggle());
    await waitFor(() => expect((stored(id)?.progress as Record<string, string>)[day(0)]).toBe("waiting"));
  });

  it("archives a run whose last day is ticked and opens its success page from the closed sheet", async () => {
    // Today is the last of three days and the others are done, so marking it completes the run at
    // 3 of 3, which earns the "Great Job!" title.
    const id = await seed({ description: "Morning run", progress: { [day(-2)]: "done", [day(-1)]: "done", [day(0)]: "waiting" } });
    const navigator = show();
    await waitFor(() => expect(cards()).toEqual(["Morning run"]));
    fireEvent.click(document.querySelector(".habit-card-main")!);
    const sheet = await screen.findByText("ACTIONS");
    // Searching inside the sheet keeps the match away from buttons on the dashboard behind it.
    fireEvent.click(within(sheet.closest(".platform-action-sheet") as HTMLElement).getByRole("button", { name: /Mark/ }));
    await screen.findByText("Great Job!");
    await waitFor(() => expect(stored(id)?.status).toBe("archived"));
    expect(document.querySelector(".platform-action-sheet")).toBeNull();
    // The success page lies on top of the dashboard, so there is a page to go back to.
    expect(navigator.canPop()).toBe(true);
  });

  it("records a linked habit's run on its goal step, once, by the habit's id", async () => {
    // The goal already holds an activity of another kind, which must survive the update.
    env.cloud.documents.admin.set("goals/g1", { ownerUID: owner.uid, title: "Marathon", activities: [{ id: "other", type: "task" }] });
    const relations = { goal: { id: "g1", title: "Marathon", category: "health" }, step: { id: "s2", title: "Step 2" } };
    const id = await seed({ relations });
    // The evening slot puts this habit second, so toggles()[0] belongs to the linked habit and
    // toggles()[1] to this one.
    const unlinked = await seed({ description: "Unlinked", daynight: "evening" });
    show();
    await waitFor(() => expect(toggles()).toHaveLength(2));
    fireEvent.click(toggles()[0] as HTMLElement);
    fireEvent.click(toggles()[1] as HTMLElement);
    await waitFor(() => {
      const activities = env.cloud.documents.admin.get("goals/g1")?.data.activities as Record<string, unknown>[];
      // The exact list shows that the linked habit was added once, after the existing entry, and
      // that the unlinked one was not added.
      expect(activities.map((entry) => entry.id)).toEqual(["other", id]);
      expect(activities[1]).toMatchObject({ type: "habit", goalID: "g1", stepID: "s2", options: { strikes: { [day(0)]: "done" } } });
    });
    // The unlinked habit is still ticked in its own document; having no goal does not hold up the
    // save.
    await waitFor(() => expect((stored(unlinked)?.progress as Record<string, string>)[day(0)]).toBe("done"));
  });

  it("Reset plans the whole duration again from today", async () => {
    const id = await seed({ duration: 4, progress: { [day(-2)]: "done", [day(-1)]: "fail", [day(0)]: "done", [day(1)]: "waiting" } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(document.querySelector(".habit-card-main")!);
    fireEvent.click(await screen.findByRole("button", { name: "Reset" }));
    // The comparison is exact, so the two past days must be gone. Today was done and is open
    // again, and four days from 3 March end on the 6th.
    await waitFor(() =>
      expect(stored(id)?.progress).toEqual({ [day(0)]: "waiting", [day(1)]: "waiting", [day(2)]: "waiting", [day(3)]: "waiting" }),
    );
  });

  it("a swipe to Someday cancels the reminders, and a swipe back schedules them", async () => {
    const id = await seed({ reminder: true, assignedAt: new Date(2026, 2, 3, 7, 30), minutesBefore: "15" });
    // Seven weekdays still make one pending reminder, the same collapse as in the form.
    expect(await env.pending()).toHaveLength(1);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The swipe event is sent straight to the options element, with no touch gesture played.
    act(() => void document.querySelector("ion-item-options")!.dispatchEvent(new CustomEvent("ionSwipe")));
    await waitFor(() => expect(stored(id)?.status).toBe("waiting"));
    await waitFor(async () => expect(await env.pending()).toHaveLength(0));
    // The habit has left the active list, so the swipe back has to start from the Someday tab. The
    // click goes to the segment button around the label.
    fireEvent.click(screen.getByText("Someday").closest("ion-segment-button")!);
    await screen.findByText("Waiting");
    // Waits for the card, because the next line takes the first swipe options on the page and they
    // must be this habit's.
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => void document.querySelector("ion-item-options")!.dispatchEvent(new CustomEvent("ionSwipe")));
    await waitFor(() => expect(stored(id)?.status).toBe("active"));
    await waitFor(async () => expect(await env.pending()).toHaveLength(1));
  });
});
