import { emptyQuery } from "@tarvix/documents";
import type { Logic } from "../logic";
import { find } from "../steps";

/** The push tokens recorded for a user (documents users/{uid}/userTokens with the key "token"). */
export function* tokensOf(uid: string): Logic<string[]> {
  const docs = yield* find({ ...emptyQuery(`users/${uid}/userTokens`), limit: 100 });
  return docs.map((doc) => doc.data.token).filter((token): token is string => typeof token === "string" && token.length > 0);
}
