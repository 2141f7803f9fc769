/*
 * Drives the dashboard through its cards, calendar strip, action sheet and refresher, and checks
 * both the screen and the stored tasks. Each test seeds its tasks through the world's provider,
 * renders the dashboard and acts on it, with the date fixed at Monday, May 6, 2030, 09:00. The
 * stored tasks, the settings and the pending notifications are cleared before each test. The
 * provider's status is not, so a test that switches to Someday switches back at its end.
 */
import { act, cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { addDays, startOfDay } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../../core/tools/prefs";
import { Task } from "../../../../entities/task";
import { storedTasks, tasksWorld } from "../../../../test/tasks-harness";
import { renderInNavigator } from "../../../../test/render-kit";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { TasksScreen, TasksScreenLayout } from "..";

const { world, holder } = tasksWorld();

// A fixed morning, so "today", "tomorrow" and the reminders do not move under the test.
const now = new Date(2030, 4, 6, 9, 0);
/**
 * Builds a local time on the given day, today by default. Hour 0 means a task without a time,
 * since taskTime treats 00:00 that way.
 */
const at = (hours: number, minutes = 0, day = now) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

let flashes: string[];
// Date is the one thing faked, so the timers that waitFor relies on stay real.
beforeEach(async () => {
  // The clock runs on from there: the overlays animate by it.
  vi.useFakeTimers({ toFake: ["Date"], now, shouldAdvanceTime: true });
  flashes = [];
  vi.spyOn(FlashMessage, "show").mockImplementation((text) => void flashes.push(text));
  // Turns Archive on Complete off again after the test that sets it; the completion case expects
  // the status to stay "assigned".
  Prefs.put("settings", []);
  // Each test sees only its own tasks.
  for (const task of storedTasks(world).values()) world.env.cloud.documents.admin.delete(`tasks/${world.me.uid}/userTasks/${task.id}`);
  // Notifications scheduled by an earlier test would still be pending and could be counted in this
  // one.
  await world.env.notifications.cancelAll();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Never reset, so the default descriptions stay unique across tests; cards and stored tasks are
 * looked up by description.
 */
let n = 0;
/**
 * Each task is created one minute earlier than the one before: the first at 08:59, the second at
 * 08:58. The counter also rises when a test gives its own description, because the default text is
 * built before the fields replace it.
 */
async function seed(fields: Record<string, unknown>): Promise<Task> {
  const task = Task.fromMap(
    {
      description: `task ${++n}`,
      ownerUID: world.me.uid,
      status: "assigned",
      active: true,
      priority: "sc",
      minutesBefore: "15",
      assignedAt: at(0),
      createdAt: new Date(now.getTime() - n * 60_000),
      updatedAt: new Date(),
      ...fields,
    },
    "",
  );
  task.id = await world.tasks.create(task);
  return task;
}

function showDashboard() {
  holder.navigator = renderInNavigator(<TasksScreen layout={TasksScreenLayout.list} />).navigator;
}

/**
 * Looked up on each call, since the calendar is drawn for the To Do list alone and a new render
 * replaces it.
 */
const strip = () => document.querySelector<HTMLElement>(".tasks-calendar")!;
/**
 * The descriptions in the order on screen, so comparing the array checks the sorting as well as
 * the content.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(".task-card")].map((card) => card.dataset.task);
const card = (description: string) => document.querySelector<HTMLElement>(`.task-card[data-task="${description}"]`)!;
const stored = (task: Task) => storedTasks(world).get(task.description);
/**
 * A task's reminder carries the description as its body, which is how it is told apart from other
 * notifications.
 */
const pendingFor = async (task: Task) => (await world.env.pending()).filter((item) => item.body === task.description);

describe("the To Do list", () => {
  it("groups by priority from Do First to Do Last, times ascending and Anytime last", async () => {
    // Seeded out of order, so the expected order can only come from the sorting. Within "df" the
    // times compare as text, "08:00" before "10:00", and "Anytime" follows because digits sort
    // before letters; the "dd" group comes last although its task is at 07:00.
    await seed({ description: "late", priority: "dd", assignedAt: at(7) });
    await seed({ description: "anytime", priority: "df", assignedAt: at(0) });
    await seed({ description: "ten", priority: "df", assignedAt: at(10) });
    await seed({ description: "eight", priority: "df", assignedAt: at(8) });
    // Planned for May 7, so it must be missing while today is selected.
    await seed({ description: "other day", priority: "df", assignedAt: at(8, 0, addDays(now, 1)) });
    showDashboard();
    await waitFor(() => expect(cards()).toEqual(["eight", "ten", "anytime", "late"]));
    expect([...document.querySelectorAll(".sliver-stick-title")].map((title) => title.textContent)).toEqual(["Do First", "Do Last"]);
    expect(within(card("anytime")).queryByTestId("task-time")).toBeNull();
    expect(within(card("eight")).getByTestId("task-time")).toHaveTextContent("08:00");
  });

  it("shows the tasks of a day tapped on the strip", async () => {
    await seed({ description: "tomorrow's", assignedAt: at(11, 0, addDays(now, 1)) });
    showDashboard();
    // Waiting for the empty state first shows that tomorrow's task is not listed today, so the tap
    // is what brings it.
    await waitFor(() => expect(document.querySelector(".tasks-empty")).not.toBeNull());
    fireEvent.click(within(strip()).getByRole("button", { name: "Tuesday, May 7, 2030" }));
    await waitFor(() => expect(cards()).toEqual(["tomorrow's"]));
  });

  it("the strip shows one week at first, keeps the month after a reload, and offers no day before the first of the month", async () => {
    // beforeEach does not reset this preference, so the test sets its own starting format.
    Prefs.put("tasksCalendarType", "week");
    showDashboard();
    // Day buttons have names that end in the year, which leaves the strip's other buttons out of
    // the count.
    const days = () => within(strip()).getAllByRole("button", { name: /, 2030$/ });
    await waitFor(() => expect(days()).toHaveLength(7));
    // The format button moves one step at a time, so reaching the month takes two taps, by way of
    // the sprint.
    fireEvent.click(within(strip()).getByRole("button", { name: /switch to Sprint$/ }));
    fireEvent.click(within(strip()).getByRole("button", { name: /switch to Month$/ }));
    expect(Prefs.get("tasksCalendarType")).toBe("month");
    // The stored format is read when the calendar mounts, so unmounting and rendering again stands
    // for a reload.
    cleanup();
    showDashboard();
    await waitFor(() => expect(days().length).toBeGreaterThanOrEqual(28));
    // May 1, 2030 is a Wednesday, so the month's first row also holds April 29, which lies before
    // the first selectable day.
    expect(within(strip()).getByRole("button", { name: "Monday, April 29, 2030" })).toBeDisabled();
    expect(within(strip()).getByRole("button", { name: "Wednesday, May 1, 2030" })).toBeEnabled();
  });
});

describe("the list's actions", () => {
  // Uses the arrow key, which runs the card's onSwipe just as a drag past the threshold does.
  const swipe = (description: string, key: "ArrowRight" | "ArrowLeft") =>
    fireEvent.keyDown(within(card(description)).getByRole("button", { name: description }), { key });
  const sheetTile = async (description: string, tile: string) => {
    fireEvent.click(within(card(description)).getByRole("button", { name: description }));
    // Throwing makes waitFor try again until the sheet is in the document, and the returned
    // element is then known to exist.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("ion-modal .platform-action-sheet");
      if (!found) throw new Error("no sheet");
      return found;
    });
    fireEvent.click(within(sheet).getByRole("button", { name: tile }));
  };

  it.each([
    {
      action: "a To Do card swiped to Someday",
      run: (d: string) => swipe(d, "ArrowRight"),
      written: { status: "waiting", someday: true, active: false, assignedAt: null, reminder: false },
      flash: "Someday",
    },
    {
      action: "the sheet's Someday",
      // Unlike the swipe, the sheet keeps the task active and its planned time of 15:00.
      run: (d: string) => sheetTile(d, "Someday"),
      written: { status: "waiting", someday: true, active: true, assignedAt: at(15), reminder: false },
    },
    {
      action: "the sheet's Tomorrow",
      // The day moves but the time does not come along: 15:00 today becomes 00:00 tomorrow, which
      // counts as no time.
      run: (d: string) => sheetTile(d, "Tomorrow"),
      written: { status: "assigned", someday: false, assignedAt: at(0, 0, addDays(now, 1)), reminder: false },
    },
    {
      action: "the sheet's Archive",
      run: (d: string) => sheetTile(d, "Archive"),
      written: { status: "archived", archive: true, archivedAt: expect.any(Date) },
    },
    {
      action: "the card's completion control",
      run: (d: string) => fireEvent.click(within(card(d)).getByRole("button", { name: `Complete: ${d}` })),
      written: { done: true, status: "assigned" },
    },
  ])("$action writes the task and cancels its reminder", async ({ run, written, flash }) => {
    // Due at 15:00 with the clock at 09:00, so the reminder still lies ahead and is scheduled on
    // creation.
    const task = await seed({ assignedAt: at(15), reminder: true, options: { pomodoro: { reminderID: 999, reminderAt: at(9, 20) } } });
    // Proves that there is a reminder to cancel; without it the empty result further down would
    // show nothing.
    expect(await pendingFor(task)).toHaveLength(1);
    showDashboard();
    await waitFor(() => expect(cards()).toContain(task.description));
    await run(task.description);
    await waitFor(() => expect(stored(task)).toMatchObject(written));
    // Has a wait of its own, because the notification may be cancelled after the task has been
    // written.
    await waitFor(async () => expect(await pendingFor(task)).toEqual([]));
    if (flash) expect(flashes).toContain(flash);
  });

  it("a Someday card swiped back is planned for today without a time and flashes the date", async () => {
    const task = await seed({ status: "waiting", someday: true, assignedAt: null, reminder: true });
    // Status 1 is the Someday list; it is chosen before rendering, so the dashboard opens on it.
    act(() => world.tasks.setStatus(1));
    showDashboard();
    await waitFor(() => expect(cards()).toContain(task.description));
    swipe(task.description, "ArrowLeft");
    await waitFor(() =>
      expect(stored(task)).toMatchObject({
        status: "assigned",
        someday: false,
        active: true,
        assignedAt: startOfDay(now),
        reminder: false,
      }),
    );
    expect(flashes).toContain("Assign for 2030-05-06");
    // The provider is shared by the tests in this file, so the later ones need To Do back.
    act(() => world.tasks.setStatus(0));
  });

  it("with Archive on Complete, completing archives the task, cancels its pomodoro stage and it leaves the list", async () => {
    Prefs.put("settings", [{ tasksArchiveOnComplete: true }]);
    // Schedules a real notification for 09:25, so the test can see it disappear instead of only
    // checking the task's fields.
    const stage = await world.tasks.setDateReminder(
      new (await import("../../../../entities/app-reminder")).AppReminder({
        title: "Pomodoro Timer",
        description: "stage",
        date: at(9, 25),
        action: "showPomodoroInfo",
        options: {},
      }),
    );
    // The id of the scheduled stage goes into the task's options, where dropPomodoroReminder finds
    // the notification to cancel.
    const task = await seed({
      description: "archive me",
      options: { pomodoro: { reminderID: stage[0]!.id, reminderAt: at(9, 25), worktime: 1500 } },
    });
    showDashboard();
    await waitFor(() => expect(cards()).toContain("archive me"));
    fireEvent.click(within(card("archive me")).getByRole("button", { name: "Complete: archive me" }));
    await waitFor(() => expect(cards()).not.toContain("archive me"));
    // The two reminder fields are cleared while worktime survives, because the pomodoro data is
    // copied and changed, not replaced.
    expect(stored(task)).toMatchObject({
      done: true,
      status: "archived",
      options: { pomodoro: { reminderAt: null, reminderID: null, worktime: 1500 } },
    });
    expect((await world.env.pending()).filter((item) => item.body === "stage")).toEqual([]);
  });
});

describe("the dashboard's refresh", () => {
  // Sends the refresher's event directly instead of performing the pull. The mocked complete tells
  // when the dashboard has finished, so the caller can check the list afterwards.
  const refresh = async () => {
    const refresher = document.querySelector("ion-refresher")!;
    await waitFor(() => expect(refresher).toHaveClass("hydrated"));
    const complete = vi.fn(() => Promise.resolve());
    act(() => void refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } })));
    await waitFor(() => expect(complete).toHaveBeenCalled(), { timeout: 4000 });
  };

  it("on To Do brings the strip and the list back to today", async () => {
    await seed({ description: "today's", assignedAt: at(10) });
    showDashboard();
    await waitFor(() => expect(cards()).toEqual(["today's"]));
    fireEvent.click(within(strip()).getByRole("button", { name: "Tuesday, May 7, 2030" }));
    // The empty list shows that the strip really left today; otherwise the refresh would have
    // nothing to bring back.
    await waitFor(() => expect(cards()).toEqual([]));
    await refresh();
    await waitFor(() => expect(cards()).toEqual(["today's"]));
    expect(within(strip()).getByRole("button", { name: "Monday, May 6, 2030" })).toHaveAttribute("aria-pressed", "true");
  });

  it("on Someday moves the undone tasks of the last seven days there, even after today's check", async () => {
    // Three days back is May 3, inside the seven days; nine days back is April 27, outside them.
    // The finished task shares the first date, so only its done flag can keep it out.
    await seed({ description: "missed", assignedAt: at(10, 0, addDays(now, -3)) });
    await seed({ description: "finished", assignedAt: at(10, 0, addDays(now, -3)), done: true });
    await seed({ description: "long ago", assignedAt: at(10, 0, addDays(now, -9)) });
    // Makes the overdue check look as if it had already run today, which a refresh by hand has to
    // ignore.
    Prefs.put("lastTasksOverdueCheck", "2030-05-06");
    act(() => world.tasks.setStatus(1));
    showDashboard();
    // Nothing is in Someday yet, so the task found after the refresh was moved there by it.
    await waitFor(() => expect(document.querySelector(".tasks-empty")).not.toBeNull());
    expect(document.querySelector(".tasks-calendar")).toBeNull();
    await refresh();
    await waitFor(() => expect(cards()).toEqual(["missed"]));
    expect(stored((await seedless("missed"))!)).toMatchObject({ status: "waiting", assignedAt: null });
    act(() => world.tasks.setStatus(0));
  });
});

/**
 * Creates nothing: it finds a stored task by its description and gives undefined when there is
 * none.
 */
async function seedless(description: string): Promise<Task | undefined> {
  return storedTasks(world).get(description);
}
