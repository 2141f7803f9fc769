/*
 * Builds the Firebase adapters from one app and returns them typed as the app's own interfaces, so
 * callers need not know the Firebase classes. Auth and functions are created first because other
 * adapters are built on them.
 */
import type { FirebaseApp } from "firebase/app";
import type { Analytics } from "../analytics";
import type { Auth } from "../auth";
import type { Crashlytics } from "../crashlytics";
import type { Functions } from "../functions";
import type { Messaging } from "../messaging";
import type { Storage } from "../storage";
import { FirebaseAnalyticsAdapter } from "./analytics";
import { FirebaseAuthAdapter } from "./auth";
import { createFirebaseCrashlytics } from "./crashlytics";
import { FirebaseFunctionsAdapter } from "./functions";
import { FirebaseMessagingAdapter } from "./messaging";
import { FirebaseStorageAdapter } from "./storage";

export interface FirebaseServices {
  auth: Auth;
  functions: Functions;
  messaging: Messaging;
  storage: Storage;
  analytics: Analytics;
  crashlytics: Crashlytics;
}

/** The Firebase clients behind the app's ports, for the Firebase build. */
export function createFirebaseServices(app: FirebaseApp, options: { vapidKey: string; cloudUrl?: string }): FirebaseServices {
  // Crash reporting is handed this same instance, together with a cloud URL that may be undefined.
  const auth = new FirebaseAuthAdapter(app);
  // Shared with messaging, so both work through one functions client.
  const functions = new FirebaseFunctionsAdapter(app);
  return {
    auth,
    functions,
    messaging: new FirebaseMessagingAdapter(app, { vapidKey: options.vapidKey, functions }),
    storage: new FirebaseStorageAdapter(app),
    analytics: new FirebaseAnalyticsAdapter(app),
    crashlytics: createFirebaseCrashlytics(auth, options.cloudUrl),
  };
}
