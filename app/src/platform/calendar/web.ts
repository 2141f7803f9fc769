/*
 * Fulfils the calendar port where there are no device calendars: `available` is false and each
 * request fails with the same error code.
 */
import { CalendarError, type DeviceCalendarEvent, type DeviceCalendarInfo, type DeviceCalendars } from "./port";

const unavailable = () => new CalendarError("unavailable", "This device offers the app no calendars.");

/** A browser has no device calendars: every request answers "unavailable". */
export class UnavailableCalendars implements DeviceCalendars {
  readonly available = false;

  async requestPermissions(): Promise<boolean> {
    // Thrown inside an async method, so callers get a rejected promise and not a synchronous
    // exception.
    throw unavailable();
  }

  async retrieveCalendars(): Promise<DeviceCalendarInfo[]> {
    throw unavailable();
  }

  async createOrUpdateEvent(_event: DeviceCalendarEvent): Promise<string | null> {
    throw unavailable();
  }

  async deleteEvent(_calendarId: string, _eventId: string): Promise<void> {
    throw unavailable();
  }
}
