import { format } from "date-fns";
import type { Task } from "../../../entities/task";

/** A task's time of day as "HH:mm"; none without a date or at 00:00, which counts as no time. */
export function taskTime(task: Task): string | null {
  const at = task.assignedAt;
  if (!at) return null;
  const text = format(at, "HH:mm");
  return text === "00:00" ? null : text;
}

/** The text the list sorts a group by: times ascending, "Anytime" after them. */
export function taskTimeOrder(task: Task): string {
  return taskTime(task) ?? "Anytime";
}
