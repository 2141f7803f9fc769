import { areaRouter, areaView } from "../../shared/areas/area";
import { MainScreenPlaceholder } from "../../shared/composers/main-screen-placeholder";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { PomodoroTrackerLayout } from "./layouts/pomodoro-tracker-layout";
import { TaskFormLayout } from "./layouts/task-form-layout";
import { TasksDashboardLayout } from "./layouts/tasks-dashboard-layout";
import { TasksInboxLayout } from "./layouts/tasks-inbox-layout";
import { tasksArea } from "./tasks-area";
import { TasksRouterContext, type OpenTasksScreen } from "./tasks-routes";
import "./tasks.css";

/** Opens the router in a layout as a modal page: a sheet on phones, a pop-up elsewhere. */
export const openTasksScreen: OpenTasksScreen = (navigator, layout, args = {}, { replace = false } = {}) => {
  const page = areaView(TasksScreen, layout, args);
  void ModalPage.call(navigator, page, <BSPopUp route={page} height={layout === tasksArea.layout.form ? 744 : 640} />, {
    expand: true,
    replace,
  });
};

/** The task area's router: the dashboard, the task form, the inbox of delegated tasks, or the pomodoro tracker. */
export const TasksScreen = areaRouter(
  tasksArea,
  {
    list: () => <TasksDashboardLayout />,
    form: ({ action, id, entity }) => <TaskFormLayout action={action} id={id} entity={entity} />,
    inbox: () => <TasksInboxLayout />,
    pomodoro: ({ entity }) => <PomodoroTrackerLayout entity={entity} />,
    home: () => <MainScreenPlaceholder index={0} body={<TasksDashboardLayout />} />,
  },
  (view) => <TasksRouterContext.Provider value={openTasksScreen}>{view}</TasksRouterContext.Provider>,
);
