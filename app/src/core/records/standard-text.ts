function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS", the form day keys and record texts use. */
export function dateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The plain text of a stored value: maps in braces as "key: value", lists in brackets, dates as above. */
export function standardText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(standardText).join(", ")}]`;
  if (typeof value === "object") {
    const toDate = (value as { toDate?: unknown }).toDate;
    if (typeof toDate === "function") return dateTimeText((value as { toDate(): Date }).toDate());
    if (typeof (value as { toMap?: unknown }).toMap === "function") return standardText((value as { toMap(): unknown }).toMap());
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${standardText(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}
