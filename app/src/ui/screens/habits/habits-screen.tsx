import { areaRouter } from "../../shared/areas/area";
import { habitsArea } from "./habits-area";
import { HabitFormLayout } from "./layouts/habit-form-layout";
import { HabitSuccessLayout } from "./layouts/habit-success-layout";
import { HabitsDashboardLayout } from "./layouts/habits-dashboard-layout";

/** The habit area's router: the dashboard, the habit form, or the page of a completed run (the dashboard without its habit). */
export const HabitsScreen = areaRouter(habitsArea, {
  list: ({ embedded }) => <HabitsDashboardLayout embedded={embedded} />,
  form: ({ action, id, entity }) => <HabitFormLayout action={action} id={id ?? undefined} entity={entity ?? undefined} />,
  success: ({ entity }) => (entity ? <HabitSuccessLayout habit={entity} /> : <HabitsDashboardLayout embedded={false} />),
});
