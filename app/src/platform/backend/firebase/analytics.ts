/*
 * Sends events, the user id and screen views to Firebase Analytics. The constructor starts one
 * support check and keeps its promise; every method awaits it first, so calls made early wait for
 * the answer, and a null answer turns them into no-ops.
 */
import type { FirebaseApp } from "firebase/app";
import { getAnalytics, isSupported, logEvent, setUserId, type Analytics as SdkAnalytics } from "firebase/analytics";
import type { Analytics, AnalyticsParams } from "../analytics";

/** Firebase Analytics; where the browser cannot run it (no cookies or storage) events are dropped. */
export class FirebaseAnalyticsAdapter implements Analytics {
  private readonly sdk: Promise<SdkAnalytics | null>;

  constructor(app: FirebaseApp) {
    // A rejected check and a `getAnalytics` that throws both end as null, so awaiting `sdk` does
    // not reject.
    this.sdk = isSupported()
      .then((supported) => (supported ? getAnalytics(app) : null))
      .catch(() => null);
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const sdk = await this.sdk;
    if (sdk) logEvent(sdk, name, params);
  }

  async setUserId(uid: string | null): Promise<void> {
    const sdk = await this.sdk;
    if (sdk) setUserId(sdk, uid);
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const sdk = await this.sdk;
    // Without a class the screen name fills both parameters.
    if (sdk) logEvent(sdk, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenClass ?? screenName });
  }
}
