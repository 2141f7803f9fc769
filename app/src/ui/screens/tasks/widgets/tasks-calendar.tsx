import { addDays, isSameDay, startOfDay } from "date-fns";
import { useState } from "react";
import { useSelect } from "../../../../core/adapters/use-select";
import { Prefs } from "../../../../core/tools/prefs";
import { DateHelper } from "sorvic_extensions";
import { TaskProvider } from "../../../../providers/task-provider";
import { CalendarGrid, type CalendarFormat } from "../../../shared/forms/calendar-grid";

const stored: ReadonlyMap<string, CalendarFormat> = new Map([
  ["week", "week"],
  ["sprint", "twoWeeks"],
  ["month", "month"],
]);

/** The stored format; anything else reads as one week. */
export function getCalendarType(): CalendarFormat {
  return stored.get(String(Prefs.get("tasksCalendarType", { defaultValue: "week" }))) ?? "week";
}

function storedName(format: CalendarFormat): string {
  return [...stored].find(([, value]) => value === format)?.[0] ?? "week";
}

/** The week, sprint or month above the To Do list; it reports a newly tapped day at 00:00. */
export function TasksCalendar({ selectedDate, onChange }: { selectedDate: Date; onChange: (day: Date) => void }) {
  const status = useSelect(TaskProvider, (tasks) => tasks.getStatus);
  const [calendarType, setCalendarType] = useState(getCalendarType);
  if (status !== "assigned") return null;
  const onDaySelected = (day: Date) => {
    if (!isSameDay(day, selectedDate)) onChange(startOfDay(day));
  };
  const onFormatChanged = (format: CalendarFormat) => {
    if (format === calendarType) return;
    Prefs.put("tasksCalendarType", storedName(format));
    setCalendarType(format);
  };
  return (
    <div className="tasks-calendar" data-testid="tasks-calendar">
      <CalendarGrid
        // A new day (a refresh, the app back in the foreground) brings the page that holds it.
        key={startOfDay(selectedDate).getTime()}
        selectedDay={selectedDate}
        firstDay={DateHelper.firstMonthDay}
        lastDay={addDays(new Date(), 366)}
        calendarFormat={calendarType}
        onFormatChanged={onFormatChanged}
        onDaySelected={onDaySelected}
      />
    </div>
  );
}
