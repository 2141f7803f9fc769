import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import type { AuthUser } from "../platform/backend/auth";
import type { ProviderRegistry } from "../core/adapters/provider-registry";
import { DeviceActions } from "../providers/device-actions";
import { UserProvider } from "../providers/user-provider";
import { AuthService, StreamState } from "../services/auth-service";
import type { ScreenObserver } from "../services/analytics-service";
import { ServiceManager } from "../services/service-manager";
import type { AppNavigatorState, NavigatorKey } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";
import { takeAddressedRoute } from "./addressed-route";
import { AuthPage, ComposerPage } from "./deferred-pages";
import { RouteConfig } from "./route-config";
import { ShellHooks, type Unsubscribe } from "./shell-hooks";

// The root view's work past the first paint: the sign-in state, pushes and the account's provider.
// It is fetched while the splash shows, so none of the services it reaches is in the start-up script.

/** The analytics screen observer of the service registry. */
export function analyticsObserver(): ScreenObserver {
  return ServiceManager.instance.analytics.observer;
}

/** What the root view keeps for the signed-in user. */
export class TarvixState {
  readonly serviceManager = ServiceManager.instance;
  profileSubscription: Unsubscribe | null = null;
  private readonly _subscriptions: Unsubscribe[] = [];
  /** Whether the sign-in state has routed the app off the splash yet. */
  private _reported = false;
  /** The account the watchdog routed on (null: nobody), until the sign-in state comes. */
  private _timedOutOn: string | null | undefined = undefined;

  /**
   * `signedOutShown`: start-up found no sign-in kept on this device and shows the sign-in page already,
   * so a first report of nobody signed in leaves it as it is.
   */
  constructor(
    private readonly _providers: ProviderRegistry,
    readonly navigatorKey: NavigatorKey,
    private readonly _signedOutShown = false,
  ) {}

  async initializeFcmListeners(): Promise<void> {
    this._subscriptions.push(...(await ShellHooks.initializeFcmListeners(this.navigatorKey)));
  }

  async initializeAuthListeners(): Promise<void> {
    this._subscriptions.push(AuthService.instance.auth.onAuthStateChanged((user) => this._onAuthState(user)));
  }

  /** The sign-in state never came (a hung store, a cloud that does not answer): route on the account at hand. */
  startTimedOut(): void {
    if (this._reported) return;
    Console.e("Auth", "The sign-in state did not arrive in time; routing on the account at hand.");
    this._onAuthState(AuthService.instance.auth.currentUser, true);
  }

  dispose(): void {
    AuthService.instance.streamState = StreamState.waiting;
    this._cancelProfile();
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  private _onAuthState(user: AuthUser | null, timedOut = false): void {
    // A late sign-in state naming the account the watchdog routed on changes nothing: routing again
    // would drop a page opened since.
    const late = !timedOut && this._timedOutOn !== undefined && this._timedOutOn === (user?.uid ?? null);
    this._timedOutOn = timedOut ? (user?.uid ?? null) : undefined;
    if (late) return;
    const first = !this._reported;
    this._reported = true;
    const auth = AuthService.instance;
    const navigator = this.navigatorKey.currentState;
    if (!user) {
      if (auth.streamState === StreamState.active) {
        auth.streamState = StreamState.waiting;
        this._cancelProfile();
      }
      if (first && this._signedOutShown) return;
      void navigator?.pushAndRemoveUntil(new AppPageRoute(<AuthPage layout="signin" />), () => false);
      return;
    }
    this.serviceManager.crasher.setCrashlyticsUser(user.uid);
    void this.serviceManager.analytics.setAnalyticsUser(user.uid).catch((error: unknown) => Console.e("Analytics", String(error)));
    if (auth.streamState === StreamState.waiting) {
      auth.streamState = StreamState.active;
      this.profileSubscription = ShellHooks.subscribeUserProfile(this._providers);
    }
    ShellHooks.loadCircleMembers(this._providers);
    if (!navigator) return;
    void this._routeSignedIn(user.uid, navigator);
  }

  // A returning user (a social sign-in, a sign-in after a sign-out) has a profile already and skips the wizard.
  private async _routeSignedIn(uid: string, navigator: AppNavigatorState): Promise<void> {
    let welcomeAlreadySeen = Prefs.get("welcomeAlreadySeen", { defaultValue: false }) === true;
    if (!welcomeAlreadySeen) {
      try {
        const profile = await this._providers.read(UserProvider).storedProfile(uid);
        welcomeAlreadySeen = profile !== null;
        if (profile) await this._providers.read(DeviceActions).restoreWelcomeDefaults(profile);
      } catch (error) {
        Console.e("Auth", `The profile could not be looked up: ${String(error)}`);
      }
      if (welcomeAlreadySeen) Prefs.put("welcomeAlreadySeen", true);
      // Someone else signed in, or out, while the profile was looked up.
      if (AuthService.instance.auth.currentUser?.uid !== uid) return;
    }
    const target = welcomeAlreadySeen ? <ComposerPage /> : <AuthPage layout="welcome" />;
    // In place of the top page and of what was opened over it (the sign-up sheet): no entrance page stays.
    const entrance = navigator.routes.at(-1);
    void navigator.pushAndRemoveUntil(new AppPageRoute(target), (route) => route !== entrance);
    // A page the address names opens over the home screen; a new account meets the wizard first and drops it.
    const addressed = takeAddressedRoute(RouteConfig.appRoutes);
    if (addressed && welcomeAlreadySeen) void navigator.pushNamed(addressed).catch((error: unknown) => Console.e("Pages", String(error)));
  }

  private _cancelProfile(): void {
    const cancel = this.profileSubscription;
    this.profileSubscription = null;
    cancel?.();
  }
}
