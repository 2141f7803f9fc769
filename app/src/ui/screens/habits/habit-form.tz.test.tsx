/*
 * Exercises the habit form from the outside: helpers open it, type, pick and save, and the checks
 * then read the habits from the test cloud's store as well as from the page. The clock is held on
 * one Wednesday, so planned days and reminder times can be worked out by hand. One cloud and one
 * user serve all the tests, so the habits a test leaves behind are deleted after it. Saving is
 * asynchronous, which is why checks on stored data poll until the expected document is there.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { emptyQuery } from "@tarvix/documents";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dayKey, Habit } from "../../../entities/habit";
import { HabitProvider } from "../../../providers/habit-provider";
import { User } from "../../../entities/user";
import { SessionService } from "../../../services/session-service";
import { ionChange } from "../../../test/form-harness";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { HabitFormLayout, type HabitFormLayoutProps } from "./layouts/habit-form-layout";

// Wednesday 4 March 2026.
const WEDNESDAY = new Date(2026, 2, 4, 10, 0);

let env: PlannerCloud;
let owner: CloudUser;
let provider: HabitProvider;
beforeAll(async () => {
  // Only Date is faked. Timeouts stay real, because waitFor and the findBy queries need them to
  // poll. The clock is set before the cloud starts, so dates taken during setup already fall on
  // the Wednesday.
  vi.useFakeTimers({ toFake: ["Date"], now: WEDNESDAY });
  env = await startPlannerCloud(1);
  owner = env.users[0]!;
  provider = new HabitProvider();
  // The session user carries the cloud user's uid, the same one that collection() puts in its
  // path.
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "ann", lastname: "lee" }, owner.uid));
});
afterAll(async () => {
  await env.close();
  vi.useRealTimers();
});
const holder = navigatorPerTest();
beforeEach(() => {
  vi.setSystemTime(WEDNESDAY);
  resizeWindow(390, 844);
  // Fills in a no-op only where the DOM has no scrollIntoView, so code that scrolls to an element
  // does not throw.
  Element.prototype.scrollIntoView ??= () => undefined;
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Mocks are restored first, so the deletion runs on the real provider. The list is a finished
  // array before the loop starts, so deleting does not disturb the iteration. Leftovers would
  // break the tests that expect exactly one habit or an exact number of pending reminders.
  for (const doc of habitsStored()) await provider.delete(Habit.fromMap(doc.data, doc.id));
});

/**
 * A function rather than a constant, because owner is not set until beforeAll has run.
 */
const collection = () => `habits/${owner.uid}/userHabits`;
/**
 * Reads with admin access, past the provider and its cache. The id is the last part of the
 * document path.
 */
function habitsStored() {
  const admin = env.cloud.documents.admin;
  return admin.query(emptyQuery(collection())).map((doc) => ({ id: doc.path.split("/").at(-1)!, data: doc.data }));
}
/**
 * Local hours and minutes padded to two digits, so 7:05 gives "07:05".
 */
const clock = (at: Date) => `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
/**
 * Counts calendar days from 4 March and lets Date roll over the month: day(-7) is 25 February and
 * day(28) is 1 April. Adding calendar days instead of 24-hour spans keeps a clock change from
 * shifting the key.
 */
const day = (offset: number) => dayKey(new Date(2026, 2, 4 + offset));

/** The form as the second page, so a save that closes it shows the first page again. */
function show(props: HabitFormLayoutProps = { action: "create" }) {
  const { navigator } = renderInNavigator(<p>habits</p>);
  holder.navigator = navigator;
  // The void keeps push's result from being returned to act, which would turn asynchronous if it
  // were given a promise.
  act(() => void navigator.push(new AppPageRoute(<HabitFormLayout {...props} />)));
  return navigator;
}
/**
 * Sends the value in an ionInput event, the way the Ionic field reports typing. The field must
 * already be on the page, so a section or option that reveals it has to be opened first.
 */
const type = (name: string, value: string) => {
  const field = document.querySelector(`[data-name="${name}"]`)!;
  act(() => void field.dispatchEvent(new CustomEvent("ionInput", { detail: { value } })));
};
/**
 * "Done" is the button of a new habit; tests that edit one pass "Update".
 */
const save = (name = "Done") => fireEvent.click(screen.getByRole("button", { name }));
const closed = () => waitFor(() => expect(document.querySelector(".habit-form")).toBeNull());
/**
 * Opens the sheet from the button whose name matches, picks the option and waits until the sheet
 * is gone, so that later queries see the form alone. The title is a pattern because the button
 * also shows the current choice after its label.
 */
async function choose(title: RegExp, option: string) {
  fireEvent.click(screen.getByRole("button", { name: title }));
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
    // Throwing makes waitFor try again until the sheet is there.
    if (!found) throw new Error("the choice sheet is not open");
    return found;
  });
  fireEvent.click(within(sheet).getByLabelText(option));
  await waitFor(() => expect(document.querySelector("ion-modal .form-choice-sheet")).toBeNull());
}
/**
 * Presses the named picker buttons in order and confirms with Set. A part that is not named stays
 * as the picker opened with it, so "Hour 19" alone leaves the minutes untouched.
 */
async function setTime(...buttons: string[]) {
  fireEvent.click(screen.getByRole("button", { name: /^Time:/ }));
  await screen.findByTestId("date-time-builder");
  for (const name of buttons) fireEvent.click(screen.getByRole("button", { name }));
  fireEvent.click(screen.getByRole("button", { name: "Set" }));
  await waitFor(() => expect(document.querySelector("[data-testid=date-time-builder]")).toBeNull());
}
/**
 * Reads the message property of each toast element and compares it whole; other toasts may be
 * present.
 */
const flashed = (text: string) =>
  waitFor(() => expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContain(text));
async function onlyHabit() {
  await waitFor(() => expect(habitsStored()).toHaveLength(1));
  return habitsStored()[0]!;
}
/**
 * Writes a habit through the provider and reads it back under its new id, so a test edits what the
 * store really holds. The defaults repeat on Wednesdays ("3"), the weekday of the fixed clock, and
 * the given fields override them.
 */
async function stored(fields: Record<string, unknown>): Promise<Habit> {
  const habit = Habit.fromMap(
    { description: "Read", ownerUID: owner.uid, status: "active", activityDays: ["3"], createdAt: new Date(2026, 1, 1), ...fields },
    "",
  );
  const id = await provider.create(habit);
  return Habit.fromMap(habitsStored().find((doc) => doc.id === id)!.data, id);
}

describe("a new habit", () => {
  it("on Mondays only takes the defaults and plans 21 Mondays from the next one", async () => {
    show();
    type("description", "Stretch");
    fireEvent.click(screen.getByRole("button", { name: "Mon" }));
    save();
    const { data } = await onlyHabit();
    expect(data).toMatchObject({ category: "health", duration: 21, status: "active", daynight: "morning", reminder: false, notes: "" });
    // Keys come in stored order, so checking the first and last also checks the direction. From
    // Wednesday 4 March the next Monday is the 9th, day(5), and 20 weeks later is 27 July.
    const days = Object.keys(data.progress as object);
    expect(days).toHaveLength(21);
    expect(days[0]).toBe(day(5));
    expect(days[20]).toBe(dayKey(new Date(2026, 2, 9 + 20 * 7)));
    await closed();
  });

  it("for Someday waits, without a time", async () => {
    show();
    type("description", "Learn to juggle");
    fireEvent.click(screen.getByRole("button", { name: "Sat" }));
    ionChange(screen.getByLabelText("Someday"), true);
    // A someday habit has no time, so the button must go before saving; assignedAt is then stored
    // as null.
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Time:/ })).toBeNull());
    save();
    expect((await onlyHabit()).data).toMatchObject({ status: "waiting", someday: true, assignedAt: null, daynight: "morning" });
  });

  it("of a custom 30 days plans 30 days", async () => {
    show();
    type("description", "Cold shower");
    // The duration counts planned days, not calendar weeks: 30 on seven weekdays gives 30 keys,
    // just as 21 on Mondays alone gives 21.
    for (const name of ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]) fireEvent.click(screen.getByRole("button", { name }));
    await choose(/^Days/, "Custom");
    type("daysCount", "30");
    save();
    const { data } = await onlyHabit();
    expect(data.duration).toBe(30);
    expect(Object.keys(data.progress as object)).toHaveLength(30);
  });

  // Seven chosen weekdays collapse into a single everyday entry, while Monday and Wednesday give
  // one entry each, "1" and "3".
  it.each([
    [["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"], [{ everyday: true }]],
    [
      ["Mon", "Wed"],
      [{ day: "1" }, { day: "3" }],
    ],
  ])("at 07:30 on %j is reminded 15 minutes before: %j", async (days, reminders) => {
    show();
    type("description", "Meditate");
    for (const name of days) fireEvent.click(screen.getByRole("button", { name }));
    await setTime("Hour 07", "Minute 30");
    ionChange(await screen.findByLabelText("Reminder"), true);
    save();
    const { data } = await onlyHabit();
    // The two lists must have the same length, but each entry may carry more fields than the one
    // checked.
    expect(data.options).toMatchObject({ reminders: reminders.map((entry) => expect.objectContaining(entry)) });
    const pending = await env.pending();
    // One notification is scheduled per reminder entry, each at 07:30 less 15 minutes.
    expect(pending).toHaveLength(reminders.length);
    for (const item of pending) expect(clock(item.schedule.at)).toBe("07:15");
  });

  // Each case fills in only one of the two required fields, so the message belongs to the other
  // one. findByText also fails on two matches, which proves that a single field complains.
  it.each([
    ["an empty description", () => fireEvent.click(screen.getByRole("button", { name: "Mon" })), "This field is required"],
    ["no day", () => type("description", "Walk"), "This field is required"],
  ])("with %s is refused at the field and nothing is written", async (_name, fill, message) => {
    show();
    fill();
    save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await flashed("Validation issue");
    // Checked after the toast, when the form has already decided; an earlier look would find an
    // empty store in any case.
    expect(habitsStored()).toHaveLength(0);
    expect(document.querySelector(".habit-form")).not.toBeNull();
  });

  // The values probe the rule of a whole number from 1 to 365: no number, just below the range, a
  // fraction and above the range. An empty count gets the required message instead.
  it.each([
    ["", "This field is required"],
    ["abc", "Enter a whole number of days from 1 to 365"],
    ["0", "Enter a whole number of days from 1 to 365"],
    ["2.5", "Enter a whole number of days from 1 to 365"],
    ["400", "Enter a whole number of days from 1 to 365"],
  ])("with a custom count of %j is refused", async (count, message) => {
    show();
    type("description", "Walk");
    fireEvent.click(screen.getByRole("button", { name: "Mon" }));
    await choose(/^Days/, "Custom");
    // For the empty case the field is left untouched rather than sent an empty value.
    if (count) type("daysCount", count);
    save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(habitsStored()).toHaveLength(0);
  });

  it("keeps its values and says so when the write is refused", async () => {
    // Spying on the prototype reaches whichever provider instance the form uses. Only the first
    // create is rejected.
    vi.spyOn(HabitProvider.prototype, "create").mockRejectedValueOnce(new Error("permission-denied"));
    show();
    type("description", "Walk");
    fireEvent.click(screen.getByRole("button", { name: "Mon" }));
    save();
    await flashed("The change was not saved.");
    expect(document.querySelector('[data-name="description"]')).toHaveProperty("value", "Walk");
    expect(screen.getByRole("button", { name: "Mon" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("an edited habit", () => {
  // Three Wednesdays: 25 February done, 4 and 11 March still open. This is built while tests are
  // being collected, before the clock is faked, which works because day() starts from a fixed
  // date.
  const halfway = { [day(-7)]: "done", [day(0)]: "waiting", [day(7)]: "waiting" };

  it("keeps its run, createdAt and options on a text edit, and stores its notes", async () => {
    const habit = await stored({ duration: 3, progress: halfway });
    show({ action: "update", id: habit.id, entity: habit });
    // Three days is not one of the offered durations, so the form shows Custom with the number in
    // its own field.
    expect(screen.getByRole("button", { name: /^Days/ })).toHaveTextContent("Custom");
    expect(document.querySelector('[data-name="daysCount"]')).toHaveProperty("value", "3");
    type("description", "Read a chapter");
    fireEvent.click(screen.getByRole("button", { name: /Notes & tips/ }));
    type("notes", "Before bed");
    save("Update");
    // The document exists before the edit, so the wait is for the new text and not for a count.
    await waitFor(() => expect(habitsStored()[0]?.data.description).toBe("Read a chapter"));
    // With duration and weekdays unchanged, the run must not be planned again. The test never sets
    // vision, so its value has to survive the save untouched.
    expect(habitsStored()[0]?.data).toMatchObject({ progress: halfway, notes: "Before bed", vision: "community" });
    expect(habitsStored()[0]?.data.createdAt).toMatchObject({ seconds: habit.createdAt!.getTime() / 1000 });
  });

  it("with a new duration keeps the days before today and plans the rest from today", async () => {
    const habit = await stored({ duration: 3, progress: halfway });
    show({ action: "update", id: habit.id, entity: habit });
    await choose(/^Days/, "7 Days");
    save("Update");
    await waitFor(() => expect(habitsStored()[0]?.data.duration).toBe(7));
    const progress = habitsStored()[0]!.data.progress as Record<string, string>;
    // The past day counts towards the new duration: one kept plus six Wednesdays from today makes
    // 7. Comparing entries also checks their order.
    expect(Object.entries(progress)).toEqual([[day(-7), "done"], ...[0, 7, 14, 21, 28, 35].map((offset) => [day(offset), "waiting"])]);
  });

  it.each([
    [["Hour 13", "Minute 30"], "afternoon"],
    [["Hour 19"], "evening"],
  ])("at %j falls in the %s", async (buttons, daynight) => {
    const habit = await stored({ assignedAt: new Date(2026, 2, 4, 8, 0) });
    show({ action: "update", id: habit.id, entity: habit });
    // The seeded habit has no duration, and the form shows 21 days for it.
    expect(screen.getByRole("button", { name: /^Days/ })).toHaveTextContent("21 Days");
    await setTime(...buttons);
    save("Update");
    await waitFor(() => expect(habitsStored()[0]?.data.daynight).toBe(daynight));
  });

  it("reminded at a new time moves its reminder", async () => {
    const habit = await stored({ reminder: true, minutesBefore: "15", assignedAt: new Date(2026, 2, 4, 7, 30) });
    expect((await env.pending()).map((item) => clock(item.schedule.at))).toEqual(["07:15"]);
    show({ action: "update", id: habit.id, entity: habit });
    await setTime("Hour 09", "Minute 00");
    save("Update");
    // The reminder moves from 07:30 less 15 minutes to 09:00 less 15. Comparing the whole list
    // shows that the 07:15 one is gone.
    await waitFor(async () => expect((await env.pending()).map((item) => clock(item.schedule.at))).toEqual(["08:45"]));
  });

  it("records the saved run on its linked goal", async () => {
    env.cloud.documents.admin.set("goals/g1", { ownerUID: owner.uid, title: "Reading", activities: [] });
    const relations = { goal: { id: "g1", title: "Reading", category: "self" }, step: { id: "s1" } };
    const habit = await stored({ duration: 3, progress: halfway, relations });
    show({ action: "update", id: habit.id, entity: habit });
    expect(screen.getByTestId("goal-relations")).toHaveTextContent("Reading");
    await choose(/^Days/, "7 Days");
    save("Update");
    await waitFor(() => {
      const [activity] = env.cloud.documents.admin.get("goals/g1")?.data.activities as Record<string, unknown>[];
      expect(activity).toMatchObject({ id: habit.id, type: "habit", stepID: "s1" });
      // Seven strikes, not three: the goal receives the run as planned again by this save.
      expect(Object.keys((activity?.options as { strikes: object }).strikes)).toHaveLength(7);
    });
  });
});
