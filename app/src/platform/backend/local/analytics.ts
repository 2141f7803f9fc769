/*
 * Turns events, user changes and screen views into records tagged by kind and hands them to one
 * shared log shipper.
 */
import type { Analytics, AnalyticsParams } from "../analytics";
import type { LogShipper } from "./log-shipper";

const EVENT = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;

/** Analytics into the local cloud's log. */
export class LocalAnalytics implements Analytics {
  constructor(private readonly shipper: LogShipper) {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The method is async, so a bad name rejects the promise instead of throwing at the call, and
    // nothing is added.
    if (!EVENT.test(name)) throw new Error(`An analytics event name has letters, digits and "_": ${JSON.stringify(name)}`);
    this.shipper.add({ kind: "event", name, params });
  }

  async setUserId(uid: string | null): Promise<void> {
    this.shipper.add({ kind: "user", userId: uid });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.shipper.add({ kind: "screen", name: screenName, ...(screenClass ? { screenClass } : {}) });
  }
}
