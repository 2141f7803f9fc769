/*
 * Checks how the planner's records are read from document maps, written back and asked for derived
 * values. The `records` table drives one suite that puts goals, tasks and habits through the same
 * checks: key order, defaults, a round trip and refusal of wrong types. The suites after it build
 * small records of their own and test what one kind adds, such as progress, visibility, reminder
 * times or the days of a run. Steps, activities and promises are checked separately, since they
 * write their id into the map.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/backend/firestore";
import { Goal } from "./goal";
import { GoalActivity } from "./goal-activity";
import { GoalStep } from "./goal-step";
import { dayKey, Habit } from "./habit";
import { Promise as GoalPromise } from "./promise";
import { Task } from "./task";

/**
 * Months count from zero, so this is 7 March 2026, 10:30 local time. The reminder tests below
 * subtract from it.
 */
const at = new Date(2026, 2, 7, 10, 30);

// Each record: its key order, what the empty map reads as, and a full document that survives a round trip.
const records = [
  {
    name: "Goal",
    // The id is fixed here, which lets the shared suite call every `read` with a map alone.
    read: (map: Record<string, unknown>) => Goal.fromMap(map, "g1"),
    keys: [
      "sync",
      "vision",
      "cover",
      "title",
      "description",
      "strategy",
      "category",
      "difficulty",
      "smart",
      "specific",
      "measurable",
      "achievable",
      "relevant",
      "reason",
      "counters",
      "steps",
      "activities",
      "communityUIDS",
      "communityData",
      "options",
      "public",
      "active",
      "coach",
      "suggestion",
      "archive",
      "top",
      "tags",
      "ownerData",
      "recipeData",
      "ownerUID",
      "shared",
      "mentorUID",
      "assignedAt",
      "deadlineAt",
      "createdAt",
      "updatedAt",
    ],
    defaults: {
      sync: "",
      vision: "own",
      strategy: "smart",
      achievable: "possible",
      relevant: "relevant",
      reason: "experience",
      smart: false,
      public: false,
      active: false,
      archive: false,
      steps: [],
      activities: [],
      counters: {},
      mentorUID: "",
      assignedAt: null,
      deadlineAt: null,
      createdAt: null,
      updatedAt: null,
    },
    full: {
      title: "Run",
      steps: [{ id: "s1", done: true }],
      activities: [{ id: "t1" }],
      communityUIDS: ["u2"],
      public: true,
      active: true,
      archive: false,
      ownerUID: "u1",
      recipeData: { recipeID: "r1" },
      assignedAt: at,
      createdAt: at,
    },
  },
  {
    name: "Task",
    read: (map: Record<string, unknown>) => Task.fromMap(map, "t1"),
    keys: [
      "sync",
      "description",
      "notes",
      "timeline",
      "category",
      "priority",
      "frog",
      "reminder",
      "done",
      "options",
      "relations",
      "status",
      "active",
      "archive",
      "someday",
      "shared",
      "minutesBefore",
      "ownerUID",
      "ownerData",
      "calendarID",
      "calendarData",
      "membersUIDS",
      "assignedAt",
      "createdAt",
      "updatedAt",
      "archivedAt",
    ],
    defaults: {
      timeline: "25",
      category: "self",
      priority: "sc",
      status: "",
      reminder: null,
      minutesBefore: null,
      calendarID: null,
      calendarData: null,
      done: false,
      someday: false,
      archive: false,
      membersUIDS: [],
      assignedAt: null,
      archivedAt: null,
    },
    full: {
      description: "call",
      reminder: true,
      minutesBefore: "30",
      priority: "de",
      status: "assigned",
      membersUIDS: ["u2"],
      calendarData: { cid: "c", eid: "e" },
      options: { reminders: [{ id: 7, date: at }] },
      relations: { goal: { id: "g1" } },
      assignedAt: at,
      archivedAt: at,
    },
  },
  {
    name: "Habit",
    // The defaults below are those of a stored document, which differ from those of a habit made
    // in code: a missing `minutesBefore` reads as null rather than "15", and the calendar fields
    // read as "" and {} rather than null.
    read: (map: Record<string, unknown>) => Habit.fromMap(map, "h1"),
    keys: [
      "sync",
      "description",
      "vision",
      "category",
      "daynight",
      "timeline",
      "activityDays",
      "duration",
      "reminder",
      "minutesBefore",
      "progress",
      "members",
      "options",
      "relations",
      "notes",
      "status",
      "active",
      "someday",
      "archive",
      "suggestion",
      "ownerUID",
      "ownerData",
      "calendarID",
      "calendarData",
      "assignedAt",
      "createdAt",
      "updatedAt",
    ],
    defaults: {
      vision: "community",
      category: "health",
      daynight: "morning",
      timeline: "60",
      duration: 21,
      reminder: null,
      minutesBefore: null,
      progress: {},
      activityDays: [],
      calendarID: "",
      calendarData: {},
      notes: "",
      status: "",
      assignedAt: null,
    },
    full: {
      description: "walk",
      activityDays: ["1", "3"],
      duration: 3,
      reminder: true,
      minutesBefore: "5",
      progress: { [dayKey(at)]: "done" },
      status: "active",
      assignedAt: at,
    },
  },
];

describe.each(records)("$name record", ({ read, keys, defaults, full }) => {
  it("writes every key in order, the empty map reading as the defaults", () => {
    const map = read({}).toMap();
    // An array comparison is exact and ordered, so a key that is added, dropped or moved in a
    // record must be changed in `keys` too.
    expect(Object.keys(map)).toEqual(keys);
    // Only the keys listed in `defaults` are compared; a default left out of that list is not
    // checked here.
    expect(map).toMatchObject(defaults);
  });

  it("reads back what it wrote, with timestamps as dates and the id beside the map", () => {
    // The spread comes first, so the timestamp replaces the goal's plain `createdAt` date and
    // gives the other two records one.
    const stored = { ...full, createdAt: Timestamp.fromDate(at) };
    const record = read(stored);
    // The written map holds dates where the first one held a timestamp, so this second read shows
    // that the date reader takes both forms.
    const again = read(record.toMap());
    expect(again.toMap()).toEqual(record.toMap());
    expect(record.toMap()).toMatchObject({ ...full, createdAt: at });
    // The id was passed to `read` and lives beside the map; writing it would add a key to the
    // stored document.
    expect(record.toMap()).not.toHaveProperty("id");
  });

  // Each map carries a wrong value for all three records at once. In the second, `steps` trips the
  // goal, `activityDays` the habit and `membersUIDS` the task, while keys a record does not
  // declare have no effect on it.
  it.each([
    ["a text key holding a number", { description: 5, title: 5 }],
    ["a list key holding a map", { steps: {}, activityDays: {}, membersUIDS: {} }],
  ])("refuses a document with %s", (_case, broken) => {
    expect(() => read(broken)).toThrow(TypeError);
  });
});

describe("Goal progress", () => {
  // Turns a list of flags into a goal with one step per flag, so a case needs to state only which
  // steps are done.
  const goal = (done: boolean[]) => Goal.fromMap({ steps: done.map((value, index) => ({ id: `s${index}`, done: value })) }, "g");

  // Two of three steps give 200 / 3 = 66.67, floored to 66, and one of twenty gives exactly 5. The
  // empty list covers its own branch: 0 percent instead of a division by zero, and not done
  // although no step is open.
  it.each([
    [[], 0, false],
    [[false, false, false], 0, false],
    [[true, true, false], 66, false],
    [[true, true, true], 100, true],
    [[true, ...Array<boolean>(19).fill(false)], 5, false],
  ])("steps %j: %i percent, done %s", (steps, percent, done) => {
    expect(goal(steps).percentDone).toBe(percent);
    expect(goal(steps).isAlreadyDone).toBe(done);
  });

  it("never drops when a step is done", () => {
    const steps = Array<boolean>(20).fill(false);
    // Read as a number before the array changes; each call of `goal` builds a fresh record from
    // the flags as they are then.
    const before = goal(steps).percentDone;
    steps[0] = true;
    // One step of twenty lifts the value from 0 to 5. A strict rise needs at most 100 steps, since
    // one of 101 would floor back to 0.
    expect(goal(steps).percentDone).toBeGreaterThan(before);
  });

  // The first case sets both keys, which pins the order of the checks: a goal shared with a
  // community is "community" even when it is also public.
  it.each([
    [{ communityUIDS: ["u1"], public: true }, "community"],
    [{ public: true }, "public"],
    [{}, "private"],
  ])("%j is %s", (map, visibility) => {
    expect(Goal.fromMap(map, "g").visibility).toBe(visibility);
  });

  it("reads its steps and the activities of one step", () => {
    const record = Goal.fromMap(
      {
        steps: [{ id: "s1", index: 2, title: "a" }],
        activities: [
          { id: "t1", stepID: "s1", type: "task" },
          { id: "t2", stepID: "s2" },
        ],
      },
      "g",
    );
    // The step map has neither `done` nor `tasks`, so these two values come from the step's own
    // readers.
    expect(record.stepsList[0]).toEqual(expect.objectContaining({ id: "s1", index: 2, title: "a", done: false, tasks: {} }));
    expect(record.stepActivity("s1").map((activity) => activity.id)).toEqual(["t1"]);
    // An unknown step id gives an empty list, not an error.
    expect(record.stepActivity("none")).toEqual([]);
  });
});

describe("GoalStep, GoalActivity and Promise", () => {
  it("steps and activities keep their id in their map", () => {
    // Here `id` is a stored field and comes first, unlike in the records above, because steps and
    // activities sit in a goal's lists and have no document id of their own.
    expect(Object.keys(GoalStep.fromMap({}).toMap())).toEqual([
      "id",
      "index",
      "title",
      "summary",
      "category",
      "tasks",
      "habits",
      "events",
      "done",
    ]);
    const activity = GoalActivity.fromMap({
      id: "t1",
      type: "task",
      completed: true,
      goalID: "g1",
      stepID: "s1",
      updatedAt: Timestamp.fromDate(at),
    });
    expect(activity.toMap()).toEqual({
      id: "t1",
      sync: "",
      title: "",
      type: "task",
      goalID: "g1",
      stepID: "s1",
      options: {},
      completed: true,
      updatedAt: at,
    });
  });

  it("a new promise writes its fixed values", () => {
    // Only the fields without a default are given; the rest of the map expected below comes from
    // the promise's field table.
    const promise = new GoalPromise({
      text: "a cake",
      confirmed: true,
      ownerUID: "u2",
      recipientUID: "u1",
      goalUID: "g1",
      metadata: {},
      options: {},
      createdAt: at,
      deadlineAt: null,
    });
    // `archive` is missing on purpose: it is a `kept` field, so the record has it but does not
    // write it.
    expect(promise.toMap()).toEqual({
      id: "",
      sync: "sync",
      text: "a cake",
      done: false,
      confirmed: true,
      accepted: false,
      promised: false,
      ingored: false,
      options: {},
      metadata: {},
      ownerUID: "u2",
      recipientUID: "u1",
      goalUID: "g1",
      createdAt: at,
      deadlineAt: null,
    });
  });
});

describe("Task values", () => {
  // The second case crosses midnight: 00:10 on the 7th less 30 minutes is 23:40 on the 6th.
  // Without a lead or a planned time there is no reminder.
  it.each([
    [new Date(2026, 2, 7, 10, 30), "15", new Date(2026, 2, 7, 10, 15)],
    [new Date(2026, 2, 7, 0, 10), "30", new Date(2026, 2, 6, 23, 40)],
    [new Date(2026, 2, 7, 0, 10), null, null],
    [null, "15", null],
  ])("planned %s with %j minutes before reminds at %s", (assignedAt, minutesBefore, remindAt) => {
    expect(Task.fromMap({ assignedAt, minutesBefore }, "t").remindAt).toEqual(remindAt);
  });

  it("refuses a reminder lead that is no whole number", () => {
    // The function wraps both the read and the getter, so the error may come from either step.
    expect(() => Task.fromMap({ assignedAt: at, minutesBefore: "soon" }, "t").remindAt).toThrow(RangeError);
  });

  // A time of exactly midnight counts as a day without a clock time, so it shows the same text as
  // no date at all.
  it.each([
    [null, "Anytime"],
    [new Date(2026, 2, 7), "Anytime"],
    [new Date(2026, 2, 7, 9, 5), "09:05"],
  ])("planned %s shows %s", (assignedAt, text) => {
    expect(Task.fromMap({ assignedAt }, "t").assignedAtTime).toBe(text);
  });

  it("takes the linked goal's category, the first member as responsible, and only a true rejection", () => {
    // The task's own category differs from the goal's so that the test can tell which one wins,
    // and "yes" is a truthy value that must still not count as a rejection.
    const task = Task.fromMap(
      {
        category: "work",
        relations: { goal: { id: "g", category: "health" } },
        membersUIDS: ["u2", "u3"],
        options: { responsibleData: { fullName: "Ann" }, rejected: "yes" },
      },
      "t",
    );
    expect([task.getCategory, task.responsibleUID, task.responsibleFullname, task.responsibleReject]).toEqual([
      "health",
      "u2",
      "Ann",
      false,
    ]);
    expect(Task.fromMap({ options: { rejected: true } }, "t").responsibleReject).toBe(true);
    // With no members the responsible uid is an empty string, not undefined.
    expect(Task.fromMap({}, "t").responsibleUID).toBe("");
  });

  it("a task made in code leads its reminder by 15 minutes", () => {
    // Leaves out `minutesBefore`, `timeline`, `someday` and `id`, the four values checked below. A
    // task read from an empty map has a null lead instead of "15".
    const task = new Task({
      sync: null,
      description: "",
      notes: "",
      category: "self",
      priority: "sc",
      frog: false,
      done: false,
      status: "waiting",
      active: true,
      reminder: true,
      shared: false,
      ownerUID: "u1",
      ownerData: {},
      membersUIDS: [],
      options: {},
      assignedAt: null,
      createdAt: null,
      updatedAt: null,
    });
    expect([task.minutesBefore, task.timeline, task.someday, task.id]).toEqual(["15", "25", false, ""]);
  });
});

describe("Habit values", () => {
  it("lists its run in date order and knows whether today is done", () => {
    // The hour 15 is there to be dropped: `dayKey` cuts the moment to its local day, so the 7th
    // gives a key at 00:00.
    const day = (date: number) => dayKey(new Date(2024, 2, date, 15));
    // The days are entered as 8, 6, 7, so the order expected below can only come from the sort in
    // `strikes`.
    const habit = Habit.fromMap({ progress: { [day(8)]: "done", [day(6)]: "fail", [day(7)]: "waiting" } }, "h");
    expect(habit.strikes.map((strike) => [strike.assignedTo?.getDate(), strike.status])).toEqual([
      [6, "fail"],
      [7, "waiting"],
      [8, "done"],
    ]);
    expect(day(7)).toBe("2024-03-07 00:00:00.000");
    // The run lies in March 2024, so it has no entry under today's key.
    expect(habit.strikeCompleted).toBe(false);
    expect(Habit.fromMap({ progress: { [dayKey(new Date())]: "done" } }, "h").strikeCompleted).toBe(true);
  });

  it("has no reminder time without a stored lead, and no time of day without one set", () => {
    // The planned time is set, so the null comes from the missing lead alone; the "15" of a habit
    // made in code does not apply to a stored one.
    expect(Habit.fromMap({ assignedAt: at }, "h").remindAt).toBeNull();
    expect(Habit.fromMap({ assignedAt: at, minutesBefore: "10" }, "h").remindAt).toEqual(new Date(2026, 2, 7, 10, 20));
    expect(Habit.fromMap({}, "h").assignedAtTime).toBe("Anytime");
  });
});
