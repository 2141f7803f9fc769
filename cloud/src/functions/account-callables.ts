import { deleteWrite, MAX_BATCH_WRITES, setWrite, type DocumentData, type Write } from "@tarvix/documents";
import { CloudError, denied } from "../errors";
import type { CallableModule, CallableServices } from "./functions-service";

/** Root collections that keep a user's own lists under their uid. */
const OWN_LISTS = ["users", "tasks", "habits", "checklists", "events", "notes", "journals", "channels", "suggestions"] as const;
/** Kept for the support desk, which answers them after the account is gone. */
const KEPT = "requests/";
const MEMBER_LISTS = ["membersUIDS", "communityUIDS"] as const;

function isMemberEntry(path: string): boolean {
  return /^users\/[^/]+\/userMembers\/[^/]+$/.test(path);
}

/** The caller's uid taken out of a shared document's member lists and member maps. */
function withoutMember(data: DocumentData, uid: string): DocumentData {
  const changed: DocumentData = {};
  for (const field of MEMBER_LISTS) {
    const list = data[field];
    if (Array.isArray(list) && list.includes(uid)) changed[field] = list.filter((item) => item !== uid);
  }
  const maps = data.communityData;
  if (Array.isArray(maps)) {
    const kept = maps.filter(
      (item) => !(typeof item === "object" && item !== null && !Array.isArray(item) && (item as DocumentData).memberUID === uid),
    );
    if (kept.length !== maps.length) changed.communityData = kept;
  }
  return changed;
}

/** What removing the user writes: deletes of all that is theirs, and their uid out of what others share with them. */
function removalWrites(uid: string, { documents }: CallableServices): Write[] {
  const { admin } = documents;
  const gone = new Set<string>();
  const remove = (path: string) => {
    if (path.startsWith(KEPT)) return;
    gone.add(path);
    for (const below of admin.pathsUnder(path)) if (!below.startsWith(KEPT)) gone.add(below);
  };
  for (const list of OWN_LISTS) remove(`${list}/${uid}`);
  for (const doc of admin.referencing(uid, ["ownerUID"], [])) remove(doc.path);
  for (const doc of admin.referencing(uid, ["memberUID"], [])) if (isMemberEntry(doc.path)) remove(doc.path);
  const updates: Write[] = [];
  for (const doc of admin.referencing(uid, [], MEMBER_LISTS)) {
    if (gone.has(doc.path)) continue;
    const changed = withoutMember(doc.data, uid);
    if (Object.keys(changed).length > 0) updates.push(setWrite(doc.path, changed, true));
  }
  return [...updates, ...[...gone].map((path) => deleteWrite(path))];
}

function accountExists({ auth }: CallableServices, uid: string): boolean {
  try {
    auth.getUser(uid);
    return true;
  } catch {
    return false;
  }
}

export const accountCallables: CallableModule = {
  /**
   * Removes the caller's account and everything of it in one transaction: the sign-in account with its
   * tokens, the profile and its sub-collections, the caller's lists, every document they own, their place in
   * others' circles and shared items, and their files. Support requests stay. A failure changes nothing.
   * It asks for a recent sign-in, as the account's own deletion does: a stolen token alone cannot remove it.
   */
  "user-removeAccount"(data, { uid, signedInAt, services }) {
    for (const key of ["uid", "userID"]) {
      if (data[key] !== undefined && data[key] !== null && data[key] !== uid) throw denied(`"${key}" must be your own uid.`);
    }
    const { auth, storage, context } = services;
    if (!auth.signedInRecently({ signedInAt }))
      throw new CloudError("failed-precondition", "Removing the account asks for a recent sign-in. Sign in again, then ask once more.");
    let after: (() => void)[] = [];
    context.db.transaction(() => {
      const writes = removalWrites(uid, services);
      // Called again after the account went (a retry), it sweeps what may be left and removes nothing more.
      after = [accountExists(services, uid) ? auth.removeAccount(uid) : () => undefined, storage.removeOwnedBy(uid)];
      // The documents go last: once they are committed their listeners have heard of it.
      for (let at = 0; at < writes.length; at += MAX_BATCH_WRITES) services.documents.admin.commit(writes.slice(at, at + MAX_BATCH_WRITES));
    })();
    for (const step of after) step();
    return { code: 100 };
  },
};
