import { Task } from "../../../entities/task";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  form: { action: arg.oneOf(["create", "update"], "create"), id: arg.optionalText(), entity: arg.record(Task) },
  inbox: {},
  pomodoro: { entity: arg.record(Task) },
  /** The dashboard in a frame of its own: the "/tasks" page. */
  home: {},
};

/** The task area: the dashboard, the task form, the inbox of delegated tasks, or the pomodoro tracker. */
export const tasksArea = defineArea({
  name: "tasks",
  layouts,
  fallback: "list",
  routes: { "/tasks": "home" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./tasks-screen")).TasksScreen,
});

export const TasksScreenLayout = tasksArea.layout;
