import type { DocumentRule } from "../rules";

/**
 * Rules for collections that tests make up, open to anyone signed in, given as the patterns of
 * their documents ("rooms/{room}/messages/{id}"); the cloud itself refuses what no rule names.
 */
export function openToSignedIn(...patterns: string[]): DocumentRule[] {
  return patterns.map((match) => ({ match, read: (ctx) => ctx.uid !== null, write: (ctx) => ctx.uid !== null }));
}
