import type { Entry } from "../../../entities/entry";
import { EntriesDashboardLayout } from "./layouts/entries-dashboard-layout";
import { EntryFormLayout } from "./layouts/entry-form-layout";

export enum JournalScreenLayout {
  list = "list",
  form = "form",
}

export interface JournalScreenProps {
  readonly layout: JournalScreenLayout;
  readonly data?: Readonly<Record<string, unknown>>;
}

const textOrUndefined = (value: unknown) => (typeof value === "string" ? value : undefined);

/** The journal: the list of moments, or the entry form. */
export function JournalScreen({ layout, data = {} }: JournalScreenProps) {
  if (layout === JournalScreenLayout.form) {
    return (
      <EntryFormLayout
        action={data.action === "update" ? "update" : "create"}
        id={textOrUndefined(data.id)}
        entity={data.entity as Entry | undefined}
        type={textOrUndefined(data.type)}
        text={textOrUndefined(data.text)}
      />
    );
  }
  return <EntriesDashboardLayout />;
}
