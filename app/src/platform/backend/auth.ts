// The authentication port: what the app's services may ask of the backend's sign-in.
// Both adapters (the local cloud and Firebase) answer with the same shapes and error codes.

export type SocialProvider = "google" | "facebook" | "apple";

/** One sign-in method linked to the account ("password", "google.com", ...). */
export interface UserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

export interface UserMetadata {
  /** ISO 8601 texts, absent when the backend does not tell. */
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

/**
 * The signed-in account. The object stays the same while the account is signed in;
 * `reload()` refreshes its fields in place (the welcome wizard polls `emailVerified` this way).
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly UserInfo[];
  readonly metadata: UserMetadata;
  /** A valid id token, refreshed when it is about to expire or when forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  reload(): Promise<void>;
}

export interface AuthCapabilities {
  readonly emailPassword: boolean;
  /** Social sign-in buttons are shown only for these. */
  readonly socialProviders: readonly SocialProvider[];
}

export interface ProfileUpdate {
  displayName?: string | null;
  photoURL?: string | null;
}

export interface Auth {
  readonly capabilities: AuthCapabilities;
  /** Null while signed out, and until the stored sign-in has been read (see `authStateReady`). */
  readonly currentUser: AuthUser | null;
  /** Resolves once the stored sign-in of this installation has been read. */
  authStateReady(): Promise<void>;
  /** Called with the current state as soon as it is known, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Fails with "auth/operation-not-allowed" where `capabilities` does not list the provider. */
  signInWithProvider(provider: SocialProvider, scopes?: readonly string[]): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The sign-in methods of an address ("password", "google.com", ...). */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;

  /** The following act on the signed-in account and fail with "auth/no-current-user" without one. */
  sendEmailVerification(): Promise<void>;
  /** Mails a link to the new address; the address changes when the link is opened. */
  verifyBeforeUpdateEmail(newEmail: string): Promise<void>;
  updateProfile(profile: ProfileUpdate): Promise<void>;
  /** Deletes the signed-in account and signs out. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** The codes the app maps to its own messages; the backend's own wording comes in `message`. */
export type AuthErrorCode =
  | "auth/invalid-email"
  | "auth/missing-password"
  | "auth/weak-password"
  | "auth/wrong-password"
  | "auth/invalid-credential"
  | "auth/user-not-found"
  | "auth/email-already-in-use"
  | "auth/too-many-requests"
  | "auth/user-disabled"
  | "auth/user-token-expired"
  | "auth/invalid-action-code"
  | "auth/expired-action-code"
  | "auth/no-current-user"
  | "auth/operation-not-allowed"
  | "auth/popup-closed-by-user"
  | "auth/network-request-failed"
  | "auth/invalid-argument"
  | "auth/internal-error";

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = "AuthError";
  }

  override toString(): string {
    return `${this.message} (${this.code})`;
  }
}
