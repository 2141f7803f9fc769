/*
 * Checks how a habit's run is shown once days have been marked: the row of day markers on the
 * card, and the success page with its rating, its switch and its Post button. The runs are built
 * from short lists of counts, so a case reads as so many done and so many failed. Only the switch
 * test writes a habit to the cloud; the others render one held in memory.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayKey, Habit } from "../../../entities/habit";
import { HabitProvider } from "../../../providers/habit-provider";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { ionChange } from "../../../test/form-harness";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { HabitSuccessLayout } from "./layouts/habit-success-layout";
import { HabitCard } from "./widgets/habit-card";

let env: PlannerCloud;
let owner: CloudUser;
beforeAll(async () => {
  env = await startPlannerCloud(1);
  owner = env.users[0]!;
});
afterAll(() => env.close());
const holder = navigatorPerTest();

/** A run of `statuses.length` days ending yesterday, earliest first. */
function run(...counts: [status: string, days: number][]): Record<string, string> {
  // Expands the pairs into one status per day. Keys start at 1 January 2026 whatever the clock
  // shows: ["done", 2], ["fail", 1] marks the 1st and 2nd done and the 3rd failed.
  const statuses = counts.flatMap(([status, days]) => Array<string>(days).fill(status));
  const progress: Record<string, string> = {};
  statuses.forEach((status, at) => (progress[dayKey(new Date(2026, 0, 1 + at))] = status));
  return progress;
}
/**
 * Reads owner, so it can be called only once beforeAll has run. run() does not, which lets the
 * case tables use it while tests are being collected.
 */
const habit = (progress: Record<string, string>, fields: Record<string, unknown> = {}) =>
  Habit.fromMap({ description: "Morning run", status: "archived", activityDays: ["1"], ownerUID: owner.uid, progress, ...fields }, "h1");
/**
 * Collects the markers in page order, so comparing the list checks the date order too.
 */
const markers = () => [...document.querySelectorAll("[data-status]")].map((node) => node.getAttribute("data-status"));

describe("streak row", () => {
  it.each([
    ["an empty run", {}, []],
    [
      "5 done, 1 failed and 15 planned days, in date order",
      run(["done", 5], ["fail", 1], ["waiting", 15]),
      [...Array<string>(5).fill("done"), "fail", ...Array<string>(15).fill("waiting")],
    ],
  ])("draws %s", (_name, progress, expected) => {
    renderInNavigator(<HabitCard habit={habit(progress)} selectedDay="1" onToggle={() => {}} onEdit={() => {}} onTap={() => {}} />);
    expect(markers()).toEqual(expected);
  });
});

describe("success page", () => {
  function show(progress: Record<string, string>) {
    const { navigator } = renderInNavigator(<HabitSuccessLayout habit={habit(progress)} />);
    holder.navigator = navigator;
    return navigator;
  }

  // The share is done days over the length of the run, rounded down: 18 of 21 is 85.7 and shows
  // 85%. The last two cases sit on either side of a change of title, 60% and 55%.
  it.each([
    ["18 of 21", run(["done", 17], ["fail", 3], ["done", 1]), "Very Good!", "85%"],
    ["21 of 21", run(["done", 21]), "Great Job!", "100%"],
    ["12 of 20", run(["fail", 8], ["done", 12]), "Can be better!", "60%"],
    ["11 of 20", run(["fail", 9], ["done", 11]), "Not seriously!", "55%"],
  ])("rates %s done", (_name, progress, title, percent) => {
    show(progress);
    expect(document.querySelector(".habit-success-title")).toHaveTextContent(title);
    expect(screen.getByText(`Your strike result - ${percent}`)).toBeInTheDocument();
  });

  it("brings the habit back to In progress with its run when the switch goes off", async () => {
    const provider = new HabitProvider();
    const progress = run(["done", 3]);
    const id = await provider.create(habit(progress));
    // The page gets the same habit under the id that create returned, since habit() gives a fixed
    // "h1" and the save must reach the stored document.
    const navigator = renderInNavigator(<HabitSuccessLayout habit={Habit.fromMap({ ...habit(progress).toMap() }, id)} />).navigator;
    holder.navigator = navigator;
    // Turning this switch off is what makes the habit active again.
    ionChange(screen.getByLabelText("Move to active"), false);
    await waitFor(() =>
      expect(env.cloud.documents.admin.get(`habits/${owner.uid}/userHabits/${id}`)?.data).toMatchObject({ status: "active", progress }),
    );
  });

  it("Post replaces the page with a success moment about the habit", async () => {
    show(run(["done", 3]));
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    // The text is the value of an input, which getByText would not find.
    expect(await screen.findByDisplayValue("Habit: Morning run")).toBeInTheDocument();
    expect(screen.getByText("Goal Success")).toBeInTheDocument();
    // Three of three done rates "Great Job!", so its absence shows that the success page is gone.
    expect(screen.queryByText("Great Job!")).toBeNull();
  });
});
