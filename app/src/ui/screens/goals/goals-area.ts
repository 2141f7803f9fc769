import { Goal } from "../../../entities/goal";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  details: { id: arg.text() },
  form: {
    action: arg.oneOf(["create", "update"], "create"),
    id: arg.optionalText(),
    entity: arg.record(Goal),
    strategy: arg.optionalText(),
  },
  promise: { goal: arg.record(Goal) },
  strategies: {},
  strategy: { strategy: arg.text() },
  success: { goal: arg.record(Goal) },
  suggestions: {},
};

/** The goal area: the dashboard, a goal's page and form, its promise, the strategies and the recipes. */
export const goalsArea = defineArea({
  name: "goals",
  layouts,
  fallback: "list",
  routes: { "/goals": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./goals-screen")).GoalsScreen,
});

export const GoalsScreenLayout = goalsArea.layout;
