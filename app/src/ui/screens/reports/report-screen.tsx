import { areaRouter } from "../../shared/areas/area";
import { GoalStatisticsLayout } from "../goals";
import { ReportsDashboardLayout } from "./layouts/reports-dashboard-layout";
import { reportsArea } from "./reports-area";

/** The report area's router: the dashboard, or the report of done goals (the goal area's statistics). */
export const ReportScreen = areaRouter(reportsArea, {
  dashboard: () => <ReportsDashboardLayout />,
  goals: () => <GoalStatisticsLayout />,
});
