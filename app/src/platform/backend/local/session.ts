import type { StoredSession } from "./auth";
import type { KeyValueStore } from "./kv-store";

/** The IndexedDB store in which the sign-in survives a restart. */
export const SESSION_STORE = "tarvix-auth";
export const SESSION_KEY = "session";

/**
 * The sign-in kept on this device, or null: none, one without its refresh token or account, or a store
 * that cannot be read. What start-up reads of it before the backend's code has come follows the same rule.
 */
export async function storedSession(store: KeyValueStore): Promise<StoredSession | null> {
  try {
    const stored = await store.get<StoredSession>(SESSION_KEY);
    return stored?.refreshToken && stored.user?.uid ? stored : null;
  } catch {
    return null;
  }
}
