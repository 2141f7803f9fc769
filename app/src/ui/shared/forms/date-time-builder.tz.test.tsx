/*
 * Checks the date pop-up and its calendar grid against a frozen clock, so that "Today" and the
 * first selectable day are known. The builder tests render a starting value, tap buttons found by
 * their accessible names and compare what "Set" reports. The grid is then rendered alone with
 * default props, and its page of days is tested as a plain function. Dates are built in local time
 * and several lie around a change of the clocks, where day arithmetic is most easily wrong.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { CalendarGrid, pageDays, type CalendarFormat } from "./calendar-grid";
import { DateTimeBuilder } from "./date-time-builder";

// A Friday morning two days before Europe's spring change of the clocks.
const now = new Date(2026, 2, 27, 10, 15);
/**
 * Days beyond 31 roll over into later months, which `Grid` relies on: `at(27 + 640)` is 27
 * December 2027.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real, so rendering and events are not held up by
  // the frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `initialValue` is `unknown` and cast below, so that tests can pass values the prop's type
 * forbids. `set` presses "Set" and returns the latest reported date, or undefined if nothing was
 * reported.
 */
function openBuilder(initialValue: unknown, options: { timeOnly?: boolean; firstDate?: Date } = {}) {
  const onChanged = vi.fn<(value: Date) => void>();
  renderKit(<DateTimeBuilder initialValue={initialValue as Date} onChanged={onChanged} {...options} />);
  const set = () => {
    fireEvent.click(screen.getByRole("button", { name: "Set" }));
    return onChanged.mock.calls.at(-1)?.[0];
  };
  return { onChanged, set };
}

const hourButton = (text: string) => screen.getByRole("button", { name: `Hour ${text}` });
const minuteButton = (text: string) => screen.getByRole("button", { name: `Minute ${text}` });
const day = (label: string) => screen.getByRole("button", { name: label });
const label = () => screen.getByTestId("time-label").textContent;

describe("DateTimeBuilder", () => {
  it("opens on today with no time and sets today at 00:00", () => {
    // Midnight is how a date without a time is stored, so 00:00 opens with neither hour nor minute
    // marked.
    const { set } = openBuilder(at(27));
    expect(label()).toBe("- Anytime -");
    expect(screen.getByText("Today")).toBeInTheDocument();
    expect(set()).toEqual(at(27));
  });

  it.each([
    ["an invalid date", new Date(Number.NaN)],
    ["null", null],
    ["a text that is no date", "soon"],
    ["an object", { at: 1 }],
  ])("takes %s as today at 00:00", (_name, value) => {
    const { set } = openBuilder(value);
    expect(label()).toBe("- Anytime -");
    // The clock stands at 10:15, so this also shows that the fallback is cut to the start of the
    // day.
    expect(set()).toEqual(at(27));
  });

  it("reads a stored date text", () => {
    openBuilder("2026-03-28 14:00:00.000");
    expect(hourButton("14")).toHaveAttribute("aria-pressed", "true");
  });

  it("marks the value's hour and minute and sets the minute tapped", () => {
    // One part other than zero is enough to count as a time: at 14:00 the minute is marked as
    // "00", not left unchosen.
    const { set } = openBuilder(at(28, 14));
    expect(hourButton("14")).toHaveAttribute("aria-pressed", "true");
    expect(minuteButton("00")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Tomorrow")).toBeInTheDocument();
    fireEvent.click(minuteButton("30"));
    expect(label()).toBe("Time: 14 : 30");
    expect(set()).toEqual(at(28, 14, 30));
  });

  it("keeps a chosen hour on another day and fills the minute with 00", () => {
    const { set } = openBuilder(at(27));
    fireEvent.click(hourButton("07"));
    fireEvent.click(day("Tuesday, March 31, 2026"));
    // Two spaces: one ends "Time: ", the other begins the text for an hour without a minute.
    expect(label()).toBe("Time:  07 : 00");
    // The new day is rebuilt from the chosen hour, with 0 for the missing minute. It lies after
    // the clock change of 29 March, yet must still read 07:00.
    expect(set()).toEqual(at(31, 7));
  });

  it("sets a minute alone at hour 00", () => {
    const { set } = openBuilder(at(27));
    fireEvent.click(minuteButton("45"));
    expect(label()).toBe("Time: 45");
    expect(set()).toEqual(at(27, 0, 45));
  });

  it("undoes the time back to Anytime", () => {
    // Europe's clocks change on this day, so undoing has to find the day's own midnight instead of
    // subtracting hours.
    const { set } = openBuilder(at(29, 9, 5));
    expect(hourButton("09")).toHaveAttribute("aria-pressed", "true");
    expect(minuteButton("05")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: /^Clear the time/ }));
    expect(label()).toBe("- Anytime -");
    expect(screen.queryByRole("button", { name: /Hour \d+/, pressed: true })).toBeNull();
    expect(set()).toEqual(at(29));
  });

  it("keeps a past value, and its day can still be chosen", () => {
    // The value lies before today, so the first selectable day moves back to the 26th and no
    // further: the 25th stays disabled.
    const { set } = openBuilder(at(26, 14));
    expect(screen.getByText("Yesterday")).toBeInTheDocument();
    expect(hourButton("14")).toHaveAttribute("aria-pressed", "true");
    expect(day("Thursday, March 26, 2026")).toBeEnabled();
    expect(day("Wednesday, March 25, 2026")).toBeDisabled();
    expect(set()).toEqual(at(26, 14));
  });

  it("offers days before today from firstDate on", () => {
    openBuilder(at(27), { firstDate: at(20) });
    expect(day("Friday, March 20, 2026")).toBeEnabled();
    expect(day("Thursday, March 19, 2026")).toBeDisabled();
  });

  it("has no calendar with timeOnly and keeps the value's day", () => {
    const { set } = openBuilder(at(29, 8), { timeOnly: true });
    expect(screen.queryByRole("grid")).toBeNull();
    fireEvent.click(hourButton("18"));
    expect(set()).toEqual(at(29, 18));
  });
});

/**
 * The last day mirrors the builder's span of 640 days from the frozen today.
 */
function Grid({ selected = at(27), first = at(27), format = "month" as CalendarFormat, onFormatChanged = vi.fn() }) {
  return (
    <CalendarGrid
      selectedDay={selected}
      firstDay={first}
      lastDay={at(27 + 640)}
      calendarFormat={format}
      onFormatChanged={onFormatChanged}
      onDaySelected={vi.fn()}
    />
  );
}

describe("CalendarGrid", () => {
  it.each([
    ["month", "Month", "Week"],
    ["week", "Week", "Sprint"],
    ["twoWeeks", "Sprint", "Month"],
  ] as const)("in %s format is named after %s and offers %s next", (format, shown, next) => {
    const onFormatChanged = vi.fn();
    renderKit(<Grid format={format} onFormatChanged={onFormatChanged} />);
    const button = screen.getByRole("button", { name: `Calendar format: ${shown}, switch to ${next}` });
    expect(button).toHaveTextContent(next);
    fireEvent.click(button);
    // Turns the visible name back into the format's key, as "Sprint" stands for `twoWeeks`.
    expect(onFormatChanged).toHaveBeenCalledWith({ Week: "week", Sprint: "twoWeeks", Month: "month" }[next]);
  });

  it.each([
    [at(27), "Today"],
    [at(28), "Tomorrow"],
    [at(26), "Yesterday"],
    [at(30), "March 30"],
  ])("titles %s as %s", (selected, title) => {
    // The range starts on 1 March so that yesterday, the 26th, is inside it.
    renderKit(<Grid selected={selected} first={at(1)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it("starts weeks on Monday with English day names and disables days before the first", () => {
    // Polish shows which texts are translated: the paging button is, the day names are not.
    renderKit(<Grid />, { language: "pl" });
    const headers = screen.getAllByRole("columnheader").map((cell) => cell.textContent);
    expect(headers).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    const rows = screen.getAllByRole("row");
    // Row 0 holds the headers. 1 March 2026 is a Sunday, so with weeks from Monday it takes the
    // seventh cell of the first week.
    expect(within(rows[1]!).getAllByRole("button")[6]).toHaveTextContent("1");
    expect(day("Thursday, March 26, 2026")).toBeDisabled();
    expect(day("Friday, March 27, 2026")).toBeEnabled();
    expect(screen.getByRole("button", { name: "Poprzednia strona" })).toBeDisabled();
  });

  it("pages by the format and never before the first day", () => {
    // The 27th lies in the week from Monday the 23rd. One page on starts at the 30th; two pages
    // back from there start at the 16th.
    renderKit(<Grid format="week" first={at(1)} />);
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(day("Monday, March 30, 2026")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(day("Monday, March 16, 2026")).toBeInTheDocument();
  });

  it.each([
    [at(27), "twoWeeks"],
    [new Date(2026, 2, 5), "week"],
    [new Date(2026, 9, 28), "week"],
    [new Date(2026, 10, 3), "week"],
  ] as const)("gives seven days a week, each one day on, around %s", (day, format) => {
    const days = pageDays(day, format);
    expect(days.length).toBe(format === "week" ? 7 : 14);
    expect(days[0]!.getDay()).toBe(1);
    days.forEach((current, index) => {
      // Stepping by 24 hours would land on 01:00 after a 23-hour day, and on 23:00 of the same
      // date after a 25-hour one. This check and the next catch both.
      expect(current.getHours()).toBe(0);
      if (index > 0) expect(current.getDate()).not.toBe(days[index - 1]!.getDate());
    });
    expect(new Set(days.map((d) => d.toDateString())).size).toBe(days.length);
  });
});
