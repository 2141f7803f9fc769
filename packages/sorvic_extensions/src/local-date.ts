// Local wall-clock date-times built from parts. Parts out of range roll over (day 0 is the last
// day of the month before, minute 75 is a quarter past the next hour), as the callers expect.
// Built through the setters because the Date constructor maps years 0 to 99 onto the 1900s.

export function localDate(year: number, monthIndex = 0, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

export function utcMillis(year: number, monthIndex: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

export function pad(value: number, width = 2): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${digits}` : digits;
}

// "yyyy-MM-dd" of the local calendar day
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month, 0).getDate();
}
