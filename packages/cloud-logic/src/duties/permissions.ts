import { updateWrite, valuesEqual, type Write } from "@tarvix/documents";
import { use, type Logic } from "../logic";
import type { Change, LogicSettings } from "../ports";
import { commit, read, settings } from "../steps";

/** A profile: "users/{uid}". */
const PROFILE = /^users\/([^/]+)$/;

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
