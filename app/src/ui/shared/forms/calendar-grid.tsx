/*
 * Shows one page of days around a day kept in state and lets the user page, switch format and
 * choose a day. The host owns the selected day and the format, while the shown page belongs to the
 * grid. On each render `pageDays` turns page and format into whole weeks, and from the ends of
 * that list follow whether paging back or forward is allowed. Chevrons and swipes both go through
 * `movePage`, under the same limits.
 */
import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { enUS } from "date-fns/locale";
import { useState } from "react";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { angleLeft, chevronRight } from "../buttons/glyphs";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import { Scaler } from "../tools/scaler";
import "./date-time.css";

export type CalendarFormat = "week" | "twoWeeks" | "month";

/** The formats in the order the format button steps through them, with their fixed labels. */
export const calendarFormats: readonly { format: CalendarFormat; label: string }[] = [
  { format: "week", label: "Week" },
  { format: "twoWeeks", label: "Sprint" },
  { format: "month", label: "Month" },
];

/** The format a tap on the format button switches to after `current`. */
export function nextCalendarFormat(current: CalendarFormat): CalendarFormat {
  // The remainder wraps the last format round to the first: "month" has index 2, and (2 + 1) % 3
  // is 0, "week".
  const index = calendarFormats.findIndex((entry) => entry.format === current);
  return calendarFormats[(index + 1) % calendarFormats.length]!.format;
}

/**
 * Shared by the start and the end of a page, so that each page runs from a Monday to a Sunday and
 * its length divides by 7, on which the rows of the grid rely.
 */
const weekOptions = { weekStartsOn: 1 } as const;

/** The days of the page that holds `day`, Monday first; by the calendar, so a daylight-saving week still has seven. */
export function pageDays(day: Date, calendarFormat: CalendarFormat): Date[] {
  // A month is widened to whole weeks. One of 31 days that begins on a Saturday gets 5 days before
  // it and 6 after it: 42 days, or six rows.
  const first = calendarFormat === "month" ? startOfWeek(startOfMonth(day), weekOptions) : startOfWeek(day, weekOptions);
  // The offsets 6 and 13 lead from the first Monday to the Sunday that closes one or two weeks, as
  // the last day is part of the page.
  const last = calendarFormat === "month" ? endOfWeek(endOfMonth(day), weekOptions) : addDays(first, calendarFormat === "week" ? 6 : 13);
  const days: Date[] = [];
  // The end of a month page is the last instant of its Sunday, that of the other formats a
  // midnight; "not after" takes in the last day in both cases.
  for (let current = first; !isAfter(current, last); current = addDays(current, 1)) days.push(current);
  return days;
}

function movePage(day: Date, calendarFormat: CalendarFormat, step: number): Date {
  // `addMonths` shortens a day the target month lacks, so the 31st may become the 28th. Going to
  // the first of the month keeps such a leftover day out of later paging.
  if (calendarFormat === "month") return startOfMonth(addMonths(day, step));
  // Steps by the full length of the page, so neighbouring pages neither overlap nor skip a week.
  return addWeeks(day, step * (calendarFormat === "week" ? 1 : 2));
}

export interface CalendarGridProps {
  /** The selected day, shown as the filled circle and in the title. */
  readonly selectedDay: Date;
  /** The first and last days that can be chosen. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly calendarFormat: CalendarFormat;
  /**
   * Only asks for the change: the grid keeps drawing `calendarFormat` until the host passes
   * another.
   */
  readonly onFormatChanged: (format: CalendarFormat) => void;
  /**
   * Receives the day at local midnight; a time of day in `selectedDay` is not carried over.
   */
  readonly onDaySelected: (day: Date) => void;
}

/** A month, two-week or week calendar with a title, paging chevrons and a format button. */
export function CalendarGrid({ selectedDay, firstDay, lastDay, calendarFormat, onFormatChanged, onDaySelected }: CalendarGridProps) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // Taken from the selected day at the first render only. Later just chevrons and swipes move it,
  // so choosing a greyed day of the neighbouring month leaves the page where it is.
  const [page, setPage] = useState(() => startOfDay(selectedDay));
  const days = pageDays(page, calendarFormat);
  // The days of the page are midnights. Without cutting off the time, a `firstDay` at 15:00 would
  // come after its own midnight and be disabled itself.
  const first = startOfDay(firstDay);
  const last = startOfDay(lastDay);
  const next = nextCalendarFormat(calendarFormat);
  const nextLabel = calendarFormats.find((entry) => entry.format === next)!.label;
  const currentLabel = calendarFormats.find((entry) => entry.format === calendarFormat)?.label ?? nextLabel;
  // Paging ends as soon as the limit itself is on the page, even among the days of a neighbouring
  // month, where it can still be chosen.
  const canBack = isAfter(days[0]!, first);
  const canForward = isBefore(days[days.length - 1]!, last);
  const today = startOfDay(new Date());
  // Follows the selected day and not the page, so it stays the same while paging; the month of the
  // page is in the label of the grid.
  const title = isSameDay(selectedDay, today)
    ? t.today
    : isSameDay(selectedDay, addDays(today, 1))
      ? t.tomorrow
      : isSameDay(selectedDay, addDays(today, -1))
        ? t.yesterday
        : format(selectedDay, "MMMM dd", { locale: enUS });
  let swipeStart: number | null = null;
  return (
    <Scaler minScaleFactor={1.0} maxScaleFactor={1.0} className="calendar-grid">
      <div className="calendar-grid-header">
        <button
          type="button"
          className="calendar-grid-chevron"
          aria-label={kit.previousPage}
          disabled={!canBack}
          onClick={() => setPage(movePage(page, calendarFormat, -1))}
        >
          <LineIcon code={angleLeft} size={20} color={colors.accent} />
        </button>
        <span className="calendar-grid-title" style={{ ...styles.bodyBold, color: colors.primaryText }} aria-live="polite">
          {title}
        </span>
        <button
          type="button"
          className="calendar-grid-format"
          style={{ ...styles.smallAccentBold, borderColor: colors.accent }}
          // The button shows the format it switches to; its name says the one shown now too.
          aria-label={`${kit.calendarFormat}: ${currentLabel}, ${kit.switchTo} ${nextLabel}`}
          onClick={() => onFormatChanged(next)}
        >
          {nextLabel}
        </button>
        <button
          type="button"
          className="calendar-grid-chevron"
          aria-label={kit.nextPage}
          disabled={!canForward}
          onClick={() => setPage(movePage(page, calendarFormat, 1))}
        >
          <LineIcon code={chevronRight} size={20} color={colors.accent} />
        </button>
      </div>
      <div
        className="calendar-grid-days"
        role="grid"
        aria-label={format(page, "MMMM yyyy", { locale: enUS })}
        onTouchStart={(event) => (swipeStart = event.touches[0]?.clientX ?? null)}
        onTouchEnd={(event) => {
          // A lifted finger is no longer in `touches`, so its last position comes from
          // `changedTouches`.
          const end = event.changedTouches[0]?.clientX;
          // Movements under 48 pixels are ignored, which keeps a slightly shaky tap on a day from
          // turning the page.
          if (swipeStart === null || end === undefined || Math.abs(end - swipeStart) < 48) return;
          // A finger moving left goes forward: from 200 to 140 is 60 pixels and gives step 1.
          const step = end < swipeStart ? 1 : -1;
          // A swipe does not pass through the chevron buttons, so their limits have to be checked
          // here again.
          if (step > 0 ? canForward : canBack) setPage(movePage(page, calendarFormat, step));
        }}
      >
        <div className="calendar-grid-row" role="row">
          {days.slice(0, 7).map((day) => (
            <span
              key={day.getDay()}
              role="columnheader"
              className="calendar-grid-weekday"
              style={{ ...styles.small, color: colors.subtitleText }}
            >
              {format(day, "EEE", { locale: enUS })}
            </span>
          ))}
        </div>
        {Array.from({ length: days.length / 7 }, (_, row) => (
          <div key={row} className="calendar-grid-row" role="row">
            {days.slice(row * 7, row * 7 + 7).map((day) => {
              const selected = isSameDay(day, selectedDay);
              // Both limits can be chosen themselves; only days beyond them are disabled.
              const disabled = isBefore(day, first) || isAfter(day, last);
              // Only a month page has such days. They are paler but can be chosen; for a day that
              // is also disabled, the lower opacity of 0.35 wins.
              const outside = calendarFormat === "month" && !isSameMonth(day, page);
              return (
                <span key={day.getTime()} role="gridcell" aria-selected={selected}>
                  <button
                    type="button"
                    className={selected ? "calendar-grid-day calendar-grid-selected" : "calendar-grid-day"}
                    style={{
                      ...styles.bodyText,
                      background: selected ? colors.accent : "transparent",
                      color: selected ? colors.pureWhite : colors.primaryText,
                      opacity: disabled ? 0.35 : outside ? 0.6 : 1,
                    }}
                    aria-label={format(day, "EEEE, MMMM d, yyyy", { locale: enUS })}
                    aria-pressed={selected}
                    disabled={disabled}
                    onClick={() => onDaySelected(day)}
                  >
                    {day.getDate()}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </Scaler>
  );
}
