import { appendFileSync, existsSync, renameSync, statSync } from "node:fs";
import { join } from "node:path";
import { privateFolder } from "../private-files";
import type { CloudContext } from "../context";
import { CloudError, invalid } from "../errors";

/** What the app's analytics and crash-report ports send: one record per line of the log. */
export type LogEntry =
  | { kind: "event"; name: string; params: Record<string, string | number | boolean | null>; clientAt?: string }
  | { kind: "user"; userId: string | null; clientAt?: string }
  | { kind: "screen"; name: string; screenClass?: string; clientAt?: string }
  | { kind: "log"; message: string; clientAt?: string }
  | { kind: "error"; message: string; stack?: string; fatal: boolean; reason?: string; clientAt?: string };

/** Who sends entries: the verified uid (null when signed out) and the address the request came from. */
export interface LogCaller {
  readonly uid: string | null;
  readonly installation?: unknown;
  readonly address?: string;
}

export interface LogSink {
  /**
   * Checks every entry first: a batch with one bad entry writes nothing, and neither does one past a
   * signed-out address's hourly share.
   */
  write(entries: unknown, caller: LogCaller): number;
  /** The signed-in callers' entries. */
  readonly file: string;
  /** The signed-out callers' entries, kept apart so that no one unknown can push the others' out. */
  readonly anonymousFile: string;
}

const MAX_ENTRIES = 200;
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** What one address may write while signed out in an hour: the few entries before a sign-in, many times over. */
export const ANONYMOUS_BYTES_PER_ADDRESS_PER_HOUR = 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
      const name = text(value, "name", 100, index) ?? "";
      if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) throw invalid(`Entry ${index}: an event name has letters, digits and "_".`);
      const raw = value.params ?? {};
      if (!isMap(raw) || Object.keys(raw).length > 50) throw invalid(`Entry ${index}: "params" must be a map of at most 50 values.`);
      const params: Record<string, string | number | boolean | null> = {};
      for (const [key, item] of Object.entries(raw)) {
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

/** Bytes written per signed-out address in the current hour. */
class HourlyShare {
  private hour = -1;
  private readonly used = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** Takes the bytes from the address's share, or refuses them whole when they do not fit. */
  take(address: string, bytes: number): boolean {
    const hour = Math.floor(this.now() / HOUR_MS);
    if (hour !== this.hour) {
      this.used.clear();
      this.hour = hour;
    }
    const used = this.used.get(address) ?? 0;
    if (used + bytes > ANONYMOUS_BYTES_PER_ADDRESS_PER_HOUR) return false;
    this.used.set(address, used + bytes);
    return true;
  }
}

/**
 * The app's analytics and crash reports, as JSON lines in the data folder's logs: app-log.jsonl for
 * signed-in callers, app-log.anonymous.jsonl for the others. Each keeps one older file beside it.
 */
export function createLogSink(ctx: CloudContext): LogSink {
  const dir = join(ctx.filesDir, "logs");
  privateFolder(dir);
  const file = join(dir, "app-log.jsonl");
  const anonymousFile = join(dir, "app-log.anonymous.jsonl");
  const anonymousShare = new HourlyShare(ctx.now);

  function append(to: string, lines: string): void {
    // One older file is kept; the log never grows without bound.
    if (existsSync(to) && statSync(to).size + lines.length > MAX_FILE_BYTES) renameSync(to, to.replace(/\.jsonl$/, ".1.jsonl"));
    appendFileSync(to, lines, { mode: 0o600 });
  }

  return {
    file,
    anonymousFile,
    write(entries, caller) {
      if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_ENTRIES)
        throw invalid(`"entries" must be a list of 1 to ${MAX_ENTRIES} log entries.`);
      const checked = entries.map(read);
      const installation =
        typeof caller.installation === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(caller.installation) ? caller.installation : null;
      const at = new Date(ctx.now()).toISOString();
      const lines = checked.map((entry) => JSON.stringify({ at, uid: caller.uid, installation, ...entry })).join("\n") + "\n";
      if (caller.uid === null && !anonymousShare.take(caller.address ?? "unknown", Buffer.byteLength(lines)))
        throw new CloudError("resource-exhausted", "Too many log entries from this address while signed out. Try again later.");
      append(caller.uid === null ? anonymousFile : file, lines);
      return checked.length;
    },
  };
}
