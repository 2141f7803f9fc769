/*
 * Maps each layout of the assistant area to the element that draws it, so callers name a layout
 * and never a component; only the dashboard reads a value from its layout, home, and passes it on.
 */
import { areaRouter } from "../../shared/areas/area";
import { assistantArea } from "./assistant-area";
import { AssistantDashboardLayout } from "./layouts/assistant-dashboard-layout";
import { AssistantListenerLayout } from "./layouts/assistant-listener-layout";
import { AssistantSettingsLayout } from "./layouts/assistant-settings-layout";
import { AssistantWidgetsLayout } from "./layouts/assistant-widgets-layout";
import "./assistant.css";

/** The assistant area's router. */
export const AssistantScreen = areaRouter(assistantArea, {
  dashboard: ({ home }) => <AssistantDashboardLayout home={home} />,
  listener: () => <AssistantListenerLayout />,
  settings: () => <AssistantSettingsLayout />,
  widgets: () => <AssistantWidgetsLayout />,
});
