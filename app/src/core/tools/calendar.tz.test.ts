/*
 * Runs the calendar bridge against an in-memory device that records writes and deletes, and
 * against the platform's own calendars. Each test assigns the device to the static
 * Calendar.plugin, calls the bridge, then inspects the device's events and calls. Because that
 * property is shared, it is put back after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceCalendars, type DeviceCalendarEvent, type DeviceCalendarInfo, type DeviceCalendars } from "../../platform/calendar";
import { Calendar } from "./calendar";

/** A device with calendars, as the native shells would have, keeping what it is asked to write. */
class DeviceStandIn implements DeviceCalendars {
  readonly available = true;
  events = new Map<string, DeviceCalendarEvent>();
  calls: string[] = [];
  private next = 1;

  constructor(
    private readonly granted: boolean,
    private readonly calendars: DeviceCalendarInfo[] = [],
  ) {}

  async requestPermissions() {
    return this.granted;
  }

  async retrieveCalendars() {
    if (!this.granted) throw new Error("calendar access refused");
    return this.calendars;
  }

  async createOrUpdateEvent(event: DeviceCalendarEvent) {
    // Recorded before the access check, so a refused write counts as a call too; an empty list
    // therefore proves the device was never reached.
    this.calls.push("write");
    if (!this.granted) throw new Error("calendar access refused");
    // A null event id takes the next number, "e1" first; a known id is reused, so the map entry is
    // replaced rather than added.
    const id = event.eventId ?? `e${this.next++}`;
    this.events.set(id, event);
    return id;
  }

  async deleteEvent(_calendarId: string, eventId: string) {
    this.calls.push("delete");
    this.events.delete(eventId);
  }
}

type When = readonly [number, number, number, number, number];
/**
 * Months count from zero, as in Date: [2026, 2, 29, 0, 30] is 29 March 2026, 00:30 local time.
 */
const local = ([year, month, day, hour, minute]: When) => new Date(year, month, day, hour, minute);

afterEach(() => {
  Calendar.plugin = deviceCalendars;
});

describe("calendar events", () => {
  it("lists the device's calendars in its order once access is granted", async () => {
    // Id "10" comes before "2" because a plain object would list such keys in ascending order,
    // while the Map keeps the device's order. Both colours have the same 32 bits: -14575885 >>> 0
    // is 4280391411, which is 0xff2196f3.
    Calendar.plugin = new DeviceStandIn(true, [
      { id: "10", name: "Work", color: 0xff2196f3, isDefault: true },
      { id: "2", name: "Home", color: -14575885, isDefault: null },
    ]);
    expect([...(await Calendar.getAll())]).toEqual([
      ["10", { title: "Work", color: "4280391411", default: true }],
      ["2", { title: "Home", color: "4280391411", default: null }],
    ]);
  });

  // The midnight row passes 60 minutes yet ends where it starts, since an all-day item ignores its
  // timeline.
  it.each([
    ["midnight is an all-day item on that date", [2026, 2, 29, 0, 0], "60", [2026, 2, 29, 0, 0], [2026, 2, 29, 0, 0], true],
    ["00:30 is a timed event", [2026, 2, 29, 0, 30], "45", [2026, 2, 29, 0, 30], [2026, 2, 29, 1, 15], false],
    ["09:15 for 45 minutes ends at 10:00", [2026, 9, 25, 9, 15], "45", [2026, 9, 25, 9, 15], [2026, 9, 25, 10, 0], false],
  ] as Array<[string, When, string, When, When, boolean]>)("%s", async (_case, at, timeline, start, end, allDay) => {
    const device = new DeviceStandIn(true);
    Calendar.plugin = device;
    const id = await Calendar.update({ startAt: local(at), timeline, cid: "1", eid: null, title: "Run", notes: "Park" });
    expect(id).toBe("e1");
    expect(device.events.get("e1")).toEqual({
      calendarId: "1",
      eventId: null,
      title: "Run",
      description: "Park",
      start: local(start),
      end: local(end),
      allDay,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      availability: "busy",
    });
  });

  it("updates a known event under its id and deletes only with both ids", async () => {
    const device = new DeviceStandIn(true);
    Calendar.plugin = device;
    const id = await Calendar.update({ startAt: new Date(2026, 0, 5, 8, 0), timeline: "30", cid: "1" });
    // The returned id goes back in as eid, so the second write must overwrite the first and leave
    // one event.
    expect(await Calendar.update({ startAt: new Date(2026, 0, 5, 9, 0), timeline: "30", cid: "1", eid: id })).toBe(id);
    expect(device.events.size).toBe(1);
    await Calendar.delete(null, id);
    await Calendar.delete("1", null);
    // Two writes and no delete: a call lacking either id returns before the device is asked.
    expect(device.calls).toEqual(["write", "write"]);
    await Calendar.delete("1", id);
    expect(device.events.size).toBe(0);
  });

  it("fails to the caller before asking the device when the request is malformed", async () => {
    const device = new DeviceStandIn(true);
    Calendar.plugin = device;
    // Malformed input rejects, unlike a device error, which update turns into null.
    await expect(Calendar.update({ startAt: "2026-01-05", timeline: "30" })).rejects.toThrow(/startAt/);
    await expect(Calendar.update({ startAt: new Date(), timeline: "half an hour" })).rejects.toThrow(/timeline/);
    expect(device.calls).toEqual([]);
  });
});

describe("without calendar access", () => {
  it.each([
    ["a refused device", () => new DeviceStandIn(false), false],
    ["the browser", () => deviceCalendars, null],
  ])("%s gives no calendars and writes nothing", async (_case, make, permission) => {
    // Made inside the test, so each row starts with its own plugin.
    Calendar.plugin = make();
    expect(await Calendar.requestPermissions()).toBe(permission);
    expect(await Calendar.getAll()).toEqual(new Map());
    expect(await Calendar.update({ startAt: new Date(2026, 0, 5, 8, 0), timeline: "30", cid: "1" })).toBeNull();
    await expect(Calendar.delete("1", "e1")).resolves.toBeUndefined();
  });

  it("is hidden from forms in the browser", () => {
    // Relies on the reset after each test, as no device is assigned here.
    expect(Calendar.isAvailable).toBe(false);
  });
});
