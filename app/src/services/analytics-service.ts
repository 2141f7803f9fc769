import type { Analytics } from "../platform/backend/analytics";
import { backend } from "../platform/backend";
import type { ScreenObserver } from "../core/helpers/screen-observer";

export type { ScreenObserver };

/** The analytics client of the default backend app. */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService(backend().analytics));
  }

  private constructor(readonly analytics: Analytics) {}

  setAnalyticsUser(uid: string): Promise<void> {
    return this.analytics.setUserId(uid);
  }

  /** The app-open event, once per start. */
  initializeLogger(): Promise<void> {
    return this.analytics.logEvent("app_open");
  }

  /** A new observer that logs a screen view for every named page the navigator shows. */
  get observer(): ScreenObserver {
    const analytics = this.analytics;
    return {
      didPush(screenName) {
        if (screenName) void analytics.logScreenView(screenName).catch(() => undefined);
      },
    };
  }
}
