import { titleCase } from "sorvic_extensions";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { ActionButton } from "../../shared/buttons/action-button";
import { LineIcon } from "../../shared/navigation/line-icon";
import { MainScreenPlaceholder } from "../../shared/composers/main-screen-placeholder";
import { useNavigator } from "../../shared/navigation/app-navigator";
import { openTasksScreen, TasksScreen, TasksScreenLayout } from "./tasks-screen";

const plusGlyph = 0xf067;
const teamGlyph = 0xf0c0;

/** The first main screen until the activities home has its own view: the task dashboard in the "Planner" frame. */
export function TasksHome() {
  const t = useI18n();
  const navigator = useNavigator();
  const colors = useThemeColor();
  return (
    <MainScreenPlaceholder
      index={0}
      body={<TasksScreen layout={TasksScreenLayout.list} arguments={{}} />}
      leading={
        <>
          <ActionButton
            label={titleCase(t.task)}
            child={<LineIcon code={plusGlyph} size={22} color={colors.accent} />}
            onTap={() => openTasksScreen(navigator, TasksScreenLayout.form, { action: "create" })}
          />
          <ActionButton
            label={t.teamwork}
            child={<LineIcon code={teamGlyph} size={22} color={colors.accent} />}
            onTap={() => openTasksScreen(navigator, TasksScreenLayout.inbox)}
          />
        </>
      }
    />
  );
}

/** The "/tasks" page: the dashboard in a frame of its own. */
export function TasksPage() {
  return <MainScreenPlaceholder index={0} body={<TasksScreen layout={TasksScreenLayout.list} arguments={{}} />} />;
}
