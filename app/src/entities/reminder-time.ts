/** Whole minutes of a text such as "15"; null when it holds none. */
export function wholeMinutes(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number(text.trim());
}

/** `at` minus the whole minutes of the text; absent when either is absent. */
export function reminderTime(at: Date | null, minutesBefore: string | null): Date | null {
  if (at === null || minutesBefore === null) return null;
  const minutes = wholeMinutes(minutesBefore);
  if (minutes === null) throw new RangeError(`"minutesBefore" must be whole minutes as text, not ${JSON.stringify(minutesBefore)}.`);
  return new Date(at.getTime() - minutes * 60_000);
}

/** `at` minus the whole minutes of the text; null when either is absent or the text holds no whole minutes. */
export function reminderTimeOrNull(at: Date | null, minutesBefore: string | null): Date | null {
  const minutes = wholeMinutes(minutesBefore);
  return at && minutes !== null ? new Date(at.getTime() - minutes * 60_000) : null;
}
