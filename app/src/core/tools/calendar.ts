import { DateHelper } from "sorvic_extensions";
import { deviceCalendars, type DeviceCalendars } from "../../platform/calendar";

/** One device calendar as the calendar field lists it. */
export interface CalendarEntry {
  title: string;
  /** The 32-bit ARGB colour as decimal text. */
  color: string;
  default: boolean | null;
}

/** What a form asks to write: "startAt" and "timeline" (minutes as text) are required. */
export interface CalendarEventRequest {
  startAt: unknown;
  timeline: unknown;
  cid?: string | null;
  eid?: string | null;
  title?: string | null;
  notes?: string | null;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The bridge to the device's calendars; the device's errors never stop the app's own save or delete. */
export class Calendar {
  private static _plugin: DeviceCalendars | null = null;

  static get plugin(): DeviceCalendars {
    return (Calendar._plugin ??= deviceCalendars);
  }

  static set plugin(plugin: DeviceCalendars) {
    Calendar._plugin = plugin;
  }

  /** Forms show their calendar field only where this holds. */
  static get isAvailable(): boolean {
    return Calendar.plugin.available;
  }

  /** The device's answer, or null when it could not be asked. */
  static async requestPermissions(): Promise<boolean | null> {
    try {
      return await Calendar.plugin.requestPermissions();
    } catch {
      return null;
    }
  }

  /** Calendar id to its entry, in the device's order. */
  static async getAll(): Promise<Map<string, CalendarEntry>> {
    const calendars = new Map<string, CalendarEntry>();
    try {
      for (const calendar of await Calendar.plugin.retrieveCalendars()) {
        calendars.set(calendar.id, { title: String(calendar.name), color: String(calendar.color >>> 0), default: calendar.isDefault });
      }
    } catch {
      // The entries read so far are what the field can offer.
    }
    return calendars;
  }

  /** Writes the event and gives its id, or null when the device did not take it. */
  static async update(request: CalendarEventRequest): Promise<string | null> {
    const { startAt, timeline } = request;
    if (!(startAt instanceof Date) || Number.isNaN(startAt.getTime())) throw new TypeError('"startAt" must be a date-time.');
    if (typeof timeline !== "string" || !WHOLE_NUMBER.test(timeline.trim()))
      throw new TypeError(`"timeline" must be whole minutes as text, not ${JSON.stringify(timeline)}.`);
    // An item at midnight has no time of day: 00:30 is a timed event.
    const allDay = startAt.getHours() === 0 && startAt.getMinutes() === 0;
    const timeZone = await DateHelper.getDeviceTimeZone;
    const midnight = new Date(startAt.getFullYear(), startAt.getMonth(), startAt.getDate());
    const start = allDay ? midnight : startAt;
    const end = allDay ? midnight : new Date(startAt.getTime() + Number(timeline.trim()) * 60_000);
    try {
      const id = await Calendar.plugin.createOrUpdateEvent({
        calendarId: request.cid ?? null,
        eventId: request.eid ?? null,
        title: request.title ?? null,
        description: request.notes ?? null,
        start,
        end,
        allDay,
        timeZone,
        availability: "busy",
      });
      return id ? id : null;
    } catch {
      return null;
    }
  }

  /** Does nothing unless both ids are known. */
  static async delete(calendarId: string | null | undefined, eventId: string | null | undefined): Promise<void> {
    if (!calendarId || !eventId) return;
    try {
      await Calendar.plugin.deleteEvent(calendarId, eventId);
    } catch {
      // The item itself is deleted all the same.
    }
  }
}
