const LINE = "* ---------------------------------";

/** Where error lines go: the crash reporter's log, handed in at start-up once the backend is up. */
export type CrashLog = (line: string) => void;

export class Console {
  private static _crashLog: CrashLog | null = null;

  /** Sends later error lines to `log`; null drops them again. */
  static reportTo(log: CrashLog | null): void {
    Console._crashLog = log;
  }

  /** The one error log: "[tag] message" into the crash-report log. */
  static e(tag: string, message: string): void {
    try {
      Console._crashLog?.(`[${tag}] ${message}`);
    } catch {
      // A log line must never fail its caller, whatever the reporter does.
    }
  }

  static async startUpGreetings(): Promise<void> {
    const name: unknown = import.meta.env.VITE_APP_NAME;
    console.log(`\n\n${LINE}\n* App: ${typeof name === "string" && name ? name : "Tarvix"}\n${LINE}\n\n`);
  }
}
