import type { CloudContext } from "../context";
import { TokenSigner } from "./tokens";

const ID_TOKEN_SECONDS = 60 * 60;

export interface AuthService {
  /** The uid a valid, unexpired id token was issued to, or null. */
  verifyIdToken(token: string | null | undefined): string | null;
  /** An id token for a uid; the sign-in flows hand these out. */
  mintIdToken(uid: string): string;
}

export function createAuth(ctx: CloudContext): AuthService {
  const signer = new TokenSigner(ctx.settings.tokenSecret, ctx.now);
  return {
    verifyIdToken: (token) => (token ? (signer.verify(token, "id")?.uid ?? null) : null),
    mintIdToken: (uid) => signer.sign(uid, "id", ID_TOKEN_SECONDS),
  };
}
