import { areaRouter } from "../../shared/areas/area";
import { journalArea } from "./journal-area";
import { EntriesDashboardLayout } from "./layouts/entries-dashboard-layout";
import { EntryFormLayout } from "./layouts/entry-form-layout";

/** The journal's router: the list of moments, or the entry form. */
export const JournalScreen = areaRouter(journalArea, {
  list: () => <EntriesDashboardLayout />,
  form: ({ action, id, entity, type, text }) => (
    <EntryFormLayout action={action} id={id ?? undefined} entity={entity ?? undefined} type={type ?? undefined} text={text ?? undefined} />
  ),
});
