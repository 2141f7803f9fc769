import type { ReactNode } from "react";
import { AssistantDashboardLayout } from "./layouts/assistant-dashboard-layout";
import { AssistantListenerLayout } from "./layouts/assistant-listener-layout";
import { AssistantSettingsLayout } from "./layouts/assistant-settings-layout";
import { AssistantWidgetsLayout } from "./layouts/assistant-widgets-layout";
import "./assistant.css";

export enum AssistantScreenLayout {
  dashboard = "dashboard",
  listener = "listener",
  settings = "settings",
  widgets = "widgets",
}

/** The assistant area's router; the pages read nothing of the argument map. */
export function AssistantScreen({
  layout,
  arguments: args = {},
  home = false,
}: {
  layout: AssistantScreenLayout;
  arguments?: Readonly<Record<string, unknown>>;
  /** Shown as a main screen: closing it goes to the first tab. */
  home?: boolean;
}): ReactNode {
  void args;
  switch (layout) {
    case AssistantScreenLayout.listener:
      return <AssistantListenerLayout />;
    case AssistantScreenLayout.settings:
      return <AssistantSettingsLayout />;
    case AssistantScreenLayout.widgets:
      return <AssistantWidgetsLayout />;
    default:
      return <AssistantDashboardLayout home={home} />;
  }
}
