/*
 * Tests the date labels, day comparisons and part updates with the clock fixed at local noon on 5
 * March 2024. Relative cases are written as milliseconds before that moment, so a negative number
 * means a future date. Inputs and expectations are built from local fields, which keeps the cases
 * independent of the zone they run in. The day arithmetic also uses dates next to clock changes,
 * where a calendar day and 24 hours differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addDays,
  backDays,
  dateOnly,
  dateOnlyAsString,
  dateTimeOnlyAsString,
  daysLeft,
  isToday,
  isTomorrow,
  isYesterday,
  scTime,
  timeAgo,
  timeOnlyAsString,
  updateDate,
} from "./datetime-extensions";

/**
 * Noon leaves twelve hours to either midnight, so a 24-hour step from here stays within the
 * neighbouring day even if the clock shifts by an hour.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

// The clock is set before each test because the functions read the current time themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("text forms", () => {
  it("dateOnly is local midnight of the same day", () => {
    expect(dateOnly(new Date(2024, 2, 5, 23, 59, 59, 999))).toEqual(new Date(2024, 2, 5));
  });

  // The date and time forms pad with zeros while the combined form does not. Midnight reads
  // "Anytime" even at 30 seconds past, since seconds are not looked at.
  it.each([
    [new Date(2024, 2, 5, 9, 7), "2024-03-05", "09:07", "2024-3-5 9:7"],
    [new Date(2024, 11, 31, 0, 0, 30), "2024-12-31", "Anytime", "2024-12-31 0:0"],
    [new Date(2024, 0, 1, 23, 59), "2024-01-01", "23:59", "2024-1-1 23:59"],
    [new Date(2024, 5, 9, 0, 1), "2024-06-09", "00:01", "2024-6-9 0:1"],
  ])("%s gives %j, %j and %j", (date, dateText, timeText, dateTimeText) => {
    expect(dateOnlyAsString(date)).toBe(dateText);
    expect(timeOnlyAsString(date)).toBe(timeText);
    expect(dateTimeOnlyAsString(date)).toBe(dateTimeText);
  });
});

describe("relative labels", () => {
  // The largest unit with a whole count above zero wins, cut down: 90 minutes is 1 hour. Future
  // dates have no positive count and fall back to "just now". The English wording keeps its plural
  // even for 1.
  it.each([
    [0, "just now"],
    [999, "just now"],
    [-5 * minute, "just now"],
    [30_000, "30 seconds ago"],
    [59_999, "59 seconds ago"],
    [minute, "1 minutes ago"],
    [90 * minute, "1 hours ago"],
    [day - 1, "23 hours ago"],
    [day, "1 days ago"],
    [45 * day, "45 days ago"],
  ])("timeAgo of %i ms ago is %j", (elapsed, label) => {
    expect(timeAgo(ago(elapsed))).toBe(label);
  });

  // Plural rules differ by language: 21 takes the many form in Polish ("minut") but the singular
  // in Ukrainian ("день"). Counts below one second use the platform's word for now.
  it.each([
    ["pl", 0, "teraz"],
    ["pl", -day, "teraz"],
    ["pl", 30_000, "30 sekund temu"],
    ["pl", 21 * minute, "21 minut temu"],
    ["pl", 3 * hour, "3 godziny temu"],
    ["pl", day, "1 dzień temu"],
    ["pl", 2 * day, "2 dni temu"],
    ["pl", 5 * day, "5 dni temu"],
    ["uk", 500, "зараз"],
    ["uk", minute, "1 хвилину тому"],
    ["uk", 22 * hour, "22 години тому"],
    ["uk", day, "1 день тому"],
    ["uk", 2 * day, "2 дні тому"],
    ["uk", 5 * day, "5 днів тому"],
    ["uk", 21 * day, "21 день тому"],
    ["en", 2 * day, "2 days ago"],
  ])("timeAgo in %s of %i ms ago is %j", (language, elapsed, label) => {
    expect(timeAgo(ago(elapsed), language)).toBe(label);
  });

  // Part days are cut towards zero, so 2.5 days ahead gives 2 and half a day past gives 0. Past
  // dates count negative.
  it.each([
    [-23 * hour, "0"],
    [-2.5 * day, "2"],
    [0.5 * day, "0"],
    [1.5 * day, "-1"],
    [10 * day, "-10"],
  ])("daysLeft of a date %i ms ago is %j", (elapsed, left) => {
    expect(daysLeft(ago(elapsed))).toBe(left);
  });

  // The last two rows share the day number with today but differ in year or month, so all three
  // fields must be compared.
  it.each([
    [new Date(2024, 2, 5, 0, 0), true, false, false],
    [new Date(2024, 2, 5, 23, 59), true, false, false],
    [new Date(2024, 2, 6, 0, 0), false, true, false],
    [new Date(2024, 2, 4, 23, 59), false, false, true],
    [new Date(2023, 2, 5, 12, 0), false, false, false],
    [new Date(2024, 3, 5, 12, 0), false, false, false],
  ])("%s: today %s, tomorrow %s, yesterday %s", (date, today, tomorrow, yesterday) => {
    expect([isToday(date), isTomorrow(date), isYesterday(date)]).toEqual([today, tomorrow, yesterday]);
  });
});

describe("day arithmetic", () => {
  // Each date is the day before a 2024 clock change in the United States or the European Union.
  it.each([[new Date(2024, 2, 9, 12)], [new Date(2024, 2, 30, 12)], [new Date(2024, 9, 26, 12)], [new Date(2024, 10, 2, 12)]])(
    "addDays and backDays step by exact 24 hours from %s, whatever the clock shows",
    (date) => {
      const next = addDays(date, 1);
      expect(next.getTime() - date.getTime()).toBe(day);
      expect(backDays(next, 1)).toEqual(date);
      // across a daylight-saving change the clock moves by the change of the offset
      const shift = (date.getTimezoneOffset() - next.getTimezoneOffset()) / 60;
      // If the zone goes from UTC+1 to UTC+2, the offsets are -60 and -120, so shift is 1 and noon
      // becomes 13:00.
      expect(next.getHours()).toBe(12 + shift);
    },
  );

  it("scTime is 08:00 of the same day", () => {
    expect(scTime(new Date(2024, 2, 5, 21, 30, 15))).toEqual(new Date(2024, 2, 5, 8));
  });
});

describe("updateDate", () => {
  const date = new Date(2024, 3, 15, 9, 7, 42, 500);

  // Values out of range carry over: minute 75 turns 9:00 into 10:15, day 31 of April is 1 May, day
  // 0 is 31 March, and month 13 is January of the next year. The original's 42.5 seconds are gone
  // in each result.
  it.each([
    ["minute", "30", new Date(2024, 3, 15, 9, 30)],
    ["minute", "75", new Date(2024, 3, 15, 10, 15)],
    ["hour", "18", new Date(2024, 3, 15, 18, 7)],
    ["day", "31", new Date(2024, 4, 1, 9, 7)],
    ["day", "0", new Date(2024, 2, 31, 9, 7)],
    ["month", "2", new Date(2024, 1, 15, 9, 7)],
    ["month", "13", new Date(2025, 0, 15, 9, 7)],
    ["year", "2030", new Date(2030, 3, 15, 9, 7)],
    ["day", "+3", new Date(2024, 3, 3, 9, 7)],
  ])("sets the %s to %s", (part, value, expected) => {
    expect(updateDate(date, part, value)).toEqual(expected);
  });

  it("gives none for a part it does not know", () => {
    expect(updateDate(date, "week", "2")).toBeNull();
  });

  // parseInt alone would read "1.5" and "1e2" as 1 and "0x10" as 0, so the whole text has to be
  // checked first.
  it.each(["", "abc", "1.5", "0x10", "1e2"])("fails on the value %j", (value) => {
    expect(() => updateDate(date, "day", value)).toThrow(RangeError);
  });
});
