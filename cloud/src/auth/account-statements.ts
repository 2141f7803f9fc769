/*
 * Holds the account tables' SQL as ready statements, with the shapes of the rows they read.
 * Refresh tokens and mailed codes are found by hash, so a caller hashes the value it was given
 * before looking it up. No statement opens a transaction: callers wrap those that must succeed or
 * fail together.
 */
import type { Database } from "better-sqlite3";

/** What a mailed link does. */
export type ActionMode = "verifyEmail" | "resetPassword" | "verifyAndChangeEmail";

export interface UserRow {
  uid: string;
  /**
   * Matched exactly by userByEmail, so callers trim and lowercase an address before storing or
   * looking it up.
   */
  email: string;
  /**
   * The result of hashPassword, not the password itself.
   */
  password: string;
  display_name: string | null;
  photo_url: string | null;
  /**
   * 1 once verified; SQLite has no boolean type, so readers compare with 1.
   */
  email_verified: number;
  created_at: number;
  last_sign_in_at: number | null;
}

export interface CodeRow {
  uid: string;
  mode: ActionMode;
  /**
   * Set only for verifyAndChangeEmail; otherwise null, and readers fall back to the account's
   * current address.
   */
  new_email: string | null;
  /**
   * Milliseconds since the epoch, exclusive: a reset code issued at 1,000,000 gets 4,600,000 and
   * is already refused at that instant.
   */
  expires_at: number;
}

/** The accounts' SQL, prepared once per database: users, refresh tokens, mailed action codes and revocations. */
export function accountStatements(db: Database) {
  // Preparing compiles the SQL at once, so the tables must exist before this call. useRefresh
  // matches only an unused token, so its change count tells the one successful use from a repeat.
  return {
    userByUid: db.prepare<[string], UserRow>("SELECT * FROM auth_users WHERE uid = ?"),
    userByEmail: db.prepare<[string], UserRow>("SELECT * FROM auth_users WHERE email = ?"),
    insertUser: db.prepare("INSERT INTO auth_users (uid, email, password, created_at, last_sign_in_at) VALUES (?, ?, ?, ?, ?)"),
    signedIn: db.prepare("UPDATE auth_users SET last_sign_in_at = ? WHERE uid = ?"),
    setProfile: db.prepare("UPDATE auth_users SET display_name = ?, photo_url = ? WHERE uid = ?"),
    setPassword: db.prepare("UPDATE auth_users SET password = ? WHERE uid = ?"),
    setVerified: db.prepare("UPDATE auth_users SET email_verified = 1 WHERE uid = ?"),
    setEmail: db.prepare("UPDATE auth_users SET email = ?, email_verified = 1 WHERE uid = ?"),
    deleteUser: db.prepare("DELETE FROM auth_users WHERE uid = ?"),
    insertRefresh: db.prepare("INSERT INTO auth_refresh_tokens (hash, uid, expires_at, signed_in_at, family) VALUES (?, ?, ?, ?, ?)"),
    refreshByHash: db.prepare<[string], { uid: string; expires_at: number; signed_in_at: number | null; family: string; used: number }>(
      "SELECT uid, expires_at, signed_in_at, family, used FROM auth_refresh_tokens WHERE hash = ?",
    ),
    useRefresh: db.prepare("UPDATE auth_refresh_tokens SET used = 1 WHERE hash = ? AND used = 0"),
    deleteFamily: db.prepare("DELETE FROM auth_refresh_tokens WHERE family = ?"),
    deleteRefreshOf: db.prepare("DELETE FROM auth_refresh_tokens WHERE uid = ?"),
    pruneRefresh: db.prepare("DELETE FROM auth_refresh_tokens WHERE expires_at <= ?"),
    insertCode: db.prepare("INSERT INTO auth_action_codes (hash, uid, mode, new_email, expires_at) VALUES (?, ?, ?, ?, ?)"),
    codeByHash: db.prepare<[string], CodeRow>("SELECT uid, mode, new_email, expires_at FROM auth_action_codes WHERE hash = ?"),
    deleteCode: db.prepare("DELETE FROM auth_action_codes WHERE hash = ?"),
    deleteCodesOf: db.prepare("DELETE FROM auth_action_codes WHERE uid = ?"),
    pruneCodes: db.prepare("DELETE FROM auth_action_codes WHERE expires_at <= ?"),
    revoke: db.prepare(
      "INSERT INTO auth_revocations (uid, revoked_at) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET revoked_at = excluded.revoked_at",
    ),
    revokedAt: db.prepare<[string], { revoked_at: number }>("SELECT revoked_at FROM auth_revocations WHERE uid = ?"),
  };
}

export type AccountStatements = ReturnType<typeof accountStatements>;
