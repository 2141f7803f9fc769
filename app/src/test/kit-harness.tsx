/*
 * Wraps a view under test in the layers it reads from, with the language fixed to US English.
 * Given a navigator key, the view becomes the first page of a navigator; without one it is drawn
 * directly under the theme.
 */
import { IonApp } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { I18nConfig } from "../app/configs/i18n-config";
import { ThemeProvider, useThemeData } from "../app/interface/theme-provider";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";
import { AppNavigator, NavigatorKey } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";

/**
 * Made once for the module, so each harness and rerender hands Localizations the same delegate.
 */
const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

function Navigated({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  // The initializer runs once a mount, so rerenders keep this route, and with it the children of
  // the first render.
  const [route] = useState(() => new AppPageRoute(<>{children}</>, { name: "/" }));
  return <AppNavigator navigatorKey={navigatorKey} initialRoute={route} />;
}

/** What a kit view needs above it in the app: Ionic's root, the English catalogue, a theme and, when given, a navigator. */
export function KitHarness({ children, theme = "light", navigator }: { children?: ReactNode; theme?: "light" | "dark"; navigator?: NavigatorKey }) {
  const data = useThemeData(theme, {});
  return (
    <IonApp>
      <Localizations locale={{ languageCode: "en", countryCode: "US" }} delegate={delegate}>
        <ThemeProvider theme={data}>{navigator ? <Navigated navigatorKey={navigator}>{children}</Navigated> : children}</ThemeProvider>
      </Localizations>
    </IonApp>
  );
}
