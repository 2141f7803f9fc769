import { formatDay, localDate, pad } from "./local-date";

const dayMillis = 86_400_000;

export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

export function dateOnlyAsString(date: Date): string {
  return formatDay(date);
}

export function timeOnlyAsString(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return time === "00:00" ? "Anytime" : time;
}

export function dateTimeOnlyAsString(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
}

/**
 * How long ago the date was, in its largest whole unit. English keeps its fixed wording; another language
 * ("pl", "uk") gets the platform's relative-time text, whose counts follow that language's plural rules.
 */
export function timeAgo(date: Date, language = "en"): string {
  const elapsed = Date.now() - date.getTime();
  const units: Array<[Intl.RelativeTimeFormatUnit, number]> = [
    ["day", Math.trunc(elapsed / dayMillis)],
    ["hour", Math.trunc(elapsed / 3_600_000)],
    ["minute", Math.trunc(elapsed / 60_000)],
    ["second", Math.trunc(elapsed / 1000)],
  ];
  const [unit, count] = units.find(([, value]) => value > 0) ?? ["second", 0];
  if (language === "en") return count < 1 ? "just now" : `${count} ${unit}s ago`;
  if (count < 1) return new Intl.RelativeTimeFormat(language, { numeric: "auto" }).format(0, "second");
  return new Intl.RelativeTimeFormat(language, { numeric: "always" }).format(-count, unit);
}

export function daysLeft(date: Date): string {
  return String(Math.trunc((date.getTime() - Date.now()) / dayMillis) || 0);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

export function isToday(date: Date): boolean {
  return sameDay(date, new Date());
}

export function isTomorrow(date: Date): boolean {
  return sameDay(date, new Date(Date.now() + dayMillis));
}

export function isYesterday(date: Date): boolean {
  return sameDay(date, new Date(Date.now() - dayMillis));
}

// Exact 24-hour steps: across a daylight-saving change the clock time moves by an hour.
export function addDays(date: Date, count: number): Date {
  return new Date(date.getTime() + count * dayMillis);
}

export function backDays(date: Date, count: number): Date {
  return new Date(date.getTime() - count * dayMillis);
}

export function scTime(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate(), 8);
}

export type DatePart = "minute" | "hour" | "day" | "month" | "year";

// A copy with one part set from a decimal text (seconds dropped, out-of-range values rolled
// over); null for a part it does not know.
export function updateDate(date: Date, part: DatePart | (string & {}), value: string): Date | null {
  if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new RangeError(`Not a decimal integer: "${value}"`);
  const number = Number.parseInt(value, 10);
  const [year, month, day, hour, minute] = [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  switch (part) {
    case "minute":
      return localDate(year, month, day, hour, number);
    case "hour":
      return localDate(year, month, day, number, minute);
    case "day":
      return localDate(year, month, number, hour, minute);
    case "month":
      return localDate(year, number - 1, day, hour, minute);
    case "year":
      return localDate(number, month, day, hour, minute);
    default:
      return null;
  }
}
