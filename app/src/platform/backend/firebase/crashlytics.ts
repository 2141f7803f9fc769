import type { Auth } from "../auth";
import type { Crashlytics } from "../crashlytics";
import { LocalCrashlytics } from "../local/crashlytics";
import { LogShipper } from "../local/log-shipper";

/** Crash reports have no web SDK: they go to the Tarvix cloud's log, as in the local build. */
export function createFirebaseCrashlytics(auth: Pick<Auth, "currentUser">, cloudUrl?: string): Crashlytics {
  return new LocalCrashlytics(new LogShipper({ auth, baseUrl: cloudUrl }));
}
