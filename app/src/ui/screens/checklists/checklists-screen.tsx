import type { Checklist } from "../../../entities/checklist";
import { ChecklistFormLayout } from "./layouts/checklist-form-layout";
import { ChecklistsDashboardLayout } from "./layouts/checklists-dashboard-layout";

export enum ChecklistsScreenLayout {
  dashboard = "dashboard",
  form = "form",
}

export interface ChecklistsScreenProps {
  readonly layout: ChecklistsScreenLayout;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** The checklist area: the dashboard, or the form to create or edit one checklist. */
export function ChecklistsScreen({ layout, arguments: args = {} }: ChecklistsScreenProps) {
  if (layout === ChecklistsScreenLayout.form) {
    return (
      <ChecklistFormLayout
        action={typeof args.action === "string" ? args.action : "create"}
        id={typeof args.id === "string" && args.id ? args.id : null}
        entity={(args.entity as Checklist | undefined) ?? null}
      />
    );
  }
  return <ChecklistsDashboardLayout />;
}
