// The checklist area's public entry: what other areas and the shell may use of it.
export { checklistsArea, ChecklistsScreenLayout } from "./checklists-area";
export { ChecklistsScreen } from "./checklists-screen";
