import { ActivitiesDashboardLayout } from "./layouts/activities-dashboard-layout";

export enum ActivitiesScreenLayout {
  dashboard = "dashboard",
}

/** The activities home screen; whatever its layout and arguments, the dashboard. */
export function ActivitiesScreen(_props: { layout: ActivitiesScreenLayout; arguments?: Readonly<Record<string, unknown>> }) {
  return <ActivitiesDashboardLayout />;
}
