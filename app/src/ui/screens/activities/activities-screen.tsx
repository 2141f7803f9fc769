import { areaRouter } from "../../shared/areas/area";
import { activitiesArea } from "./activities-area";
import { ActivitiesDashboardLayout } from "./layouts/activities-dashboard-layout";

/** The activities home screen's router: the dashboard. */
export const ActivitiesScreen = areaRouter(activitiesArea, { dashboard: () => <ActivitiesDashboardLayout /> });
