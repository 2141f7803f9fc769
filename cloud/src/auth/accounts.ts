import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { CloudContext } from "../context";
import type { MailOutbox } from "../mail";
import { AuthFailure, failures } from "./errors";
import { hashPassword, verifyPassword } from "./passwords";
import { Backoff, RateLimiter } from "./rate-limit";
import { checkPassword, newPassword, normaliseEmail, optionalText } from "./account-input";
import { accountStatements, type ActionMode, type CodeRow, type UserRow } from "./account-statements";
import { TokenSigner } from "./tokens";

export const ID_TOKEN_SECONDS = 60 * 60;
const REFRESH_TOKEN_MS = 90 * 24 * 60 * 60 * 1000;
const ACTION_CODE_MS: Record<ActionMode, number> = {
  verifyEmail: 3 * 24 * 60 * 60 * 1000,
  resetPassword: 60 * 60 * 1000,
  verifyAndChangeEmail: 3 * 24 * 60 * 60 * 1000,
};
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
// Wrong passwords per e-mail and address: five free, then 1 s, 2 s, 4 s… up to 15 minutes between tries.
const PAIR_BACKOFF = { free: 5, baseMs: 1000, maxMs: 15 * 60 * 1000, forgetMs: 60 * 60 * 1000 };
// Failed sign-ins from one address on any e-mails; high, since many people may share an address.
const FAILURES_PER_ADDRESS = 200;
const METHOD_LOOKUPS_PER_ADDRESS = 60;
const MAILS_PER_ADDRESS = 5;
// Reset mails anyone may ask for an address: five from each caller address, twenty from all of them, an
// hour. A stranger spends only their own address's share, and the owner asking from theirs still gets one.
const RESETS_PER_REQUESTER = 5;
const RESETS_PER_ADDRESS = 20;
const MAIL_WINDOW_MS = 60 * 60 * 1000;
const SIGN_UP_WINDOW_MS = 60 * 60 * 1000;
// A changed address or a deleted account asks for the password this recently, so a stolen token alone cannot do either.
const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export type { ActionMode };

export interface UserInfoRecord {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

/** The account as the app sees it. */
export interface UserRecord {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providerData: UserInfoRecord[];
  metadata: { creationTime: string; lastSignInTime?: string };
}

export interface TokenGrant {
  idToken: string;
  refreshToken: string;
  /** Seconds. */
  expiresIn: number;
  user: UserRecord;
  /**
   * Given at sign-up and sign-in: the device shows it at its next sign-in to the account, whose tries are
   * then judged on their own, so others failing from the same address do not lock it out.
   */
  deviceProof?: string;
}

export interface AuthCapabilities {
  emailPassword: boolean;
  socialProviders: string[];
}

export interface AppliedAction {
  mode: ActionMode;
  email: string;
}

/** What a valid id token says of its session. */
export interface IdSession {
  uid: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** When the password was last given in this session (0 when unknown). */
  signedInAt: number;
}

export interface AuthService {
  /** The uid a valid, unexpired, unrevoked id token was issued to, or null. */
  verifyIdToken(token: string | null | undefined): string | null;
  /** The session of a valid, unexpired, unrevoked id token, or null. */
  verifySession(token: string | null | undefined): IdSession | null;
  /** Whether the session gave its password recently enough for what a stolen token alone must not do. */
  signedInRecently(session: Pick<IdSession, "signedInAt">): boolean;
  /** Calls back with the uid each time every session of an account ends (password reset, deletion). */
  onRevoked(listener: (uid: string) => void): () => void;
  /**
   * Hears of a changed e-mail address inside the change's transaction, so what it writes stands or falls
   * with the change: a listener that throws undoes it.
   */
  onEmailChanged(listener: (uid: string, before: string, after: string) => void): () => void;
  /** An id token for a uid; the sign-in flows hand these out. */
  mintIdToken(uid: string): string;
  capabilities(): AuthCapabilities;
  /** `address` is the caller's network address, for the per-address sign-up limit. */
  signUp(email: unknown, password: unknown, address?: string): Promise<TokenGrant>;
  /**
   * `address` is the caller's network address, for the per-address attempt limit; `deviceProof` what an
   * earlier sign-in of this device to the account gave, whose tries count apart from the address's.
   */
  signIn(email: unknown, password: unknown, address?: string, deviceProof?: unknown): Promise<TokenGrant>;
  refresh(refreshToken: unknown): TokenGrant;
  signOut(refreshToken: unknown): void;
  getUser(uid: string): UserRecord;
  /**
   * The providers an address signs in with. The local cloud has only password accounts and tells no
   * one whether an address has one (sign-up alone says an address is taken): the answer is always
   * empty. Checked and limited per caller address like the other unauthenticated routes.
   */
  signInMethods(email: unknown, address?: string): string[];
  updateProfile(uid: string, profile: Record<string, unknown>): UserRecord;
  deleteUser(session: IdSession): void;
  /**
   * Removes the account and every token and link of it, inside the caller's transaction (the caller asks
   * for the recent sign-in). Gives what to run once that transaction has committed.
   */
  removeAccount(uid: string): () => void;
  sendEmailVerification(uid: string): void;
  /**
   * Checks the address and its share of reset mails at once (per `requester`, the caller's network
   * address, and in all), the same for every address; the link goes out after the answer, and only to an
   * address that has an account. Resolves once that is done.
   */
  sendPasswordResetEmail(email: unknown, requester?: string): Promise<void>;
  verifyBeforeUpdateEmail(session: IdSession, newEmail: unknown): void;
  /** What a link would do, without using it up. */
  checkActionCode(code: unknown): AppliedAction;
  /** Uses a verification or e-mail change link. */
  applyActionCode(code: unknown): AppliedAction;
  confirmPasswordReset(code: unknown, newPassword: unknown): Promise<AppliedAction>;
  /** The address mailed links point to, when the settings name none. */
  setPublicUrl(url: string): void;
  /** Work begun after an answer (the reset mail) is done. */
  settled(): Promise<void>;
}

const sha256 = (text: string) => createHash("sha256").update(text).digest("base64url");

export function createAuth(ctx: CloudContext, mail: MailOutbox): AuthService {
  const { db } = ctx;

  const q = accountStatements(db);

  const signer = new TokenSigner(ctx.settings.tokenSecret, ctx.now);
  const perPair = new Backoff(PAIR_BACKOFF, ctx.now);
  const perDevice = new Backoff(PAIR_BACKOFF, ctx.now);
  const perAddress = new RateLimiter(FAILURES_PER_ADDRESS, SIGN_IN_WINDOW_MS, ctx.now);
  // Mailed links per receiving address, so nobody floods an inbox through the cloud.
  const mailsTo = new RateLimiter(MAILS_PER_ADDRESS, MAIL_WINDOW_MS, ctx.now);
  const resetsTo = new RateLimiter(RESETS_PER_ADDRESS, MAIL_WINDOW_MS, ctx.now);
  const resetsFrom = new RateLimiter(RESETS_PER_REQUESTER, MAIL_WINDOW_MS, ctx.now);
  // New accounts per caller address, so fresh accounts are no way around the per-account limits.
  const signUpsFrom = new RateLimiter(ctx.settings.auth.signUpsPerAddressPerHour, SIGN_UP_WINDOW_MS, ctx.now);
  // Look-ups of an address's sign-in methods per caller address.
  const methodLookupsFrom = new RateLimiter(METHOD_LOOKUPS_PER_ADDRESS, SIGN_IN_WINDOW_MS, ctx.now);
  let publicUrl = ctx.settings.publicUrl;
  const revocationListeners = new Set<(uid: string) => void>();
  const emailListeners = new Set<(uid: string, before: string, after: string) => void>();

  const iso = (ms: number) => new Date(ms).toISOString();

  function record(row: UserRow): UserRecord {
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      phoneNumber: null,
      emailVerified: row.email_verified === 1,
      providerData: [
        {
          providerId: "password",
          uid: row.email,
          email: row.email,
          displayName: row.display_name,
          photoURL: row.photo_url,
          phoneNumber: null,
        },
      ],
      metadata: { creationTime: iso(row.created_at), ...(row.last_sign_in_at ? { lastSignInTime: iso(row.last_sign_in_at) } : {}) },
    };
  }

  function userRow(uid: string): UserRow {
    const row = q.userByUid.get(uid);
    if (!row) throw failures.userNotFound();
    return row;
  }

  /** A new refresh token in a session family; a fresh sign-in starts a family of its own. */
  function issueRefresh(uid: string, signedInAt: number, family: string = randomBytes(16).toString("base64url")): string {
    const refreshToken = randomBytes(32).toString("base64url");
    const now = ctx.now();
    q.pruneRefresh.run(now);
    q.insertRefresh.run(sha256(refreshToken), uid, now + REFRESH_TOKEN_MS, signedInAt, family);
    return refreshToken;
  }

  function grant(row: UserRow, device: string = randomBytes(16).toString("base64url")): TokenGrant {
    const now = ctx.now();
    return {
      idToken: signer.sign(row.uid, "id", ID_TOKEN_SECONDS, now),
      refreshToken: issueRefresh(row.uid, now),
      expiresIn: ID_TOKEN_SECONDS,
      user: record(row),
      deviceProof: `${device}.${deviceMac(row.uid, device)}`,
    };
  }

  const deviceMac = (uid: string, device: string) =>
    createHmac("sha256", ctx.settings.tokenSecret).update(`device\n${uid}\n${device}`).digest("base64url");

  /** The device a proof names, when it is one this cloud gave for the account; null otherwise. */
  function provenDevice(uid: string, proof: unknown): string | null {
    if (typeof proof !== "string" || proof.length > 200) return null;
    const [device, mac, extra] = proof.split(".");
    if (!device || !mac || extra !== undefined) return null;
    const expected = Buffer.from(deviceMac(uid, device));
    const given = Buffer.from(mac);
    return expected.length === given.length && timingSafeEqual(expected, given) ? device : null;
  }

  /** Every id and refresh token issued until now stops working, and so does every mailed link. */
  function revokeSessions(uid: string): void {
    q.revoke.run(uid, ctx.now());
    q.deleteRefreshOf.run(uid);
    q.deleteCodesOf.run(uid);
  }

  function revoked(uid: string): void {
    for (const listener of [...revocationListeners]) {
      try {
        listener(uid);
      } catch (error) {
        console.error("[Auth] revocation listener failed", error);
      }
    }
  }

  const signedInRecently = (session: Pick<IdSession, "signedInAt">) => ctx.now() - session.signedInAt <= RECENT_SIGN_IN_MS;

  function requireRecentSignIn(session: IdSession): void {
    if (!signedInRecently(session)) throw failures.requiresRecentLogin();
  }

  function verifySession(token: string | null | undefined): IdSession | null {
    if (!token) return null;
    const claims = signer.verify(token, "id");
    if (!claims) return null;
    const revokedAt = q.revokedAt.get(claims.uid);
    if (revokedAt && claims.iat <= revokedAt.revoked_at) return null;
    return { uid: claims.uid, expiresAt: claims.exp * 1000, signedInAt: claims.auth ?? 0 };
  }

  function link(mode: ActionMode, code: string): string {
    const base = (publicUrl || "http://127.0.0.1:8787").replace(/\/+$/, "");
    return `${base}/api/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
  }

  function issueCode(row: UserRow, mode: ActionMode, newEmail: string | null = null): string {
    const code = randomBytes(32).toString("base64url");
    q.pruneCodes.run(ctx.now());
    q.insertCode.run(sha256(code), row.uid, mode, newEmail, ctx.now() + ACTION_CODE_MS[mode]);
    return code;
  }

  function findCode(code: unknown): { hash: string; row: CodeRow; user: UserRow } {
    if (typeof code !== "string" || code.length === 0 || code.length > 200) throw failures.invalidCode();
    const hash = sha256(code);
    const row = q.codeByHash.get(hash);
    if (!row) throw failures.invalidCode();
    if (row.expires_at <= ctx.now()) {
      q.deleteCode.run(hash);
      throw failures.expiredCode();
    }
    const user = q.userByUid.get(row.uid);
    if (!user) throw failures.invalidCode();
    return { hash, row, user };
  }

  function mayMail(to: string): void {
    if (!mailsTo.allows(to)) throw failures.tooManyMails();
    mailsTo.record(to);
  }

  const greeting = (row: UserRow) => `Hello${row.display_name ? ` ${row.display_name}` : ""},`;

  // A hash no password matches, checked for addresses without an account; made when first needed.
  let unknownHash: Promise<string> | null = null;

  /** Work that waits until the answer has gone, so how long an answer takes does not tell what the work found. */
  const afterAnswers = new Set<Promise<void>>();
  function later(work: () => void): Promise<void> {
    const done = new Promise<void>((resolve) =>
      setImmediate(() => {
        try {
          work();
        } catch (error) {
          console.error("[Auth] work after an answer failed", error);
        } finally {
          resolve();
        }
      }),
    );
    afterAnswers.add(done);
    void done.then(() => afterAnswers.delete(done));
    return done;
  }

  return {
    verifyIdToken: (token) => verifySession(token)?.uid ?? null,

    verifySession,

    signedInRecently,

    onRevoked(listener) {
      revocationListeners.add(listener);
      return () => revocationListeners.delete(listener);
    },

    onEmailChanged(listener) {
      emailListeners.add(listener);
      return () => emailListeners.delete(listener);
    },

    mintIdToken: (uid) => signer.sign(uid, "id", ID_TOKEN_SECONDS, ctx.now()),

    capabilities: () => ({ emailPassword: true, socialProviders: [] }),

    async signUp(emailValue, passwordValue, address = "local") {
      const email = normaliseEmail(emailValue);
      const password = newPassword(passwordValue);
      // Every try counts, and past the limit every address gets the same answer: no one learns which are taken.
      // Counted before the hash wait, so parallel sign-ups cannot slip past the limit.
      if (!signUpsFrom.allows(address)) throw failures.tooManySignUps();
      signUpsFrom.record(address);
      if (q.userByEmail.get(email)) throw failures.emailTaken();
      const hash = await hashPassword(password);
      const uid = randomUUID().replace(/-/g, "").slice(0, 28);
      try {
        q.insertUser.run(uid, email, hash, ctx.now(), ctx.now());
      } catch (error) {
        // Two sign-ups of one address at the same moment: the second loses here.
        if (error instanceof Error && /UNIQUE/.test(error.message)) throw failures.emailTaken();
        throw error;
      }
      return grant(userRow(uid));
    },

    async signIn(emailValue, passwordValue, address = "local", deviceProof) {
      const email = normaliseEmail(emailValue);
      const password = checkPassword(passwordValue);
      const known = q.userByEmail.get(email);
      const device = known ? provenDevice(known.uid, deviceProof) : null;
      if (known && device) {
        // A device that signed in to this account before: its own wrong tries slow it down, nobody else's.
        const key = JSON.stringify([known.uid, device]);
        if (perDevice.waitMs(key) > 0) throw failures.tooManyRequests();
        perDevice.fail(key);
        if (!(await verifyPassword(password, known.password))) throw failures.invalidCredential();
        perDevice.forget(key);
        q.signedIn.run(ctx.now(), known.uid);
        return grant(userRow(known.uid), device);
      }
      const pair = JSON.stringify([email, address]);
      if (perPair.waitMs(pair) > 0 || !perAddress.allows(address)) throw failures.tooManyRequests();
      // Counted before the check, so parallel guesses cannot slip past the limit.
      perPair.fail(pair);
      perAddress.record(address);
      const row = q.userByEmail.get(email);
      // An unknown address costs the same hash check as a known one, so the wait tells nothing either.
      const matches = await verifyPassword(
        password,
        row?.password ?? (await (unknownHash ??= hashPassword(randomBytes(24).toString("base64url")))),
      );
      if (!row || !matches) throw failures.invalidCredential();
      perPair.forget(pair);
      perAddress.forgetOne(address);
      q.signedIn.run(ctx.now(), row.uid);
      return grant(userRow(row.uid));
    },

    refresh(refreshToken) {
      if (typeof refreshToken !== "string" || refreshToken.length === 0 || refreshToken.length > 200) throw failures.tokenExpired();
      const hash = sha256(refreshToken);
      const stored = q.refreshByHash.get(hash);
      if (!stored || stored.expires_at <= ctx.now()) throw failures.tokenExpired();
      // A used token again means it was copied: the whole session it belongs to ends.
      if (stored.used === 1 || q.useRefresh.run(hash).changes !== 1) {
        q.deleteFamily.run(stored.family);
        throw failures.tokenExpired();
      }
      const row = q.userByUid.get(stored.uid);
      if (!row) throw failures.tokenExpired();
      // A renewed token keeps the time of the sign-in it descends from.
      const signedInAt = stored.signed_in_at ?? 0;
      const next = issueRefresh(row.uid, signedInAt, stored.family);
      return {
        idToken: signer.sign(row.uid, "id", ID_TOKEN_SECONDS, signedInAt),
        refreshToken: next,
        expiresIn: ID_TOKEN_SECONDS,
        user: record(row),
      };
    },

    signOut(refreshToken) {
      if (typeof refreshToken !== "string" || refreshToken.length > 200) return;
      // The session ends, whichever of its tokens is given.
      const stored = q.refreshByHash.get(sha256(refreshToken));
      if (stored) q.deleteFamily.run(stored.family);
    },

    getUser: (uid) => record(userRow(uid)),

    signInMethods(emailValue, address = "unknown") {
      normaliseEmail(emailValue);
      if (!methodLookupsFrom.allows(address)) throw failures.tooManyRequests();
      methodLookupsFrom.record(address);
      return [];
    },

    updateProfile(uid, profile) {
      const row = userRow(uid);
      const displayName = optionalText(profile, "displayName", 256);
      const photoURL = optionalText(profile, "photoURL", 2048);
      if (photoURL && !/^https?:\/\//i.test(photoURL)) throw failures.invalidArgument('"photoURL" must be an http or https address.');
      q.setProfile.run(displayName === undefined ? row.display_name : displayName, photoURL === undefined ? row.photo_url : photoURL, uid);
      return record(userRow(uid));
    },

    deleteUser(session) {
      const { uid } = session;
      userRow(uid);
      requireRecentSignIn(session);
      db.transaction(() => {
        revokeSessions(uid);
        q.deleteUser.run(uid);
      })();
      revoked(uid);
    },

    removeAccount(uid) {
      userRow(uid);
      revokeSessions(uid);
      q.deleteUser.run(uid);
      return () => revoked(uid);
    },

    sendEmailVerification(uid) {
      const row = userRow(uid);
      mayMail(row.email);
      const code = issueCode(row, "verifyEmail");
      mail.send({
        to: row.email,
        subject: "Verify your email for Tarvix",
        text: `${greeting(row)}\n\nFollow this link to verify your email address:\n\n${link("verifyEmail", code)}\n\nIf you didn't ask to verify this address, you can ignore this email.\n\nYour Tarvix team`,
      });
    },

    sendPasswordResetEmail(emailValue, requester = "local") {
      const email = normaliseEmail(emailValue);
      // An unknown address is answered as a known one, its share of mails used up as a known one's, and nothing is sent.
      const pair = JSON.stringify([email, requester]);
      if (!resetsFrom.allows(pair) || !resetsTo.allows(email)) throw failures.tooManyMails();
      resetsFrom.record(pair);
      resetsTo.record(email);
      return later(() => {
        const row = q.userByEmail.get(email);
        if (!row) return;
        const code = issueCode(row, "resetPassword");
        mail.send({
          to: row.email,
          subject: "Reset your password for Tarvix",
          text: `${greeting(row)}\n\nFollow this link to reset your Tarvix password for your ${row.email} account:\n\n${link("resetPassword", code)}\n\nThe link works for one hour. If you didn't ask to reset your password, you can ignore this email.\n\nYour Tarvix team`,
        });
      });
    },

    verifyBeforeUpdateEmail(session, newEmailValue) {
      const row = userRow(session.uid);
      const newEmail = normaliseEmail(newEmailValue);
      requireRecentSignIn(session);
      if (newEmail === row.email) throw failures.invalidArgument("The new email address is the current one.");
      if (q.userByEmail.get(newEmail)) throw failures.emailTaken();
      mayMail(newEmail);
      const code = issueCode(row, "verifyAndChangeEmail", newEmail);
      mail.send({
        to: newEmail,
        subject: "Verify your new email for Tarvix",
        text: `${greeting(row)}\n\nFollow this link to verify ${newEmail} and use it for your Tarvix account in place of ${row.email}:\n\n${link("verifyAndChangeEmail", code)}\n\nIf you didn't ask for this, you can ignore this email.\n\nYour Tarvix team`,
      });
    },

    checkActionCode(code) {
      const { row, user } = findCode(code);
      return { mode: row.mode, email: row.new_email ?? user.email };
    },

    applyActionCode(code) {
      const { hash, row, user } = findCode(code);
      if (row.mode === "resetPassword") throw failures.invalidCode();
      db.transaction(() => {
        if (row.mode === "verifyAndChangeEmail" && row.new_email) {
          const owner = q.userByEmail.get(row.new_email);
          if (owner && owner.uid !== user.uid) throw failures.emailTaken();
          q.setEmail.run(row.new_email, user.uid);
          // Links mailed to the old address (a reset among them) must not outlive it.
          q.deleteCodesOf.run(user.uid);
          for (const listener of [...emailListeners]) listener(user.uid, user.email, row.new_email);
        } else {
          q.setVerified.run(user.uid);
        }
        q.deleteCode.run(hash);
      })();
      return { mode: row.mode, email: row.new_email ?? user.email };
    },

    async confirmPasswordReset(code, passwordValue) {
      const found = findCode(code);
      if (found.row.mode !== "resetPassword") throw failures.invalidCode();
      const hash = await hashPassword(newPassword(passwordValue));
      // Looked up again: the scrypt wait lets another request use the same link.
      const again = findCode(code);
      db.transaction(() => {
        q.setPassword.run(hash, again.user.uid);
        revokeSessions(again.user.uid);
      })();
      revoked(again.user.uid);
      return { mode: "resetPassword", email: again.user.email };
    },

    setPublicUrl(url) {
      if (!ctx.settings.publicUrl) publicUrl = url;
    },

    async settled() {
      while (afterAnswers.size > 0) await Promise.all([...afterAnswers]);
    },
  };
}

export { AuthFailure };
