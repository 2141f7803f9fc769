/*
 * Turns log lines, user identifiers and caught errors into records for the log shipper, cutting
 * messages, stacks and reasons to fixed lengths. One flag, off at the start, gates all three: what
 * arrives while it is off is dropped, not kept for later.
 */
import type { Crashlytics, ErrorRecordOptions } from "../crashlytics";
import type { LogShipper } from "./log-shipper";

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, ...(error.stack ? { stack: error.stack.slice(0, 16000) } : {}) };
  // JSON.stringify gives undefined for undefined, a function or a symbol, so String fills in: a
  // thrown undefined is recorded as "undefined" and the message stays a string that can be sliced.
  return { message: typeof error === "string" ? error : (JSON.stringify(error) ?? String(error)) };
}

/** Crash reports into the local cloud's log; nothing is sent until collection is enabled. */
export class LocalCrashlytics implements Crashlytics {
  private enabled = false;

  constructor(private readonly shipper: LogShipper) {}

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(uid: string): Promise<void> {
    if (this.enabled) this.shipper.add({ kind: "user", userId: uid });
  }

  log(message: string): void {
    if (this.enabled) this.shipper.add({ kind: "log", message: message.slice(0, 8000) });
  }

  async recordError(error: unknown, options: ErrorRecordOptions = {}): Promise<void> {
    if (!this.enabled) return;
    const { message, stack } = describe(error);
    this.shipper.add({
      kind: "error",
      message: message.slice(0, 8000),
      fatal: options.fatal ?? false,
      ...(stack ? { stack } : {}),
      ...(options.reason ? { reason: options.reason.slice(0, 2000) } : {}),
    });
  }
}
