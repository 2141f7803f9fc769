/** "1" for Monday to "7" for Sunday, of the device's local date. */
export function weekdayOf(date: Date): string {
  return String(((date.getDay() + 6) % 7) + 1);
}
