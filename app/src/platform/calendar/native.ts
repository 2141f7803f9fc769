/*
 * Carries out the app's calendar requests through the Capacitor plugin. Colours come back as text
 * and are turned into 32-bit numbers, dates go out as epoch milliseconds, and the presence of an
 * event id decides between changing and creating. A plugin failure reaches the caller, except when
 * only the default calendar could not be found.
 */
import { CapacitorCalendar, EventAvailability, EventSpan } from "@ebarooni/capacitor-calendar";
import type { DeviceCalendarEvent, DeviceCalendarInfo, DeviceCalendars } from "./port";

/** "#RRGGBB" or "#AARRGGBB" as 32-bit ARGB; an opaque grey when the device gives none. */
export function argbOf(color: string | null): number {
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color ?? "")?.[1];
  if (hex === undefined) return 0xff9e9e9e;
  // Six digits carry no alpha, so full opacity is added: "#336699" gives 0xff336699. Eight digits
  // keep their own alpha.
  return (hex.length === 6 ? 0xff000000 + parseInt(hex, 16) : parseInt(hex, 16)) >>> 0;
}

/** The device's calendars through the Capacitor calendar plugin (Android and iOS). */
export class NativeCalendars implements DeviceCalendars {
  readonly available = true;

  async requestPermissions(): Promise<boolean> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === "granted";
  }

  async retrieveCalendars(): Promise<DeviceCalendarInfo[]> {
    const { result } = await CapacitorCalendar.listCalendars();
    // The default is a mere hint: if the plugin names none or fails, the list still comes back,
    // with `isDefault` null (unknown) on every entry instead of false.
    const defaultId = await CapacitorCalendar.getDefaultCalendar()
      .then(({ result: calendar }) => calendar?.id ?? null)
      .catch(() => null);
    return result.map((calendar) => ({
      id: calendar.id,
      name: calendar.title ?? "",
      color: argbOf(calendar.color),
      isDefault: defaultId === null ? null : calendar.id === defaultId,
    }));
  }

  async createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null> {
    const fields = {
      calendarId: event.calendarId ?? undefined,
      title: event.title ?? "",
      description: event.description ?? undefined,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
      availability: event.availability === "free" ? EventAvailability.FREE : EventAvailability.BUSY,
    };
    if (event.eventId !== null) {
      // Only this occurrence of a repeating event changes, and the known id is handed back as it
      // came.
      await CapacitorCalendar.modifyEvent({ ...fields, id: event.eventId, span: EventSpan.THIS_EVENT });
      return event.eventId;
    }
    return (await CapacitorCalendar.createEvent(fields)).id;
  }

  /**
   * The plugin finds the event by its id alone, so the calendar id goes unused.
   */
  async deleteEvent(_calendarId: string, eventId: string): Promise<void> {
    await CapacitorCalendar.deleteEvent({ id: eventId, span: EventSpan.THIS_EVENT });
  }
}
