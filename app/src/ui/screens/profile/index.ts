// The profile area's public entry: what other areas and the shell may use of it.
export { profileArea, ProfileScreenLayout } from "./profile-area";
export { ProfileScreen } from "./profile-screen";
export { openReportPage, type ReportArguments } from "./profile-pages";
