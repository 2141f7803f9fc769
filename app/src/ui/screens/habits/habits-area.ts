import { Habit } from "../../../entities/habit";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: { embedded: arg.flag() },
  form: { action: arg.oneOf(["create", "update"], "create"), id: arg.optionalText(), entity: arg.record(Habit) },
  success: { entity: arg.record(Habit) },
};

/** The habit area: the dashboard, the habit form, or the page of a completed run. */
export const habitsArea = defineArea({
  name: "habits",
  layouts,
  fallback: "list",
  routes: { "/habits": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./habits-screen")).HabitsScreen,
});

export const HabitsScreenLayout = habitsArea.layout;
