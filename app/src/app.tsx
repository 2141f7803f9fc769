import { IonApp } from "@ionic/react";
import { useEffect, useLayoutEffect, useState } from "react";
import { AppConfig } from "./app/configs/app-config";
import { AppPlatform } from "./app/configs/app-platform";
import { I18nConfig } from "./app/configs/i18n-config";
import { RouteConfig } from "./shell/route-config";
import { StorageConfig } from "./app/configs/storage-config";
import { AuthPage, ComposerPage, preloadStartPages } from "./shell/deferred-pages";
import { ThemeProvider, useThemeData } from "./app/interface/theme-provider";
import { canonicalLanguage, type AppLocale } from "./app/localizations/app-locale";
import { AppLocalizationsDelegate } from "./app/localizations/app-localizations-delegate";
import { Localizations, useDocumentLanguage } from "./app/localizations/i18n-extension";
import { ShellHooks, type Unsubscribe } from "./shell/shell-hooks";
import { UiBindings } from "./core/helpers/ui-bindings";
import { useBoxListenable } from "./core/helpers/use-box-listenable";
import { Console } from "./core/tools/console";
import { Prefs } from "./core/tools/prefs";
import type { AuthUser } from "./platform/backend/auth";
import { useProviderRegistry, type ProviderRegistry } from "./core/adapters/provider-registry";
import { UserProvider } from "./providers/user-provider";
import { AuthService, StreamState } from "./services/auth-service";
import { PreferencesService } from "./services/preferences-service";
import { ServiceManager } from "./services/service-manager";
import { AppNavigator, NavigatorKey, type AppNavigatorState } from "./ui/shared/navigation/app-navigator";
import { AppPageRoute } from "./ui/shared/navigation/app-page-route";
import { DebugOverlay } from "./ui/shared/navigation/debug-overlay";

const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

/** How long the splash waits for the sign-in state after the listeners are installed, before it routes on what it has. */
export const START_TIMEOUT_MS = 4000;

/** The supported locale of the given language, else English (US). */
export function initializeLocales(locale: AppLocale | null | undefined, supportedLocales: readonly AppLocale[]): AppLocale {
  if (locale) {
    const language = canonicalLanguage(locale.languageCode);
    const found = supportedLocales.find((supported) => canonicalLanguage(supported.languageCode) === language);
    if (found) return found;
  }
  return I18nConfig.fallbackLocale;
}

/** What the root view keeps for the signed-in user. */
class TarvixState {
  readonly navigatorKey = new NavigatorKey();
  readonly serviceManager = ServiceManager.instance;
  profileSubscription: Unsubscribe | null = null;
  private readonly _subscriptions: Unsubscribe[] = [];
  /** Whether the sign-in state has routed the app off the splash yet. */
  private _reported = false;

  constructor(private readonly _providers: ProviderRegistry) {}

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
    this._onAuthState(AuthService.instance.auth.currentUser);
  }

  dispose(): void {
    AuthService.instance.streamState = StreamState.waiting;
    this._cancelProfile();
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  private _onAuthState(user: AuthUser | null): void {
    this._reported = true;
    const auth = AuthService.instance;
    const navigator = this.navigatorKey.currentState;
    if (!user) {
      if (auth.streamState === StreamState.active) {
        auth.streamState = StreamState.waiting;
        this._cancelProfile();
      }
      void navigator?.pushAndRemoveUntil(new AppPageRoute(<AuthPage layout="signin" data={{}} />), () => false);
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
        welcomeAlreadySeen = await this._providers.read(UserProvider).hasProfile(uid);
      } catch (error) {
        Console.e("Auth", `The profile could not be looked up: ${String(error)}`);
      }
      if (welcomeAlreadySeen) Prefs.put("welcomeAlreadySeen", true);
      // Someone else signed in, or out, while the profile was looked up.
      if (AuthService.instance.auth.currentUser?.uid !== uid) return;
    }
    const target = welcomeAlreadySeen ? <ComposerPage /> : <AuthPage layout="welcome" data={{}} />;
    void navigator.pushReplacement(new AppPageRoute(target));
  }

  private _cancelProfile(): void {
    const cancel = this.profileSubscription;
    this.profileSubscription = null;
    cancel?.();
  }
}

function SystemBars({ theme }: { theme: string }) {
  useLayoutEffect(() => UiBindings.applyOverlay(UiBindings.getPlatformOverlay), [theme]);
  return null;
}

/** The root view: the app's navigator, theme and language, rebuilt when one of the listened preferences changes. */
export function Tarvix() {
  const providers = useProviderRegistry();
  const [state] = useState(() => new TarvixState(providers));
  const [initialRoute] = useState(() => {
    const splash = RouteConfig.appRoutes.get("/splash");
    if (!splash) throw new Error('The route table has no "/splash"');
    return new AppPageRoute(splash(), { name: "/splash" });
  });
  const [observers] = useState(() => [state.serviceManager.analytics.observer]);

  useEffect(() => {
    // The pages that follow the splash arrive while it shows, so they draw at once.
    void preloadStartPages().catch((error: unknown) => Console.e("Pages", String(error)));
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      // Pushes that cannot be listened to (a browser without push support) must not keep everyone on the splash.
      void state.initializeFcmListeners().catch((error: unknown) => Console.e("Messaging", String(error)));
      void state.initializeAuthListeners();
      watchdog = setTimeout(() => state.startTimedOut(), START_TIMEOUT_MS);
    }, AppConfig.initDuration);
    return () => {
      clearTimeout(timer);
      clearTimeout(watchdog);
      state.dispose();
    };
  }, [state]);

  const box = useBoxListenable(PreferencesService.instance.box, StorageConfig.listenable);
  const text = (key: string, fallback: string) => {
    const value = box.get(key);
    return typeof value === "string" ? value : fallback;
  };
  const themeName = text("theme", "light");
  const theme = useThemeData(themeName, {
    masterColor: text("masterColor", "blueAccent"),
    masterPalette: text("masterPalette", "sorvic"),
    overlayStyle: UiBindings.getOverlayStyle ? "light" : null,
  });
  const locale = initializeLocales({ languageCode: text("language", "en"), countryCode: "" }, delegate.supportedLocales);
  useDocumentLanguage(locale.languageCode);
  const showDebugOverlay = box.get("showDebugOverlay") === true;

  return (
    <ThemeProvider theme={theme}>
      <Localizations locale={locale} delegate={delegate}>
        <IonApp>
          {AppPlatform.isMobile ? <SystemBars theme={themeName} /> : null}
          <AppNavigator
            navigatorKey={state.navigatorKey}
            initialRoute={initialRoute}
            observers={observers}
            routes={RouteConfig.appRoutes}
          />
          {showDebugOverlay ? <DebugOverlay /> : null}
        </IonApp>
      </Localizations>
    </ThemeProvider>
  );
}
