import { grantPermissions as grant, newProfilePermissions, runNow, type Ports } from "@tarvix/cloud-logic";
import type { CloudContext } from "./context";
import type { DocumentsService } from "./documents";

/**
 * Profiles hold the server-owned "permissions" the settings name for their account's address: set on
 * every start (taken away from addresses no longer named) and when a new account's profile is made.
 */
export function grantPermissions(ctx: CloudContext, documents: DocumentsService, ports: Ports): void {
  const accounts = ctx.db.prepare("SELECT uid, email FROM auth_users").all() as { uid: string; email: string }[];
  for (const { uid, email } of accounts) runNow(grant(uid, email), ports);
  documents.addCommitHook({ follow: (changes) => runNow(newProfilePermissions(changes), ports) });
}
