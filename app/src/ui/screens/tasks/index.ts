// The task area's public entry: what other areas and the shell may use of it.
export { tasksArea, TasksScreenLayout } from "./tasks-area";
export { openTasksScreen, TasksScreen } from "./tasks-screen";
