/*
 * Tests pages whose code is fetched on demand, in three situations: fetched beforehand, arriving
 * while the page is on screen, and failing once. The first uses the real sign-in page; the others
 * pass hand-made loaders to `deferredPage`, so the test decides when and how a fetch ends.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "./configs/i18n-config";
import { AuthPage, deferredPage, preloadStartPages } from "./deferred-pages";
import { AppLocalizationsDelegate } from "./localizations/app-localizations-delegate";
import { Localizations } from "./localizations/i18n-extension";

// Unmounts what a test rendered; `splash` searches the whole document and would otherwise find
// leftovers of an earlier test.
afterEach(cleanup);

const splash = () => document.querySelector('[data-testid="vendor-splash"]');

describe("deferred pages", () => {
  it("draw at once, without the splash, once their code has been fetched", async () => {
    // Must finish before the render, or the splash could still be showing when the page is
    // checked.
    await preloadStartPages();
    render(
      <IonApp>
        <Localizations locale={{ languageCode: "en", countryCode: "US" }} delegate={new AppLocalizationsDelegate(I18nConfig.availableAppLanguages)}>
          <AuthPage layout="signin" />
        </Localizations>
      </IonApp>,
    );
    expect(splash()).toBeNull();
    expect(document.querySelector("ion-title")?.textContent).toBe("Sign In");
  });

  it("show the splash until the code arrives, then the page, and keep that page over later renders", async () => {
    // A placeholder until `load` runs; the promise then puts its own resolve function here, so
    // calling `arrive` has an effect only after the page has asked for its code.
    let arrive: (page: (props: { label: string }) => ReactElement) => void = () => {};
    const load = vi.fn(() => new Promise<(props: { label: string }) => ReactElement>((resolve) => (arrive = resolve)));
    const { Page } = deferredPage(load);
    const view = render(
      <StrictMode>
        <Page label="first" />
      </StrictMode>,
    );
    expect(splash()).not.toBeNull();
    // Awaiting `act` lets the promise settle and React apply the resulting update before the next
    // check.
    await act(async () => arrive(({ label }) => <p>{label}</p>));
    const shown = screen.getByText("first");
    expect(splash()).toBeNull();
    view.rerender(
      <StrictMode>
        <Page label="second" />
      </StrictMode>,
    );
    // The same node: the page was not mounted afresh when its code had arrived.
    expect(screen.getByText("second")).toBe(shown);
    // Strict mode renders components twice in development, and there was a later render as well,
    // yet the code is fetched once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetch again after a failed fetch", async () => {
    // The first call rejects and the second succeeds, so the second `preload` passes only if the
    // failed promise was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(() => <p>here</p>);
    const { preload } = deferredPage(load);
    await expect(preload()).rejects.toThrow("offline");
    await expect(preload()).resolves.toBeTypeOf("function");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
