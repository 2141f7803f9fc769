// The device's calendars: list them, and write or remove one event per planner item.

export interface DeviceCalendarInfo {
  readonly id: string;
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly isDefault: boolean | null;
}

export interface DeviceCalendarEvent {
  readonly calendarId: string | null;
  /** Null creates a new event. */
  readonly eventId: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
  /** The zone the times are shown in on the device. */
  readonly timeZone: string;
  readonly availability: "busy" | "free";
}

export interface DeviceCalendars {
  /** False where the platform has no calendar access at all; forms then hide their calendar field. */
  readonly available: boolean;
  requestPermissions(): Promise<boolean>;
  retrieveCalendars(): Promise<DeviceCalendarInfo[]>;
  /** The id of the created or updated event. */
  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<string | null>;
  deleteEvent(calendarId: string, eventId: string): Promise<void>;
}

export class CalendarError extends Error {
  constructor(
    readonly code: "unavailable" | "permission-denied" | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = "CalendarError";
  }
}
