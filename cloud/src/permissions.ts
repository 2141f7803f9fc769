import { updateWrite, valuesEqual, type Write } from "@tarvix/documents";
import type { CloudContext } from "./context";
import type { DocumentsService } from "./documents";

const PROFILE = /^users\/([^/]+)$/;

/** The permissions the settings give an address; addresses are compared without case. */
export function permissionsOf(settings: CloudContext["settings"], email: string): string[] {
  const wanted = email.trim().toLowerCase();
  for (const [address, permissions] of Object.entries(settings.permissions)) {
    if (address.trim().toLowerCase() === wanted) return [...new Set(permissions)];
  }
  return [];
}

/**
 * Profiles hold the server-owned "permissions" the settings name for their account's address: set on
 * every start (taken away from addresses no longer named) and when a new account's profile is made.
 */
export function grantPermissions(ctx: CloudContext, documents: DocumentsService): void {
  const { admin } = documents;
  const emailOf = ctx.db.prepare("SELECT email FROM auth_users WHERE uid = ?");
  const accounts = ctx.db.prepare("SELECT uid, email FROM auth_users").all() as { uid: string; email: string }[];
  for (const { uid, email } of accounts) {
    const profile = admin.get(`users/${uid}`);
    if (!profile) continue;
    const permissions = permissionsOf(ctx.settings, email);
    if (!valuesEqual(profile.data.permissions ?? [], permissions)) admin.update(`users/${uid}`, { permissions });
  }
  documents.addCommitHook({
    follow(changes) {
      const writes: Write[] = [];
      for (const change of changes) {
        const uid = PROFILE.exec(change.path)?.[1];
        if (!uid || change.before !== null || change.after === null) continue;
        const row = emailOf.get(uid) as { email: string } | undefined;
        const permissions = row ? permissionsOf(ctx.settings, row.email) : [];
        if (permissions.length > 0) writes.push(updateWrite(change.path, { permissions }));
      }
      return writes;
    },
  });
}
