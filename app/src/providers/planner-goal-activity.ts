import type { DocumentMap } from "../core/records/map-readers";
import { Checklist } from "../entities/checklist";
import type { Event } from "../entities/event";
import type { Habit } from "../entities/habit";
import { GoalActivity } from "../entities/goal-activity";

function idIn(value: unknown): string | null {
  const id = typeof value === "object" && value !== null ? (value as DocumentMap).id : undefined;
  return typeof id === "string" ? id : null;
}

/** The goal an event or checklist is linked to; null unless its relations name a goal and a step. */
export function linkedGoalID(item: Event | Checklist): string | null {
  const goalID = idIn(item.relations.goal);
  return goalID && idIn(item.relations.step) !== null ? goalID : null;
}

/**
 * What a saved or completed event or checklist records on its goal through `GoalProvider.updateActivity`
 * (events count as done once recorded; a checklist carries its items); null when it is not linked.
 */
export function goalActivityOf(item: Event | Checklist, id: string = item.id): GoalActivity | null {
  const goalID = linkedGoalID(item);
  if (!goalID) return null;
  const checklist = item instanceof Checklist;
  return new GoalActivity({
    id,
    title: item.description,
    sync: "",
    type: checklist ? "checklist" : "event",
    completed: checklist ? item.done : true,
    goalID,
    stepID: idIn(item.relations.step) ?? "",
    options: checklist ? { items: item.items } : {},
    updatedAt: new Date(),
  });
}

/**
 * What a linked habit records on its goal's step: its run as it stands now; null when it is not
 * linked. `completed` tells whether the run has just been completed.
 */
export function habitActivityOf(habit: Habit, id: string, completed: boolean): GoalActivity | null {
  const goalID = idIn(habit.relations.goal);
  const stepID = idIn(habit.relations.step);
  if (!goalID || !stepID) return null;
  return new GoalActivity({
    id,
    title: habit.description,
    sync: "",
    type: "habit",
    completed,
    goalID,
    stepID,
    options: { strikes: { ...habit.progress } },
    updatedAt: new Date(),
  });
}
