/*
 * Exercises HabitProvider from planning and rating a run to ticking, reminders, saving, deleting
 * and listing. The pure calculations are checked directly, while the other tests create a habit
 * through the provider, read it back from the local cloud, act on it and compare the record, the
 * stored document and the pending notifications. One cloud, user and provider serve the whole file
 * and habits are not removed between tests, so list assertions look for particular ids instead of
 * exact contents. Saves that the provider starts without waiting are polled for.
 */
import { firstValueFrom, filter } from "rxjs";
import { DateHelper } from "sorvic_extensions";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dayKey, Habit } from "../entities/habit";
import { PreferencesService } from "../services/preferences-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../test/planner-cloud";
import { HabitProvider } from "./habit-provider";

let env: PlannerCloud;
let owner: CloudUser;
let provider: HabitProvider;

beforeAll(async () => {
  env = await startPlannerCloud(1);
  owner = env.users[0] as CloudUser;
  provider = new HabitProvider();
});

afterAll(async () => {
  await env.close();
});

beforeEach(() => {
  // Preferences live in a shared instance, so a list left by one test would otherwise carry over
  // to the next.
  PreferencesService.instance.box.put("cachedEntities", []);
});

const day = 86_400_000;
/**
 * Run keys relative to today: key(0) is today, key(-1) yesterday, key(1) tomorrow.
 */
const key = (offsetDays: number) => dayKey(new Date(Date.now() + offsetDays * day));
/**
 * getDay counts Sunday as 0, so Sunday gives (0 + 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1,
 * the numbering activityDays uses.
 */
const weekday = (date: Date) => String(((date.getDay() + 6) % 7) + 1);
let n = 0;
/**
 * The counter gives each habit its own description and a createdAt one minute after the previous
 * one. Overrides are spread last, so a test can replace any default, including with null.
 */
const habit = (fields: Record<string, unknown> = {}) =>
  Habit.fromMap(
    {
      description: `habit ${++n}`,
      ownerUID: owner.uid,
      status: "active",
      activityDays: ["1", "2", "3", "4", "5", "6", "7"],
      minutesBefore: "10",
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)),
      ...fields,
    },
    "",
  );
const stored = (id: string) => env.cloud.documents.admin.get(`habits/${owner.uid}/userHabits/${id}`)?.data;

/**
 * Rebuilds the habit from what was stored, so a test starts from the saved form with its real id.
 * Creating does not plan a run; an empty progress stays empty until the first update or tick.
 */
async function made(fields: Record<string, unknown> = {}): Promise<Habit> {
  const id = await provider.create(habit(fields));
  const data = stored(id);
  if (!data) throw new Error("the habit was not stored");
  return Habit.fromMap(data, id);
}

/**
 * Null means no list at all, which the tests tell apart from a list of ids.
 */
const reminderIds = (record: Habit) => (record.options.reminders as { id: number }[] | null)?.map((entry) => entry.id) ?? null;
const pendingIds = async () => (await env.pending()).map((item) => item.id);

describe("planning a run", () => {
  afterEach(() => {
    // Without this the clock would stay on the planning date, and the later tests build their days
    // and reminder times from Date.now().
    vi.useRealTimers();
  });

  // A Wednesday morning.
  const wednesday = new Date(2026, 2, 4, 10);
  const plan = (duration: string, days: string[]) => {
    // Only Date is faked, since buildStrikeMap reads nothing but the current day; real timers keep
    // running.
    vi.useFakeTimers({ toFake: ["Date"], now: wednesday });
    return provider.buildStrikeMap(duration, days);
  };

  it("plans 21 consecutive days from today, all waiting", () => {
    const progress = plan("21", ["1", "2", "3", "4", "5", "6", "7"]);
    expect(Object.keys(progress)).toHaveLength(21);
    expect(Object.keys(progress)[0]).toBe("2026-03-04 00:00:00.000");
    expect(Object.keys(progress)[20]).toBe("2026-03-24 00:00:00.000");
    expect(new Set(Object.values(progress))).toEqual(new Set(["waiting"]));
  });

  // From Wednesday 4 March the first Monday is the 9th, so three Mondays end on the 23rd. A
  // duration of 0 still plans today when its weekday is chosen, because the count is compared only
  // after a day has been considered; with -2 on Mondays, today does not match and the loop ends
  // empty. Repeated and invalid weekdays are dropped, so "5", "x", "5" means Fridays only.
  it.each([
    ["3", ["1"], ["2026-03-09", "2026-03-16", "2026-03-23"]],
    ["0", ["3"], ["2026-03-04"]],
    ["-2", ["1"], []],
    ["", ["1"], []],
    ["2", [], []],
    ["2", ["0", "8", "Monday"], []],
    ["two", ["1"], []],
    ["2", ["5", "x", "5"], ["2026-03-06", "2026-03-13"]],
  ])("duration %j on the days %j plans %j", (duration, days, planned) => {
    expect(Object.keys(plan(duration, days)).map((text) => text.slice(0, 10))).toEqual(planned);
  });
});

describe("rating a run", () => {
  // Fills 21 days in order: done first, then failed, the rest waiting. For 13 and 2, six days stay
  // waiting.
  const run = (done: number, fails: number) => {
    const progress: Record<string, string> = {};
    for (let i = 0; i < 21; i++) progress[`k${i}`] = i < done ? "done" : i < done + fails ? "fail" : "waiting";
    return progress;
  };

  // The percentage is taken over all planned days, waiting ones included: 17 / 21 is 80.95, above
  // the 80 limit for "good", and 13 / 21 is 61.9, above the 60 limit for "average".
  it.each([
    [21, 0, "excelent", 100],
    [17, 4, "good", 80.95],
    [13, 2, "average", 61.9],
    [12, 9, "bad", 57.14],
  ])("%i of 21 done is %s", (done, fails, status, percent) => {
    const result = provider.getStrikeResults(run(done, fails));
    expect(Object.keys(result)).toEqual(["status", "percent", "fails", "done"]);
    expect(result).toMatchObject({ status, fails, done });
    expect(result.percent).toBeCloseTo(percent, 1);
  });

  it("rates an empty run without dividing by zero", () => {
    // Zero done equals zero planned, so the status is the top one although the percentage is 0.
    expect(provider.getStrikeResults({})).toEqual({ status: "excelent", percent: 0, fails: 0, done: 0 });
  });
});

describe("ticking today", () => {
  it("toggles today and fails the past days still waiting", async () => {
    const record = await made({ progress: { [key(-2)]: "waiting", [key(-1)]: "done", [key(0)]: "waiting", [key(1)]: "waiting" } });
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect(record.progress).toEqual({ [key(-2)]: "fail", [key(-1)]: "done", [key(0)]: "done", [key(1)]: "waiting" });
    await expect.poll(() => stored(record.id)?.progress).toEqual(record.progress);
    // A second tick takes today back to waiting; the day already failed is not touched again.
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect(record.progress[key(0)]).toBe("waiting");
    expect(record.status).toBe("active");
  });

  it("completes the run on its last day, archiving the habit and cancelling its reminders", async () => {
    const record = await made({
      reminder: true,
      assignedAt: new Date(Date.now() + 2 * day),
      progress: { [key(-1)]: "done", [key(0)]: "waiting" },
    });
    const [id] = reminderIds(record) ?? [];
    expect(await pendingIds()).toContain(id);
    // Today is the latest key of the run, so ticking it completes the habit.
    expect(await provider.checkStrike(record, record.id)).toBe(true);
    expect(record.status).toBe("archived");
    expect(await pendingIds()).not.toContain(id);
    await expect.poll(() => stored(record.id)).toMatchObject({ status: "archived", options: { reminders: null } });
    // Unticking reopens the day but not the habit: checkStrike sets the status to archived and has
    // no path back.
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect([record.progress[key(0)], record.status]).toEqual(["waiting", "archived"]);
  });

  it("plans a habit that has no run yet before ticking it, so two taps cannot complete it", async () => {
    const record = await made({ duration: 3, progress: {} });
    // Without the plan, today would be the only key: the first tap would add it as waiting and the
    // second would mark it done, completing the run. With three planned days the latest is key(2),
    // so no number of taps today can finish it.
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect(record.progress).toEqual({ [key(0)]: "done", [key(1)]: "waiting", [key(2)]: "waiting" });
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    expect(record.status).toBe("active");
  });

  it("adds today as waiting when it lies outside the run", async () => {
    const record = await made({ progress: { [key(1)]: "waiting" } });
    expect(await provider.checkStrike(record, record.id)).toBe(false);
    // A missing day is not "waiting", so the toggle sets it to waiting instead of done.
    expect(record.progress).toEqual({ [key(0)]: "waiting", [key(1)]: "waiting" });
  });
});

describe("HabitProvider against the local cloud", () => {
  it("schedules one daily reminder for all seven days, one weekly per day otherwise", async () => {
    const at = new Date(Date.now() + 3 * 3_600_000);
    const daily = await made({ reminder: true, assignedAt: at });
    const [entry] = daily.options.reminders as Record<string, unknown>[];
    expect(entry).toMatchObject({ id: expect.any(Number), everyday: true });
    expect(DateHelper.toDate(entry?.date)).toEqual(daily.remindAt);
    const weekly = await made({ reminder: true, assignedAt: at, activityDays: ["1", "3"] });
    expect((weekly.options.reminders as { day: string }[]).map((entry) => entry.day)).toEqual(["1", "3"]);
    // Notifications of habits from earlier tests may still be pending, so only this habit's ids
    // are kept.
    const pending = (await env.pending()).filter((item) => reminderIds(weekly)?.includes(item.id));
    expect(pending.map((item) => [item.title, item.payload, item.schedule.repeat, weekday(item.schedule.at)]).sort()).toEqual([
      ["Habit", "showHabits", "weekly", "1"],
      ["Habit", "showHabits", "weekly", "3"],
    ]);
    const untimed = await made({ reminder: true, assignedAt: null });
    // Creating without a time skips scheduling, so the key is absent, unlike the null left when
    // existing reminders are cancelled.
    expect(untimed.options).not.toHaveProperty("reminders");
  });

  it.each([
    ["its time changes", { assignedAt: new Date(Date.now() + 5 * 3_600_000) }, "again"],
    ["its days change", { activityDays: ["2"] }, "again"],
    ["nothing changes", {}, "kept"],
    ["it is parked for some day", { someday: true, status: "waiting" }, "none"],
    ["it is archived", { status: "archived" }, "none"],
    ["its reminder is switched off", { reminder: false }, "none"],
  ])("a save when %s leaves its reminders %s", async (_case, change, outcome) => {
    const record = await made({ reminder: true, assignedAt: new Date(Date.now() + 3 * 3_600_000), activityDays: ["1", "3"] });
    const before = reminderIds(record) ?? [];
    // Changes the record in place so it keeps its listed reminders, which update compares with the
    // new time and days.
    Object.assign(record, change);
    await provider.update(record);
    const after = reminderIds(record);
    const pending = await pendingIds();
    // Anything but "kept" must cancel the old notifications, not merely drop them from the list.
    if (outcome === "kept") expect(after).toEqual(before);
    else for (const id of before) expect(pending).not.toContain(id);
    if (outcome === "none") expect(after).toBeNull();
    if (outcome === "again") {
      // One weekly reminder per day holds here because no case chooses all seven days, which would
      // give a single daily one.
      expect(after?.length).toBe(record.activityDays.length);
      for (const id of after ?? []) expect(pending).toContain(id);
    }
    await expect
      .poll(() => {
        const listed = (stored(record.id)?.options as { reminders: { id: number }[] | null }).reminders;
        return listed?.map((entry) => entry.id) ?? null;
      })
      .toEqual(after);
  });

  it("merges a save into the stored run, and replaces it whole without merge", async () => {
    const record = await made({ progress: { [key(-1)]: "done" } });
    record.progress = { [key(0)]: "waiting" };
    await provider.update(record);
    // Waiting for the merged result also makes sure the first write has landed before the
    // replacing one starts.
    await expect.poll(() => stored(record.id)?.progress).toEqual({ [key(-1)]: "done", [key(0)]: "waiting" });
    await provider.update(record, { merge: false });
    await expect.poll(() => stored(record.id)?.progress).toEqual({ [key(0)]: "waiting" });
  });

  it("deletes a habit with its reminders", async () => {
    const record = await made({ reminder: true, assignedAt: new Date(Date.now() + 3_600_000) });
    const ids = reminderIds(record) ?? [];
    await provider.delete(record);
    // No polling is needed, as delete waits for the document's removal.
    expect(stored(record.id)).toBeFalsy();
    for (const id of ids) expect(await pendingIds()).not.toContain(id);
  });

  it("streams the chosen tab and lists today's open habits for the assistant", async () => {
    const today = weekday(new Date());
    // Each of the next three habits misses one condition: today is already done, the weekday
    // differs, or the status is not active.
    const open = await made({ assignedAt: new Date(), progress: { [key(0)]: "waiting" }, activityDays: [today] });
    const doneToday = await made({ assignedAt: new Date(), progress: { [key(0)]: "done" }, activityDays: [today] });
    const otherDay = await made({ assignedAt: new Date(), progress: { [key(0)]: "waiting" }, activityDays: [today === "1" ? "2" : "1"] });
    const parked = await made({ status: "waiting", someday: true, progress: { [key(0)]: "waiting" }, activityDays: [today] });
    const ids = (await provider.getTtsSchedule()).map((item) => item.id);
    expect(ids).toContain(open.id);
    for (const left of [doneToday, otherDay, parked]) expect(ids).not.toContain(left.id);
    // The tab must be chosen before streaming, because the status is read when streamHabitsData is
    // called.
    provider.setStatus(1);
    expect([PreferencesService.instance.box.get("habitsTabsIndex"), PreferencesService.instance.box.get("habitsTabsStatus")]).toEqual([
      1,
      "waiting",
    ]);
    // Skips empty lists, which may arrive before the waiting habits do.
    const waiting = await firstValueFrom(provider.streamHabitsData().pipe(filter((list) => list.length > 0)));
    expect(waiting.map((item) => item.id)).toContain(parked.id);
    expect(waiting.every((item) => item.status === "waiting")).toBe(true);
    // Returns the shared provider to its first tab.
    provider.setStatus(0);
  });
});
