/*
 * Checks how the app picks its locale and how the root view moves from the splash to its pages,
 * against a cloud kept in memory and served to the client over the network. The tests of the
 * second group share one server, one auth service and one set of preferences, so what one leaves
 * behind reaches the next: the first ends signed in, and the others begin by signing out. Each one
 * mounts its own root view and unmounts it before finishing. Waits use real time, so their limits
 * are tied to the start-up delays.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { I18nConfig } from "./app/configs/i18n-config";
import { AppLocalizationsDelegate } from "./app/localizations/app-localizations-delegate";
import { ShellHooks } from "./shell/shell-hooks";
import { TarvixState } from "./shell/tarvix-state";
import { Prefs } from "./core/tools/prefs";
import { PreferencesService } from "./services/preferences-service";
import { initializeBackend } from "./platform/backend";
import { indexedDbStore } from "./platform/backend/local/kv-store";
import { SESSION_KEY, SESSION_STORE } from "./platform/backend/local/session";
import { ProviderScope } from "./core/adapters/provider-registry";
import { ProviderConfig } from "./providers/provider-config";
import { UserProvider } from "./providers/user-provider";
import { AuthService, StreamState } from "./services/auth-service";
import { LocaleService } from "./services/locale-service";
import { openFreshBoxes } from "./test/open-boxes";
import { runIdleCallbacks } from "./test/test-timers";
import { WARM_UP_TIMEOUT_MS, warmComposerCode, warmStartUpCode } from "./test/start-up-code";
import { initializeLocales, Tarvix } from "./app";
import { AppPageRoute } from "./ui/shared/navigation/app-page-route";

const supported = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages).supportedLocales;

describe("initializeLocales", () => {
  // Both sides go through canonicalLanguage, which is why "PL" still finds the Polish entry. The
  // country comes from the supported entry that matched, as the input's is left blank, and "de"
  // matches none and falls back to English (US).
  it.each([
    ["en", "en", "US"],
    ["uk", "uk", "UA"],
    ["pl", "pl", "PL"],
    ["PL", "pl", "PL"],
    ["de", "en", "US"],
    ["", "en", "US"],
  ])("the language %j gives the app locale %s_%s", (languageCode, language, country) => {
    expect(initializeLocales({ languageCode, countryCode: "" }, supported)).toEqual({ languageCode: language, countryCode: country });
  });

  it("gives English (US) without a locale", () => {
    expect(initializeLocales(null, supported)).toEqual({ languageCode: "en", countryCode: "US" });
  });
});

describe("Tarvix against the local cloud", () => {
  let cloud: Cloud;
  let server: RunningServer;

  beforeAll(async () => {
    vi.stubGlobal("WebSocket", WebSocket);
    cloud = createCloud({ data: ":memory:" });
    server = await startServer({ cloud });
    await openFreshBoxes();
    Prefs.put("introAlreadySeen", true);
    // As start-up does: the language's texts are in before the first render.
    await LocaleService.instance.initializeLang();
    await initializeBackend({ cloudUrl: server.url });
    // Loading this code up front keeps module loading from eating into the time limits of the
    // waits below, which are sized for routing.
    await Promise.all([warmStartUpCode(), warmComposerCode()]);
  }, WARM_UP_TIMEOUT_MS);

  afterAll(async () => {
    // Unmounting comes first, as it disposes the root view's state and timers while the server
    // still answers; the cloud closes after the server built on it.
    cleanup();
    await server.close();
    cloud.close();
  });

  // One label for each page in the document, in order, so comparing the whole array also checks
  // that no other page is left in the stack. A page without a title bar, sign-in form or test id
  // of its own gives "".
  const pageTitles = () =>
    [...document.querySelectorAll(".app-page")].map(
      (page) =>
        page.querySelector(".platform-app-bar-title")?.textContent ??
        (page.querySelector(".auth-signin") ? "Sign In" : null) ??
        page.getAttribute("data-testid") ??
        "",
    );
  const background = () => document.documentElement.style.getPropertyValue("--ion-background-color");

  /**
   * A sign-in kept on this device (one the cloud will not take), so start-up cannot tell at once that
   * nobody is signed in and waits for the sign-in state. Gives the clean-up.
   */
  async function keptSignIn(): Promise<() => Promise<void>> {
    const store = indexedDbStore(SESSION_STORE);
    const user = {
      uid: "kept",
      email: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      providerData: [],
      metadata: {},
    };
    await store.set(SESSION_KEY, { refreshToken: "stale", idToken: "stale", expiresAt: 0, user });
    return () => store.delete(SESSION_KEY);
  }

  it(
    "routes from the splash to sign-in, welcome and home, rebuilding with the theme, and leaves only sign-in after sign-out",
    { timeout: 40_000 },
    async () => {
      // The spy calls through to the real method; it only counts how often a root view begins to
      // listen.
      const listening = vi.spyOn(TarvixState.prototype, "initializeAuthListeners");
      render(
        <ProviderScope entries={ProviderConfig.providers}>
          <Tarvix />
        </ProviderScope>,
      );
      expect(screen.getByTestId("vendor-splash")).toBeInTheDocument();
      // Nobody's sign-in is kept here: sign-in shows as the splash ends, and the root view listens once it has.
      await waitFor(() => expect(pageTitles()).toEqual(["Sign In"]), { timeout: 5_000 });
      await waitFor(
        async () => {
          // Listening begins only after the follow-up page code has been fetched, so idle
          // callbacks are run on every attempt, to include those queued since the last one.
          await act(runIdleCallbacks);
          expect(listening).toHaveBeenCalledTimes(1);
        },
        { timeout: 5_000 },
      );
      expect(AuthService.instance.streamState).toBe(StreamState.waiting);

      const light = background();
      // The preference change alone must re-render the root, so the background is compared right
      // after act, without a wait.
      act(() => Prefs.put("theme", "dark"));
      expect(background()).not.toBe(light);

      const email = `root-${Date.now()}@example.com`;
      await act(async () => {
        // Asserting on the result here makes a refused sign-up fail at once, not as a timeout
        // while waiting for the next page.
        expect(await AuthService.instance.signUpVsEmail({ email, password: "a-long-secret-9" })).toMatchObject({ status: "success" });
      });
      await waitFor(() => expect(pageTitles()).toEqual(["Welcome"]));
      expect(AuthService.instance.streamState).toBe(StreamState.active);

      await act(() => AuthService.instance.signOut());
      await waitFor(() => expect(pageTitles()).toEqual(["Sign In"]));
      expect(AuthService.instance.streamState).toBe(StreamState.waiting);

      // Signed in again without a profile (the wizard was never finished): the wizard once more.
      await act(async () => {
        expect(await AuthService.instance.emailSignIn(email, "a-long-secret-9")).toMatchObject({ status: "success" });
      });
      await waitFor(() => expect(pageTitles()).toEqual(["Welcome"]));
      // Gives the account a profile, so the next sign-in counts as a returning user. The country
      // "UA" is also what leads to the settings profile "UaV1" checked further down.
      await act(() => new UserProvider().updateUserAccount({ country: "UA" }));
      await act(() => AuthService.instance.signOut());
      await waitFor(() => expect(pageTitles()).toEqual(["Sign In"]));

      // A returning user with a profile, on a device that a sign-out emptied, goes to the composer and
      // gets back what the wizard set: the assistant's widgets and the speech defaults of the profile's country.
      await act(() => PreferencesService.instance.box.clear());
      // The clear above removed this too, so it is put back before signing in.
      Prefs.put("introAlreadySeen", true);
      await act(async () => {
        expect(await AuthService.instance.emailSignIn(email, "a-long-secret-9")).toMatchObject({ status: "success" });
      });
      // A first start fetches the composer's code only once the page past the splash is used, or when it is first shown;
      // it holds the built main screens, which take a while to load on a busy machine.
      await waitFor(() => expect(document.querySelector(".screen-composer")).not.toBeNull(), { timeout: 15_000 });
      expect(document.querySelectorAll(".app-page")).toHaveLength(1);
      // The box was emptied before this sign-in, so true here, like the values below, was written
      // since then and not left from an earlier step.
      expect(Prefs.get("welcomeAlreadySeen", { defaultValue: false })).toBe(true);
      expect(
        ["assistantWidgetsRegistry", "aiAssistantLanguage", "aiAssistantVoice", "settingsProfile"].map((key) => Prefs.get(key)),
      ).toEqual([["lifebooks", "quotes"], "uk", "uk-UA-Wavenet-A", "UaV1"]);
      // Still one after a sign-up, two sign-ins, two sign-outs and a theme change: the same root
      // view served them all without running its start-up effect again.
      expect(listening).toHaveBeenCalledTimes(1);
      listening.mockRestore();
      cleanup();
    },
  );

  it("still routes from the splash when push listeners cannot be installed", { timeout: 10_000 }, async () => {
    await act(() => AuthService.instance.signOut());
    // With a sign-in kept, the root view does not show sign-in by itself but installs its
    // listeners while the splash is up, which is the path this test needs.
    const forget = await keptSignIn();
    const failing = vi.spyOn(ShellHooks, "initializeFcmListeners").mockRejectedValue(new Error("push is not supported here"));
    try {
      render(
        <ProviderScope entries={ProviderConfig.providers}>
          <Tarvix />
        </ProviderScope>,
      );
      // The watchdog can act 6 s after mounting at the earliest (2000 ms before installing, then
      // 4000 ms), so a limit of 5 s shows that the sign-in state did the routing.
      await waitFor(() => expect(pageTitles()).toEqual(["Sign In"]), { timeout: 5_000 });
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      // The root view goes first, so it never runs on with the real push set-up back or the kept
      // sign-in gone.
      cleanup();
      failing.mockRestore();
      await forget();
    }
  });

  it("routes once: a sign-in state naming the account the watchdog routed on keeps a page opened since", { timeout: 20_000 }, async () => {
    await act(() => AuthService.instance.signOut());
    let report: ((user: null) => void) | null = null;
    // Holds back the sign-in state: the listener is stored for the test to call later, and
    // unsubscribing does nothing.
    const late = vi.spyOn(AuthService.instance.auth, "onAuthStateChanged").mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    let state: TarvixState | null = null;
    // Read before the spy replaces it on the prototype, so the real time-out still runs. The
    // replacement is a plain function because its `this` is the test's way to the state that the
    // root view creates for itself.
    const original = TarvixState.prototype.startTimedOut;
    const timedOut = vi.spyOn(TarvixState.prototype, "startTimedOut").mockImplementation(function (this: TarvixState) {
      state = this;
      original.call(this);
    });
    try {
      render(
        <ProviderScope entries={ProviderConfig.providers}>
          <Tarvix />
        </ProviderScope>,
      );
      await waitFor(
        async () => {
          await act(runIdleCallbacks);
          expect(timedOut).toHaveBeenCalled();
        },
        { timeout: 10_000 },
      );
      expect(pageTitles()).toEqual(["Sign In"]);
      // Stands for a page the user opened after the watchdog had routed. The void keeps act
      // synchronous by not handing it what push returns.
      act(() => void state!.navigatorKey.currentState!.push(new AppPageRoute(<div data-testid="opened-since" />)));
      const opened = () => screen.queryByTestId("opened-since");
      await waitFor(() => expect(opened()).not.toBeNull());
      const navigator = state!.navigatorKey.currentState!;
      // Watched only from here, so the routing that led to sign-in is not counted.
      const routed = vi.spyOn(navigator, "pushAndRemoveUntil");
      act(() => report!(null));
      expect(routed).not.toHaveBeenCalled();
      expect(navigator.routes).toHaveLength(2);
      expect(opened()).not.toBeNull();
      // The opened page reads as "" because its test id sits on the content, not on the page
      // element.
      expect(pageTitles()).toEqual(["Sign In", ""]);
    } finally {
      cleanup();
      late.mockRestore();
      timedOut.mockRestore();
    }
  });

  it("leaves the splash for sign-in when the sign-in state never arrives", { timeout: 15_000 }, async () => {
    await act(() => AuthService.instance.signOut());
    const forget = await keptSignIn();
    // The listener is accepted but never called, which leaves the watchdog as the only way off the
    // splash.
    const silent = vi.spyOn(AuthService.instance.auth, "onAuthStateChanged").mockReturnValue(() => undefined);
    try {
      render(
        <ProviderScope entries={ProviderConfig.providers}>
          <Tarvix />
        </ProviderScope>,
      );
      // The watchdog fires about 6 s after mounting, so the 5 s used in the other tests would be
      // too short here.
      await waitFor(() => expect(pageTitles()).toEqual(["Sign In"]), { timeout: 10_000 });
      expect(silent).toHaveBeenCalled();
    } finally {
      cleanup();
      silent.mockRestore();
      await forget();
    }
  });
});
