// The crash-report port: log lines and error records, with the signed-in user's id.

export interface ErrorRecordOptions {
  fatal?: boolean;
  /** What the app was doing, shown beside the error. */
  reason?: string;
}

export interface Crashlytics {
  /** Nothing is collected while disabled; collection starts disabled until the app enables it. */
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCrashlyticsCollectionEnabled: boolean;
  setUserIdentifier(uid: string): Promise<void>;
  /** One line of the crash log (`Console.e` writes here). */
  log(message: string): void;
  recordError(error: unknown, options?: ErrorRecordOptions): Promise<void>;
}
