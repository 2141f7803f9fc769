import type { Habit } from "../../../entities/habit";
import { HabitFormLayout } from "./layouts/habit-form-layout";
import { HabitSuccessLayout } from "./layouts/habit-success-layout";
import { HabitsDashboardLayout } from "./layouts/habits-dashboard-layout";

export enum HabitsScreenLayout {
  list = "list",
  form = "form",
  success = "success",
}

export interface HabitsScreenProps {
  readonly layout: HabitsScreenLayout;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The habit area: the dashboard, the habit form, or the page of a completed run. */
export function HabitsScreen({ layout, data = {} }: HabitsScreenProps) {
  if (layout === HabitsScreenLayout.form) {
    return (
      <HabitFormLayout
        action={data.action === "update" ? "update" : "create"}
        id={typeof data.id === "string" ? data.id : undefined}
        entity={data.entity as Habit | undefined}
      />
    );
  }
  if (layout === HabitsScreenLayout.success && data.entity) return <HabitSuccessLayout habit={data.entity as Habit} />;
  return <HabitsDashboardLayout embedded={data.embedded === true} />;
}
