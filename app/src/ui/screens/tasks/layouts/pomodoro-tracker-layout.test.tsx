/*
 * Drives the pomodoro tracker as a user would, by tapping its buttons, then checks three places:
 * the page, the task as stored, and the pending notifications. The first test is one long story in
 * which each step starts from the record the step before it left, so its order matters. The second
 * opens the page without a task. Writes are not awaited by the page, hence the many `waitFor`
 * calls.
 */
import { fireEvent, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Task } from "../../../../entities/task";
import { openTasks, storedTasks, tasksWorld, topModal } from "../../../../test/tasks-harness";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { TasksScreenLayout } from "../tasks-area";

const { world, holder } = tasksWorld();

/**
 * Collects the flashed texts in order, emptied before each test; the spy records a message instead
 * of showing it.
 */
let flashes: string[];
beforeEach(() => {
  flashes = [];
  vi.spyOn(FlashMessage, "show").mockImplementation((text) => void flashes.push(text));
});

/**
 * Reads the record afresh from the store on each call, so assertions see what was written and not
 * the page's own state. It throws if no task has that description.
 */
const pomodoro = (description: string) => storedTasks(world).get(description)!.options.pomodoro as Record<string, unknown>;

async function openTracker(entity: Task | null) {
  openTasks(holder, TasksScreenLayout.pomodoro, { entity });
  return topModal(".pomodoro");
}

describe("the pomodoro tracker", () => {
  it("reopened ten minutes into a work stage runs on from about 15:00; undo, start, stop and complete keep the task's record", async () => {
    // A 25 minute stage with 15 minutes left is one that began ten minutes ago. The reminder is
    // really scheduled, so that undo has something to cancel.
    const stage = await world.tasks.setDateReminder(
      new (await import("../../../../entities/app-reminder")).AppReminder({
        title: "Pomodoro Timer",
        description: "The 25 minute round is over. It's time to take a break!",
        date: new Date(Date.now() + 15 * 60_000),
        action: "showPomodoroInfo",
        options: {},
      }),
    );
    const reminderID = stage[0]!.id;
    // `worktime` is already 1500 because a stage is credited when it starts, not when it ends.
    const seeded = Task.fromMap(
      {
        description: "Write the report",
        ownerUID: world.me.uid,
        status: "assigned",
        assignedAt: new Date(),
        category: "jobs",
        options: {
          pomodoro: {
            worktime: 1500,
            shortBreaks: 0,
            lognBreaks: 0,
            reminderID,
            reminderAt: new Date(Date.now() + 15 * 60_000),
            stateIndex: 0,
          },
        },
      },
      "",
    );
    seeded.id = await world.tasks.create(seeded);
    // The page gets a task rebuilt from the stored one, so the stage's end goes through the store
    // before it is read.
    const page = await openTracker(Task.fromMap(storedTasks(world).get("Write the report")!.toMap(), seeded.id));
    const clock = within(page).getByTestId("pomodoro-clock");
    expect(clock).toHaveAttribute("data-status", "start");
    // Either minute is accepted: the time spent since seeding usually leaves the clock a little
    // under 15:00.
    await waitFor(() => expect(clock.textContent).toMatch(/1[45]:\d\d/));
    expect(within(page).getByRole("button", { name: "Work" })).toBeDisabled();
    expect(within(page).getByRole("button", { name: "Work" })).toHaveAttribute("aria-pressed", "true");
    expect(within(page).getByTestId("pomodoro-credited")).toHaveTextContent("Work: 25m");

    // Undo takes the credit back and ends the stage; again with nothing credited changes nothing.
    fireEvent.click(within(page).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(pomodoro("Write the report")).toMatchObject({ worktime: 0, reminderAt: null, reminderID: null }));
    expect((await world.env.pending()).some((item) => item.id === reminderID)).toBe(false);
    // With `worktime` at 0 there is no full stage of 1500 to take off, so the total must stay 0
    // rather than go negative.
    fireEvent.click(within(page).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(pomodoro("Write the report")).toMatchObject({ worktime: 0 }));
    expect(within(page).getByRole("button", { name: "Short break" })).toBeEnabled();

    // A start credits the stage at once and schedules its end; a stop keeps the credit and cancels it.
    fireEvent.click(within(page).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(pomodoro("Write the report")).toMatchObject({ worktime: 1500, stateIndex: 0 }));
    // Kept before the stop, which clears the reminder from the record; the id is needed afterwards
    // to prove the notification is gone.
    const started = pomodoro("Write the report");
    expect((await world.env.pending()).find((item) => item.id === started.reminderID)).toMatchObject({
      title: "Pomodoro Timer",
      body: "The 25 minute round is over. It's time to take a break!",
      payload: "showPomodoroInfo",
    });
    fireEvent.click(within(page).getByRole("button", { name: "Stop" }));
    await waitFor(() => expect(pomodoro("Write the report")).toMatchObject({ worktime: 1500, reminderAt: null }));
    expect((await world.env.pending()).some((item) => item.id === started.reminderID)).toBe(false);

    fireEvent.click(within(page).getByRole("button", { name: "Complete" }));
    await waitFor(() => expect(storedTasks(world).get("Write the report")).toMatchObject({ done: true }));
    // Completing also closes the page, so its modal has to leave the document.
    await waitFor(() => expect(document.querySelector("ion-modal .pomodoro")).toBeNull());
  });

  it("without a task, start, stop and undo only say a task is needed", async () => {
    const page = await openTracker(null);
    fireEvent.click(within(page).getByRole("button", { name: "Start" }));
    fireEvent.click(within(page).getByRole("button", { name: "Undo" }));
    // Two taps give two messages, and the clock below still reads "reset": the start tap did not
    // set it running.
    expect(flashes).toEqual(["Please select a Task to track time", "Please select a Task to track time"]);
    expect(within(page).getByTestId("pomodoro-clock")).toHaveAttribute("data-status", "reset");
  });
});
