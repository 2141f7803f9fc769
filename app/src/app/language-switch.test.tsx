/*
 * Runs the whole app against a local cloud and switches its language through the stored
 * preference. A second page is pushed over the sign-in page, so the test can see that the covered
 * page is redrawn along with the top one. The app is then unmounted and started again to show that
 * the choice outlives the view tree.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Tarvix } from "../app";
import { Prefs } from "../core/tools/prefs";
import { ProviderConfig } from "../providers/provider-config";
import { ProviderScope } from "../core/adapters/provider-registry";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { WARM_UP_TIMEOUT_MS, warmStartUpCode } from "../test/start-up-code";
import { useKitTexts } from "../ui/shared/kit-texts";
import { AppNavigatorState } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";
import { useI18n } from "./localizations/i18n-extension";

/** A page over the sign-in page that shows a catalogue text and a kit text. */
function Overlay() {
  const t = useI18n();
  const kit = useKitTexts();
  return (
    <div className="app-page-probe" data-testid="overlay">
      {t.notifications} / {kit.close}
    </div>
  );
}

// The sign-in page heads with the app's name; its button reads in the language.
const signInTitle = () => document.querySelector(".app-page .auth-signin .kit-button")?.textContent;
const overlay = () => document.querySelector("[data-testid='overlay']")?.textContent;

describe("switching the interface language", () => {
  let local: LocalCloud;

  beforeAll(async () => {
    local = await startLocalCloud({ freshBoxes: true });
    // Marks the intro as seen, so that start-up leads to the sign-in page the test waits for.
    Prefs.put("introAlreadySeen", true);
    await warmStartUpCode();
  }, WARM_UP_TIMEOUT_MS);

  afterAll(async () => {
    cleanup();
    await local.close();
  });

  const start = () =>
    render(
      <ProviderScope entries={ProviderConfig.providers}>
        <Tarvix />
      </ProviderScope>,
    );

  it(
    "redraws the top page and the one beneath at once, sets <html lang> and keeps the language over a restart",
    { timeout: 20_000 },
    async () => {
      // The spy still calls the real method; it is there to catch the navigator instance, which
      // the app creates internally.
      const toSignIn = vi.spyOn(AppNavigatorState.prototype, "pushAndRemoveUntil");
      start();
      await waitFor(() => expect(signInTitle()).toBe("Sign In"), { timeout: 5_000 });
      expect(document.documentElement.lang).toBe("en");
      // contexts holds the this value of each call, so the first entry is the navigator that
      // opened the sign-in page.
      const navigator = toSignIn.mock.contexts[0] as AppNavigatorState;
      toSignIn.mockRestore();
      act(() => void navigator.push(new AppPageRoute(<Overlay />)));
      await waitFor(() => expect(overlay()).toBe("Notifications / Close"));

      // Polish is a chunk of its own: the pages keep English until it is in, then redraw at once.
      act(() => Prefs.put("language", "pl"));
      await waitFor(() => expect(signInTitle()).toBe("Zaloguj się"));
      // Read without waiting: once the lower page has changed, the top one must have changed in
      // the same pass.
      expect(overlay()).toBe("Powiadomienia / Zamknij");
      expect(document.documentElement.lang).toBe("pl");

      act(() => Prefs.put("language", "uk"));
      await waitFor(() => expect(signInTitle()).toBe("Увійти"));
      expect(overlay()).toBe("Сповіщення / Закрити");
      expect(document.documentElement.lang).toBe("uk");
      // Still the sign-in page and the overlay, so the switch redrew the pages without rebuilding
      // the navigation stack.
      expect(navigator.routes).toHaveLength(2);

      // Unmounts the app but leaves the preferences alone, so the second start has to find
      // Ukrainian in the store.
      cleanup();
      start();
      await waitFor(() => expect(signInTitle()).toBe("Увійти"), { timeout: 5_000 });
      expect(document.documentElement.lang).toBe("uk");
      act(() => Prefs.put("language", "en"));
      // No waitFor here: going back to English has to be complete when act returns.
      expect(signInTitle()).toBe("Sign In");
      expect(document.documentElement.lang).toBe("en");
    },
  );
});
