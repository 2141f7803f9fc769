import { Checklist } from "../../../entities/checklist";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  dashboard: {},
  form: { action: arg.oneOf(["create", "update"], "create"), id: arg.optionalText(), entity: arg.record(Checklist) },
};

/** The checklist area: the dashboard, or the form to create or edit one checklist. */
export const checklistsArea = defineArea({
  name: "checklists",
  layouts,
  fallback: "dashboard",
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./checklists-screen")).ChecklistsScreen,
});

export const ChecklistsScreenLayout = checklistsArea.layout;
