import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type { Analytics } from "./analytics";
import type { Auth } from "./auth";
import type { Crashlytics } from "./crashlytics";
import type { Firestore } from "./firestore";
import type { Functions } from "./functions";
import { indexedDbStore } from "./local/kv-store";
import { SESSION_STORE, storedSession } from "./local/session";
import type { Messaging } from "./messaging";
import type { Reachability } from "./reachability";
import type { Storage } from "./storage";

export type BackendKind = "local" | "firebase";

/** The build's backend: `VITE_BACKEND=firebase` selects Firebase; anything else, the local cloud. */
export function backendKind(): BackendKind {
  return import.meta.env.VITE_BACKEND === "firebase" ? "firebase" : "local";
}

export interface Backend {
  readonly kind: BackendKind;
  readonly firestore: Firestore;
  readonly auth: Auth;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly storage: Storage;
  readonly analytics: Analytics;
  readonly crashlytics: Crashlytics;
  /** Whether a write can reach the backend now: the local cloud's socket, or the browser's network state. */
  readonly reachability: Reachability;
  /** The Firebase app the SDK's services hang off; null on the local cloud. */
  readonly firebaseApp: FirebaseApp | null;
}

export interface BackendOptions {
  /** The Firebase app's options; by default the `VITE_FIREBASE_*` build settings. */
  firebase?: FirebaseOptions;
  /** The local cloud's origin; by default the page's own. */
  cloudUrl?: string;
}

function setting(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function firebaseOptionsFromBuild(): FirebaseOptions {
  return {
    apiKey: setting("VITE_FIREBASE_API_KEY"),
    authDomain: setting("VITE_FIREBASE_AUTH_DOMAIN"),
    projectId: setting("VITE_FIREBASE_PROJECT_ID"),
    storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET"),
    messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    appId: setting("VITE_FIREBASE_APP_ID"),
    measurementId: setting("VITE_FIREBASE_MEASUREMENT_ID"),
  };
}

// Loaded apart, so the start-up script carries no backend; the first data call comes after it.
async function localBackend(options: BackendOptions): Promise<Backend> {
  const { createLocalBackend } = await import("./local/backend");
  return createLocalBackend(options);
}

// The SDK is loaded only here, so the local build never carries it.
async function firebaseBackend(options: BackendOptions): Promise<Backend> {
  const [{ initializeApp }, { createFirebaseFirestore }, services, { NetworkReachability }] = await Promise.all([
    import("firebase/app"),
    import("./firebase/firestore"),
    import("./firebase/services"),
    import("./firebase/reachability"),
  ]);
  const app = initializeApp(options.firebase ?? firebaseOptionsFromBuild());
  // Crash reports and the speech, translation and photo proxies go to the page's own /api, which the
  // project's hosting passes to its functions (or to VITE_CLOUD_URL's cloud).
  const clients = services.createFirebaseServices(app, { vapidKey: setting("VITE_FIREBASE_VAPID_KEY") ?? "", cloudUrl: options.cloudUrl });
  return {
    kind: "firebase",
    reachability: new NetworkReachability(),
    firebaseApp: app,
    firestore: createFirebaseFirestore(app, () => clients.auth.currentUser?.uid ?? null),
    ...clients,
  };
}

/**
 * Whether this device is known to hold no sign-in, as far as can be told before the backend's code is
 * fetched: the local cloud's client keeps no session here. Firebase's SDK keeps its own, so there it is
 * not known.
 */
export async function knownSignedOut(): Promise<boolean> {
  if (backendKind() === "firebase") return false;
  return (await storedSession(indexedDbStore(SESSION_STORE))) === null;
}

let starting: Promise<Backend> | null = null;
let started: Backend | null = null;

/** Creates the backend once, not before `notBefore` has settled; later calls get the same one. */
export function initializeBackend(options: BackendOptions = {}, notBefore?: Promise<unknown>): Promise<Backend> {
  starting ??= Promise.resolve(notBefore)
    .then(() => (backendKind() === "firebase" ? firebaseBackend(options) : localBackend(options)))
    .then(
      (made) => (started = made),
      (error: unknown) => {
        // The backend's code could not be fetched (offline, a replaced build): the next call tries again.
        starting = null;
        throw error;
      },
    );
  return starting;
}

/** The backend being made by `initializeBackend`, or null where nothing has asked for one yet. */
export function backendStarting(): Promise<Backend> | null {
  return starting;
}

/** The backend once `initializeBackend` has made it, else null (views drawn on their own in tests). */
export function startedBackend(): Backend | null {
  return started;
}

/** The backend made by `initializeBackend`, which start-up awaits before anything reads it. */
export function backend(): Backend {
  if (!started) throw new Error("The backend is used before initializeBackend() has finished.");
  return started;
}
