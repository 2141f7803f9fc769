/*
 * Chooses the Firebase settings for a platform and refuses platforms that have no set. A request
 * goes from the platform name through a switch to a getter, which reads the build settings afresh;
 * the five shared fields come from one helper, and iOS and web add their own. Nothing is cached,
 * and a missing setting raises no error, so callers may receive empty fields.
 */
import { AppPlatform } from "./app-platform";

/** The connection settings of one platform's app in the backend project. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** A platform the app may be asked to start on; only android, ios and web have option sets. */
export type TargetPlatform = "android" | "ios" | "web" | "macos" | "windows" | "linux" | (string & {});

// Every value is a build setting of the deployment's own backend project; the local cloud needs none.
function setting(name: string): string {
  const value: unknown = import.meta.env[name];
  // An absent setting becomes an empty text, which is what lets `common` chain its lookups with
  // `||`.
  return typeof value === "string" ? value : "";
}

function common(platform: string): FirebaseOptions {
  const key = platform.toUpperCase();
  // The platform's own name is tried first: for "ios" and "PROJECT_ID" that is
  // VITE_FIREBASE_IOS_PROJECT_ID, then VITE_FIREBASE_PROJECT_ID. The operator must be `||`, since
  // `??` would stop at the empty text of an absent setting.
  const pick = (name: string) => setting(`VITE_FIREBASE_${key}_${name}`) || setting(`VITE_FIREBASE_${name}`);
  return {
    apiKey: pick("API_KEY"),
    appId: pick("APP_ID"),
    messagingSenderId: pick("MESSAGING_SENDER_ID"),
    projectId: pick("PROJECT_ID"),
    storageBucket: pick("STORAGE_BUCKET"),
  };
}

export class DefaultFirebaseOptions {
  static get android(): FirebaseOptions {
    return common("android");
  }

  static get ios(): FirebaseOptions {
    // The three extra fields are read under one fixed name each, with no shared name to fall back
    // on.
    return {
      ...common("ios"),
      androidClientId: setting("VITE_FIREBASE_ANDROID_CLIENT_ID"),
      iosClientId: setting("VITE_FIREBASE_IOS_CLIENT_ID"),
      iosBundleId: setting("VITE_FIREBASE_IOS_BUNDLE_ID"),
    };
  }

  static get web(): FirebaseOptions {
    return {
      ...common("web"),
      authDomain: setting("VITE_FIREBASE_AUTH_DOMAIN"),
      measurementId: setting("VITE_FIREBASE_MEASUREMENT_ID"),
    };
  }

  /** The option set of the running platform. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(AppPlatform.current);
  }

  static forPlatform(platform: TargetPlatform): FirebaseOptions {
    // The type admits any text, so the default branch can be reached at run time; the three
    // desktop names differ from it only in their message.
    switch (platform) {
      case "android":
        return DefaultFirebaseOptions.android;
      case "ios":
        return DefaultFirebaseOptions.ios;
      case "web":
        return DefaultFirebaseOptions.web;
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the backend's configuration tool again.`,
        );
      default:
        throw new UnsupportedPlatformError("DefaultFirebaseOptions are not supported for this platform.");
    }
  }
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, logs would print the inherited name "Error".
    this.name = "UnsupportedPlatformError";
  }
}
