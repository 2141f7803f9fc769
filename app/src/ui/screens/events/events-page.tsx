import { useI18n } from "../../../app/localizations/i18n-extension";
import { GoBackButton } from "../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../shared/composers/scaffold-composer";
import { EventsScreen, EventsScreenLayout } from "./events-screen";

/** The event area opened as a page of its own: the dashboard under a bar with the way back. */
export function EventsPage() {
  const t = useI18n();
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} title={t.appTools.get("events")?.title ?? ""} />}
      body={<EventsScreen layout={EventsScreenLayout.list} arguments={{}} />}
    />
  );
}
