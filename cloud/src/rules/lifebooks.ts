import { queryRequires, type DocumentRule } from "./rule";
import { ownsPath } from "./ownership";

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
      // Readers rate through their own rating documents; the cloud keeps the sum.
      return doc.authorUID === uid && (data === null || data.authorUID === uid);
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
