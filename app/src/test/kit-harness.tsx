import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { I18nConfig } from "../app/configs/i18n-config";
import { ThemeProvider, useThemeData } from "../app/interface/theme-provider";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";

const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

/** What a kit view needs above it in the app: Ionic's root, the English catalogue and a theme. */
export function KitHarness({ children, theme = "light" }: { children?: ReactNode; theme?: "light" | "dark" }) {
  const data = useThemeData(theme, {});
  return (
    <IonApp>
      <Localizations locale={{ languageCode: "en", countryCode: "US" }} delegate={delegate}>
        <ThemeProvider theme={data}>{children}</ThemeProvider>
      </Localizations>
    </IonApp>
  );
}
