/*
 * Drives TaskProvider against a planner cloud with two users in one circle, and judges most
 * results by the documents stored there. One provider, signed in as the owner, serves nearly every
 * test, and tasks are not cleared in between. Checks therefore look for their own ids, or use days
 * no other test plans for, and a test that changes the user or the tab sets it back at its end.
 */
import { firstValueFrom, filter } from "rxjs";
import { backDays, dateOnlyAsString, DateHelper } from "sorvic_extensions";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Goal } from "../entities/goal";
import { GoalActivity } from "../entities/goal-activity";
import { Task } from "../entities/task";
import { PreferencesService } from "../services/preferences-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../test/planner-cloud";
import { joinCircle } from "../test/local-cloud";
import { GoalProvider } from "./goal-provider";
import { TaskProvider } from "./task-provider";

let env: PlannerCloud;
let owner: CloudUser;
let member: CloudUser;
let provider: TaskProvider;
const prefs = () => PreferencesService.instance.box;

beforeAll(async () => {
  env = await startPlannerCloud(2);
  [owner, member] = env.users as [CloudUser, CloudUser];
  joinCircle(env.cloud, owner.uid, member.uid);
  await env.signInAs(owner);
  provider = new TaskProvider();
});

afterAll(async () => {
  await env.close();
});

beforeEach(() => {
  prefs().put("cachedEntities", []);
});

const hour = 3_600_000;
const inHours = (hours: number) => new Date(Date.now() + hours * hour);
/**
 * Numbers the tasks, so each gets its own description and a createdAt one minute after the one
 * before: the first is created at 00:01 UTC, the second at 00:02.
 */
let n = 0;
const task = (fields: Record<string, unknown> = {}) =>
  Task.fromMap(
    {
      description: `task ${++n}`,
      ownerUID: owner.uid,
      status: "assigned",
      minutesBefore: "15",
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)),
      updatedAt: new Date(),
      ...fields,
    },
    "",
  );
/**
 * Reads the document by its path through the admin view, whoever is signed in; undefined when
 * there is none.
 */
const stored = (id: string, uid = owner.uid) => env.cloud.documents.admin.get(`tasks/${uid}/userTasks/${id}`)?.data;

/** Creates the task and gives it back as stored, with its id. */
async function made(fields: Record<string, unknown> = {}): Promise<Task> {
  const id = await provider.create(task(fields));
  const data = stored(id);
  if (!data) throw new Error("the task was not stored");
  return Task.fromMap(data, id);
}

/**
 * Gives null both when the options have no reminders and when the list was set to null.
 */
const reminderIds = (record: Task) => (record.options.reminders as { id: number }[] | null)?.map((entry) => entry.id) ?? null;

describe("TaskProvider reminders", () => {
  it("schedules a reminder at creation, none for a delegated task", async () => {
    const record = await made({ reminder: true, assignedAt: inHours(5) });
    const [id] = reminderIds(record) ?? [];
    const pending = (await env.pending()).find((item) => item.id === id);
    expect(pending).toMatchObject({
      title: "Task",
      body: record.description,
      payload: "showTasks",
      schedule: { at: record.remindAt, repeat: "none" },
    });
    // For priority "de" create() skips setDateReminder and leaves the options untouched, so the
    // key is missing altogether, not null.
    const delegated = await made({ reminder: true, assignedAt: inHours(5), priority: "de" });
    expect(delegated.options).not.toHaveProperty("reminders");
  });
});

describe("TaskProvider lists", () => {
  it("streams the day's planned tasks, and every waiting task on the waiting tab", async () => {
    // Months count from 0, so this is noon on 6 May 2030. The stream widens it to the whole day:
    // the task at 9:00 that day is in, the one on 7 May is out.
    const day = new Date(2030, 4, 6, 12);
    const planned = await made({ assignedAt: new Date(2030, 4, 6, 9) });
    await made({ assignedAt: new Date(2030, 4, 7, 9) });
    const waiting = await made({ status: "waiting", assignedAt: null });
    const seen = await firstValueFrom(provider.streamTasksData(day));
    expect(seen.map((item) => item.id)).toEqual([planned.id]);
    // The stream takes its status when streamTasksData is called, so the tab must change before
    // the second call. Choosing this tab also starts checkOverdue() in the background.
    provider.setStatus(1);
    // A live list may first arrive without the new task, so this waits for the first one that
    // holds it.
    const waitingList = await firstValueFrom(
      provider.streamTasksData(day).pipe(filter((list) => list.some((item) => item.id === waiting.id))),
    );
    expect(waitingList.every((item) => item.status === "waiting")).toBe(true);
    provider.setStatus(0);
  });

  it("gives today's undone planned tasks earliest first", async () => {
    const start = DateHelper.firstMinuteForToday.getTime();
    // The later task is created first, so creation order alone cannot give the expected result.
    const late = await made({ assignedAt: new Date(start + 20 * hour) });
    const early = await made({ assignedAt: new Date(start + 60_000) });
    await made({ assignedAt: new Date(start + 10 * hour), done: true });
    const list = await provider.getTtsSchedule();
    const ids = list.map((item) => item.id);
    // Compares positions only, as tasks other tests planned for today may be in the list too.
    expect(ids.indexOf(early.id)).toBeLessThan(ids.indexOf(late.id));
    expect(list.every((item) => !item.done && item.status === "assigned")).toBe(true);
  });

  it("shows a shared task to its member, whose save lands in the owner's list and keeps the owner's reminder", async () => {
    const shared = await made({
      shared: true,
      membersUIDS: [member.uid],
      description: "shared call",
      reminder: true,
      assignedAt: inHours(5),
    });
    const reminders = shared.options.reminders;
    expect(reminders).toHaveLength(1);
    // Shared as well, but without the member's uid: the shared mark alone must not bring it into
    // the member's list.
    await made({ shared: true, membersUIDS: [owner.uid], description: "not for the member" });
    await env.signInAs(member);
    try {
      const members = new TaskProvider();
      const list = await firstValueFrom(members.streamSharedData().pipe(filter((items) => items.length > 0)));
      expect(list.map((item) => item.description)).toEqual(["shared call"]);
      const mine = list[0] as Task;
      mine.done = true;
      await members.update(mine);
      // The owner's uid differs from the member's, so update() sends single fields, not the whole
      // task, and the reminder ids in the options survive.
      expect(stored(shared.id)).toMatchObject({ done: true, ownerUID: owner.uid, options: { reminders } });
      // What a member's actions do not write stays the owner's; a reject takes only the member off.
      mine.notes = "on it";
      // With their own uid gone from the list, the member's save removes just that uid from the
      // stored members; it does not write this empty list.
      mine.membersUIDS = [];
      mine.priority = "sc";
      mine.options.rejected = true;
      await members.update(mine);
      expect(stored(shared.id)).toMatchObject({ notes: "", membersUIDS: [], priority: "sc", options: { rejected: true, reminders } });
    } finally {
      await env.signInAs(owner);
    }
  });

  it("records and removes the goal activity of a linked task", async () => {
    const goals = new GoalProvider();
    await goals.create(Goal.fromMap({ title: "linked goal", ownerUID: owner.uid, active: true }, ""));
    const goalDoc = env.cloud.documents.query(
      owner.uid,
      goals.repository.ref.where("ownerUID", "==", owner.uid).where("title", "==", "linked goal").spec,
    )[0];
    // The path has the form goals/id, so its second part is the goal's id.
    const goalID = goalDoc?.path.split("/")[1] as string;
    const linked = await made({ relations: { goal: { id: goalID, category: "health" }, step: { id: "s1" } } });
    linked.done = true;
    await provider.update(linked);
    // TaskProvider.update() does not touch the goal, so the activity is written in a second step.
    // It carries the task's id, by which deleteActivity finds it below.
    await goals.updateActivity(
      new GoalActivity({
        id: linked.id,
        title: linked.description,
        sync: "",
        type: "task",
        completed: linked.done,
        goalID,
        stepID: "s1",
        options: {},
        updatedAt: new Date(),
      }),
    );
    await expect
      .poll(() => env.cloud.documents.admin.get(`goals/${goalID}`)?.data.activities)
      .toEqual([expect.objectContaining({ id: linked.id, completed: true, stepID: "s1" })]);
    await provider.delete(linked);
    await goals.deleteActivity(goalID, linked.id);
    await expect.poll(() => env.cloud.documents.admin.get(`goals/${goalID}`)?.data.activities).toEqual([]);
  });
});

describe("TaskProvider overdue check", () => {
  const now = Date.now();
  const check = async () => {
    prefs().put("cachedEntities", []);
    await provider.checkOverdue();
  };

  it("stores the day at the first check and moves nothing", async () => {
    // With no stored day checkOverdue() falls back to today, finds no change of day and only
    // stores the date.
    await prefs().delete("lastTasksOverdueCheck");
    const yesterday = await made({ assignedAt: new Date(DateHelper.yesterdayMidnight.getTime() - 6 * hour) });
    await check();
    expect(prefs().get("lastTasksOverdueCheck")).toBe(dateOnlyAsString(new Date()));
    expect(stored(yesterday.id)?.status).toBe("assigned");
  });

  it("on a new day moves the undone tasks of the last seven days back to waiting, once", async () => {
    const yesterdayEvening = await made({ assignedAt: new Date(DateHelper.yesterdayMidnight.getTime() - 6 * hour) });
    const doneOne = await made({ assignedAt: new Date(DateHelper.yesterdayMidnight.getTime() - 6 * hour), done: true });
    // The window opens seven days before the moment of the check, a little later than now. An hour
    // to either side leaves room for the time the tests take.
    const insideWindow = await made({ assignedAt: new Date(backDays(new Date(now), 7).getTime() + hour) });
    const outsideWindow = await made({ assignedAt: new Date(backDays(new Date(now), 7).getTime() - hour) });
    const today = await made({ assignedAt: new Date(DateHelper.firstMinuteForToday.getTime() + 60_000) });
    prefs().put("lastTasksOverdueCheck", dateOnlyAsString(backDays(new Date(), 1)));
    const listener = vi.fn();
    const stop = provider.subscribe(listener);
    await check();
    stop();
    expect(stored(yesterdayEvening.id)).toMatchObject({ status: "waiting", assignedAt: null });
    expect(stored(insideWindow.id)).toMatchObject({ status: "waiting", assignedAt: null });
    for (const left of [doneOne, outsideWindow, today]) expect(stored(left.id)?.status).toBe("assigned");
    // Several tasks move, but listeners are told once, after the loop.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(prefs().get("lastTasksOverdueCheck")).toBe(dateOnlyAsString(new Date()));
    // The stored day is now today, so a second check must not even read the list.
    const read = vi.spyOn(provider.repository, "fetchSubcollectionDocuments");
    await check();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it("cancels the reminder of a task it moves, and runs when the waiting tab is chosen", async () => {
    const record = await made({ reminder: true, assignedAt: new Date(DateHelper.yesterdayMidnight.getTime() - hour) });
    prefs().put("cachedEntities", []);
    prefs().put("lastTasksOverdueCheck", dateOnlyAsString(backDays(new Date(), 7)));
    // Choosing the tab starts the check without handing back its promise, so the stored status is
    // polled.
    provider.setStatus(1);
    await expect.poll(() => stored(record.id)?.status).toBe("waiting");
    expect(stored(record.id)?.options).toEqual({ reminders: null });
    provider.setStatus(0);
  });

  it("does not store the day when the list cannot be read, so the next call checks again", async () => {
    prefs().put("lastTasksOverdueCheck", "2020-01-01");
    // A null snapshot makes the check throw before its last line, the one that stores the day.
    const read = vi.spyOn(provider.repository, "fetchSubcollectionDocuments").mockResolvedValueOnce(null);
    await expect(provider.checkOverdue()).rejects.toThrow();
    expect(prefs().get("lastTasksOverdueCheck")).toBe("2020-01-01");
    read.mockRestore();
  });
});
