/*
 * Checks date reading and day bounds against expectations built mostly from local Date fields, so
 * the same cases hold in whichever time zone the run uses. Text with an explicit zone is compared
 * with UTC milliseconds instead, because it names one instant everywhere. Tests that depend on the
 * current day first fix the clock through a small helper. Real time and replaced globals return
 * after each test, so no case depends on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateHelper } from "./date-helper";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function at(date: Date): void {
  // Only Date is faked, so timers keep running normally.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}

describe("toDate reads what a record holds", () => {
  // Month arguments count from 0, so 2 is March. The rows cover the separators, fractions cut to
  // milliseconds, a leap day, and 24:00 landing on the next midnight.
  it.each([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05 09:07", new Date(2024, 2, 5, 9, 7)],
    ["2024-03-05T09:07:30", new Date(2024, 2, 5, 9, 7, 30)],
    ["2024-03-05 09:07:30.000", new Date(2024, 2, 5, 9, 7, 30)],
    ["2024-03-05T09:07:30.123456", new Date(2024, 2, 5, 9, 7, 30, 123)],
    ["2024-03-05T09:07:30,5", new Date(2024, 2, 5, 9, 7, 30, 500)],
    ["20240305T090730", new Date(2024, 2, 5, 9, 7, 30)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2024-03-05T24:00", new Date(2024, 2, 6)],
  ])("local text %j", (text, expected) => {
    expect(DateHelper.toDate(text)).toEqual(expected);
  });

  // A positive offset is ahead of UTC, so 09:07:30+02:00 is 07:07:30 UTC, while -0530 moves
  // forward to 14:37:30. Offsets may omit the colon or the minutes.
  it.each([
    ["2024-03-05T09:07:30Z", Date.UTC(2024, 2, 5, 9, 7, 30)],
    ["2024-03-05T09:07:30.250z", Date.UTC(2024, 2, 5, 9, 7, 30, 250)],
    ["2024-03-05 09:07:30 Z", Date.UTC(2024, 2, 5, 9, 7, 30)],
    ["2024-03-05T09:07:30+02:00", Date.UTC(2024, 2, 5, 7, 7, 30)],
    ["2024-03-05T09:07:30-0530", Date.UTC(2024, 2, 5, 14, 37, 30)],
    ["2024-03-05T09+01", Date.UTC(2024, 2, 5, 8)],
  ])("text with a zone %j is that instant", (text, millis) => {
    expect(DateHelper.toDate(text)?.getTime()).toBe(millis);
  });

  // The Date constructor reads years 0 to 99 as 1900 onwards, so passing 42 straight to it would
  // give 1942.
  it("keeps years before 100 as they are", () => {
    const date = DateHelper.toDate("0042-01-02");
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([42, 0, 2]);
  });

  // Some rows miss the pattern, such as single-digit months. Others match it but fail a range
  // check: 29 February in a common year, 24:30, or an offset of 25 hours. None may roll over into
  // a valid date.
  it.each([
    "",
    "abc",
    "2024-3-5",
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T25:00",
    "2024-03-05T10:60",
    "2024-03-05T24:30",
    "5 March 2024",
    "2024-03-05T10:00+25:00",
  ])("fails clearly on the text %j", (text) => {
    expect(() => DateHelper.toDate(text)).toThrow(RangeError);
    expect(() => DateHelper.toDate(text)).toThrow(`Invalid date text: "${text}"`);
  });

  it("gives none for none and the same date for a date", () => {
    const date = new Date(2024, 0, 1, 10);
    expect(DateHelper.toDate(null)).toBeNull();
    expect(DateHelper.toDate(undefined)).toBeNull();
    // toBe compares identity: a Date comes back as the same object, not a copy.
    expect(DateHelper.toDate(date)).toBe(date);
  });

  it("reads an integer as microseconds since the epoch", () => {
    expect(DateHelper.toDate(0)?.getTime()).toBe(0);
    expect(DateHelper.toDate(1_709_629_650_123_456)?.getTime()).toBe(1_709_629_650_123);
    // One microsecond before the epoch must floor to -1 ms; truncation would give 0.
    expect(DateHelper.toDate(-1)?.getTime()).toBe(-1);
    // milliseconds are not scaled: they land near 1970
    expect(DateHelper.toDate(1_709_629_650_123)?.getTime()).toBe(1_709_629_650);
  });

  it("asks any other value for its own date", () => {
    const date = new Date(2024, 5, 1);
    expect(DateHelper.toDate({ toDate: () => date })).toBe(date);
  });

  // Fractions and NaN are not integers, and an object's toDate must return a real Date; date text
  // from it is not parsed further.
  it.each([[1.5], [true], [{}], [[]], [{ toDate: () => "2024-01-01" }], [Number.NaN]])("fails on %j", (value) => {
    expect(() => DateHelper.toDate(value)).toThrow(TypeError);
  });
});

describe("day bounds", () => {
  // 4 March 2024 is a Monday and 10 March a Sunday, the two ends of the numbering.
  it.each([
    [new Date(2024, 2, 4, 9), "1"],
    [new Date(2024, 2, 6, 23, 59), "3"],
    [new Date(2024, 2, 10, 0, 0), "7"],
  ])("weekDay on %s is %s", (now, weekDay) => {
    at(now);
    expect(DateHelper.weekDay).toBe(weekDay);
  });

  it("today's first and last minute, and the first day of the month", () => {
    at(new Date(2024, 2, 5, 14, 30, 12));
    expect(DateHelper.firstMinuteForToday).toEqual(new Date(2024, 2, 5, 0, 0));
    expect(DateHelper.lastMinuteForToday).toEqual(new Date(2024, 2, 5, 23, 59));
    expect(DateHelper.firstMonthDay).toEqual(new Date(2024, 2, 1));
  });

  it("first and last minute of a given date", () => {
    const date = new Date(2023, 11, 31, 18, 45, 30, 500);
    expect(DateHelper.firstMinuteFromDate(date)).toEqual(new Date(2023, 11, 31));
    expect(DateHelper.lastMinuteFromDate(date)).toEqual(new Date(2023, 11, 31, 23, 59));
  });

  // The first two rows step back over a leap February and a year's end. On 31 March 2024 many
  // European clocks change, yet the result must still be 23:59 of the previous calendar day.
  it.each([
    [new Date(2024, 2, 1, 8), new Date(2024, 1, 29, 23, 59)],
    [new Date(2024, 0, 1, 0, 5), new Date(2023, 11, 31, 23, 59)],
    [new Date(2024, 2, 31, 12), new Date(2024, 2, 30, 23, 59)],
  ])("yesterdayMidnight on %s is %s", (now, expected) => {
    at(now);
    expect(DateHelper.yesterdayMidnight).toEqual(expected);
  });
});

describe("getDayTime", () => {
  // Each pair of rows sits on either side of a boundary. Every date has 59 seconds, so 23:58:59
  // must still be evening.
  it.each([
    [0, 0, "night"],
    [4, 59, "night"],
    [5, 0, "morning"],
    [11, 59, "morning"],
    [12, 0, "afternoon"],
    [16, 59, "afternoon"],
    [17, 0, "evening"],
    [23, 58, "evening"],
    [23, 59, "night"],
  ])("%i:%i is %s", (hour, minute, part) => {
    expect(DateHelper.getDayTime(new Date(2024, 2, 5, hour, minute, 59))).toBe(part);
  });
});

describe("getDeviceTimeZone", () => {
  // Silences the fallback's log message and lets the last test inspect it.
  beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));

  it("names the platform's time zone", async () => {
    const zone = await DateHelper.getDeviceTimeZone;
    expect(zone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(zone).toMatch(/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)*$/);
  });

  it("falls back to Etc/UTC and says why", async () => {
    // The getter looks up Intl.DateTimeFormat when it runs, so a throwing replacement reaches its
    // catch branch.
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new Error("no ICU");
    });
    await expect(DateHelper.getDeviceTimeZone).resolves.toBe("Etc/UTC");
    expect(console.debug).toHaveBeenCalledWith("[ Timezone ] could not get the local timezone: no ICU");
  });
});
