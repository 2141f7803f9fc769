/*
 * Checks how a checklist is read from a document's map, written back, and turned into progress
 * figures and date texts. Every checklist here is built through Checklist.fromMap, so the reader's
 * defaults and type checks are in play even where a getter is tested. A new stored field has to be
 * added to `keys`, to `stored` and to the expected defaults, or the map tests fail.
 */
import { describe, expect, it } from "vitest";
import { Checklist } from "./checklist";

/**
 * Kept apart from the sample because toEqual does not compare the order of keys.
 */
const keys = [
  "sync",
  "status",
  "description",
  "items",
  "notes",
  "category",
  "reminder",
  "minutesBefore",
  "relations",
  "options",
  "done",
  "someday",
  "shared",
  "archive",
  "ownerUID",
  "ownerData",
  "membersUIDS",
  "calendarID",
  "calendarData",
  "assignedAt",
  "createdAt",
  "updatedAt",
];

/**
 * minutesBefore is a text, not a number, and the date nested in `options` must come back as a date
 * like the others.
 */
const stored = {
  sync: "s",
  status: "assigned",
  description: "Packing",
  items: [
    { id: "i1", title: "tent", done: true },
    { id: "i2", title: "stove", done: false },
  ],
  notes: "by Friday",
  category: "travel",
  reminder: true,
  minutesBefore: "60",
  relations: { goal: { id: "g1" }, step: { id: "s1" } },
  options: { reminders: [{ id: 3, date: new Date(2027, 0, 4, 8, 0) }] },
  done: false,
  someday: false,
  shared: true,
  archive: false,
  ownerUID: "u1",
  ownerData: { fullName: "Ann" },
  membersUIDS: ["u1", "u2"],
  calendarID: "c1",
  calendarData: { cid: "c1", eid: "e1" },
  assignedAt: new Date(2027, 0, 4, 9, 0),
  createdAt: new Date(2027, 0, 1, 12, 0),
  updatedAt: new Date(2027, 0, 2, 12, 0),
};

/**
 * Makes one item per argument with that value as `done`; without arguments the list is empty.
 */
const withItems = (...done: unknown[]) => Checklist.fromMap({ items: done.map((value, i) => ({ id: `i${i}`, done: value })) }, "c");

describe("Checklist map", () => {
  it("writes its 22 keys in order and reads them back unchanged", () => {
    const checklist = Checklist.fromMap(stored, "cl1");
    expect(checklist.id).toBe("cl1");
    expect(Object.keys(checklist.toMap())).toEqual(keys);
    expect(checklist.toMap()).toEqual(stored);
  });

  // `reminder` is the one flag that stays null when missing; the other flags become false.
  it("reads a document without keys with the defaults, and writes absent values as null", () => {
    expect(Checklist.fromMap({}, "cl2").toMap()).toEqual({
      sync: "",
      status: "",
      description: "",
      items: [],
      notes: "",
      category: "self",
      reminder: null,
      minutesBefore: null,
      relations: {},
      options: {},
      done: false,
      someday: false,
      shared: false,
      archive: false,
      ownerUID: "",
      ownerData: {},
      membersUIDS: [],
      calendarID: "",
      calendarData: {},
      assignedAt: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  it("keeps the document's own item list, so ticking an item in place is stored", () => {
    const map = { items: [{ id: "i1", done: false }] };
    const checklist = Checklist.fromMap(map, "c");
    // The list is shared with the map and not copied, so a change to an item also reaches the
    // document passed in.
    (checklist.items[0] as { done: boolean }).done = true;
    expect(map.items[0]?.done).toBe(true);
  });

  it.each([
    ["items", {}],
    ["someday", "no"],
    ["assignedAt", 1.5],
  ])("refuses a document whose %s has another type", (key, value) => {
    expect(() => Checklist.fromMap({ [key]: value }, "bad")).toThrow(TypeError);
  });
});

describe("Checklist progress", () => {
  // One of four done gives 0.25. An empty list must give 0, where 0 / 0 would be NaN. The text
  // "true" and the number 1 do not count as done.
  it.each([
    ["4 items, 1 done", withItems(true, false, false, false), 1, 0.25],
    ["4 items, none done", withItems(false, false, false, false), 0, 0],
    ["no items", withItems(), 0, 0],
    ["4 items, all done", withItems(true, true, true, true), 4, 1],
    ["done missing or not exactly true", withItems(undefined, "true", 1, true), 1, 0.25],
  ])("%s: %i done, complete %d", (_name, checklist, count, percent) => {
    expect(checklist.getCompletedCount).toBe(count);
    expect(checklist.getCompletePercent).toBe(percent);
  });
});

describe("Checklist dates", () => {
  // Midnight means a day without a set time, hence "Anytime". Months count from 0, so 3 is April.
  it.each([
    ["planned at midnight", new Date(2027, 3, 5, 0, 0), "Anytime", "2027-04-05"],
    ["planned at 14:30", new Date(2027, 3, 5, 14, 30), "14:30", "2027-04-05"],
    ["without a date", null, "", ""],
  ])("%s shows its time and day", (_name, assignedAt, time, day) => {
    const checklist = Checklist.fromMap({ assignedAt }, "c");
    expect(checklist.assignedAtTime).toBe(time);
    expect(checklist.assignedAtDate).toBe(day);
  });

  // The text "30" is taken as minutes: 14:30 becomes 14:00. Without a date there is nothing to
  // count back from, so the result is null even though minutesBefore is set.
  it("reminds minutesBefore ahead of its time, and not at all when undated", () => {
    expect(Checklist.fromMap({ assignedAt: new Date(2027, 3, 5, 14, 30), minutesBefore: "30" }, "c").remindAt).toEqual(
      new Date(2027, 3, 5, 14, 0),
    );
    expect(Checklist.fromMap({ someday: true, minutesBefore: "30" }, "c").remindAt).toBeNull();
  });
});
