/*
 * Puts tasks, events and checklists through the same reminder tests: scheduling at creation,
 * keeping, moving, cancelling and deletion. Each kind supplies its path, parser, provider and the
 * changes that end a reminder. A test makes an item through the provider, reads it back from the
 * store, changes it, saves it, and compares the ids listed in the record with the notifications
 * still pending. The pending list is shared by the whole suite, so it is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentMap } from "../core/records/map-readers";
import { Checklist } from "../entities/checklist";
import { Event } from "../entities/event";
import { Task } from "../entities/task";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { ChecklistProvider } from "./checklist-provider";
import { EventProvider } from "./event-provider";
import { TaskProvider } from "./task-provider";

// Tasks, events and checklists keep their reminders through one module; its lifecycle is tried on each.
type Reminded = (Task | Event | Checklist) & { readonly remindAt: Date | null };

// Method parameters are bivariant, so each provider fits with its own record type.
interface ItemProvider {
  create(item: Reminded): Promise<string>;
  update(item: Reminded): Promise<void>;
  delete(item: Reminded): Promise<void>;
}

interface Kind {
  readonly name: string;
  readonly path: (uid: string, id: string) => string;
  readonly fromMap: (map: DocumentMap, id: string) => Reminded;
  readonly provider: () => ItemProvider;
  /** A dated item with its reminder on, as a new one from its form. */
  readonly fields: DocumentMap;
  /** The saves after which no reminder stays. */
  readonly cancelling: readonly (readonly [string, DocumentMap])[];
}

let pc: PlannerCloud;
let owner: string;
const hour = 3_600_000;
/**
 * Cuts the time down to the whole minute, so expected times carry no seconds: at 10:20:45,
 * inHours(5) gives 15:20:00.
 */
const inHours = (hours: number) => new Date(Math.floor((Date.now() + hours * hour) / 60_000) * 60_000);
const undated = ["undated", { assignedAt: null }] as const;
const off = ["switched off", { reminder: false }] as const;

const kinds: readonly Kind[] = [
  {
    name: "task",
    path: (uid, id) => `tasks/${uid}/userTasks/${id}`,
    fromMap: (map, id) => Task.fromMap(map, id),
    provider: () => new TaskProvider(),
    fields: { description: "a task", status: "assigned" },
    cancelling: [
      off,
      ["done", { done: true }],
      ["archived", { status: "archived" }],
      ["undated (someday)", { someday: true, assignedAt: null, status: "waiting" }],
    ],
  },
  {
    name: "event",
    path: (uid, id) => `events/${uid}/userEvents/${id}`,
    fromMap: (map, id) => Event.fromMap(map, id),
    provider: () => new EventProvider(),
    fields: { description: "an event", timeline: "60", membersUIDS: [] },
    cancelling: [off, ["archived", { archive: true, archivedAt: new Date() }], undated],
  },
  {
    name: "checklist",
    path: (uid, id) => `checklists/${uid}/userChecklists/${id}`,
    fromMap: (map, id) => Checklist.fromMap(map, id),
    provider: () => new ChecklistProvider(),
    fields: { description: "a checklist", status: "assigned", items: [] },
    cancelling: [
      off,
      ["completed", { done: true }],
      ["archived", { archive: true, archivedAt: new Date() }],
      ["parked without a date", { someday: true, assignedAt: null }],
    ],
  },
];

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  owner = await pc.signIn("owner");
});

afterAll(() => pc.close());

// The tests compare the entire pending list, so a notification left by an earlier test would fail
// the next.
beforeEach(() => pc.notifications.cancelAll());

const pending = async () => (await pc.notifications.pending()).map((item) => ({ id: item.id, at: item.schedule.at }));
/**
 * A missing or null list counts as no reminders.
 */
const reminderIds = (item: Reminded) => ((item.options.reminders as { id: number }[] | null) ?? []).map((entry) => entry.id);

describe.each(kinds)("the reminder of a $name", (kind) => {
  const provider = kind.provider;
  // Parses the stored document afresh, so the checks see what was saved and not the object the
  // test holds in memory.
  const readBack = (id: string) => {
    const data = pc.cloud.documents.admin.get(kind.path(owner, id))?.data;
    if (!data) throw new Error(`no ${kind.name} ${id}`);
    return kind.fromMap(data, id);
  };
  const made = async (fields: DocumentMap = {}) => {
    // The fields given by the test come last and override both the kind's fields and the shared
    // ones. The id is empty until create returns the one it stored the item under.
    const item = kind.fromMap(
      { ...kind.fields, ownerUID: owner, reminder: true, minutesBefore: "15", assignedAt: inHours(5), createdAt: new Date(), ...fields },
      "",
    );
    return readBack(await provider().create(item));
  };

  it("is scheduled at creation, minutesBefore ahead of the start", async () => {
    const item = await made();
    expect(reminderIds(item)).toHaveLength(1);
    // The record and the scheduler must agree on the id, since cancelling later works from the ids
    // the record lists. A start at 15:20 with "15" minutes before is due at 15:05.
    expect(await pending()).toEqual([{ id: reminderIds(item)[0], at: item.remindAt }]);
  });

  it("stays through a save that keeps the time", async () => {
    const item = await made();
    const [before] = reminderIds(item);
    item.description = "renamed";
    await provider().update(item);
    // The same id shows that the reminder was left in place; cancelling and scheduling again at
    // the same time would not be enough.
    expect(reminderIds(readBack(item.id))).toEqual([before]);
    expect(await pending()).toEqual([{ id: before, at: item.remindAt }]);
  });

  // Either change moves the reminder time: the first by about four hours, the second to 45 minutes
  // earlier (60 before the start instead of 15).
  it.each([
    ["the start moves", { assignedAt: inHours(9) }],
    ["minutesBefore changes", { minutesBefore: "60" }],
  ])("is cancelled and scheduled anew when %s", async (_case, change) => {
    const item = await made();
    const [before] = reminderIds(item);
    Object.assign(item, change);
    await provider().update(item);
    const after = readBack(item.id);
    expect(reminderIds(after)).toHaveLength(1);
    expect(reminderIds(after)).not.toEqual([before]);
    // cancelReminders returns nothing to await, so the old notification may outlast the save for a
    // moment; the check is repeated until only the new one is pending.
    await vi.waitFor(async () => expect(await pending()).toEqual([{ id: reminderIds(after)[0], at: after.remindAt }]));
  });

  // Each change is applied to an item whose reminder is already scheduled. Cases such as "done"
  // and "archived" leave the date and the reminder switch as they were, so the new state alone has
  // to end the reminder.
  it.each(kind.cancelling)("is cancelled, and none stored, after a save %s", async (_case, change) => {
    const item = await made();
    Object.assign(item, change);
    await provider().update(item);
    // With no time to remind at, replanReminders stores null, not an empty array.
    expect(readBack(item.id).options.reminders).toBeNull();
    await vi.waitFor(async () => expect(await pending()).toEqual([]));
  });

  it("is cancelled with the item's deletion", async () => {
    const item = await made();
    await provider().delete(item);
    expect(pc.cloud.documents.admin.get(kind.path(owner, item.id))).toBeFalsy();
    // Deletion does not wait for the cancelling either, hence the polling.
    await vi.waitFor(async () => expect(await pending()).toEqual([]));
  });
});
