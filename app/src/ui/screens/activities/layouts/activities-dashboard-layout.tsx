import { useState, type ReactNode } from "react";
import { useWatch } from "../../../../core/adapters/use-watch";
import { AiProvider } from "../../../../providers/ai-provider";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { ChecklistsScreen, ChecklistsScreenLayout } from "../../checklists/checklists-screen";
import { EventsScreen, EventsScreenLayout } from "../../events";
import { ActivitiesToolsButtons, ToolStyle } from "../widgets/activities-tools-buttons";
import { HabitsScreen, HabitsScreenLayout } from "../../habits";
import { ProfileAppBar } from "../widgets/profile-app-bar";
import { TasksScreen, TasksScreenLayout } from "../../tasks/tasks-screen";
import "../activities.css";

function toolTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["events", () => <EventsScreen layout={EventsScreenLayout.list} arguments={{}} />],
    ["habits", () => <HabitsScreen layout={HabitsScreenLayout.list} arguments={{ embedded: true }} />],
    ["checklists", () => <ChecklistsScreen layout={ChecklistsScreenLayout.dashboard} arguments={{}} />],
    ["tasks", () => <TasksScreen layout={TasksScreenLayout.list} arguments={{}} />],
  ]);
}

/** The home screen: the chosen planner tool beside the tool rail, under the profile bar. */
export function ActivitiesDashboardLayout() {
  const ai = useWatch(AiProvider);
  const large = isLargeScreen(useDeviceClass());
  const [tools] = useState(toolTable);
  const slug = ai.getActiveToolSlug;
  const view = tools.get(slug);
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      loader={false}
      appBar={<ProfileAppBar />}
      body={
        <div className="activities-dashboard" data-screen="tools">
          <ActivitiesToolsButtons style={large ? ToolStyle.tablet : ToolStyle.mobile} />
          {/* Keyed by the slug: the tool left is discarded and the chosen one starts afresh. */}
          <div className="activities-tool" key={slug} data-tool={view ? slug : ""}>
            {view ? view() : null}
          </div>
        </div>
      }
    />
  );
}
