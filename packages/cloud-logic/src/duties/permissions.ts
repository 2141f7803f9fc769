import { updateWrite, valuesEqual, type Write } from "@tarvix/documents";
import { use, type Logic } from "../logic";
import type { Change, LogicSettings } from "../ports";
import { commit, read, settings } from "../steps";

/** A profile: "users/{uid}". */
const PROFILE = /^users\/([^/]+)$/;

/** Permissions by address from a settings file or a variable (JSON text); anything else fails, naming `source`. */
export function readPermissions(raw: unknown, source: string): Record<string, string[]> {
  let value = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      throw new Error(`${source} is not valid JSON.`);
    }
  }
  const fine =
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((list) => Array.isArray(list) && list.every((item) => typeof item === "string" && item !== ""));
  if (!fine) throw new Error(`${source} must map e-mail addresses to lists of permission names.`);
  return value as Record<string, string[]>;
}

/** The permissions the settings give an address; addresses are compared without case. */
export function permissionsOf(settings: LogicSettings, email: string): string[] {
  const wanted = email.trim().toLowerCase();
  for (const [address, permissions] of Object.entries(settings.permissions)) {
    if (address.trim().toLowerCase() === wanted) return [...new Set(permissions)];
  }
  return [];
}

/** Sets the profile's server-owned "permissions" to what the settings give its account's address (taken away from one no longer named). */
export function* grantPermissions(uid: string, email: string): Logic<void> {
  const profile = yield* read(`users/${uid}`);
  if (!profile) return;
  const permissions = permissionsOf(yield* settings(), email);
  if (!valuesEqual(profile.data.permissions ?? [], permissions)) yield* commit([updateWrite(`users/${uid}`, { permissions })]);
}

/** A new account's profile gets the permissions the settings name for its address, in the profile's own batch. */
export function* newProfilePermissions(changes: readonly Change[]): Logic<Write[]> {
  const writes: Write[] = [];
  for (const change of changes) {
    const uid = PROFILE.exec(change.path)?.[1];
    if (!uid || change.before !== null || change.after === null) continue;
    const email = yield* use((ports) => ports.auth.emailOf(uid));
    const permissions = email === null ? [] : permissionsOf(yield* settings(), email);
    if (permissions.length > 0) writes.push(updateWrite(change.path, { permissions }));
  }
  return writes;
}
