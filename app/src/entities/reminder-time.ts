/** `at` minus the whole minutes of the text; absent when either is absent. */
export function reminderTime(at: Date | null, minutesBefore: string | null): Date | null {
  if (at === null || minutesBefore === null) return null;
  if (!/^\s*[+-]?\d+\s*$/.test(minutesBefore)) throw new RangeError(`"minutesBefore" must be whole minutes as text, not ${JSON.stringify(minutesBefore)}.`);
  return new Date(at.getTime() - Number(minutesBefore) * 60_000);
}
