import { readLogEntries, type LogEntry } from "@tarvix/cloud-logic";
import { appendFileSync, existsSync, renameSync, statSync } from "node:fs";
import { join } from "node:path";
import { privateFolder } from "../private-files";
import type { CloudContext } from "../context";
import { CloudError } from "../errors";

export type { LogEntry };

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

const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** What one address may write while signed out in an hour: the few entries before a sign-in, many times over. */
export const ANONYMOUS_BYTES_PER_ADDRESS_PER_HOUR = 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;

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
      const checked = readLogEntries(entries);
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
