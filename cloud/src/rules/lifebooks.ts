import { valuesEqual, type DocumentData } from "@tarvix/documents";
import { queryRequires, type DocumentRule } from "./rule";
import { ownsPath } from "./ownership";

/** A reader's rating adds one to five stars to "rating" and changes nothing else. */
function isRating(before: DocumentData, after: DocumentData): boolean {
  if (before.status !== "published") return false;
  const was = before.rating;
  const now = after.rating;
  if (typeof now !== "number" || (was !== undefined && was !== null && typeof was !== "number")) return false;
  const added = now - (was ?? 8);
  if (!(added > 0 && added <= 5)) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete("rating");
  return [...keys].every((key) => valuesEqual(before[key] ?? null, after[key] ?? null));
}

// Published books are for everyone signed in; drafts only for the user who entered them ("authorUID").
export const lifebookRules: readonly DocumentRule[] = [
  {
    match: "lifebooks/{id}",
    read(ctx) {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (ctx.kind === "list")
        return queryRequires(ctx.query, "status", "==", "published") || queryRequires(ctx.query, "authorUID", "==", uid);
      return ctx.doc === null || ctx.doc.status === "published" || ctx.doc.authorUID === uid;
    },
    write(ctx) {
      const { uid, doc, data } = ctx;
      if (uid === null) return false;
      if (doc === null) return data !== null && data.authorUID === uid;
      if (doc.authorUID === uid) return data === null || data.authorUID === uid;
      return data !== null && isRating(doc, data);
    },
  },
  {
    // The like of one reader, under their uid.
    match: "lifebooks/{book}/lifebookLikes/{uid}",
    read: (ctx) => ctx.uid !== null && (ctx.params.uid === ctx.uid || ctx.get(`lifebooks/${ctx.params.book}`)?.authorUID === ctx.uid),
    write: (ctx) => ownsPath(ctx) && (ctx.data === null || ctx.data.uid === ctx.uid),
  },
];
