/*
 * Types the clients of the backend app as one set and pairs it with a function that throws on each
 * call, so a caller gets an error instead of a client.
 */
import type { Analytics } from "../platform/backend/analytics";
import type { Auth } from "../platform/backend/auth";
import type { Crashlytics } from "../platform/backend/crashlytics";
import type { Functions } from "../platform/backend/functions";
import type { Messaging } from "../platform/backend/messaging";
import type { Storage } from "../platform/backend/storage";

// Placeholder until the backend's entry point lands: the clients of the default backend app.
export interface BackendClients {
  readonly auth: Auth;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly storage: Storage;
  readonly analytics: Analytics;
  readonly crashlytics: Crashlytics;
}

/**
 * The body compiles without a return because code that always throws satisfies the declared
 * result.
 */
export function defaultBackend(): BackendClients {
  throw new Error("The backend app is not initialised.");
}
