import { IonApp } from "@ionic/react";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nConfig } from "../app/configs/i18n-config";
import { ThemeManager } from "../app/interface/theme-manager";
import { ThemeProvider } from "../app/interface/theme-provider";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";

const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

/** The app's theme and English catalogue around kit views. */
export function KitFrame({ children, theme = "light", language = "en" }: { children?: ReactNode; theme?: string; language?: string }) {
  const data = ThemeManager.create(theme, { masterColor: "blueAccent", masterPalette: "sorvic", overlayStyle: null }).initialize;
  return (
    <ThemeProvider theme={data}>
      <Localizations locale={{ languageCode: language }} delegate={delegate}>
        <IonApp>{children}</IonApp>
      </Localizations>
    </ThemeProvider>
  );
}

export function renderKit(view: ReactNode): RenderResult {
  return render(view, { wrapper: KitFrame });
}
