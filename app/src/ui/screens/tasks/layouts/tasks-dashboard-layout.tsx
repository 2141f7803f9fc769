/*
 * Draws the day's tasks under two tabs and keeps them current from a live stream. The tab belongs
 * to TaskProvider, while the selected day is local state; together they decide which stream
 * useTasksOfDay holds open. Picking a tab goes through the provider and comes back through the
 * selectors. Resuming the app, or refreshing the "assigned" tab, moves the day to today.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { startOfDay, subDays, format } from "date-fns";
import { useEffect, useState } from "react";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useSelect } from "../../../../core/adapters/use-select";
import { useOnResumed } from "../../../../core/helpers/use-on-resumed";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import type { Task } from "../../../../entities/task";
import { LAST_TASKS_OVERDUE_CHECK, TaskProvider } from "../../../../providers/task-provider";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { MultiSliverHeaderDelegate } from "../../../shared/slivers/multi-sliver-header-delegate";
import { SliverSafeSpace } from "../../../shared/slivers/sliver-safe-space";
import { PlatformTabs } from "../../../shared/tabs/platform-tabs";
import { TasksCalendar } from "../widgets/tasks-calendar";
import { TasksPersonal } from "../widgets/tasks-personal";

/**
 * A function, so the date is taken at the time of each call. Two calls on one day give the same
 * time value and hence the same key below.
 */
const today = () => startOfDay(new Date());

/** The live list of the tab's tasks on the day: opened once per tab and day, closed when either changes. */
function useTasksOfDay(status: string, day: Date): Task[] | null {
  const provider = useRead(TaskProvider);
  // null means that nothing has arrived yet and the spinner shows; an empty array is a loaded list
  // without tasks.
  const [tasks, setTasks] = useState<Task[] | null>(null);
  // For "assigned" the key includes the day's time value, so another day opens another stream. For
  // any other status it is the status alone, and changing the day keeps the stream.
  const key = status === "assigned" ? `${status}:${day.getTime()}` : status;
  useEffect(() => {
    // Clears the previous list at once, so the old tab's or day's tasks are not drawn while the
    // new stream starts.
    setTasks(null);
    const subscription = provider.streamTasksData(day).subscribe({
      next: setTasks,
      error: (error: unknown) => {
        Console.e("Tasks", `catched: ${String(error)}`);
        // Without this a failed first load would leave the spinner turning for good.
        setTasks([]);
      },
    });
    return () => subscription.unsubscribe();
    // The day matters only through the key: the waiting tab lists every day's tasks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, key]);
  return tasks;
}

/** The planner's daily work view: To Do and Someday tabs, the calendar strip and the live list. */
export function TasksDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const provider = useRead(TaskProvider);
  const index = useSelect(TaskProvider, (tasks) => tasks.getIndex);
  const status = useSelect(TaskProvider, (tasks) => tasks.getStatus);
  const [selectedDate, setSelectedDate] = useState(today);
  // The app may have slept past midnight, so the day is taken afresh, even if another day had been
  // picked.
  useOnResumed(() => setSelectedDate(today()));
  const tasks = useTasksOfDay(status, selectedDate);

  const onRefresh = async () => {
    await refreshPause();
    // Read from the provider after the pause, so a tab switched in the meantime counts, not the
    // status of the earlier render.
    if (provider.getStatus === "assigned") {
      setSelectedDate(today());
      return;
    }
    // Dated a week back, so the day's check runs again and moves the overdue tasks.
    Prefs.put(LAST_TASKS_OVERDUE_CHECK, format(subDays(new Date(), 7), "yyyy-MM-dd"));
    // Runs after the date was set back, which it depends on. It is not awaited, so the refresh
    // ends without it and a failure is only logged.
    provider.checkOverdue().catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
  };

  return (
    <IonContent className="tasks-dashboard">
      <SmartRefresher onRefresh={onRefresh} />
      <MultiSliverHeaderDelegate
        floating
        height={56}
        style={{ background: colors.background }}
        child={
          <div className="tasks-dashboard-tabs">
            <PlatformTabs tabs={t.taskStatuses} index={index} onChanged={(picked) => provider.setStatus(picked)} />
          </div>
        }
      />
      <div
        className="tasks-dashboard-panel"
        style={{ background: `linear-gradient(to bottom, ${colors.cardSurface}, ${colors.background})` }}
        data-testid="tasks-panel"
      >
        <TasksCalendar selectedDate={selectedDate} onChange={setSelectedDate} />
        {tasks === null ? (
          <div className="tasks-loading">
            <IonSpinner name="dots" aria-label={t.loading} />
          </div>
        ) : (
          <TasksPersonal status={status} tasks={tasks} />
        )}
        <SliverSafeSpace />
      </div>
    </IonContent>
  );
}
