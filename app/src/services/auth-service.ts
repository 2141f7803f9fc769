import { isValidEmail } from "sorvic_extensions";
import { Console } from "../core/tools/console";
import { AuthError, type Auth, type AuthUser, type SocialProvider } from "../platform/backend/auth";
import { AuthType, SocialNetwork, StreamState, type AuthResult } from "./auth-types";
import { backend } from "../platform/backend";
import { ServiceManager } from "./service-manager";

export { AuthType, SocialNetwork, StreamState, type AuthResult } from "./auth-types";

const SOCIAL_FAILED = "Sign In Issues. Check auth credentials.";

const providers: Record<SocialNetwork, SocialProvider> = {
  [SocialNetwork.google]: "google",
  [SocialNetwork.facebook]: "facebook",
  [SocialNetwork.apple]: "apple",
};

const authTypes: Record<SocialNetwork, AuthType> = {
  [SocialNetwork.google]: AuthType.google,
  [SocialNetwork.facebook]: AuthType.facebook,
  [SocialNetwork.apple]: AuthType.apple,
};

/** A completed provider sign-in. */
export interface UserCredential {
  readonly user: AuthUser | null;
}

function isCancelled(error: unknown): boolean {
  return error instanceof AuthError && error.code === "auth/popup-closed-by-user";
}

/** Sign-in, sign-up, password reset and sign-out, answered as result maps for the pages. */
export class AuthService {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService(backend().auth));
  }

  /** Set by the root view while it listens to the signed-in user's profile. */
  streamState = StreamState.waiting;
  /** How the current user signed in during this process. */
  authType: AuthType | null = null;

  private constructor(readonly auth: Auth) {}

  getCurrentFirebaseUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  /** Whether the backend offers sign-in with this provider (the local cloud offers none). */
  isOffered(provider: SocialNetwork): boolean {
    return this.auth.capabilities.socialProviders.includes(providers[provider]);
  }

  async socialSignIn(provider: SocialNetwork): Promise<AuthResult> {
    const credential = await this.getCredentials(provider);
    this.setAuthProvider(provider);
    return credential?.user ? { status: "success", user: credential.user } : { status: "error", message: SOCIAL_FAILED };
  }

  async emailSignIn(email: string, password: string): Promise<AuthResult> {
    try {
      const user = await this.auth.signInWithEmailAndPassword(email, password);
      this.authType = AuthType.email;
      return { status: "success", user };
    } catch (error) {
      // The code is for the log; the person sees the sentence.
      Console.e("Auth", `Email SignIn exception. ${String(error)}`);
      return { status: "error", message: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Creates the account from the sign-up form's "email" and "password", then mails the verification link. */
  async signUpVsEmail(data: Record<string, unknown>): Promise<AuthResult> {
    try {
      const email = typeof data.email === "string" ? data.email : "";
      const password = typeof data.password === "string" ? data.password : "";
      const user = await this.auth.createUserWithEmailAndPassword(email, password);
      if (!user) return { status: "error", message: "Can't register user." };
      await this.auth.sendEmailVerification();
      await ServiceManager.instance.analytics.analytics.logEvent("sign_up", { method: AuthType.email });
      return { status: "success", uid: user.uid };
    } catch (error) {
      return { status: "error", message: error instanceof AuthError ? error.message : String(error) };
    }
  }

  /** The text to show: the confirmation, the validation text, or why the backend refused. */
  async resetPasswordByEmail(email: string): Promise<string> {
    if (!isValidEmail(email)) return "Validation error. You need to enter a valid email address!";
    try {
      await this.auth.sendPasswordResetEmail(email);
      return "All fine. Reset link sended to your email address!";
    } catch (error) {
      // The sign-in page shows whatever comes back; a thrown backend error would never reach the user.
      return error instanceof AuthError ? error.message : String(error);
    }
  }

  async isAuthorized(kind: string): Promise<boolean> {
    if (kind === "google") {
      const email = this.auth.currentUser?.email ?? "";
      if (!email) return false;
      return (await this.auth.fetchSignInMethodsForEmail(email)).includes("google.com");
    }
    if (kind === "facebook") return this.auth.currentUser?.providerData.some((info) => info.providerId === "facebook.com") ?? false;
    return false;
  }

  /**
   * Waits up to `waitMs` for the user's queued document writes to reach the cloud, then ends the
   * session (provider sessions end with the backend's, started here and not awaited). Answers
   * whether every write was sent; the rest stay queued under the user and go out at their next
   * sign-in, so the caller can say what is still unsent.
   */
  async signOut({ waitMs = 3000 }: { waitMs?: number } = {}): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sent = await Promise.race([
      backend()
        .firestore.waitForPendingWrites()
        .then(
          () => true,
          () => false,
        ),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs))),
    ]);
    clearTimeout(timer);
    this.authType = null;
    void this.auth.signOut().catch((error: unknown) => Console.e("Auth", `Sign out exception. ${String(error)}`));
    return sent;
  }

  async getCredentials(provider: SocialNetwork): Promise<UserCredential | null> {
    try {
      switch (provider) {
        case SocialNetwork.google:
          return await this.getGoogleCredentials();
        case SocialNetwork.apple:
          return await this.getAppleCredentials();
        case SocialNetwork.facebook:
          return await this.getFacebookCredentials();
        default:
          return null;
      }
    } catch {
      return null;
    }
  }

  setAuthProvider(provider: SocialNetwork): void {
    this.authType = authTypes[provider] ?? null;
  }

  async getGoogleCredentials(): Promise<UserCredential | null> {
    try {
      return { user: await this.auth.signInWithProvider("google", ["email"]) };
    } catch (error) {
      // A closed dialog is the user's choice, not a fault.
      if (!isCancelled(error)) Console.e("Auth", `Google SignIn exception. ${String(error)}`);
      return null;
    }
  }

  async getFacebookCredentials(): Promise<UserCredential | null> {
    try {
      return { user: await this.auth.signInWithProvider("facebook", ["public_profile", "email"]) };
    } catch (error) {
      Console.e("Auth", `Facebook SignIn exception. ${String(error)}`);
      return null;
    }
  }

  async getAppleCredentials(): Promise<UserCredential | null> {
    try {
      return { user: await this.auth.signInWithProvider("apple", ["email", "name"]) };
    } catch (error) {
      Console.e("Auth", `Apple SignIn exception. ${String(error)}`);
      return null;
    }
  }
}
