/*
 * Builds the errors that account code throws, each joining an "auth/..." code with a readable
 * message and an HTTP status. The `failures` table holds factories, not ready-made errors, so each
 * throw gets a fresh object with its own stack trace. The account routes throw some of them, and
 * their link pages branch on the code and show the status and message.
 */
import { StatusFailure } from "../errors";

// Sign-in failures carry the backend's "auth/..." codes, which the app maps to its own messages.
export class AuthFailure extends StatusFailure {
  /**
   * The default of 400 covers malformed or refused input; a failure with another meaning passes
   * its own status, such as 401, 404, 409 or 429.
   */
  constructor(code: string, message: string, status = 400) {
    super(code, message, status);
    this.name = "AuthFailure";
  }
}

export const failures = {
  invalidEmail: () => new AuthFailure("auth/invalid-email", "The email address is badly formatted."),
  missingPassword: () => new AuthFailure("auth/missing-password", "A password is required."),
  weakPassword: () => new AuthFailure("auth/weak-password", "Password should be at least 6 characters."),
  // Shares its code with `weakPassword`, so a caller that looks at the code alone treats both
  // alike; the message tells them apart.
  guessablePassword: () =>
    new AuthFailure(
      "auth/weak-password",
      "This password is too easy to guess (a common one, a repeat or a run such as 123456). Choose another.",
    ),
  longPassword: () => new AuthFailure("auth/invalid-argument", "A password may have at most 1024 characters."),
  // One answer for an unknown address and a wrong password, so sign-in does not tell who has an account.
  invalidCredential: () => new AuthFailure("auth/invalid-credential", "The email address or the password is incorrect."),
  userNotFound: () => new AuthFailure("auth/user-not-found", "There is no account with this email address.", 404),
  emailTaken: () => new AuthFailure("auth/email-already-in-use", "The email address is already in use by another account.", 409),
  // This and the next two share one code and status; just the message says which limit was
  // reached.
  tooManyRequests: () => new AuthFailure("auth/too-many-requests", "Too many sign-in attempts. Try again later.", 429),
  tooManySignUps: () => new AuthFailure("auth/too-many-requests", "Too many new accounts from this address. Try again later.", 429),
  tooManyMails: () => new AuthFailure("auth/too-many-requests", "Too many mails were sent to this address. Try again later.", 429),
  tokenExpired: () => new AuthFailure("auth/user-token-expired", "The sign-in has expired. Sign in again.", 401),
  noCurrentUser: () => new AuthFailure("auth/no-current-user", "Nobody is signed in.", 401),
  invalidCode: () => new AuthFailure("auth/invalid-action-code", "The link is invalid or has already been used."),
  expiredCode: () => new AuthFailure("auth/expired-action-code", "The link has expired."),
  requiresRecentLogin: () =>
    new AuthFailure("auth/requires-recent-login", "This operation is sensitive and requires a recent sign-in. Sign in again.", 401),
  invalidArgument: (message: string) => new AuthFailure("auth/invalid-argument", message),
};
