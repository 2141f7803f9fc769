import { deleteWrite, MAX_BATCH_WRITES, setWrite, type DocumentData, type Write } from "@tarvix/documents";
import { CloudError } from "../errors";
import { use, type Logic } from "../logic";
import { commit, transaction } from "../steps";
import type { LogicCallables } from "./callable";
import { checkCaller } from "./user-callables";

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
function* removalWrites(uid: string): Logic<Write[]> {
  const gone = new Set<string>();
  function* remove(path: string): Logic<void> {
    if (path.startsWith(KEPT)) return;
    gone.add(path);
    for (const below of yield* use((ports) => ports.documents.pathsUnder(path))) if (!below.startsWith(KEPT)) gone.add(below);
  }
  for (const list of OWN_LISTS) yield* remove(`${list}/${uid}`);
  for (const doc of yield* use((ports) => ports.documents.referencing(uid, ["ownerUID"], []))) yield* remove(doc.path);
  for (const doc of yield* use((ports) => ports.documents.referencing(uid, ["memberUID"], [])))
    if (isMemberEntry(doc.path)) yield* remove(doc.path);
  const updates: Write[] = [];
  for (const doc of yield* use((ports) => ports.documents.referencing(uid, [], MEMBER_LISTS))) {
    if (gone.has(doc.path)) continue;
    const changed = withoutMember(doc.data, uid);
    if (Object.keys(changed).length > 0) updates.push(setWrite(doc.path, changed, true));
  }
  return [...updates, ...[...gone].map((path) => deleteWrite(path))];
}

export const accountCallables: LogicCallables = {
  /**
   * Removes the caller's account and everything of it in one transaction: the sign-in account with its
   * tokens, the profile and its sub-collections, the caller's lists, every document they own, their place in
   * others' circles and shared items, and their files. Support requests stay. A failure changes nothing.
   * It asks for a recent sign-in, as the account's own deletion does: a stolen token alone cannot remove it.
   */
  *"user-removeAccount"(data, { uid, signedInAt }) {
    for (const key of ["uid", "userID"]) checkCaller(data, key, uid);
    if (!(yield* use((ports) => ports.auth.signedInRecently(signedInAt))))
      throw new CloudError("failed-precondition", "Removing the account asks for a recent sign-in. Sign in again, then ask once more.");
    yield* transaction(function* () {
      const writes = yield* removalWrites(uid);
      // Called again after the account went (a retry), it sweeps what may be left and removes nothing more.
      yield* use((ports) => ports.auth.removeAccount(uid));
      yield* use((ports) => ports.storage.removeOwnedBy(uid));
      // The documents go last: once they are committed their listeners have heard of it.
      for (let at = 0; at < writes.length; at += MAX_BATCH_WRITES) yield* commit(writes.slice(at, at + MAX_BATCH_WRITES));
    });
    return { code: 100 };
  },
};
