import type { AdminDocuments } from "./documents";

/** The profile follows a confirmed change of the account's address: its e-mail and the tag it was found by. */
export function followEmailChange(admin: AdminDocuments, uid: string, before: string, after: string): void {
  const path = `users/${uid}`;
  const profile = admin.get(path)?.data;
  if (!profile) return;
  const tags = Array.isArray(profile.tags) ? profile.tags : [];
  const changed = tags.map((tag) => (tag === before ? after : tag));
  if (!changed.includes(after)) changed.unshift(after);
  admin.set(path, { email: after, tags: changed.filter((tag, at) => changed.indexOf(tag) === at) }, { merge: true });
}
