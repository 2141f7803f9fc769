/*
 * Checks how an `Event` is read from a stored map and written back, and then the values it derives
 * from its start time, length, meeting and goal. The first group compares whole maps, so it fixes
 * the key order, the defaults and which fields stay out of the output. The second group freezes
 * the clock before each test, because the getters compare the start with the current time, and
 * builds its events relative to that moment.
 */
import { Timestamp } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event } from "./event";

/**
 * The order is part of the check. A field added to or moved in the stored fields of `Event` needs
 * the same change here; `id` and `archivedAt` are absent because they are not written.
 */
const keys = [
  "sync",
  "cover",
  "description",
  "notes",
  "category",
  "type",
  "reminder",
  "minutesBefore",
  "relations",
  "options",
  "online",
  "meetingData",
  "meetingRules",
  "shared",
  "archive",
  "ownerUID",
  "ownerData",
  "timeline",
  "calendarID",
  "calendarData",
  "membersUIDS",
  "assignedAt",
  "createdAt",
  "updatedAt",
];

/**
 * Values differ from the defaults where a lost key would otherwise go unnoticed, such as "30"
 * minutes before and a timeline of "45". The date nested in `options` must come back as it is.
 */
const stored = {
  sync: "s",
  cover: "sunrise",
  description: "Team call",
  notes: "bring the numbers",
  category: "work",
  type: "webinar",
  reminder: true,
  minutesBefore: "30",
  relations: { goal: { id: "g1", category: "health" }, step: { id: "s1" } },
  options: { reminders: [{ id: 7, date: new Date(2027, 0, 4, 8, 30) }] },
  online: true,
  meetingData: { provider: "zoom", id: "123", url: "https://meet.example.org/123" },
  meetingRules: ["camera"],
  shared: true,
  archive: false,
  ownerUID: "u1",
  ownerData: { fullName: "Ann" },
  timeline: "45",
  calendarID: "c1",
  calendarData: { cid: "c1", eid: "e1" },
  membersUIDS: ["u1", "u2"],
  assignedAt: new Date(2027, 0, 4, 9, 0),
  createdAt: new Date(2027, 0, 1, 12, 0),
  updatedAt: new Date(2027, 0, 2, 12, 0),
};

describe("Event map", () => {
  it("writes its 24 keys in order and reads them back unchanged", () => {
    const event = Event.fromMap(stored, "ev1");
    expect(event.id).toBe("ev1");
    expect(Object.keys(event.toMap())).toEqual(keys);
    expect(event.toMap()).toEqual(stored);
  });

  it("reads a document without keys with the defaults, and writes absent values as null", () => {
    const event = Event.fromMap({}, "ev2");
    // A missing `minutesBefore` reads as null and not "15": the 15 minutes apply only to an event
    // built without the field. In the same way `sync` reads as "" here, though a new event starts
    // with null.
    expect(event.toMap()).toEqual({
      sync: "",
      cover: "",
      description: "",
      notes: "",
      category: "self",
      type: "meeting",
      reminder: null,
      minutesBefore: null,
      relations: {},
      options: {},
      online: false,
      meetingData: {},
      meetingRules: [],
      shared: false,
      archive: false,
      ownerUID: "",
      ownerData: {},
      timeline: "60",
      calendarID: "",
      calendarData: {},
      membersUIDS: [],
      assignedAt: null,
      createdAt: null,
      updatedAt: null,
    });
    expect(event.archivedAt).toBeNull();
  });

  // `archive` is set along with `archivedAt`, but only the flag is written back.
  it("reads backend timestamps as dates and keeps the id and archive time out of the map", () => {
    const at = new Date(2027, 5, 1, 10, 0);
    const event = Event.fromMap({ assignedAt: Timestamp.fromDate(at), archivedAt: Timestamp.fromDate(at), archive: true }, "ev3");
    expect(event.assignedAt).toEqual(at);
    expect(event.archivedAt).toEqual(at);
    expect(event.toMap()).not.toHaveProperty("archivedAt");
    expect(event.toMap()).not.toHaveProperty("id");
  });

  // An array is refused where a map is expected, although both are objects in JavaScript, and a
  // single uid is not wrapped into a list.
  it.each([
    ["description", 5],
    ["online", "yes"],
    ["meetingData", []],
    ["membersUIDS", "u1"],
  ])("refuses a document whose %s has another type", (key, value) => {
    expect(() => Event.fromMap({ [key]: value }, "bad")).toThrow(TypeError);
  });

  // Leaves out `minutesBefore`, `id` and `archive`, so the constructor has to fill them in.
  it('a new event carries the id "" and reminds 15 minutes ahead unless told otherwise', () => {
    const made = new Event({
      cover: "",
      description: "Call",
      notes: "",
      category: "self",
      type: "meeting",
      online: false,
      meetingData: {},
      meetingRules: [],
      relations: {},
      reminder: true,
      shared: false,
      ownerUID: "u1",
      ownerData: {},
      timeline: "60",
      calendarID: null,
      calendarData: null,
      membersUIDS: ["u1"],
      assignedAt: null,
    });
    expect(made.minutesBefore).toBe("15");
    expect(made.id).toBe("");
    expect(made.archive).toBe(false);
  });
});

describe("Event derived values", () => {
  const now = new Date(2027, 2, 10, 12, 0, 0);
  beforeEach(() => {
    // Only `Date` is faked; timers such as `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Builds an online event that starts `seconds` from the frozen time, negative for the past.
  // `extra` is spread last, so it can override `online` or the start.
  const at = (seconds: number, extra: Record<string, unknown> = {}) =>
    Event.fromMap({ online: true, assignedAt: new Date(now.getTime() + seconds * 1000), ...extra }, "e");

  // Minutes are truncated toward zero: 30 seconds either way gives 0, which counts as
  // broadcasting. The hour limit is below 61, so 60 passes and 61 does not.
  it.each([
    ["starts in 30 seconds", 30, 0, true, true],
    ["started 30 seconds ago", -30, 0, true, true],
    ["starts in exactly 60 minutes", 3600, 60, false, true],
    ["starts in 61 minutes", 61 * 60, 61, false, false],
  ])("an event that %s: startsIn %i, broadcasting %s, hourBefore %s", (_name, seconds, startsIn, broadcasting, hourBefore) => {
    const event = at(seconds);
    // `toBe` tells 0 from -0, so the event that started 30 seconds ago also checks that the getter
    // does not return -0.
    expect(event.startsIn).toBe(startsIn);
    expect(event.broadcasting).toBe(broadcasting);
    expect(event.hourBefore).toBe(hourBefore);
  });

  it("is not broadcasting when it is not online", () => {
    // The start is now, so the time condition holds and only the `online` flag can make this
    // false.
    expect(at(0, { online: false }).broadcasting).toBe(false);
  });

  // The end may be up to a minute past. After 3630 seconds the end lies 30 seconds back, and -0.5
  // truncates to zero, so the event is still open; after 3660 seconds it is -1 and closed.
  it.each([
    ["60 minutes and 30 seconds", -3630, true],
    ["61 minutes", -3660, false],
  ])("a 60-minute event that started %s ago is not completed: %s", (_name, seconds, open) => {
    expect(at(seconds, { timeline: "60" }).isNotCompleted).toBe(open);
  });

  it.each([
    ["an empty meeting", {}, false],
    ["a meeting without a url", { provider: "zoom" }, false],
    ["a url that fails the check", { url: "not a url" }, false],
    ["a valid url", { url: "https://meet.example.org/abc" }, true],
  ])("canLaunch with %s is %s", (_name, meetingData, launch) => {
    expect(at(0, { meetingData }).canLaunch).toBe(launch);
  });

  it("takes the category of its goal when linked to one", () => {
    // The event has its own category too, which shows that the goal's one wins.
    expect(Event.fromMap({ category: "work", relations: { goal: { id: "g", category: "health" } } }, "e").getCategory).toBe("health");
    expect(Event.fromMap({ category: "work" }, "e").getCategory).toBe("work");
  });

  // 09:05 less 15 minutes is 08:50. The second case relies on a missing lead time being read as
  // null, so no default reminder appears.
  it.each([
    ["a start and minutes before", { assignedAt: new Date(2027, 2, 11, 9, 5), minutesBefore: "15" }, new Date(2027, 2, 11, 8, 50)],
    ["no minutes before", { assignedAt: new Date(2027, 2, 11, 9, 5) }, null],
    ["no start", { minutesBefore: "15" }, null],
  ])("remindAt with %s", (_name, map, expected) => {
    expect(Event.fromMap(map, "e").remindAt).toEqual(expected);
  });

  it("shows the start's time of day, and nothing when undated", () => {
    expect(Event.fromMap({ assignedAt: new Date(2027, 2, 11, 9, 5) }, "e").assignedAtTime).toBe("09:05");
    expect(Event.fromMap({}, "e").assignedAtTime).toBe("");
  });
});
