/*
 * Draws one dashboard tab's tasks as a sectioned list, grouped by priority for the "assigned"
 * status and as a single waiting section for any other, or an empty view when there are none. A
 * card's swipe and the sheet's tiles change the task object in place and then hand it to the task
 * provider, while editing opens the form screen. Rejected task updates, completions and deletions
 * are logged, not rethrown.
 */
import { addDays, format, startOfDay } from "date-fns";
import type { ReactNode } from "react";
import { sentenceCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Task } from "../../../../entities/task";
import { GoalProvider } from "../../../../providers/goal-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { lightImpact } from "../../../../platform/haptics";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton } from "../../../shared/buttons/tile-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { SettingsFilter } from "../../../shared/forms/settings-filter";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { SliverStickWindow, type WindowSection } from "../../../shared/slivers/sliver-stick-window";
import { completeTask } from "../task-actions";
import { TasksScreenLayout } from "../tasks-area";
import { useOpenTasksScreen } from "../tasks-routes";
import { taskTimeOrder } from "../task-time";
import { TaskCard, TaskType } from "./task-card";

/** Priority groups in the order the list shows them. */
export const priorityOrder = ["df", "sc", "de", "dd"] as const;

const timerGlyph = 0xf2f2;
const archiveGlyph = 0xf187;
const waitingGlyph = 0xf252;
const todayGlyph = 0xf783;
const tomorrowGlyph = 0xf274;
/** A card's usual height with its margins: two lines of description under the category row. */
const cardSize = 84;
const taskKey = (task: Task) => task.id;

/** The To Do tab's groups: only those with tasks, in priority order, each sorted by time of day. */
export function groupByPriority(tasks: readonly Task[]): [string, Task[]][] {
  // Each task's time is formatted once, not at every comparison: a day can hold a thousand tasks.
  const keyed = tasks.map((task) => ({ task, order: taskTimeOrder(task) }));
  // Walking the fixed order makes the sections independent of the input's order: tasks of "dd" and
  // "sc" come out as "sc", then "dd", and the empty "df" and "de" are dropped. Equal time keys
  // compare as 0, and since the sort is stable those tasks keep their input order.
  return priorityOrder
    .map((priority): [string, Task[]] => [
      priority,
      keyed
        .filter(({ task }) => task.priority === priority)
        .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0))
        .map(({ task }) => task),
    ])
    .filter(([, list]) => list.length > 0);
}

/** Moves the task to a day without a time, or to Someday: there is no time left to be reminded at. */
function withoutTime(task: Task): Task {
  // Changes the given object and returns that same one, so the call can wrap an Object.assign.
  task.reminder = false;
  return task;
}

/** The tasks of the dashboard's tab, with the card and sheet actions that write them at once. */
export function TasksPersonal({ status, tasks }: { status: string; tasks: readonly Task[] }) {
  const t = useI18n();
  const navigator = useNavigator();
  const openTasksScreen = useOpenTasksScreen();
  const provider = useRead(TaskProvider);
  const goals = useRead(GoalProvider);

  // The catch turns a rejected update into a log line, so awaiting this resolves either way and
  // fromSheet still goes on to close the sheet.
  const write = (task: Task) => provider.update(task).catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
  const onComplete = async (task: Task, sheet = false) => {
    lightImpact();
    // Popped before the completion is awaited, so the sheet doesn't stay open during the write; a
    // card in the list passes no flag and nothing is popped.
    if (sheet) navigator.pop();
    await completeTask(provider, goals, task).catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
  };
  const onStatusUpdate = async (task: Task) => {
    // A toggle: an assigned task goes to waiting and loses its day, and a task in any other status
    // is assigned to today. The message shows before the write has finished.
    if (task.status === "assigned") {
      Object.assign(task, { status: "waiting", someday: true, active: false, assignedAt: null });
      FlashMessage.show(t.moveToWaiting);
    } else {
      // Midnight of the local day: a swipe at 15:40 stores 00:00 of the same day.
      const today = startOfDay(new Date());
      Object.assign(task, { status: "assigned", someday: false, active: true, assignedAt: today });
      FlashMessage.show(t.assignForDate(format(today, "yyyy-MM-dd")));
    }
    await write(withoutTime(task));
  };
  const onEdit = (task: Task, sheet = false) =>
    openTasksScreen(navigator, TasksScreenLayout.form, { action: "update", id: task.id, entity: task }, { replace: sheet });
  // Change first, write second, close last: unlike onComplete, the sheet stays open until the
  // update has settled.
  const fromSheet = async (task: Task, change: (task: Task) => void) => {
    change(task);
    await write(task);
    navigator.pop();
  };
  const onRemove = (task: Task) => {
    void provider.delete(task).catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
    // The cast proves nothing at run time, so the id counts only when it is a string; a task
    // without a goal leaves goalID undefined and skips the goal's activity.
    const goalID = (task.relations.goal as { id?: unknown } | undefined)?.id;
    if (typeof goalID === "string" && provider.ownedByMe(task)) void goals.deleteActivity(goalID, task.id);
    navigator.pop();
  };
  const onBottomSheet = (task: Task) => openSheet(navigator, <TaskSheet task={task} />);

  function TaskSheet({ task }: { task: Task }) {
    const assigned = task.status === "assigned";
    // Tiles for another status evaluate to false and are filtered out at the end: an assigned task
    // gets timer, archive, waiting and tomorrow, any other gets archive and today.
    const tiles = [
      assigned && (
        <TileButton
          key="timer"
          icon={timerGlyph}
          title={sentenceCase(t.timer)}
          onTap={() => openTasksScreen(navigator, TasksScreenLayout.pomodoro, { entity: task }, { replace: true })}
        />
      ),
      <TileButton
        key="archive"
        icon={archiveGlyph}
        title={t.moveToArchive}
        onTap={() => void fromSheet(task, (it) => Object.assign(it, { status: "archived", archive: true, archivedAt: new Date() }))}
      />,
      assigned && (
        <TileButton
          key="waiting"
          icon={waitingGlyph}
          title={t.moveToWaiting}
          onTap={() => void fromSheet(task, (it) => withoutTime(Object.assign(it, { someday: true, status: "waiting" })))}
        />
      ),
      !assigned && (
        <TileButton
          key="today"
          icon={todayGlyph}
          title={t.assignForToday}
          onTap={() =>
            void fromSheet(task, (it) =>
              withoutTime(Object.assign(it, { status: "assigned", someday: false, assignedAt: startOfDay(new Date()) })),
            )
          }
        />
      ),
      assigned && (
        <TileButton
          key="tomorrow"
          icon={tomorrowGlyph}
          title={t.assignForTomorrow}
          onTap={() =>
            void fromSheet(task, (it) => withoutTime(Object.assign(it, { someday: false, assignedAt: startOfDay(addDays(new Date(), 1)) })))
          }
        />
      ),
    ].filter(Boolean);
    return (
      <PlatformActionSheet
        showInfo
        title={task.description}
        category={task.category}
        completed={task.done}
        onComplete={assigned ? () => void onComplete(task, true) : undefined}
        active
        modifiable
        onModify={() => onEdit(task, true)}
        actions={tiles}
        onRemove={() => onRemove(task)}
      />
    );
  }

  // This early return has to stay below the hook calls, because React needs the same hooks in the
  // same order on each render, whether or not the list is empty.
  if (tasks.length === 0) {
    return (
      <div className="tasks-empty">
        <EmptyData section="tasks" slug={status} gradient={false} clipped={false} />
      </div>
    );
  }
  const filter = (
    <SettingsFilter
      provider={TaskProvider}
      stackKey="settings"
      options={[{ title: t.archiveOnComplete, key: "tasksArchiveOnComplete", defaultValue: false, notify: false }]}
    />
  );
  // The tab's status, not the task's, picks the card: the assigned one can be completed from the
  // list, the other cannot. They swipe in opposite directions, yet both swipes end in the same
  // toggle, onStatusUpdate.
  const card = (task: Task) =>
    status === "assigned" ? (
      <TaskCard
        task={task}
        type={task.priority === "de" ? TaskType.delegateTo : TaskType.own}
        onComplete={() => void onComplete(task)}
        onEdit={() => onEdit(task)}
        onMore={() => onBottomSheet(task)}
        swipe="startToEnd"
        onSwipe={() => void onStatusUpdate(task)}
      />
    ) : (
      <TaskCard
        task={task}
        type={TaskType.waiting}
        onEdit={() => onEdit(task)}
        onMore={() => onBottomSheet(task)}
        swipe="endToStart"
        onSwipe={() => void onStatusUpdate(task)}
      />
    );
  // A priority without an entry in ematrix is titled by its own code. The waiting section gets no
  // settings filter and keeps the tasks in the order received.
  const sections: WindowSection<Task>[] =
    status === "assigned"
      ? groupByPriority(tasks).map(([priority, list]) => ({
          key: priority,
          title: t.ematrix.get(priority)?.title ?? priority,
          filter,
          items: list,
        }))
      : [{ key: "waiting", title: t.waiting, items: tasks }];
  return <SliverStickWindow sections={sections} itemKey={taskKey} itemSize={cardSize} renderItem={card} />;
}

function openSheet(navigator: AppNavigatorState, sheet: ReactNode): void {
  void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
}
