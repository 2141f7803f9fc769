/*
 * Shows the user's events in a live list whose header holds the status tabs. A picked tab goes to
 * EventProvider.setStatus; the layout watches that same provider, and a changed version makes it
 * ask for a new stream, which the list panel turns into a PersonalEventsList.
 */
import { useMemo } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useSelect } from "../../../../core/adapters/use-select";
import { useWatch } from "../../../../core/adapters/use-watch";
import { EventProvider } from "../../../../providers/event-provider";
import { LiveListPanel } from "../../../shared/slivers/live-list-panel";
import { PlatformTabs } from "../../../shared/tabs/platform-tabs";
import { PersonalEventsList } from "../widgets/personal-events-list";
import "../events.css";

/**
 * Backs the pull to refresh: the promise resolves after ms and fetches nothing, as the rows come
 * from the stream.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function EventTabs() {
  const t = useI18n();
  const provider = useProvider(EventProvider);
  // The highlighted tab is read from the provider that setStatus changes, so no second copy of the
  // index is kept here.
  const index = useSelect(EventProvider, (events) => events.getIndex);
  return (
    <div className="planner-area-header">
      <PlatformTabs
        tabs={t.eventStatuses}
        index={index}
        margin={{ left: 16, right: 16, top: 0, bottom: 0 }}
        onChanged={(picked) => provider.setStatus(picked)}
      />
    </div>
  );
}

/** The week's or the year's events the user takes part in, live, under the two tabs. */
export function EventsDashboardLayout() {
  const provider = useWatch(EventProvider);
  // Not an argument of the stream call, but as a memo dependency it replaces the stream even when
  // provider is still the same object.
  const version = provider.getVersion();
  // A new stream per notification (a tab change among them).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => provider.streamEventsData(), [provider, version]);
  return (
    <div className="planner-area" data-area="events">
      <div className="planner-area-body">
        <LiveListPanel
          source={source}
          onRefresh={() => wait(1200)}
          header={{ height: 64, child: <EventTabs /> }}
          builder={(events) => <PersonalEventsList events={events} />}
        />
      </div>
    </div>
  );
}
