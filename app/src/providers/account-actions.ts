import { AuthConfig, type SocialAuthEntry, type SocialNetwork } from "../app/configs/auth-config";
import { ChangeNotifier } from "../core/adapters/change-notifier";
import { isPlainMap, type DocumentMap } from "../core/records/map-readers";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import type { AuthUser } from "../platform/backend/auth";
import { FunctionsError } from "../platform/backend/functions";
import { AuthService, type AuthResult } from "../services/auth-service";
import { FirestoreService } from "../services/firestore-service";
import { ServiceManager } from "../services/service-manager";

/** Whether a sign-in form signs in to an account or creates one. */
export type SignInMode = "signin" | "signup";

function refusal(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Null once the step is done, else the text of its refusal. */
async function refused(step: () => Promise<unknown>): Promise<string | null> {
  try {
    await step();
    return null;
  } catch (error) {
    return refusal(error);
  }
}

/** The cloud removes an account only for a sign-in that gave its password a few minutes ago. */
export class RecentSignInRequired extends Error {
  override readonly name = "RecentSignInRequired";
}

/** The session and the account behind it: signing in and out, the address, the password and the removal. */
export class AccountActions extends ChangeNotifier {
  private get _account(): AuthUser | null {
    return AuthService.instance.getCurrentFirebaseUser();
  }

  // ---- signing in and out ----

  /**
   * Signs in, or creates the account; gives the text of a refusal, or null on success. A new account
   * goes through the welcome page: the mark is cleared before the root view hears of the account, and
   * put back when nobody got signed in, so a refused sign-up forgets nothing.
   */
  async signInWithEmail(mode: SignInMode, email: string, password: string): Promise<string | null> {
    const auth = AuthService.instance;
    const seen = Prefs.get("welcomeAlreadySeen", { defaultValue: false });
    if (mode === "signup") Prefs.put("welcomeAlreadySeen", false);
    try {
      const result = mode === "signup" ? await auth.signUpVsEmail({ email, password }) : await auth.emailSignIn(email, password);
      return result.status === "success" ? null : result.message;
    } catch (error) {
      return refusal(error);
    } finally {
      if (mode === "signup" && !auth.auth.currentUser) Prefs.put("welcomeAlreadySeen", seen);
    }
  }

  /** E-mail sign-in as the sign-in page handles it: the result map, a refusal carrying the cloud's text. */
  emailSignIn(email: string, password: string): Promise<AuthResult> {
    return AuthService.instance.emailSignIn(email, password);
  }

  /** A provider's sign-in, which always leads through the welcome page; a thrown failure comes back as a refusal. */
  async socialSignIn(provider: SocialNetwork): Promise<AuthResult> {
    Prefs.put("welcomeAlreadySeen", false);
    try {
      return await AuthService.instance.socialSignIn(provider);
    } catch (error) {
      return { status: "error", message: refusal(error) };
    }
  }

  /** The social sign-in buttons to show: only the providers the backend offers on this platform. */
  socialSignInEntries(): SocialAuthEntry[] {
    return AuthConfig.socialAuthServices((provider) => AuthService.instance.isOffered(provider)).filter((entry) => entry.enabled);
  }

  /** Signs out of the account and of every social provider; false when queued writes could not be sent first. */
  signOut(): Promise<boolean> {
    return AuthService.instance.signOut();
  }

  /** Signs out, then forgets the documents the device kept of the account. */
  async signOutAndForget(): Promise<void> {
    await this.signOut();
    try {
      await FirestoreService.instance.firestore.clearPersistence();
    } catch (error) {
      Console.e("User", `The document cache could not be cleared: ${String(error)}`);
    }
  }

  // ---- the password and the address ----

  /** The text to show for a reset request; the cloud answers an unknown address as it answers a known one. */
  resetPassword(email: string): Promise<string> {
    return AuthService.instance.resetPasswordByEmail(email);
  }

  /** Sends the password-reset link; the text of a refusal, or null once it is sent. */
  sendPasswordReset(email: string): Promise<string | null> {
    return refused(() => AuthService.instance.auth.sendPasswordResetEmail(email));
  }

  /**
   * Mails the link that moves the account to a new address; the account, the profile and its e-mail tag
   * change only once it is opened. The text of a refusal, or null once the link is sent.
   */
  requestEmailChange(email: string): Promise<string | null> {
    return refused(() => AuthService.instance.auth.verifyBeforeUpdateEmail(email));
  }

  // ---- the account as the welcome page shows it ----

  /** Whether the signed-in account's address is verified. */
  get emailVerified(): boolean {
    return this._account?.emailVerified === true;
  }

  /** The signed-in account's address, display name and verification; null when nobody is signed in. */
  accountState(): { email: string | null; displayName: string | null; emailVerified: boolean } | null {
    const account = this._account;
    return account ? { email: account.email, displayName: account.displayName, emailVerified: account.emailVerified } : null;
  }

  /** Starts a reload of the account from the backend; its fields change when it completes. */
  reloadAccount(): void {
    void this._account?.reload().catch((error: unknown) => Console.e("User", `catched: ${String(error)}`));
  }

  /** Mails the verification link again; the backend's text when it refuses, null when it is sent. */
  resendVerification(): Promise<string | null> {
    return refused(() => AuthService.instance.auth.sendEmailVerification());
  }

  // ---- removal ----

  /**
   * Has the cloud remove the signed-in account and everything of it, in one step; fails when it did not,
   * with `RecentSignInRequired` when the cloud asks the user to sign in again first.
   */
  async removeAccount(): Promise<void> {
    let answer: { data: unknown };
    try {
      answer = await ServiceManager.instance.functions.call.httpsCallable<DocumentMap, unknown>("user-removeAccount")({});
    } catch (error) {
      if (error instanceof FunctionsError && error.code === "failed-precondition") throw new RecentSignInRequired(error.message);
      throw error;
    }
    const code = isPlainMap(answer.data) ? answer.data.code : undefined;
    if (code !== 100) throw new Error(`user-removeAccount answered ${JSON.stringify(answer.data)}`);
  }
}
