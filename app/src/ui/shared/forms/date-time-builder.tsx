import { addSeconds, isBefore, isValid, startOfDay } from "date-fns";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { DateHelper, updateDate } from "sorvic_extensions";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { lightImpact } from "../../../platform/haptics";
import { ActionButton } from "../buttons/action-button";
import { Button } from "../buttons/button";
import { useKitTexts } from "../kit-texts";
import type { AppNavigatorState } from "../navigation/app-navigator";
import { BSPopUp } from "../navigation/bs-popup";
import { DeviceClass } from "../navigation/device-class";
import { useModalScope } from "../navigation/modal-host";
import { LineIcon } from "../navigation/line-icon";
import { CalendarGrid, type CalendarFormat } from "./calendar-grid";
import "./date-time.css";

const undoGlyph = 0xf0e2;
// 640 days ahead of now, as seconds.
const selectableSeconds = 55_296_000;
const hours = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, "0"));
const minutes = Array.from({ length: 12 }, (_, step) => String(step * 5).padStart(2, "0"));

/** A usable date from whatever the field holds; anything that is no date counts as today at 00:00. */
export function pickerDate(value: unknown): Date {
  let date: Date | null = null;
  try {
    date = DateHelper.toDate(value);
  } catch {
    // not a date: today at 00:00 below
  }
  return date && isValid(date) ? date : startOfDay(new Date());
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The time label's text: "14 : 30", " 07 : 00" with only the hour, "45" with only the minute. */
export function timeText(hour: string | null, minute: string | null): string {
  if (hour !== null && minute !== null) return `${hour} : ${minute}`;
  if (hour !== null) return ` ${hour} : 00`;
  return minute ?? "";
}

function dayAt(day: Date, hour: string | null, minute: string | null): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(hour ?? 0), Number(minute ?? 0));
}

export interface DateTimeBuilderProps {
  readonly initialValue?: Date | null;
  readonly onChanged: (value: Date) => void;
  readonly timeOnly?: boolean;
  /** The first day that can be chosen (today when absent); a value before it moves the first day back to it. */
  readonly firstDate?: Date;
}

/** The pop-up card of a date: a calendar, hour and minute rows, and "Set". */
export function DateTimeBuilder({ initialValue, onChanged, timeOnly = false, firstDate }: DateTimeBuilderProps) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const [start] = useState(() => {
    const value = pickerDate(initialValue);
    const hasTime = value.getHours() !== 0 || value.getMinutes() !== 0;
    const now = new Date();
    const first = startOfDay(firstDate && isValid(firstDate) ? firstDate : now);
    const last = addSeconds(now, selectableSeconds);
    return {
      value,
      hour: hasTime ? twoDigits(value.getHours()) : null,
      minute: hasTime ? twoDigits(value.getMinutes()) : null,
      firstDay: isBefore(value, first) ? startOfDay(value) : first,
      lastDay: isBefore(last, value) ? value : last,
    };
  });
  const [selectedDay, setSelectedDay] = useState(start.value);
  const [hour, setHour] = useState<string | null>(start.hour);
  const [minute, setMinute] = useState<string | null>(start.minute);
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat | null>(null);
  const hoursRef = useRef<HTMLDivElement>(null);
  // The row opens on the chosen hour, centred; with none chosen, at its usual offset of the working hours. A
  // pop-up is drawn before it is laid out, so the row is scrolled once it first has a width.
  useLayoutEffect(() => {
    const row = hoursRef.current;
    if (!row) return;
    const place = (): boolean => {
      if (row.clientWidth === 0) return false;
      const chosen = start.hour === null ? null : row.querySelector<HTMLElement>(`[data-hour="${start.hour}"]`);
      if (!chosen) {
        row.scrollLeft = 416;
        return true;
      }
      // The row is the buttons' offset parent, so this holds while the pop-up still moves in.
      row.scrollLeft = Math.max(0, chosen.offsetLeft - (row.clientWidth - chosen.offsetWidth) / 2);
      return true;
    };
    if (place()) return;
    const sized = new ResizeObserver(() => {
      if (place()) sized.disconnect();
    });
    sized.observe(row);
    return () => sized.disconnect();
  }, [start.hour]);

  const choose = (part: "hour" | "minute", text: string) => {
    lightImpact();
    setSelectedDay((day) => updateDate(day, part, text)!);
    if (part === "hour") setHour(text);
    else setMinute(text);
  };
  const onDaySelected = (day: Date) => setSelectedDay(dayAt(day, hour, minute));
  const undo = () => {
    setSelectedDay((day) => startOfDay(day));
    setHour(null);
    setMinute(null);
  };
  const onSet = () => {
    let value = selectedDay;
    if (hour !== null && minute === null) value = updateDate(value, "minute", "00")!;
    else if (hour === null && minute !== null) value = updateDate(value, "hour", "00")!;
    onChanged(value);
  };

  const timeButton = (part: "hour" | "minute", text: string, chosen: boolean, label: string) => (
    <button
      key={text}
      type="button"
      className={chosen ? "time-button time-button-chosen" : "time-button"}
      style={{
        ...styles.bodyText,
        background: chosen ? colors.accent : "transparent",
        color: chosen ? colors.pureWhite : colors.titleText,
      }}
      aria-label={`${label} ${text}`}
      aria-pressed={chosen}
      data-hour={part === "hour" ? text : undefined}
      onClick={() => choose(part, text)}
    >
      {text}
    </button>
  );
  const rowTitle = (text: string): ReactNode => (
    <div className="time-row-title" style={{ ...styles.smallBold, color: colors.subtitleText }}>
      {text.toUpperCase()}
    </div>
  );

  return (
    <div className="date-time-builder" style={{ background: colors.background }} data-testid="date-time-builder">
      {!timeOnly && (
        <CalendarGrid
          selectedDay={selectedDay}
          firstDay={start.firstDay}
          lastDay={start.lastDay}
          calendarFormat={calendarFormat ?? "month"}
          onFormatChanged={setCalendarFormat}
          onDaySelected={onDaySelected}
        />
      )}
      {rowTitle(t.hour)}
      <div className="time-row" ref={hoursRef} role="group" aria-label={t.hour}>
        {hours.map((text) => timeButton("hour", text, text === hour, t.hour))}
      </div>
      {rowTitle(t.minute)}
      <div className="time-row" role="group" aria-label={t.minute}>
        {minutes.map((text) => timeButton("minute", text, text === minute, t.minute))}
      </div>
      <div className="date-time-bottom">
        <div className="date-time-half">
          {hour !== null || minute !== null ? (
            <ActionButton
              label={`${kit.clearTime}: ${t.time}: ${timeText(hour, minute)}`}
              onTap={undo}
              child={
                <span className="date-time-label" style={{ ...styles.bodyAccent, color: colors.accent }}>
                  <LineIcon code={undoGlyph} size={18} color={colors.accent} />
                  <span data-testid="time-label">{`${t.time}: ${timeText(hour, minute)}`}</span>
                </span>
              }
            />
          ) : (
            <span data-testid="time-label" className="date-time-label" style={{ ...styles.bodyText, color: colors.subtitleText }}>
              {t.anytime}
            </span>
          )}
        </div>
        <div className="date-time-half">
          <Button label={t.set} onTap={onSet} padding={{ top: 12, bottom: 12 }} />
        </div>
      </div>
    </div>
  );
}

/** The builder in its pop-up: "Set" and a downward swipe close it, as a tap outside does. */
function DateTimePopUp(props: DateTimeBuilderProps) {
  const scope = useModalScope();
  const start = useRef<{ x: number; y: number } | null>(null);
  const onChanged = (value: Date) => {
    scope?.close();
    props.onChanged(value);
  };
  return (
    <div
      className="date-time-swipe"
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const touch = event.changedTouches[0];
        const from = start.current;
        start.current = null;
        if (!from || !touch) return;
        const dy = touch.clientY - from.y;
        if (dy > 80 && Math.abs(dy) > Math.abs(touch.clientX - from.x) * 2) scope?.close();
      }}
    >
      <DateTimeBuilder {...props} onChanged={onChanged} />
    </div>
  );
}

/**
 * Opens the date pop-up as a centred card on every device class; back, a downward swipe or a tap
 * outside close it and nothing is reported. `onChanged` gets the value of "Set", after which it closes.
 */
export function openDateTimeBuilder(navigator: AppNavigatorState, props: DateTimeBuilderProps): void {
  const card = <BSPopUp width={360} borderRadius={24} route={<DateTimePopUp {...props} />} />;
  navigator.openModal({ route: card, popup: card, deviceClass: DeviceClass.tablet, expand: false, animated: true });
}
