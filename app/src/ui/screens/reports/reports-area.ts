import { defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = { dashboard: {}, goals: {} };

/** The report area: the dashboard, or the report of done goals (the goal area's statistics). */
export const reportsArea = defineArea({
  name: "reports",
  layouts,
  fallback: "dashboard",
  routes: { "/reports": "dashboard" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./report-screen")).ReportScreen,
});

export const ReportScreenLayout = reportsArea.layout;
