import type { Event } from "../../../entities/event";
import { EventFormLayout } from "./layouts/event-form-layout";
import { EventsDashboardLayout } from "./layouts/events-dashboard-layout";

export enum EventsScreenLayout {
  list = "list",
  form = "form",
}

export interface EventsScreenProps {
  readonly layout: EventsScreenLayout;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** The event area: the dashboard, or the form to create or edit one event. */
export function EventsScreen({ layout, arguments: args = {} }: EventsScreenProps) {
  if (layout === EventsScreenLayout.form) {
    return (
      <EventFormLayout
        action={typeof args.action === "string" ? args.action : "create"}
        id={typeof args.id === "string" && args.id ? args.id : null}
        entity={(args.entity as Event | undefined) ?? null}
        type={typeof args.type === "string" && args.type ? args.type : "meeting"}
      />
    );
  }
  return <EventsDashboardLayout />;
}
