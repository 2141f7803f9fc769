import { createContext, useContext } from "react";
import type { AreaInput, AreaLayout } from "../../shared/areas/area";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import type { tasksArea } from "./tasks-area";

/** Opens the task area's router in a layout as a modal page. */
export type OpenTasksScreen = <K extends AreaLayout<typeof tasksArea>>(
  navigator: AppNavigatorState,
  layout: K,
  args?: AreaInput<typeof tasksArea, K>,
  options?: { replace?: boolean },
) => void;

/** The router hands its opener to the views it shows, which open their sub-pages through it. */
export const TasksRouterContext = createContext<OpenTasksScreen | null>(null);

export function useOpenTasksScreen(): OpenTasksScreen {
  const open = useContext(TasksRouterContext);
  if (!open) throw new Error("A task view is shown outside the task area's router.");
  return open;
}
