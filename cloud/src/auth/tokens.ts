/*
 * Issues and checks signed tokens that carry a uid, a kind and their times. `sign` encodes the
 * claims and appends a MAC of the encoded text; `verify` recomputes that MAC before it parses
 * anything and returns null for a refused token. Revocation is not looked at here: `iat` is handed
 * back for the caller to compare.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

export interface TokenClaims {
  uid: string;
  /** Seconds since the epoch. */
  exp: number;
  /** Milliseconds since the epoch; tokens issued before a revocation are refused. */
  iat: number;
  /**
   * Checked by `verify`, so a refresh token cannot serve as an id token or the reverse.
   */
  kind: "id" | "refresh";
  /** Milliseconds since the epoch: when the account last proved its password in this session. */
  auth?: number;
}

const b64 = (value: string | Buffer): string => Buffer.from(value).toString("base64url");

/** Compact HMAC-SHA256 tokens: `payload.signature`, both base64url. */
export class TokenSigner {
  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  sign(uid: string, kind: TokenClaims["kind"], lifetimeSeconds: number, authTime?: number): string {
    const now = this.now();
    // Units differ: at 1700000000500 ms with a lifetime of 3600, `exp` is 1700003600 s and `iat`
    // stays 1700000000500.
    const claims: TokenClaims = {
      uid,
      kind,
      exp: Math.floor(now / 1000) + lifetimeSeconds,
      iat: now,
      ...(authTime === undefined ? {} : { auth: authTime }),
    };
    const payload = b64(JSON.stringify(claims));
    return `${payload}.${this.mac(payload)}`;
  }

  verify(token: string, kind: TokenClaims["kind"]): TokenClaims | null {
    const [payload, signature, extra] = token.split(".");
    if (!payload || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.mac(payload));
    const given = Buffer.from(signature);
    // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as TokenClaims;
      if (claims.kind !== kind || typeof claims.uid !== "string" || typeof claims.exp !== "number" || typeof claims.iat !== "number")
        return null;
      if (claims.auth !== undefined && typeof claims.auth !== "number") return null;
      // The token is already expired at the exact millisecond of `exp`.
      if (claims.exp * 1000 <= this.now()) return null;
      return claims;
    } catch {
      return null;
    }
  }

  private mac(payload: string): string {
    return createHmac("sha256", this.secret).update(payload).digest("base64url");
  }
}
