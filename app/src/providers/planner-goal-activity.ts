import type { DocumentMap } from "../core/adapters/map-readers";
import { Console } from "../core/tools/console";
import { FirestoreService } from "../services/firestore-service";

/** What a planner item linked to a goal records on that goal, in the goal's activity format. */
export interface PlannerActivity {
  id: string;
  title: string;
  type: "event" | "checklist";
  completed: boolean;
  options: DocumentMap;
}

function idIn(value: unknown): string | null {
  const id = typeof value === "object" && value !== null ? (value as DocumentMap).id : undefined;
  return typeof id === "string" ? id : null;
}

/** The goal and step an item is linked to; null unless its relations name both. */
export function goalLinkOf(relations: DocumentMap): { goalID: string; stepID: string } | null {
  const goalID = idIn(relations.goal);
  const stepID = idIn(relations.step);
  // The goal id becomes a path segment.
  if (!goalID || goalID.includes("/") || goalID === "." || goalID === ".." || stepID === null) return null;
  return { goalID, stepID };
}

function activityMap(activity: PlannerActivity, link: { goalID: string; stepID: string }): DocumentMap {
  return {
    id: activity.id,
    sync: "",
    title: activity.title,
    type: activity.type,
    goalID: link.goalID,
    stepID: link.stepID,
    options: activity.options,
    completed: activity.completed,
    updatedAt: new Date(),
  };
}

function goalRef(goalID: string) {
  return FirestoreService.instance.firestore.collection("goals").doc(goalID);
}

function logSave(save: Promise<void>): void {
  save.catch(() => Console.e("Goals", "activity manage issue"));
}

/**
 * Puts the item's activity on its goal: in place of the one with the same id, else at the end, so a
 * goal holds one activity per item. Fails when the goal cannot be read; the save itself is started only.
 */
export async function recordGoalActivity(relations: DocumentMap, activity: PlannerActivity): Promise<void> {
  const link = goalLinkOf(relations);
  if (!link) return;
  const snapshot = await goalRef(link.goalID).get();
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The goal ${link.goalID} does not exist.`);
  const activities = Array.isArray(data.activities) ? [...(data.activities as unknown[])] : [];
  const map = activityMap(activity, link);
  const at = activities.findIndex((entry) => idIn(entry) === activity.id);
  if (at === -1) activities.push(map);
  else activities[at] = map;
  logSave(goalRef(link.goalID).set({ activities }, { merge: true }));
}

/** Takes the item's activities off its goal; a goal that is gone needs nothing. Never fails. */
export async function removeGoalActivity(relations: DocumentMap, activityID: string): Promise<void> {
  const link = goalLinkOf(relations);
  if (!link) return;
  try {
    const snapshot = await goalRef(link.goalID).get();
    const data = snapshot.data();
    if (data === undefined) return;
    const activities = Array.isArray(data.activities) ? (data.activities as unknown[]) : [];
    logSave(goalRef(link.goalID).set({ activities: activities.filter((entry) => idIn(entry) !== activityID) }, { merge: true }));
  } catch {
    Console.e("Goals", "activity manage issue");
  }
}
