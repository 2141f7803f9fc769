// The report area's public entry: what other areas and the shell may use of it.
export { reportsArea, ReportScreenLayout } from "./reports-area";
export { ReportScreen } from "./report-screen";
