import { valuesEqual } from "@tarvix/documents";
import { RATING_FIELDS } from "@tarvix/cloud-logic";
import { queryRequires, type DocumentRule, type RuleContext } from "./rule";
import { ownsPath } from "./ownership";

/** The server-owned permission of the editors who add, edit and remove books. */
export const LIFEBOOK_EDITING = "VeroVevi.CRUD";

function holdsPermission(ctx: RuleContext, permission: string): boolean {
  const permissions = ctx.uid === null ? null : ctx.get(`users/${ctx.uid}`)?.permissions;
  return Array.isArray(permissions) && permissions.includes(permission);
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
      if (uid === null || !holdsPermission(ctx, LIFEBOOK_EDITING)) return false;
      if (data === null) return true;
      // Readers rate through their own rating documents; only the cloud keeps the count and the sum.
      if (RATING_FIELDS.some((field) => !valuesEqual(data[field] ?? null, doc?.[field] ?? null))) return false;
      // A book keeps the editor who entered it.
      return doc === null ? data.authorUID === uid : valuesEqual(data.authorUID ?? null, doc.authorUID ?? null);
    },
  },
  {
    // One rating per reader and book, under their uid: one to five whole stars, replaced when changed.
    match: "lifebooks/{book}/lifebookRatings/{uid}",
    read: (ctx) => ctx.uid !== null && (ctx.params.uid === ctx.uid || ctx.get(`lifebooks/${ctx.params.book}`)?.authorUID === ctx.uid),
    write(ctx) {
      if (!ownsPath(ctx) || ctx.get(`lifebooks/${ctx.params.book}`)?.status !== "published") return false;
      const data = ctx.data;
      if (data === null) return true;
      const stars = data.stars;
      return typeof stars === "number" && Number.isInteger(stars) && stars >= 1 && stars <= 5 && data.uid === ctx.uid;
    },
  },
  {
    // The like of one reader, under their uid.
    match: "lifebooks/{book}/lifebookLikes/{uid}",
    read: (ctx) => ctx.uid !== null && (ctx.params.uid === ctx.uid || ctx.get(`lifebooks/${ctx.params.book}`)?.authorUID === ctx.uid),
    write: (ctx) => ownsPath(ctx) && (ctx.data === null || ctx.data.uid === ctx.uid),
  },
];
