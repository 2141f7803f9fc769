/*
 * Signs users in and out through Firebase Authentication and gives its failures the port's error
 * shape. Calls that change or query accounts run inside `guard`, which rethrows whatever fails as
 * an `AuthError`. Those that act on the signed-in account fetch it with `user()` inside the
 * guarded callback, so a missing account arrives as a rejected promise, not as a synchronous
 * throw. The session itself is held by the SDK instance.
 */
import type { FirebaseApp } from "firebase/app";
import {
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  verifyBeforeUpdateEmail,
  type Auth as SdkAuth,
  type AuthProvider,
} from "firebase/auth";
import { AuthError, type Auth, type AuthCapabilities, type AuthUser, type ProfileUpdate, type SocialProvider } from "../auth";
import { sdkCode, sdkMessage } from "./errors";

/**
 * An `AuthError` thrown by `user()` comes through here too and keeps its code and message, since
 * it carries a string `code` like the SDK's errors.
 */
function asAuthError(error: unknown): AuthError {
  return new AuthError(sdkCode(error) ?? "auth/internal-error", sdkMessage(error));
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // catch.
    return await work();
  } catch (error) {
    throw asAuthError(error);
  }
}

function provider(kind: SocialProvider, scopes: readonly string[]): AuthProvider {
  // Whatever is neither "google" nor "facebook" becomes Apple, so a new `SocialProvider` needs its
  // own branch here.
  const made =
    kind === "google" ? new GoogleAuthProvider() : kind === "facebook" ? new FacebookAuthProvider() : new OAuthProvider("apple.com");
  for (const scope of scopes) made.addScope(scope);
  return made;
}

/** Firebase Authentication behind the app's port; its user object already has the port's shape. */
export class FirebaseAuthAdapter implements Auth {
  readonly capabilities: AuthCapabilities = { emailPassword: true, socialProviders: ["google", "facebook", "apple"] };
  private readonly sdk: SdkAuth;

  constructor(app: FirebaseApp) {
    this.sdk = getAuth(app);
  }

  get currentUser(): AuthUser | null {
    // This is the SDK's own user object, not a copy, so a `reload()` shows in the references
    // callers already hold.
    return this.sdk.currentUser;
  }

  authStateReady(): Promise<void> {
    return this.sdk.authStateReady();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.sdk, listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guard(async () => (await signInWithEmailAndPassword(this.sdk, email, password)).user);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guard(async () => (await createUserWithEmailAndPassword(this.sdk, email, password)).user);
  }

  signInWithProvider(kind: SocialProvider, scopes: readonly string[] = []): Promise<AuthUser> {
    // Browsers tend to block popups opened outside a user's gesture, so call this from the tap's
    // handler without a long wait before it.
    return guard(async () => (await signInWithPopup(this.sdk, provider(kind, scopes))).user);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guard(() => sendPasswordResetEmail(this.sdk, email));
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return guard(() => fetchSignInMethodsForEmail(this.sdk, email));
  }

  sendEmailVerification(): Promise<void> {
    return guard(() => sendEmailVerification(this.user()));
  }

  verifyBeforeUpdateEmail(newEmail: string): Promise<void> {
    return guard(() => verifyBeforeUpdateEmail(this.user(), newEmail));
  }

  updateProfile(profile: ProfileUpdate): Promise<void> {
    return guard(() => updateProfile(this.user(), profile));
  }

  deleteUser(): Promise<void> {
    return guard(() => deleteUser(this.user()));
  }

  signOut(): Promise<void> {
    return guard(() => signOut(this.sdk));
  }

  private user() {
    const user = this.sdk.currentUser;
    if (!user) throw new AuthError("auth/no-current-user", "Nobody is signed in.");
    return user;
  }
}
