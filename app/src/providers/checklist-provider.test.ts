/*
 * Runs `ChecklistProvider` against a planner test cloud with two accounts in one circle, an owner
 * and a member. The cloud and the provider are shared by the tests, so documents outlive the test
 * that made them; before each one, the owner is signed back in and pending notifications are
 * cancelled. Tests mostly write through the provider and then read the raw document with the
 * cloud's admin access, so they judge the stored state instead of the copy in hand. Goal
 * activities go through a separate `GoalProvider`, and simultaneous ticks through a second device.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Calendar } from "../core/tools/calendar";
import { Checklist, type ChecklistInit } from "../entities/checklist";
import type { GoalActivity } from "../entities/goal-activity";
import type { DeviceCalendars } from "../platform/calendar";
import { firstWhere, startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { joinCircle } from "../test/local-cloud";
import { secondDevice } from "../test/second-device";
import { ChecklistProvider } from "./checklist-provider";
import { GoalProvider } from "./goal-provider";
import { goalActivityOf, linkedGoalID } from "./planner-goal-activity";

let pc: PlannerCloud;
let owner: string;
let member: string;
let provider: ChecklistProvider;

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  member = await pc.signIn("member");
  // Signed in last, so the owner is the current account when the tests begin; both ids are needed
  // for the circle below.
  owner = await pc.signIn("owner");
  joinCircle(pc.cloud, owner, member);
  provider = new ChecklistProvider();
});

afterAll(async () => {
  await pc.close();
});

beforeEach(async () => {
  // The sharing test ends signed in as the member, and the provider acts for whichever account is
  // current.
  if (provider.repository.getMyUID !== owner) await pc.signIn("owner");
  // Reminder tests compare the entire pending list, so one reminder left by an earlier test would
  // fail them.
  await pc.notifications.cancelAll();
});

/**
 * Works in local time, and the `Date` constructor carries surplus days into the next month: one
 * day after the 31st is the 1st. The hour stays as given even across a clock change, which adding
 * 24-hour spans would not ensure.
 */
const dayAt = (days: number, hour: number, minute: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
};

/**
 * By default planned for tomorrow at 09:05 with a reminder 15 minutes ahead, thus 08:50. `init` is
 * spread last, so a test's own fields win, including an explicit null.
 */
function checklist(init: Partial<ChecklistInit> = {}): Checklist {
  return new Checklist({
    status: "assigned",
    someday: false,
    description: "Packing",
    items: [
      { id: "i1", title: "tent", done: false },
      { id: "i2", title: "stove", done: false },
    ],
    notes: "",
    category: "travel",
    relations: {},
    reminder: true,
    shared: false,
    ownerUID: owner,
    ownerData: {},
    calendarID: null,
    calendarData: null,
    minutesBefore: "15",
    membersUIDS: [owner],
    assignedAt: dayAt(1, 9, 5),
    createdAt: new Date(),
    ...init,
  });
}

/**
 * Reads past the signed-in account, so it can look under either user's path. A missing document
 * gives null, which the deletion and sharing checks rely on.
 */
const stored = (path: string) => pc.cloud.documents.admin.get(path)?.data ?? null;
const checklistPath = (uid: string, id: string) => `checklists/${uid}/userChecklists/${id}`;
/**
 * Lifts the time out of `schedule` and drops the other fields, so that `toEqual` can compare whole
 * entries.
 */
const pending = async () =>
  (await pc.notifications.pending()).map(({ id, title, body, payload, schedule }) => ({ id, title, body, payload, at: schedule.at }));
/**
 * The reminder ids are kept on the checklist itself; a checklist that never had one has no list
 * and gives an empty array.
 */
const reminderIds = (c: Checklist) => ((c.options.reminders as { id: number }[] | null) ?? []).map((entry) => entry.id);

/**
 * Builds a new object from the stored data on each call, so changes made to one copy do not show
 * in another until they are saved.
 */
async function readBack(id: string, uid = owner): Promise<Checklist> {
  const data = stored(checklistPath(uid, id));
  if (!data) throw new Error(`no checklist ${id}`);
  return Checklist.fromMap(data, id);
}

describe("ChecklistProvider reminders", () => {
  it("a new checklist with its reminder on reminds minutesBefore ahead of its time", async () => {
    const id = await provider.create(checklist({ description: "Groceries" }));
    const saved = await readBack(id);
    expect(saved.ownerUID).toBe(owner);
    // The id saved on the checklist must match the scheduled notification's, being the link
    // between the two.
    expect(await pending()).toEqual([
      { id: reminderIds(saved)[0], title: "Checklist at 09:05", body: "Groceries", payload: "showTasks", at: dayAt(1, 8, 50) },
    ]);
  });

  it("a parked checklist without a date schedules nothing", async () => {
    const id = await provider.create(checklist({ someday: true, status: "waiting", assignedAt: null }));
    expect(await pending()).toEqual([]);
    expect((await readBack(id)).options.reminders).toBeUndefined();
  });

  it("ticking an item keeps the reminder; moving the checklist schedules it again", async () => {
    const id = await provider.create(checklist());
    const saved = await readBack(id);
    const [first] = reminderIds(saved);
    (saved.items[0] as { done: boolean }).done = true;
    await provider.update(saved);
    // The same id shows that a change which leaves the time alone did not replace the reminder.
    expect(reminderIds(await readBack(id))).toEqual([first]);
    // 18:00 less the 15 minutes gives the 17:45 expected below.
    saved.assignedAt = dayAt(2, 18, 0);
    await provider.update(saved);
    const moved = await readBack(id);
    expect(reminderIds(moved)).not.toEqual([first]);
    // Polls, because the notification list may settle only after `update` has resolved. The list
    // must hold exactly one entry, so the old reminder has to be gone as well.
    await vi.waitFor(async () =>
      expect(await pending()).toEqual([expect.objectContaining({ id: reminderIds(moved)[0], at: dayAt(2, 17, 45) })]),
    );
  });

  it("deleting a checklist cancels its reminder, removes its calendar entry and the document", async () => {
    const deleted: string[] = [];
    // The plugin is static and shared with the other tests, so it is put back in `finally` even
    // when an expectation fails.
    const plugin = Calendar.plugin;
    Calendar.plugin = {
      available: true,
      deleteEvent: async (cid: string, eid: string) => void deleted.push(`${cid}/${eid}`),
    } as unknown as DeviceCalendars;
    try {
      const id = await provider.create(checklist({ calendarID: "c2", calendarData: { cid: "c2", eid: "e4" } }));
      await provider.delete(await readBack(id));
      expect(stored(checklistPath(owner, id))).toBeNull();
      await vi.waitFor(async () => expect(await pending()).toEqual([]));
      expect(deleted).toEqual(["c2/e4"]);
    } finally {
      Calendar.plugin = plugin;
    }
  });
});

describe("ChecklistProvider list", () => {
  it("lists dated checklists latest planned first, then those parked for some day, and leaves archived ones out", async () => {
    // Checklists from other tests live in the same cloud and can turn up in the stream; the prefix
    // tells this test's own apart.
    const tag = `list-${Date.now()}`;
    const make = (name: string, init: Partial<ChecklistInit>) =>
      provider.create(checklist({ description: `${tag} ${name}`, reminder: false, ...init }));
    await make("soon", { assignedAt: dayAt(1, 9, 0) });
    // Dated a minute back so that the order of the two parked checklists rests on clearly
    // different creation times, not on how fast they were written.
    await make("parked", { someday: true, status: "waiting", assignedAt: null, createdAt: new Date(Date.now() - 60_000) });
    await make("later", { assignedAt: dayAt(5, 9, 0) });
    await make("parked newer", { someday: true, status: "waiting", assignedAt: null, createdAt: new Date() });
    await make("archived", { archive: true, assignedAt: dayAt(2, 9, 0) });
    // Cuts off the tag and the space after it, turning `list-123 soon` into `soon`.
    const mine = (list: Checklist[]) =>
      list
        .map((c) => c.description)
        .filter((name) => name.startsWith(tag))
        .map((name) => name.slice(tag.length + 1));
    // Five are created but the archived one must stay out, so the wait is for a list with four of
    // them.
    const list = await firstWhere(provider.streamChecklistsData(), (found) => mine(found).length === 4);
    expect(mine(list)).toEqual(["later", "soon", "parked newer", "parked"]);
  });

  it("shows a member the checklists shared with them, dated or not, and the member ticks items in the owner's checklist", async () => {
    const dated = await provider.create(
      checklist({
        description: "shared trip",
        shared: true,
        membersUIDS: [owner, member],
        reminder: false,
        calendarData: { cid: "1", eid: "7" },
      }),
    );
    const parked = await provider.create(
      checklist({
        description: "shared someday",
        shared: true,
        membersUIDS: [owner, member],
        someday: true,
        assignedAt: null,
        reminder: false,
      }),
    );
    // From here the same provider acts as the member; the next test's setup switches back to the
    // owner.
    await pc.signIn("member");
    // Both must be in one and the same emission, so a list with just the dated checklist is passed
    // over.
    const list = await firstWhere(
      provider.streamChecklistsData(),
      (found) => found.some((c) => c.id === dated) && found.some((c) => c.id === parked),
    );
    const trip = list.find((c) => c.id === dated) as Checklist;
    (trip.items[1] as { done: boolean }).done = true;
    await provider.update(trip);
    expect((stored(checklistPath(owner, dated))?.items as { done: boolean }[]).map((item) => item.done)).toEqual([false, true]);
    // The tick belongs in the owner's document; a copy under the member's path would split the
    // shared checklist in two.
    expect(stored(checklistPath(member, dated))).toBeNull();
    const deleted: string[] = [];
    const plugin = Calendar.plugin;
    Calendar.plugin = {
      available: true,
      deleteEvent: async (cid: string, eid: string) => void deleted.push(`${cid}/${eid}`),
    } as unknown as DeviceCalendars;
    try {
      // A member's delete resolves without an error, yet neither the owner's document nor the
      // calendar entry `1/7` named in the checklist may be removed.
      await provider.delete(trip);
    } finally {
      Calendar.plugin = plugin;
    }
    expect(stored(checklistPath(owner, dated))).not.toBeNull();
    expect(deleted).toEqual([]);
  });

  it("refresh removes the given read-cache keys and notifies", () => {
    const heard = vi.fn();
    const stop = provider.subscribe(heard);
    provider.repository.getOptions("checklists.test");
    provider.refresh(["checklists.test"]);
    expect(provider.repository.prefs.get("cachedEntities")).not.toContain("checklists.test");
    expect(heard).toHaveBeenCalledTimes(1);
    // The provider outlives this test, so the listener is taken off again.
    stop();
  });
});

describe("ChecklistProvider goal activities", () => {
  it("a checklist linked to a goal step records its items and done state on the goal, and is taken off on delete", async () => {
    const goals = new GoalProvider();
    // Planted with admin access and an empty activity list, so whatever shows up later came from
    // the calls below.
    pc.cloud.documents.admin.set("goals/g-list", { ownerUID: owner, title: "Hike the ridge", activities: [] });
    const relations = { goal: { id: "g-list" }, step: { id: "s2" } };
    const id = await provider.create(checklist({ description: "Gear", reminder: false, relations }));
    // Reads the goal afresh on each call, which lets `waitFor` see later writes.
    const activities = () => (stored("goals/g-list")?.activities as Record<string, unknown>[]) ?? [];
    const saved = await readBack(id);
    await goals.updateActivity(goalActivityOf(saved) as GoalActivity);
    await vi.waitFor(() => expect(activities()).toHaveLength(1));
    expect(activities()[0]).toMatchObject({
      id,
      title: "Gear",
      type: "checklist",
      goalID: "g-list",
      stepID: "s2",
      completed: false,
      options: { items: saved.items },
    });
    saved.done = true;
    await provider.update(saved);
    await goals.updateActivity(goalActivityOf(saved) as GoalActivity);
    // Exactly one entry is expected: the second save has to replace the activity with this id, not
    // add another beside it.
    await vi.waitFor(() => expect(activities()).toEqual([expect.objectContaining({ id, completed: true })]));
    await provider.delete(saved);
    // The local copy still carries its relations after the document is gone, so the goal's id can
    // be taken from it.
    await goals.deleteActivity(linkedGoalID(saved) as string, saved.id);
    await vi.waitFor(() => expect(activities()).toEqual([]));
  });
});

describe("ChecklistProvider ticks", () => {
  // Each side ticks from a copy read before the loop, which knows nothing of the other's ticks.
  // Writing the whole item list from such a copy would undo them, so 100 rounds of two ticks must
  // leave all 200 items done.
  it("keeps every tick of two members ticking different items at the same moments", async () => {
    const items = [
      ...Array.from({ length: 100 }, (_, i) => ({ id: `a${i}`, title: `a${i}`, done: false })),
      ...Array.from({ length: 100 }, (_, i) => ({ id: `b${i}`, title: `b${i}`, done: false })),
    ];
    const id = await provider.create(checklist({ items, shared: true, membersUIDS: [owner, member], reminder: false }));
    const mine = await readBack(id);
    const device = secondDevice(pc.server, pc.cloud, member);
    const theirs = device.use(new ChecklistProvider().repository);
    // Swaps in the repository bound to the member's device, so this provider writes as the member
    // while the shared one stays with the owner.
    const onTheirs = Object.assign(new ChecklistProvider(), { repository: theirs });
    try {
      const copy = await readBack(id);
      // The two ticks of a round start together, and the next round waits for both.
      for (let i = 0; i < 100; i++) await Promise.all([provider.tickItem(mine, `a${i}`, true), onTheirs.tickItem(copy, `b${i}`, true)]);
      const saved = await readBack(id);
      expect(saved.items.filter((item) => item.done === true)).toHaveLength(200);
      // Item order must survive as well: a0 to a99, then b0 to b99.
      expect(saved.items.map((item) => item.id)).toEqual(items.map((item) => item.id));
    } finally {
      await device.close();
    }
  }, 60_000);

  it("marks a checklist done without touching its items, and refuses a tick of an item it lacks", async () => {
    const id = await provider.create(checklist({ reminder: false }));
    const copy = await readBack(id);
    await provider.tickItem(copy, "i1", true);
    // Works on a copy read after the tick: i1 is done and i2 still open, and marking the checklist
    // done must leave both that way.
    await provider.markDone(await readBack(id), true);
    expect(stored(checklistPath(owner, id))).toMatchObject({
      done: true,
      items: [
        { id: "i1", done: true },
        { id: "i2", done: false },
      ],
    });
    await expect(provider.tickItem(copy, "nope", true)).rejects.toThrow(/no item nope/);
  });
});
