import { useI18n } from "../../../app/localizations/i18n-extension";
import { GoBackButton } from "../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../shared/appbars/platform-app-bar";
import { areaRouter } from "../../shared/areas/area";
import { ScaffoldComposer } from "../../shared/composers/scaffold-composer";
import { eventsArea } from "./events-area";
import { EventFormLayout } from "./layouts/event-form-layout";
import { EventsDashboardLayout } from "./layouts/events-dashboard-layout";

/** The event area opened as a page of its own: the dashboard under a bar with the way back. */
function EventsPage() {
  const t = useI18n();
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} title={t.appTools.get("events")?.title ?? ""} />}
      body={<EventsDashboardLayout />}
    />
  );
}

/** The event area's router: the dashboard, the form to create or edit one event, or the dashboard as a page. */
export const EventsScreen = areaRouter(eventsArea, {
  list: () => <EventsDashboardLayout />,
  form: ({ action, id, entity, type }) => <EventFormLayout action={action} id={id} entity={entity} type={type} />,
  page: () => <EventsPage />,
});
