/*
 * Drives the task form through its rendered DOM and checks what ends up in the store, among the
 * recorded pushes and among the recorded flash messages. A test opens the form with openForm,
 * fills it with click, ionInput and ionChange events, and then saves. Two helpers do the saving:
 * save only clicks the button, for cases where the form has to stay open, while saved also waits
 * for a modal to close. The world and holder are made once for the module, but the recording
 * arrays are new for each test, so counts of pushes start at zero.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { startOfDay } from "date-fns";
import { startServer } from "tarvix-cloud";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Calendar } from "../../../../core/tools/calendar";
import type { DeviceCalendarEvent, DeviceCalendars } from "../../../../platform/calendar";
import { Task } from "../../../../entities/task";
import { TaskProvider } from "../../../../providers/task-provider";
import { localConnection } from "../../../../test/local-cloud";
import { ionChange } from "../../../../test/form-harness";
import { modalCount, openTasks, storedTasks, tasksWorld, topModal, within } from "../../../../test/tasks-harness";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { TasksScreenLayout } from "../tasks-area";

const { world, holder } = tasksWorld();

/**
 * Both arrays are reassigned before each test. The mocks below refer to the variables and not to a
 * fixed array, so a call lands in the array of the test that is running.
 */
let flashes: string[];
let pushes: { members: string[]; options: Record<string, unknown>; message: string }[];
beforeEach(() => {
  // The stepper scrolls the step it opens into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  flashes = [];
  pushes = [];
  vi.spyOn(FlashMessage, "show").mockImplementation((text) => void flashes.push(text));
  // Spying on the prototype catches the call whichever TaskProvider instance makes it. Three
  // fields are copied out for the assertions, and the empty object stands for a completed call.
  vi.spyOn(TaskProvider.prototype, "fcmNotify").mockImplementation(async (notification) => {
    pushes.push({ members: notification.members, options: notification.options, message: notification.message });
    return {};
  });
});

function typeDescription(form: HTMLElement, text: string) {
  // The last ion-textarea in document order gets the text. With no textarea in the form the
  // dispatch throws, which fails the test here and not at a later assertion.
  const area = [...form.querySelectorAll("ion-textarea")].at(-1)!;
  // The new value travels in the event's detail. Running the dispatch inside act lets React apply
  // the resulting state before the next step; void drops the boolean that dispatchEvent returns.
  act(() => void area.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } })));
}

/**
 * The label may be found on an element inside the toggle, so closest climbs to the ion-toggle that
 * ionChange is then given.
 */
const toggle = (form: HTMLElement, name: string) => within(form).getByLabelText(name).closest("ion-toggle")!;

/**
 * Without arguments this is a create with neither id nor entity. An edit passes all three: action,
 * id and entity.
 */
async function openForm(args: Record<string, unknown> = { action: "create" }) {
  openTasks(holder, TasksScreenLayout.form, args);
  return topModal(".task-form");
}

/**
 * Returns right after the click, without waiting for validation or the write. The label follows
 * the id the form was opened with: Done when there is none, Update for an existing task.
 */
async function save(form: HTMLElement, label = "Done") {
  fireEvent.click(within(form).getByRole("button", { name: label }));
}

async function chooseDelegate(form: HTMLElement) {
  // Delegate has to be chosen first, because the Responsible field is rendered only while the
  // priority is "de".
  fireEvent.click(within(form).getByRole("button", { name: /Delegate/ }));
  fireEvent.click(await within(form).findByRole("button", { name: /^Responsible/ }));
  // The member sheet is an ion-modal like the form itself, so it is recognised by the member's
  // radio. Throwing while it is absent makes waitFor try again.
  const sheet = await waitFor(() => {
    const modals = [...document.querySelectorAll<HTMLElement>("ion-modal")];
    const found = modals.find((modal) => within(modal).queryByRole("radio", { name: /Boris Beta/ }));
    if (!found) throw new Error("no member sheet");
    return found;
  });
  fireEvent.click(within(sheet).getByRole("radio", { name: /Boris Beta/ }));
  // A count of one means the sheet is gone and the form is the only modal left, so the next click
  // on a form button meets no sheet.
  await waitFor(() => expect(modalCount()).toBe(1));
}

/** Saves the form and waits until it has closed. */
async function saved(form: HTMLElement, label = "Done") {
  // Counted before the click, so the check is for one modal fewer and not for none at all.
  const before = modalCount();
  await save(form, label);
  await waitFor(() => expect(modalCount()).toBeLessThan(before), { timeout: 4000 });
}

describe("the task form's stored task", () => {
  // Each row gives the steps that fill the form and the fields that matter for the case; the
  // shared body checks the owner, the sharing and the date for all of them. Stored tasks are
  // looked up by description, so descriptions within a row must differ.
  it.each([
    {
      name: "one description, today without a time",
      fill: (form: HTMLElement) => typeDescription(form, "Buy milk"),
      expected: [{ description: "Buy milk", status: "assigned", someday: false, reminder: false, category: "workflow", priority: "sc" }],
    },
    {
      name: "three descriptions from the list editor",
      fill: (form: HTMLElement) => {
        // Add is pressed between the texts, since typing twice into the same textarea would only
        // replace the first text.
        for (const text of ["One", "Two", "Three"]) {
          typeDescription(form, text);
          fireEvent.click(within(form).getByRole("button", { name: "Add" }));
        }
      },
      expected: ["One", "Two", "Three"].map((description) => ({ description, status: "assigned", priority: "sc" })),
    },
    {
      name: "Someday, keeping the date the hidden field held",
      fill: (form: HTMLElement) => {
        typeDescription(form, "Read a book");
        ionChange(toggle(form, "Someday"), true);
      },
      expected: [{ description: "Read a book", status: "waiting", someday: true, reminder: false }],
    },
    {
      name: "a frog",
      fill: (form: HTMLElement) => {
        typeDescription(form, "Eat the frog");
        ionChange(toggle(form, "Frog"), true);
      },
      expected: [{ description: "Eat the frog", frog: true }],
    },
  ])("$name", async ({ fill, expected }) => {
    const form = await openForm();
    fill(form);
    await saved(form);
    const stored = storedTasks(world);
    for (const fields of expected) {
      const task = stored.get(fields.description)!;
      expect(task).toMatchObject({ ...fields, ownerUID: world.me.uid, shared: false, membersUIDS: [], done: false, active: true });
      expect(task.ownerData).toEqual({ uid: world.me.uid, fullName: "Anna Alpha", avatar: "" });
      // This holds for the Someday row too: the switch changes the status to "waiting", but the
      // assigned day is still saved as today at midnight.
      expect(task.assignedAt).toEqual(startOfDay(new Date()));
    }
    expect(pushes).toEqual([]);
  });

  it("a delegated task lists the member, keeps their data and sends them the push", async () => {
    const form = await openForm();
    typeDescription(form, "Call the plumber");
    await chooseDelegate(form);
    await saved(form);
    const task = storedTasks(world).get("Call the plumber")!;
    // shared and membersUIDS both follow from the same condition in taskRecord, a chosen member
    // together with priority "de".
    expect(task).toMatchObject({ priority: "de", shared: true, membersUIDS: [world.member.uid] });
    // taskWrites looks the member up among the users and stores the result in the options, beside
    // the bare uid in membersUIDS.
    expect(task.options.responsibleData).toMatchObject({ memberUID: world.member.uid, fullName: "Boris Beta" });
    // The push is sent in the step after the write, so it may arrive later than the closing of the
    // form.
    await waitFor(() => expect(pushes).toHaveLength(1));
    // No time was set, and delegationPush sends an empty remindAt for a task without one. It does
    // not set shared itself; that option is added on the way to fcmNotify.
    expect(pushes[0]).toMatchObject({
      members: [world.member.uid],
      message: "Task: Call the plumber",
      options: { type: "taskDelegate", ownerUID: world.me.uid, ownerFullname: "Anna Alpha", shared: true, remindAt: "" },
    });
  });

  it("with a device calendar each task gets its event, titled Task // and the description", async () => {
    const events: DeviceCalendarEvent[] = [];
    // Calendar.plugin is shared by everything that imports Calendar, so the previous value is kept
    // and put back when the test ends, even if an assertion fails.
    const plugin = Calendar.plugin;
    Calendar.plugin = {
      available: true,
      requestPermissions: async () => true,
      retrieveCalendars: async () => [{ id: "c1", name: "Home", color: 0xff00ff00, isDefault: true }],
      // The comma expression records the event first and then builds the id from the new length,
      // so the first event gets "e1" and the second "e2".
      createOrUpdateEvent: async (event) => (events.push(event), `e${events.length}`),
      deleteEvent: async () => undefined,
    } satisfies DeviceCalendars;
    onTestFinished(() => void (Calendar.plugin = plugin));
    const form = await openForm();
    for (const text of ["Pay rent", "Pay taxes"]) {
      typeDescription(form, text);
      fireEvent.click(within(form).getByRole("button", { name: "Add" }));
    }
    fireEvent.click(within(form).getByRole("button", { name: /Add to calendar/ }));
    fireEvent.click(await within(form).findByRole("button", { name: /^Calendar/ }));
    const sheet = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("ion-modal")].find((modal) =>
        within(modal).queryByRole("radio", { name: /Home/ }),
      );
      if (!found) throw new Error("no calendar sheet");
      return found;
    });
    fireEvent.click(within(sheet).getByRole("radio", { name: /Home/ }));
    await waitFor(() => expect(modalCount()).toBe(1));
    await saved(form);
    // The order counts as well as the content: the descriptions are expected to reach the calendar
    // in the order they were added, which is what ties "e1" to Pay rent below.
    expect(events.map((event) => [event.title, event.calendarId, event.allDay])).toEqual([
      ["Task // Pay rent", "c1", true],
      ["Task // Pay taxes", "c1", true],
    ]);
    const stored = storedTasks(world);
    // The event id returned by the plugin must end up on the task it was made for; swapped or
    // shared calendar data would show up here.
    expect(stored.get("Pay rent")!.calendarData).toMatchObject({ cid: "c1", eid: "e1", title: "Task // Pay rent" });
    expect(stored.get("Pay taxes")!.calendarData).toMatchObject({ cid: "c1", eid: "e2" });
  });
});

describe("the task form on an edit", () => {
  // Stores a task directly through the provider, without the form. The given fields are spread
  // last and so override the defaults; they must include a description, because the task is read
  // back by it.
  async function storedOne(fields: Record<string, unknown>): Promise<Task> {
    const id = await world.tasks.create(
      Task.fromMap(
        { ownerUID: world.me.uid, status: "assigned", assignedAt: startOfDay(new Date()), createdAt: new Date(2026, 0, 2), ...fields },
        "",
      ),
    );
    // The entity handed to the form is rebuilt from what was really stored, with the id that
    // create returned.
    return Task.fromMap(storedTasks(world).get(String(fields.description))!.toMap(), id);
  }

  it("keeps notes, done, options and the creation time, and sets the change time", async () => {
    const task = await storedOne({
      description: "Water plants",
      notes: "the ficus too",
      done: true,
      options: { pomodoro: { worktime: 1500 }, reminders: [{ id: 4 }] },
    });
    const form = await openForm({ action: "update", id: task.id, entity: task });
    typeDescription(form, "Water all plants");
    await saved(form, "Update");
    const stored = storedTasks(world).get("Water all plants")!;
    // The unchanged id shows that the task was updated and not created again. The creation time is
    // a fixed day, 2 January 2026, so a fresh timestamp could not pass for it.
    expect(stored).toMatchObject({ id: task.id, notes: "the ficus too", done: true, createdAt: new Date(2026, 0, 2) });
    expect(stored.options).toMatchObject({ pomodoro: { worktime: 1500 } });
    expect(stored.updatedAt!.getTime()).toBeGreaterThan(Date.now() - 10_000);
  });

  it.each([
    { name: "Notify off: no push", notify: false, pushes: 1 - 1 },
    { name: "Notify on: the push goes", notify: true, pushes: 1 },
  ])("a delegated task updated with $name", async ({ notify, pushes: count }) => {
    // The stored member preselects the Responsible field, so the form is valid without choosing
    // anyone. The description contains the notify value, which gives each row its own task.
    const task = await storedOne({ description: `Delegated ${notify}`, priority: "de", shared: true, membersUIDS: [world.member.uid] });
    const form = await openForm({ action: "update", id: task.id, entity: task });
    if (notify) ionChange(toggle(form, "Notify"), true);
    await saved(form, "Update");
    // Absence cannot be waited for: a check made at once would pass before a late push had gone
    // out. The short pause gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushes).toHaveLength(count);
  });

  it("a member chosen and then another priority delegates nothing and sends no push", async () => {
    const form = await openForm();
    typeDescription(form, "Changed my mind");
    await chooseDelegate(form);
    // The member was already picked, but delegation also needs priority "de", so switching to "df"
    // is enough to cancel it.
    fireEvent.click(within(form).getByRole("button", { name: /Do First/ }));
    await saved(form);
    expect(storedTasks(world).get("Changed my mind")).toMatchObject({ priority: "df", shared: false, membersUIDS: [] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushes).toEqual([]);
  });
});

describe("the task form's save that cannot go through", () => {
  it.each([
    { name: "an empty description", fill: () => undefined },
    {
      name: "Delegate without a member",
      // The priority is "de" while no member is chosen, the combination that the validator of the
      // Responsible field rejects.
      fill: (form: HTMLElement) => {
        typeDescription(form, "Nobody to do it");
        fireEvent.click(within(form).getByRole("button", { name: /Delegate/ }));
      },
    },
  ])("$name shows the field's error, writes nothing and keeps the form open", async ({ fill }) => {
    // The store is compared with its size before the attempt, so the check does not depend on it
    // being empty.
    const before = storedTasks(world).size;
    const form = await openForm();
    fill(form);
    await save(form);
    await waitFor(() => expect(flashes).toContain("Validation issue"));
    // The flash goes up as the field's error is being drawn.
    expect(await within(form).findByText("This field is required")).toBeTruthy();
    expect(storedTasks(world).size).toBe(before);
    expect(modalCount()).toBeGreaterThan(0);
  });

  it("a write the cloud refuses (a stranger's task) keeps the form open with its values", async () => {
    // This task exists only in memory, under an id that was not stored. taskRecord keeps the
    // foreign owner on an edit, so the write is aimed at the stranger's list and is refused.
    const theirs = Task.fromMap(
      { description: "Not mine", ownerUID: world.stranger.uid, status: "assigned", assignedAt: new Date() },
      "x1",
    );
    const form = await openForm({ action: "update", id: "x1", entity: theirs });
    typeDescription(form, "Taken over");
    await save(form, "Update");
    await waitFor(() => expect(flashes).toContain("The change was not saved."), { timeout: 4000 });
    expect(modalCount()).toBeGreaterThan(0);
    // The loader has to be gone as well, otherwise the form would stay open but blocked.
    expect(within(form).queryByTestId("scaffold-loader")).toBeNull();
    // Looks straight into the cloud's documents at the path the write was aimed at, to show that
    // nothing was left there.
    expect(world.env.cloud.documents.admin.get(`tasks/${world.stranger.uid}/userTasks/x1`)).toBeNull();
    expect(form.querySelector("ion-textarea")!.value).toBe("Taken over");
  });

  it("offline closes at once and the task is listed before the cloud has it", async () => {
    // The port is read while the server still runs, because the restart must listen on the same
    // one for the client to find it again.
    const port = Number(new URL(world.env.server.url).port);
    await world.env.server.close();
    // Waits until the client itself has noticed the loss; a save made earlier could still start on
    // a connection it believes to be open.
    await waitFor(() => expect(localConnection().state).not.toBe("open"));
    const listed: string[][] = [];
    // Every emission is kept as a list of descriptions, so the latest one shows what a screen
    // would be listing.
    const subscription = world.tasks.streamTasksData(new Date()).subscribe((list) => listed.push(list.map((task) => task.description)));
    const form = await openForm();
    typeDescription(form, "Written offline");
    await saved(form);
    await waitFor(() => expect(listed.at(-1)).toContain("Written offline"));
    // storedTasks looks at the cloud's side, so the task is in the local list and missing here
    // until the connection is back.
    expect(storedTasks(world).has("Written offline")).toBe(false);
    // The same cloud object is served again, so world and storedTasks go on reading the data the
    // restarted server writes.
    const restarted = await startServer({ cloud: world.env.cloud, port });
    onTestFinished(() => restarted.close());
    await waitFor(() => expect(storedTasks(world).has("Written offline")).toBe(true), { timeout: 10_000 });
    subscription.unsubscribe();
  });
});
