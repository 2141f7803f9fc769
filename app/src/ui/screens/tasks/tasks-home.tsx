import { MainScreenPlaceholder } from "../../shared/composers/main-screen-placeholder";
import { TasksScreen, TasksScreenLayout } from "./tasks-screen";

/** The "/tasks" page: the dashboard in a frame of its own. */
export function TasksPage() {
  return <MainScreenPlaceholder index={0} body={<TasksScreen layout={TasksScreenLayout.list} arguments={{}} />} />;
}
