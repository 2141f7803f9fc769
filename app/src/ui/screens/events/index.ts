// The event area's public entry: what other areas and the shell may use of it.
export { eventsArea, EventsScreenLayout } from "./events-area";
export { EventsScreen } from "./events-screen";
