/*
 * Defines the activities area with its single dashboard layout, which also answers the "/ai"
 * route, and a loader that imports the screen on demand.
 */
import { defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = { dashboard: {} };

/** The activities home screen. */
export const activitiesArea = defineArea({
  name: "activities",
  layouts,
  fallback: "dashboard",
  routes: { "/ai": "dashboard" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./activities-screen")).ActivitiesScreen,
});

export const ActivitiesScreenLayout = activitiesArea.layout;
