import type { DocumentData, Value } from "@tarvix/documents";

/** The value is a list holding the uid. */
export function lists(value: Value | undefined, uid: string): boolean {
  return Array.isArray(value) && value.includes(uid);
}

/** Both sides hold the membership, as accepting an invitation writes it; one side's entry alone proves nothing. */
export function inCircle(get: (path: string) => DocumentData | null, owner: string, member: string): boolean {
  return get(`users/${owner}/userMembers/${member}`)?.inCircle === true && get(`users/${member}/userMembers/${owner}`)?.inCircle === true;
}

/** Who may write into a discussion's chat: a participant, or anyone when a public discussion takes guests; never a banned uid. */
export function canWriteIn(discussion: DocumentData, uid: string): boolean {
  if (lists(discussion.banUIDS, uid)) return false;
  return (
    discussion.ownerUID === uid || lists(discussion.communityUIDS, uid) || (discussion.public === true && discussion.guestComments === true)
  );
}
