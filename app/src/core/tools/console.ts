import { ServiceManager } from "../../services/service-manager";

const LINE = "* ---------------------------------";

export class Console {
  /** The one error log: "[tag] message" into the crash-report log. */
  static e(tag: string, message: string): void {
    try {
      ServiceManager.instance.crasher.log(`[${tag}] ${message}`);
    } catch {
      // Before the backend is up there is no crash log to write to, and a log line must never fail its caller.
    }
  }

  static async startUpGreetings(): Promise<void> {
    const name: unknown = import.meta.env.VITE_APP_NAME;
    console.log(`\n\n${LINE}\n* App: ${typeof name === "string" && name ? name : "Tarvix"}\n${LINE}\n\n`);
  }
}
