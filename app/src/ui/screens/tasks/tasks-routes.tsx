import { createContext, useContext } from "react";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";

export enum TasksScreenLayout {
  list = "list",
  form = "form",
  inbox = "inbox",
  pomodoro = "pomodoro",
}

/** Opens the task area's router in a layout as a modal page. */
export type OpenTasksScreen = (
  navigator: AppNavigatorState,
  layout: TasksScreenLayout,
  args?: Readonly<Record<string, unknown>>,
  options?: { replace?: boolean },
) => void;

/** The router hands its opener to the views it shows, which open their sub-pages through it. */
export const TasksRouterContext = createContext<OpenTasksScreen | null>(null);

export function useOpenTasksScreen(): OpenTasksScreen {
  const open = useContext(TasksRouterContext);
  if (!open) throw new Error("A task view is shown outside the task area's router.");
  return open;
}
