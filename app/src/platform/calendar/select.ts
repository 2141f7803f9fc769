import { Capacitor } from "@capacitor/core";
import type { DeviceCalendarEvent, DeviceCalendars } from "./port";
import { UnavailableCalendars } from "./web";

let native: Promise<DeviceCalendars> | null = null;

// The plugin is fetched only in the native shells, so it stays out of the browser's start-up script.
function plugin(): Promise<DeviceCalendars> {
  return (native ??= import("./native").then(({ NativeCalendars }) => new NativeCalendars()));
}

/** The device's calendars on Android and iOS, answered by the plugin fetched on first use. */
class LazyNativeCalendars implements DeviceCalendars {
  readonly available = true;
  requestPermissions = async () => (await plugin()).requestPermissions();
  retrieveCalendars = async () => (await plugin()).retrieveCalendars();
  createOrUpdateEvent = async (event: DeviceCalendarEvent) => (await plugin()).createOrUpdateEvent(event);
  deleteEvent = async (calendarId: string, eventId: string) => (await plugin()).deleteEvent(calendarId, eventId);
}

const platform = Capacitor.getPlatform();
export const deviceCalendars: DeviceCalendars =
  platform === "android" || platform === "ios" ? new LazyNativeCalendars() : new UnavailableCalendars();
