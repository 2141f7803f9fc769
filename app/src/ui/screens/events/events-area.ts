import { Event } from "../../../entities/event";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  form: {
    action: arg.oneOf(["create", "update"], "create"),
    id: arg.optionalText(),
    entity: arg.record(Event),
    /** The event type the form starts with. */
    type: arg.filled("meeting"),
  },
  /** The dashboard as a page of its own, under a bar with the way back. */
  page: {},
};

/** The event area: the dashboard, or the form to create or edit one event. */
export const eventsArea = defineArea({
  name: "events",
  layouts,
  fallback: "list",
  routes: { "/events": "page" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./events-screen")).EventsScreen,
});

export const EventsScreenLayout = eventsArea.layout;
