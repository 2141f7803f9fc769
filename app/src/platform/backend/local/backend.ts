/*
 * Wires the local backend's clients around shared objects: auth, Firestore and messaging get the
 * same socket connection, functions, storage and the log shipper get auth and the base URL, and
 * analytics and crashlytics report through one shipper.
 */
import type { Backend, BackendOptions } from "..";
import { LocalAnalytics } from "./analytics";
import { LocalAuth } from "./auth";
import { LocalConnection } from "./connection";
import { LocalCrashlytics } from "./crashlytics";
import { LocalFirestore } from "./firestore";
import { LocalFunctions } from "./functions";
import { LogShipper } from "./log-shipper";
import { LocalMessaging } from "./messaging";
import { LocalCloudStorage } from "./storage";

/** The local cloud's clients over one socket. */
export function createLocalBackend(options: BackendOptions): Backend {
  const connection = new LocalConnection({ url: options.cloudUrl });
  const baseUrl = options.cloudUrl;
  // The connection must exist first: LocalAuth subscribes to its refusals while being constructed,
  // and then signs in the socket that Firestore and messaging use.
  const auth = new LocalAuth({ baseUrl, connection });
  const shipper = new LogShipper({ auth, baseUrl });
  const crashlytics = new LocalCrashlytics(shipper);
  const log = (line: string) => {
    console.warn(line);
    crashlytics.log(line);
  };
  return {
    kind: "local",
    reachability: connection,
    firebaseApp: null,
    firestore: new LocalFirestore({ connection }),
    auth,
    functions: new LocalFunctions({ auth, baseUrl }),
    messaging: new LocalMessaging({ connection, log }),
    storage: new LocalCloudStorage({ auth, baseUrl }),
    analytics: new LocalAnalytics(shipper),
    crashlytics,
  };
}
