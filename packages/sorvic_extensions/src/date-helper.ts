/*
 * Turns loosely typed stored values into Date objects and derives day bounds, weekday numbers and
 * day parts from local clock fields. Text goes through a strict parser that checks each field's
 * range before building a date, because date arithmetic would otherwise roll bad values over.
 * Input that cannot be read throws: RangeError for text, TypeError for other values. The getters
 * without a date argument read the clock on each access, so two reads around midnight can differ.
 */
import { daysInMonth, localDate, utcMillis } from "./local-date";

export type DayTime = "morning" | "afternoon" | "evening" | "night";

// ISO 8601 as stored by the app and the backend: a date, optionally a time after "T" or a blank,
// a fraction after "." or ",", and "Z" or an offset. Without "Z" or an offset it is local time.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoText(text: string): Date {
  const match = isoPattern.exec(text.trim());
  const fail = (): never => {
    throw new RangeError(`Invalid date text: "${text}"`);
  };
  // The return matters to the type checker: calling fail alone would not narrow match to non-null.
  if (!match) return fail();
  const [, y, mo, d, h, mi, s, fraction, zone, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Digits past milliseconds are cut, not rounded: "5" becomes 500 and "123456" becomes 123.
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  // Hour 24 is accepted only as exactly 24:00, which then rolls over to midnight of the next day.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return fail();
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return fail();
  if (!zone) return localDate(year, month - 1, day, hour, minute, second, ms);
  // A "Z" has no sign, so its offset stays 0.
  let offset = 0;
  if (sign) {
    const offsetHours = Number(oh);
    const offsetMinutes = Number(om ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return fail();
    offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  // The offset is subtracted to reach UTC: 09:07:30-0530 has offset -330 minutes and becomes
  // 14:37:30.
  return new Date(utcMillis(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

function hasToDate(value: object): value is { toDate(): unknown } {
  return typeof (value as { toDate?: unknown }).toDate === "function";
}

export class DateHelper {
  private constructor() {}

  // Whatever a stored record holds under a date key: null, a Date, ISO text, an integer of
  // microseconds since the epoch, or a value with its own toDate() (the backend's Timestamp).
  static toDate(value: Date): Date;
  static toDate(value: unknown): Date | null;
  static toDate(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    // The same object is returned, so changing the result changes the caller's date too.
    if (value instanceof Date) return value;
    if (typeof value === "string") return parseIsoText(value);
    // Flooring also holds before the epoch: -1 microsecond becomes -1 millisecond, not 0.
    if (typeof value === "number" && Number.isInteger(value)) return new Date(Math.floor(value / 1000));
    if (typeof value === "object" && hasToDate(value)) {
      const date = value.toDate();
      // Any other result falls through to the TypeError below.
      if (date instanceof Date) return date;
    }
    throw new TypeError(`Cannot read a date from ${describe(value)}`);
  }

  // "1" for Monday to "7" for Sunday
  static get weekDay(): string {
    // getDay starts at 0 for Sunday, so Sunday gives 6 % 7 + 1 = 7 and Monday 7 % 7 + 1 = 1.
    return String(((new Date().getDay() + 6) % 7) + 1);
  }

  static get firstMinuteForToday(): Date {
    return DateHelper.firstMinuteFromDate(new Date());
  }

  static get lastMinuteForToday(): Date {
    return DateHelper.lastMinuteFromDate(new Date());
  }

  static firstMinuteFromDate(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), date.getDate());
  }

  static lastMinuteFromDate(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
  }

  static get yesterdayMidnight(): Date {
    const now = new Date();
    // On the first of a month the day becomes 0, which rolls back to the last day of the month
    // before.
    return localDate(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59);
  }

  static get firstMonthDay(): Date {
    const now = new Date();
    return localDate(now.getFullYear(), now.getMonth(), 1);
  }

  static getDayTime(date: Date): DayTime {
    // Seconds are ignored, so night starts at 23:59:00 and lasts through 04:59:59.
    const minutes = date.getHours() * 60 + date.getMinutes();
    if (minutes >= 5 * 60 && minutes < 12 * 60) return "morning";
    if (minutes >= 12 * 60 && minutes < 17 * 60) return "afternoon";
    if (minutes >= 17 * 60 && minutes < 23 * 60 + 59) return "evening";
    return "night";
  }

  static get getDeviceTimeZone(): Promise<string> {
    // Lookup errors are caught inside the callback, so awaiting this getter yields a zone name and
    // does not reject.
    return Promise.resolve().then(() => {
      try {
        const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
        if (!zone) throw new Error("the platform names no time zone");
        return zone;
      } catch (error) {
        console.debug(`[ Timezone ] could not get the local timezone: ${error instanceof Error ? error.message : String(error)}`);
        return "Etc/UTC";
      }
    });
  }
}

function describe(value: unknown): string {
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "object") return value === null ? "null" : `an object (${value.constructor?.name ?? "Object"})`;
  return `a value of type ${typeof value}`;
}
