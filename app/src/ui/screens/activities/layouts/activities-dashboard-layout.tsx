/*
 * Draws the home screen's body: the tool rail next to the planner tool whose slug the AI provider
 * holds as active. A tap on the rail writes the slug to that provider, and this layout reads it
 * back and looks up the view in its table. The tasks are imported directly, while events, habits
 * and checklists are fetched later and show a loader until their code is there. The preload
 * function lets a caller fetch those three ahead of the first tap.
 */
import { useState, type ReactNode } from "react";
import { useWatch } from "../../../../core/adapters/use-watch";
import { laterView } from "../../../../core/helpers/later-view";
import { AiProvider } from "../../../../providers/ai-provider";
import { Loader } from "../../../shared/brand/loader";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { ActivitiesToolsButtons, ToolStyle } from "../widgets/activities-tools-buttons";
import { ProfileAppBar } from "../widgets/profile-app-bar";
import { TasksScreen, TasksScreenLayout } from "../../tasks";
import "../activities.css";

// The tasks are the tool a home screen opens with; the others' code comes once it is up.
const events = laterView(async () => {
  const { EventsScreen, EventsScreenLayout } = await import("../../events");
  return function EventsTool() {
    return <EventsScreen layout={EventsScreenLayout.list} arguments={{}} />;
  };
});
const habits = laterView(async () => {
  const { HabitsScreen, HabitsScreenLayout } = await import("../../habits");
  return function HabitsTool() {
    return <HabitsScreen layout={HabitsScreenLayout.list} arguments={{ embedded: true }} />;
  };
});
const checklists = laterView(async () => {
  const { ChecklistsScreen, ChecklistsScreenLayout } = await import("../../checklists");
  return function ChecklistsTool() {
    return <ChecklistsScreen layout={ChecklistsScreenLayout.dashboard} arguments={{}} />;
  };
});

/** Fetches the planner tools past the tasks. */
export function preloadActivityTools(): Promise<unknown> {
  // Resolves when all three tools are fetched; the first one that fails rejects the whole promise.
  return Promise.all([events.preload(), habits.preload(), checklists.preload()]);
}

const waiting = (
  <div className="activities-tool-loading">
    <Loader size={48} />
  </div>
);

/**
 * Holds functions rather than elements, so building the table renders no tool; a tool's element is
 * made when its entry is called.
 */
function toolTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["events", () => <events.View fallback={waiting} />],
    ["habits", () => <habits.View fallback={waiting} />],
    ["checklists", () => <checklists.View fallback={waiting} />],
    ["tasks", () => <TasksScreen layout={TasksScreenLayout.list} arguments={{}} />],
  ]);
}

/** The home screen: the chosen planner tool beside the tool rail, under the profile bar. */
export function ActivitiesDashboardLayout() {
  const ai = useWatch(AiProvider);
  const large = isLargeScreen(useDeviceClass());
  // The function itself is passed, so React builds the table on the first render and keeps it for
  // as long as the layout is mounted.
  const [tools] = useState(toolTable);
  const slug = ai.getActiveToolSlug;
  // Undefined for a slug outside the table; the area below then stays empty and its data-tool is
  // blank.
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
