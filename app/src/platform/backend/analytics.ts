// The analytics port: events, the user id and screen views.

export type AnalyticsParams = Record<string, string | number | boolean | null>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Null forgets the user (after sign-out). */
  setUserId(uid: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}
