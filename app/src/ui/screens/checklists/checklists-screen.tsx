import { areaRouter } from "../../shared/areas/area";
import { checklistsArea } from "./checklists-area";
import { ChecklistFormLayout } from "./layouts/checklist-form-layout";
import { ChecklistsDashboardLayout } from "./layouts/checklists-dashboard-layout";

/** The checklist area's router: the dashboard, or the form to create or edit one checklist. */
export const ChecklistsScreen = areaRouter(checklistsArea, {
  dashboard: () => <ChecklistsDashboardLayout />,
  form: ({ action, id, entity }) => <ChecklistFormLayout action={action} id={id} entity={entity} />,
});
