// The activities home screen's public entry: what other areas and the shell may use of it.
export { activitiesArea, ActivitiesScreenLayout } from "./activities-area";
export { ActivitiesScreen } from "./activities-screen";
