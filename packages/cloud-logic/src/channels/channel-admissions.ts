import type { DocumentData } from "@tarvix/documents";

/** Where the cloud records that a user gave a private channel's right passcode; no caller may write there. */
export function admissionPath(owner: string, channel: string, uid: string): string {
  return `channels/${owner}/userChannels/${channel}/channelAdmissions/${uid}`;
}

/**
 * Whether the caller may see what a channel holds: anyone for a public one (the rules ask for a sign-in on their own), only the owner
 * and admitted users for a private one. A channel that is gone keeps nothing to hide.
 */
export function mayEnter(get: (path: string) => DocumentData | null, uid: string | null, owner: string, channel: string): boolean {
  if (uid !== null && uid === owner) return true;
  const stored = get(`channels/${owner}/userChannels/${channel}`);
  if (stored?.private !== true) return true;
  return uid !== null && get(admissionPath(owner, channel, uid)) !== null;
}
