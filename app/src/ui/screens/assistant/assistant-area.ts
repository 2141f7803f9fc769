import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  /** `home`: shown as a main screen, where closing it goes to the first tab. */
  dashboard: { home: arg.flag() },
  listener: {},
  settings: {},
  widgets: {},
};

/** The assistant area: its dashboard, the listener, its settings and the widgets. */
export const assistantArea = defineArea({
  name: "assistant",
  layouts,
  fallback: "dashboard",
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./assistant-screen")).AssistantScreen,
});

export const AssistantScreenLayout = assistantArea.layout;
