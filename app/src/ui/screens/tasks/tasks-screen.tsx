import type { ReactNode } from "react";
import type { Task } from "../../../entities/task";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { PomodoroTrackerLayout } from "./layouts/pomodoro-tracker-layout";
import { TaskFormLayout } from "./layouts/task-form-layout";
import { TasksDashboardLayout } from "./layouts/tasks-dashboard-layout";
import { TasksInboxLayout } from "./layouts/tasks-inbox-layout";
import { TasksRouterContext, TasksScreenLayout, type OpenTasksScreen } from "./tasks-routes";
import "./tasks.css";

export { TasksScreenLayout };

function entityOf(args: Readonly<Record<string, unknown>>): Task | null {
  return (args.entity as Task | undefined) ?? null;
}

/** Opens the router in a layout as a modal page: a sheet on phones, a pop-up elsewhere. */
export const openTasksScreen: OpenTasksScreen = (navigator, layout, args = {}, { replace = false } = {}) => {
  const page: ReactNode = <TasksScreen layout={layout} arguments={args} />;
  void ModalPage.call(navigator, page, <BSPopUp route={page} height={layout === TasksScreenLayout.form ? 744 : 640} />, {
    expand: true,
    replace,
  });
};

function layoutView(layout: string, args: Readonly<Record<string, unknown>>): ReactNode {
  switch (layout) {
    case "form":
      return (
        <TaskFormLayout
          action={String(args.action ?? "create")}
          id={typeof args.id === "string" ? args.id : null}
          entity={entityOf(args)}
        />
      );
    case "pomodoro":
      return <PomodoroTrackerLayout entity={entityOf(args)} />;
    case "inbox":
      return <TasksInboxLayout />;
    default:
      return <TasksDashboardLayout />;
  }
}

/** The task area's router: the dashboard, the task form, the inbox of delegated tasks, or the pomodoro tracker. */
export function TasksScreen({
  layout,
  arguments: args = {},
}: {
  layout: TasksScreenLayout | string;
  arguments?: Readonly<Record<string, unknown>>;
}) {
  return <TasksRouterContext.Provider value={openTasksScreen}>{layoutView(String(layout), args)}</TasksRouterContext.Provider>;
}
