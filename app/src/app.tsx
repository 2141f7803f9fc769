import { IonApp } from "@ionic/react";
import { useEffect, useLayoutEffect, useState } from "react";
import { AppConfig } from "./app/configs/app-config";
import { AppPlatform } from "./app/configs/app-platform";
import { I18nConfig } from "./app/configs/i18n-config";
import { RouteConfig } from "./shell/route-config";
import { StorageConfig } from "./app/configs/storage-config";
import { appCode, dataLayerAsked, dataLayerReady } from "./shell/data-layer";
import { afterFirstPage, afterFirstPaint, firstPageShown, holdIonicHelpers, warmTextLayout } from "./shell/first-paint";
import { AuthPage, PAGE_RETRY_MS, startPages } from "./shell/deferred-pages";
import type { TarvixState } from "./shell/tarvix-state";
import { ThemeProvider, useThemeData } from "./app/interface/theme-provider";
import { canonicalLanguage, type AppLocale } from "./app/localizations/app-locale";
import { AppLocalizationsDelegate } from "./app/localizations/app-localizations-delegate";
import { Localizations, useDocumentLanguage } from "./app/localizations/i18n-extension";
import { UiBindings } from "./core/helpers/ui-bindings";
import { useBoxListenable } from "./core/helpers/use-box-listenable";
import { Console } from "./core/tools/console";
import { Prefs } from "./core/tools/prefs";
import { useProviderRegistry } from "./core/adapters/provider-registry";
import { knownSignedOut } from "./platform/backend";
import type { ScreenObserver } from "./services/analytics-service";
import { PreferencesService } from "./services/preferences-service";
import { AppNavigator, NavigatorKey } from "./ui/shared/navigation/app-navigator";
import { AppPageRoute } from "./ui/shared/navigation/app-page-route";
import { loadModalElement } from "./ui/shared/navigation/modal-element";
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

/** The root view's work past the first paint, with the backend and the providers' code it reaches. */
async function rootWork(): Promise<typeof import("./shell/tarvix-state")> {
  const [code] = await Promise.all([appCode(), dataLayerReady()]);
  return code.rootState;
}

/** The analytics screen observer, which comes with the backend once the data layer is asked for; views pushed before wait for it. */
function deferredScreenObserver(): ScreenObserver {
  let observer: Promise<ScreenObserver> | null = null;
  return {
    didPush(screenName) {
      if (!screenName) return;
      // The splash is pushed while the first view renders: the observer waits for the data layer to be
      // asked for by what needs it (a new visitor's intro needs none of it).
      const ready = (observer ??= Promise.all([afterFirstPaint(), dataLayerAsked()])
        .then(rootWork)
        .then(({ analyticsObserver }) => analyticsObserver()));
      ready.then(
        (made) => made.didPush(screenName),
        () => {
          observer = null;
        },
      );
    },
  };
}

/** What counts as someone starting to use the page after the splash. */
const FIRST_INPUT = ["pointerdown", "keydown"] as const;

/**
 * Runs `fetch` once, when the page after the splash has drawn, someone has started to use it and the
 * main thread is idle: the other page is needed only after a sign-in or sign-out, which takes input,
 * and fetching it earlier would compete with the first page's own start.
 */
function leavingSplash(fetch: () => Promise<unknown>): ScreenObserver {
  let done = false;
  const run = () => void fetch().catch((error: unknown) => Console.e("Pages", String(error)));
  const whenIdle = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, whenIdle, true);
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 1000);
  };
  return {
    didPush(screenName) {
      if (done || screenName === "/splash") return;
      done = true;
      for (const type of FIRST_INPUT) window.addEventListener(type, whenIdle, { capture: true, passive: true });
    },
  };
}

/** Tells start-up when the first page after the splash shows, named or not (the intro has no name). */
const firstPageObserver: ScreenObserver = {
  didPush(screenName) {
    if (screenName !== "/splash") firstPageShown();
  },
};

function SystemBars({ theme }: { theme: string }) {
  useLayoutEffect(() => UiBindings.applyOverlay(UiBindings.getPlatformOverlay), [theme]);
  return null;
}

/** The root view: the app's navigator, theme and language, rebuilt when one of the listened preferences changes. */
export function Tarvix() {
  const providers = useProviderRegistry();
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [initialRoute] = useState(() => {
    const splash = RouteConfig.appRoutes.get("/splash");
    if (!splash) throw new Error('The route table has no "/splash"');
    return new AppPageRoute(splash(), { name: "/splash" });
  });
  const [pages] = useState(() => startPages(Prefs.get("welcomeAlreadySeen", { defaultValue: false }) === true));
  const [observers] = useState(() => [deferredScreenObserver(), leavingSplash(pages.other), firstPageObserver]);
  // Before Ionic's root element has loaded: its helpers come after the first page, not during the splash.
  useLayoutEffect(() => holdIonicHelpers(document.querySelector("ion-app"), afterFirstPage()), []);

  useEffect(() => {
    // The pages that follow the splash arrive while it shows, so they draw at once.
    const painted = afterFirstPaint();
    void painted.then(pages.first).catch((error: unknown) => Console.e("Pages", String(error)));
    void painted.then(warmTextLayout);
    // Then, one after the other so none holds that page up for long: what it leads to, and the modal
    // pages' code, which no first page draws.
    const followed = afterFirstPage()
      .then(pages.next)
      .catch((error: unknown) => Console.e("Pages", String(error)));
    void followed.then(loadModalElement).catch((error: unknown) => Console.e("Pages", String(error)));
    const signedOut = painted.then(knownSignedOut).catch(() => false);
    let state: TarvixState | null = null;
    let disposed = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const install = (signedOutShown: boolean) =>
      void rootWork().then(
        ({ TarvixState }) => {
          if (disposed) return;
          const made = (state = new TarvixState(providers, navigatorKey, signedOutShown));
          // Pushes that cannot be listened to (a browser without push support) must not keep everyone on the splash.
          void made.initializeFcmListeners().catch((error: unknown) => Console.e("Messaging", String(error)));
          void made.initializeAuthListeners();
          watchdog = setTimeout(() => made.startTimedOut(), START_TIMEOUT_MS);
        },
        (error: unknown) => {
          // Offline on a first visit, or a replaced build: the splash stays and asks again.
          Console.e("Pages", String(error));
          if (!disposed) retry = setTimeout(() => install(signedOutShown), PAGE_RETRY_MS);
        },
      );
    const leaveSplash = async () => {
      if (!(await signedOut)) return install(false);
      if (disposed) return;
      // Nobody is signed in here: sign-in shows at once, and its state is listened to once the page is up.
      void navigatorKey.currentState?.pushAndRemoveUntil(new AppPageRoute(<AuthPage layout="signin" />), () => false);
      // Its code is sign-in's, which comes first.
      await followed;
      if (!disposed) install(true);
    };
    const timer = setTimeout(() => void leaveSplash(), AppConfig.initDuration);
    return () => {
      disposed = true;
      clearTimeout(timer);
      clearTimeout(watchdog);
      clearTimeout(retry);
      state?.dispose();
    };
  }, [providers, navigatorKey, pages]);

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
          <AppNavigator navigatorKey={navigatorKey} initialRoute={initialRoute} observers={observers} routes={RouteConfig.appRoutes} />
          {showDebugOverlay ? <DebugOverlay /> : null}
        </IonApp>
      </Localizations>
    </ThemeProvider>
  );
}
