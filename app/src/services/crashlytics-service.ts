import type { Crashlytics } from "../platform/backend/crashlytics";
import { backend } from "../platform/backend";

/** The crash reporter of the default backend app. */
export class CrashlyticsService {
  private static _instance: CrashlyticsService | undefined;

  static get instance(): CrashlyticsService {
    return (CrashlyticsService._instance ??= new CrashlyticsService(backend().crashlytics));
  }

  private _routed = false;

  private constructor(readonly crashlytics: Crashlytics) {}

  /** Not awaited: the id only travels with later reports. */
  setCrashlyticsUser(uid: string): void {
    void this.crashlytics.setUserIdentifier(uid).catch(() => undefined);
  }

  /** Collection on, then every error the page reports goes to the reporter as a non-fatal record. */
  async initializeCrasher(): Promise<void> {
    await this.crashlytics.setCrashlyticsCollectionEnabled(true);
    if (this._routed || typeof window === "undefined") return;
    this._routed = true;
    window.addEventListener("error", (event) => {
      void this.crashlytics.recordError(event.error ?? event.message, { fatal: false }).catch(() => undefined);
    });
    window.addEventListener("unhandledrejection", (event) => {
      void this.crashlytics.recordError(event.reason, { fatal: false }).catch(() => undefined);
    });
  }

  log(line: string): void {
    this.crashlytics.log(line);
  }
}
