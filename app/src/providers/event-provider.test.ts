/*
 * Exercises EventProvider against a local cloud that two accounts of one circle share, an owner
 * and a member. Events go in through the provider and are checked from two sides: the documents
 * read with admin access, which works whoever is signed in, and the notifications pending on the
 * device. One provider and one cloud serve all the tests, so events pile up and the list tests
 * filter for their own. Tests that sign in as the member don't switch back themselves; the step
 * before each test does that.
 */
import { addDays, dateOnly, DateHelper } from "sorvic_extensions";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Calendar } from "../core/tools/calendar";
import { Event, type EventInit } from "../entities/event";
import type { GoalActivity } from "../entities/goal-activity";
import type { DeviceCalendars } from "../platform/calendar";
import { PreferencesService } from "../services/preferences-service";
import { firstWhere, startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { joinCircle } from "../test/local-cloud";
import { EventProvider } from "./event-provider";
import { GoalProvider } from "./goal-provider";
import { goalActivityOf, linkedGoalID } from "./planner-goal-activity";

let pc: PlannerCloud;
let owner: string;
let member: string;
let provider: EventProvider;

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  // The last sign-in is the one that stays active, so the owner comes second and the tests start
  // in the owner's name.
  member = await pc.signIn("member");
  owner = await pc.signIn("owner");
  joinCircle(pc.cloud, owner, member);
  provider = new EventProvider();
});

afterAll(async () => {
  await pc.close();
});

beforeEach(async () => {
  // A test may end, or fail, while the member is signed in. Leftover reminders and a switched tab
  // would likewise leak into the next test's exact comparisons.
  if (provider.repository.getMyUID !== owner) await pc.signIn("owner");
  await pc.notifications.cancelAll();
  provider.setStatus(0);
});

/**
 * Day overflow rolls into the next month, so the 31st plus one is the 1st. Being tomorrow, even
 * the time fifteen minutes ahead of 09:05 still lies in the future whenever the tests run.
 */
const tomorrowAt = (hour: number, minute: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
};

/**
 * The overrides are spread last, so an explicit null replaces a default. It reads `owner` when
 * called, so call it inside a test and not in an `it.each` table, which is built before the
 * sign-in.
 */
function event(init: Partial<EventInit> = {}): Event {
  return new Event({
    cover: "",
    description: "Team call",
    notes: "",
    category: "work",
    type: "meeting",
    online: true,
    meetingData: { provider: "zoom", url: "https://meet.example.org/1" },
    meetingRules: [],
    relations: {},
    reminder: true,
    shared: false,
    ownerUID: owner,
    ownerData: {},
    timeline: "60",
    calendarID: null,
    calendarData: null,
    minutesBefore: "15",
    membersUIDS: [owner],
    assignedAt: tomorrowAt(9, 5),
    createdAt: new Date(),
    ...init,
  });
}

const stored = (path: string) => pc.cloud.documents.admin.get(path)?.data ?? null;
const eventPath = (uid: string, id: string) => `events/${uid}/userEvents/${id}`;
/**
 * Lifts the time out of the schedule and drops the remaining fields, so whole lists can be
 * compared with toEqual.
 */
const pending = async () =>
  (await pc.notifications.pending()).map(({ id, title, body, payload, schedule }) => ({ id, title, body, payload, at: schedule.at }));
const reminderIds = (e: Event) => ((e.options.reminders as { id: number }[] | null) ?? []).map((entry) => entry.id);

/** The event as a list shows it, read back from the cloud. */
async function readBack(id: string, uid = owner): Promise<Event> {
  const data = stored(eventPath(uid, id));
  if (!data) throw new Error(`no event ${id}`);
  return Event.fromMap(data, id);
}

describe("EventProvider reminders", () => {
  it("a new event is stored under its owner, reminding minutesBefore ahead of the start", async () => {
    const id = await provider.create(event({ description: "Design review" }));
    const saved = await readBack(id);
    expect(saved).toMatchObject({ description: "Design review", ownerUID: owner });
    // The start at 09:05 less 15 minutes gives 08:50. The id must equal the one in the stored
    // document: create sets up the reminder before it writes the event, so the id is saved along
    // with it.
    expect(await pending()).toEqual([
      { id: reminderIds(saved)[0], title: "Event at 09:05", body: "Design review", payload: "showEvents", at: tomorrowAt(8, 50) },
    ]);
    const [entry] = saved.options.reminders as { id: unknown; date: unknown }[];
    expect(entry?.id).toEqual(expect.any(Number));
    expect(DateHelper.toDate(entry?.date)).toEqual(tomorrowAt(8, 50));
  });

  // Only the first row is stopped by the provider's own check of the reminder flag. The other two
  // pass that check and rely on the reminder helper to schedule nothing without a lead time or a
  // start. In all three the stored options get no reminder list, not even an empty one.
  it.each([
    ["the reminder is off", { reminder: false }],
    ["minutesBefore is empty", { minutesBefore: null }],
    ["the event is undated", { assignedAt: null }],
  ])("a new event schedules nothing when %s", async (_name, init) => {
    const id = await provider.create(event(init));
    expect(await pending()).toEqual([]);
    expect((await readBack(id)).options.reminders).toBeUndefined();
  });

  it("a save that switches the reminder back on schedules it at the reminder time", async () => {
    const id = await provider.create(event({ reminder: false }));
    const saved = await readBack(id);
    saved.reminder = true;
    await provider.update(saved);
    expect(await pending()).toEqual([expect.objectContaining({ title: "Event at 09:05", at: tomorrowAt(8, 50) })]);
  });

  it("deleting an event cancels its reminder, removes its calendar entry and the document", async () => {
    const deleted: string[] = [];
    const device = {
      available: true,
      deleteEvent: async (cid: string, eid: string) => void deleted.push(`${cid}/${eid}`),
    } as unknown as DeviceCalendars;
    const plugin = Calendar.plugin;
    // The plugin is a static shared by everything that uses Calendar, so the fake must be taken
    // out again in the finally block even when an expectation fails.
    Calendar.plugin = device;
    try {
      const id = await provider.create(event({ calendarID: "c1", calendarData: { cid: "c1", eid: "e9" } }));
      await provider.delete(await readBack(id));
      expect(stored(eventPath(owner, id))).toBeNull();
      // The provider doesn't await the dropping of device entries, so delete can resolve before
      // the reminder is cancelled; hence the polling.
      await vi.waitFor(async () => expect(await pending()).toEqual([]));
      expect(deleted).toEqual(["c1/e9"]);
    } finally {
      Calendar.plugin = plugin;
    }
  });
});

describe("EventProvider lists", () => {
  const today = () => dateOnly(new Date());

  it("streams the week's events soonest first, and the year after it on the upcoming tab; the week's end starts the next tab", async () => {
    // With today as day 0, the week tab covers days 0 to 6 and the upcoming tab days 7 to 364. Day
    // 7 therefore belongs to upcoming alone, while days -1 and 400 fall outside both. The archived
    // event lies inside the week by date and must still be left out.
    const ids = {
      soon: await provider.create(event({ description: "soon", reminder: false, assignedAt: tomorrowAt(10, 0) })),
      edge: await provider.create(event({ description: "edge", reminder: false, assignedAt: addDays(today(), 7) })),
      later: await provider.create(event({ description: "later", reminder: false, assignedAt: addDays(today(), 30) })),
      past: await provider.create(event({ description: "past", reminder: false, assignedAt: addDays(today(), -1) })),
      archived: await provider.create(event({ description: "archived", reminder: false, archive: true, assignedAt: tomorrowAt(11, 0) })),
      farAway: await provider.create(event({ description: "far", reminder: false, assignedAt: addDays(today(), 400) })),
    };
    // Keeps only events made in this test, since earlier ones share the store. "far" is named
    // separately because its key in `ids` is farAway.
    const names = (list: Event[]) =>
      list.map((e) => e.description).filter((name) => Object.keys(ids).includes(name) || ["far", "edge"].includes(name));
    const week = await firstWhere(provider.streamEventsData(), (list) => names(list).includes("soon"));
    expect(names(week)).toEqual(["soon"]);
    // The tab is read when the stream is requested, so the switch needs a new call of
    // streamEventsData to show.
    provider.setStatus(1);
    expect(PreferencesService.instance.box.get("eventsTabsStatus")).toBe("upcoming");
    const upcoming = await firstWhere(provider.streamEventsData(), (list) => names(list).includes("later"));
    expect(names(upcoming)).toEqual(["edge", "later"]);
  });

  it("shows a member the events shared with them, and refuses a member's change of the owner's event", async () => {
    const id = await provider.create(
      event({
        description: "shared call",
        shared: true,
        membersUIDS: [owner, member],
        reminder: false,
        calendarData: { cid: "1", eid: "7" },
      }),
    );
    await pc.signIn("member");
    const seen = await firstWhere(provider.streamEventsData(), (list) => list.some((e) => e.id === id));
    const shared = seen.find((e) => e.id === id) as Event;
    expect(shared.ownerUID).toBe(owner);
    // A member's actions change nothing of an event: the cloud refuses their change.
    shared.notes = "agenda from the member";
    // The save is addressed to the owner's sub-collection, where the cloud turns the member down.
    // The checks after it prove that neither the original changed nor a copy appeared under the
    // member.
    await expect(provider.update(shared)).rejects.toThrow();
    expect(stored(eventPath(owner, id))).toMatchObject({ notes: "", ownerUID: owner });
    expect(stored(eventPath(member, id))).toBeNull();
    const deleted: string[] = [];
    const plugin = Calendar.plugin;
    Calendar.plugin = {
      available: true,
      deleteEvent: async (cid: string, eid: string) => void deleted.push(`${cid}/${eid}`),
    } as unknown as DeviceCalendars;
    try {
      // Delete addresses the signed-in user's own sub-collection, here the member's, which has no
      // such document. It resolves without error and the owner's event stays.
      await provider.delete(shared);
    } finally {
      Calendar.plugin = plugin;
    }
    expect(stored(eventPath(owner, id))).not.toBeNull();
    // The calendar ids are the owner's device's; the member's device keeps its own entries.
    expect(deleted).toEqual([]);
  });

  it("a member's save leaves the owner's reminder list as it is and schedules nothing on the member's device", async () => {
    const id = await provider.create(event({ description: "owner reminded", shared: true, membersUIDS: [owner, member] }));
    const listed = (await readBack(id)).options.reminders;
    // Both accounts use the same simulated device here, so the owner's own reminder has to go
    // before an empty list can say anything about the member's save.
    await pc.notifications.cancelAll();
    await pc.signIn("member");
    const shared = await readBack(id);
    // Moving the start would shift the reminder to 15:45 if the save touched reminders, so an
    // unchanged list is a real result.
    shared.assignedAt = tomorrowAt(16, 0);
    await expect(provider.update(shared)).rejects.toThrow();
    expect((await readBack(id)).options.reminders).toEqual(listed);
    expect(await pending()).toEqual([]);
  });
});

describe("EventProvider goal activities", () => {
  it("an event linked to a goal step is recorded once on its goal, replaced on save and taken off on delete", async () => {
    const goals = new GoalProvider();
    pc.cloud.documents.admin.set("goals/g-event", {
      ownerUID: owner,
      title: "Run a marathon",
      activities: [{ id: "other", type: "task" }],
    });
    const relations = { goal: { id: "g-event", category: "health" }, step: { id: "s1" } };
    const id = await provider.create(event({ description: "Coach call", reminder: false, relations }));
    const activities = () => (stored("goals/g-event")?.activities as Record<string, unknown>[]) ?? [];
    // EventProvider doesn't touch goals itself; the caller derives the activity from the event and
    // passes it to GoalProvider, on save as on delete.
    await goals.updateActivity(goalActivityOf(await readBack(id)) as GoalActivity);
    await vi.waitFor(() => expect(activities()).toHaveLength(2));
    // The entry lands behind the existing "other" one and carries the event's id, by which a later
    // save finds and replaces it.
    expect(activities()[1]).toMatchObject({
      id,
      sync: "",
      title: "Coach call",
      type: "event",
      goalID: "g-event",
      stepID: "s1",
      options: {},
      completed: true,
    });
    const saved = await readBack(id);
    saved.description = "Coach call, moved";
    await provider.update(saved);
    await goals.updateActivity(goalActivityOf(saved) as GoalActivity);
    await vi.waitFor(() => expect(activities()[1]).toMatchObject({ id, title: "Coach call, moved" }));
    expect(activities()).toHaveLength(2);
    await provider.delete(saved);
    // The goal's id comes from the event still held in memory, so the link can be resolved after
    // its document is gone.
    await goals.deleteActivity(linkedGoalID(saved) as string, saved.id);
    await vi.waitFor(() => expect(activities().map((a) => a.id)).toEqual(["other"]));
  });

  it.each([
    ["no relations", {}],
    ["a goal without a step", { goal: { id: "g1" } }],
    ["a step without a goal", { step: { id: "s1" } }],
  ])("an event with %s records no activity", (_name, relations) => {
    // A link counts only when both goal and step are present; either one alone gives null.
    expect(goalActivityOf(event({ relations }))).toBeNull();
    expect(linkedGoalID(event({ relations }))).toBeNull();
  });
});
