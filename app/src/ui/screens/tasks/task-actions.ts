import { Console } from "../../../core/tools/console";
import { Prefs } from "../../../core/tools/prefs";
import type { DocumentMap } from "../../../core/records/map-readers";
import { GoalActivity } from "../../../entities/goal-activity";
import type { Task } from "../../../entities/task";
import type { GoalProvider } from "../../../providers/goal-provider";
import type { TaskProvider } from "../../../providers/task-provider";

function idIn(value: unknown): string {
  const id = typeof value === "object" && value !== null ? (value as DocumentMap).id : undefined;
  return typeof id === "string" ? id : "";
}

/** The activity a linked task records on its goal; none without a link. */
export function taskActivity(task: Task, id: string = task.id, title: string = task.description): GoalActivity | null {
  if (Object.keys(task.relations).length === 0) return null;
  return new GoalActivity({
    id,
    title,
    sync: "",
    type: "task",
    completed: task.done,
    goalID: idIn(task.relations.goal),
    stepID: idIn(task.relations.step),
    options: {},
    updatedAt: new Date(),
  });
}

/** Records the task's activity on its goal, not awaited; only the owner writes the goal. */
export function recordActivity(tasks: TaskProvider, goals: GoalProvider, task: Task, id?: string, title?: string): void {
  const activity = taskActivity(task, id, title);
  if (!activity || !tasks.ownedByMe(task)) return;
  goals.updateActivity(activity).catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
}

/** Cancels the running pomodoro stage's notification and forgets when it ends. */
export function dropPomodoroReminder(tasks: TaskProvider, task: Task): void {
  const pomodoro = task.options.pomodoro;
  if (typeof pomodoro !== "object" || pomodoro === null) return;
  const stats = { ...(pomodoro as DocumentMap) };
  if (typeof stats.reminderID === "number") tasks.cancelReminders([{ id: stats.reminderID }]);
  stats.reminderAt = null;
  stats.reminderID = null;
  task.options = { ...task.options, pomodoro: stats };
}

/**
 * Completes (or reopens) a task, from the list or the tracker: the pomodoro stage's notification goes,
 * "Archive on Complete" archives it, and a linked task records the activity on its goal.
 */
export async function completeTask(tasks: TaskProvider, goals: GoalProvider, task: Task, done: boolean = !task.done): Promise<void> {
  dropPomodoroReminder(tasks, task);
  task.done = done;
  if (Prefs.getByKey("tasksArchiveOnComplete", false)) task.status = "archived";
  await tasks.update(task);
  recordActivity(tasks, goals, task);
}
