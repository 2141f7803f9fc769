/*
 * Turns the untyped entries of a log request into typed records, or throws an invalid-argument
 * error. The list's size is checked first, then each entry by its kind, with its strings passing
 * through one length check. Results are built from the known fields alone, so extra top-level keys
 * are dropped. Errors name an entry by its zero-based position.
 */
import { invalid } from "./errors";

/** What the app's analytics and crash-report ports send: one record per line of the log. */
export type LogEntry =
  | { kind: "event"; name: string; params: Record<string, string | number | boolean | null>; clientAt?: string }
  | { kind: "user"; userId: string | null; clientAt?: string }
  | { kind: "screen"; name: string; screenClass?: string; clientAt?: string }
  | { kind: "log"; message: string; clientAt?: string }
  | { kind: "error"; message: string; stack?: string; fatal: boolean; reason?: string; clientAt?: string };

/** Entries one request may carry. */
export const MAX_LOG_ENTRIES = 200;

function isMap(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have the type "object", so both are ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined only for an absent optional key; a null value throws even where the key is
 * optional.
 */
function text(entry: Record<string, unknown>, key: string, max: number, index: number, optional = false): string | undefined {
  const value = entry[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== "string" || value.length > max)
    throw invalid(`Entry ${index}: "${key}" must be a text of at most ${max} characters.`);
  return value;
}

function read(value: unknown, index: number): LogEntry {
  if (!isMap(value)) throw invalid(`Entry ${index} must be a map.`);
  const clientAt = text(value, "clientAt", 40, index, true);
  const at = clientAt === undefined ? {} : { clientAt };
  switch (value.kind) {
    case "event": {
      // The fallback only satisfies the type: a required text is either a string here or has
      // already thrown.
      const name = text(value, "name", 100, index) ?? "";
      if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) throw invalid(`Entry ${index}: an event name has letters, digits and "_".`);
      // Null counts as no parameters, just like a missing key.
      const raw = value.params ?? {};
      if (!isMap(raw) || Object.keys(raw).length > 50) throw invalid(`Entry ${index}: "params" must be a map of at most 50 values.`);
      const params: Record<string, string | number | boolean | null> = {};
      for (const [key, item] of Object.entries(raw)) {
        // NaN and the infinities are refused, as JSON has no form for them.
        const ok =
          item === null ||
          typeof item === "boolean" ||
          (typeof item === "number" && Number.isFinite(item)) ||
          (typeof item === "string" && item.length <= 1000);
        if (!ok || key.length > 100)
          throw invalid(`Entry ${index}: the parameter "${key.slice(0, 100)}" must be a text, number, flag or null.`);
        params[key] = item;
      }
      return { kind: "event", name, params, ...at };
    }
    case "user": {
      // Null is a valid value here, but a missing userId throws because the text is not optional.
      const userId = value.userId === null ? null : (text(value, "userId", 128, index) ?? null);
      return { kind: "user", userId, ...at };
    }
    case "screen": {
      const screenClass = text(value, "screenClass", 200, index, true);
      return { kind: "screen", name: text(value, "name", 200, index) ?? "", ...(screenClass === undefined ? {} : { screenClass }), ...at };
    }
    case "log":
      return { kind: "log", message: text(value, "message", 8000, index) ?? "", ...at };
    case "error": {
      if (value.fatal !== undefined && typeof value.fatal !== "boolean") throw invalid(`Entry ${index}: "fatal" must be a flag.`);
      const stack = text(value, "stack", 16000, index, true);
      const reason = text(value, "reason", 2000, index, true);
      // A missing "fatal" becomes false, while a missing stack or reason leaves its key out of the
      // record.
      return {
        kind: "error",
        message: text(value, "message", 8000, index) ?? "",
        fatal: value.fatal === true,
        ...(stack === undefined ? {} : { stack }),
        ...(reason === undefined ? {} : { reason }),
        ...at,
      };
    }
    default:
      throw invalid(`Entry ${index}: "kind" must be event, user, screen, log or error.`);
  }
}

/** The entries of one request, each checked: one bad entry refuses them all. */
export function readLogEntries(entries: unknown): LogEntry[] {
  if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_LOG_ENTRIES)
    throw invalid(`"entries" must be a list of 1 to ${MAX_LOG_ENTRIES} log entries.`);
  // The position map passes as second argument is the index the errors name.
  return entries.map(read);
}
