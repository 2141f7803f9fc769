import { IonApp } from "@ionic/react";
import { act, cleanup, render, waitFor, type RenderResult } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, expect } from "vitest";
import { I18nConfig } from "../app/configs/i18n-config";
import { ThemeManager } from "../app/interface/theme-manager";
import { ThemeProvider } from "../app/interface/theme-provider";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";
import { ProviderScope } from "../core/adapters/provider-registry";
import { ProviderConfig } from "../providers/provider-config";
import { appAreas } from "../shell/app-areas";
import { RouteConfig } from "../shell/route-config";
import { AppNavigator, NavigatorKey, type AppNavigatorState } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";
import { loadModalElement } from "../ui/shared/navigation/modal-element";
import { openFreshBoxes } from "./open-boxes";

// Kit views are drawn in any language at once, so every catalogue is at hand before the first one.
await I18nConfig.loadAll();
// Views read their providers at once; in the app their pages wait for the providers' code.
await ProviderConfig.load();
// The areas' routes, which the app's code past the first paint brings.
RouteConfig.addAreas(appAreas);
// Modal pages open at once, as in the app once its first page has shown.
await loadModalElement();
const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

export interface KitFrameOptions {
  readonly theme?: string;
  readonly language?: string;
  /** Draw the views as the first page of an app navigator (views that open pages or sheets). */
  readonly navigator?: NavigatorKey;
}

function Navigated({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  const [route] = useState(() => new AppPageRoute(<>{children}</>, { name: "/" }));
  return <AppNavigator navigatorKey={navigatorKey} initialRoute={route} routes={RouteConfig.appRoutes} />;
}

/** The app's providers, theme and English catalogue around kit views. */
export function KitFrame({ children, theme = "light", language = "en", navigator }: KitFrameOptions & { children?: ReactNode }) {
  const data = ThemeManager.create(theme, { masterColor: "blueAccent", masterPalette: "sorvic", overlayStyle: null }).initialize;
  return (
    <ProviderScope entries={ProviderConfig.providers}>
      <ThemeProvider theme={data}>
        <Localizations locale={{ languageCode: language }} delegate={delegate}>
          <IonApp>{navigator ? <Navigated navigatorKey={navigator}>{children}</Navigated> : children}</IonApp>
        </Localizations>
      </ThemeProvider>
    </ProviderScope>
  );
}

export function renderKit(view: ReactNode, options: KitFrameOptions = {}): RenderResult {
  return render(view, { wrapper: ({ children }) => <KitFrame {...options}>{children}</KitFrame> });
}

/** Sets the window's size and tells the views listening to it. */
export function resizeWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event("resize")));
}

/** `view` as the first page of an app navigator in the kit's frame; gives the navigator once drawn. */
export function renderInNavigator(
  view: ReactNode,
  options: Omit<KitFrameOptions, "navigator"> = {},
): { navigator: AppNavigatorState; result: RenderResult } {
  const key = new NavigatorKey();
  const result = renderKit(view, { ...options, navigator: key });
  return { navigator: key.currentState!, result };
}

/** Closes what is open over the first page and waits until the modals have gone. */
export async function closeAll(navigator: AppNavigatorState | null | undefined): Promise<void> {
  if (!navigator) return;
  act(() => navigator.popUntil(() => false));
  await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
}

/**
 * For tests that draw into the app's navigator: fresh boxes and history before each, and after each the
 * navigator set on the holder is closed, the tree unmounted and the window put back to its size.
 */
export function navigatorPerTest(): { navigator?: AppNavigatorState } {
  const holder: { navigator?: AppNavigatorState } = {};
  beforeEach(async () => {
    await openFreshBoxes();
    history.replaceState(null, "");
  });
  afterEach(async () => {
    await closeAll(holder.navigator);
    holder.navigator = undefined;
    cleanup();
    resizeWindow(1024, 768);
  });
  return holder;
}
