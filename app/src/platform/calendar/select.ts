import type { DeviceCalendars } from "./port";
import { UnavailableCalendars } from "./web";

// The native shells carry no calendar plugin yet, so they answer as the browser does.
export const deviceCalendars: DeviceCalendars = new UnavailableCalendars();
