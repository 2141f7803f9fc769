/*
 * Shows one section of the kit inside the theme, localizations and navigator that views expect
 * around them. The section name goes from the gallery's prop into the initial route's page, which
 * looks it up in kitSections and falls back to a list of links. Those links are plain anchors, so
 * choosing a section loads the page again with a new query.
 */
import { IonApp, IonContent } from "@ionic/react";
import { useState } from "react";
import { I18nConfig } from "../app/configs/i18n-config";
import { StorageConfig } from "../app/configs/storage-config";
import { useAppTheme, ThemeProvider } from "../app/interface/theme-provider";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";
import { useBoxListenable } from "../core/helpers/use-box-listenable";
import { PreferencesService } from "../services/preferences-service";
import { ScaffoldComposer } from "../ui/shared/composers/scaffold-composer";
import { AppNavigator, NavigatorKey } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";
import { kitSections } from "./kit-sections";
import "./kit.css";

const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);

function SectionIndex() {
  return (
    <nav aria-label="Sections" className="kit-index">
      <ul>
        {[...kitSections.keys()].map((name) => (
          <li key={name}>
            <a href={`?section=${encodeURIComponent(name)}`}>{name}</a>
          </li>
        ))}
      </ul>
    </nav>
  );
}

function KitPage({ section }: { section: string }) {
  // An empty or unknown name gives undefined here, which switches the heading to "Kit" and the
  // body to the index.
  const Section = kitSections.get(section);
  return (
    <ScaffoldComposer
      appBar={
        <header className="kit-bar">
          <h1>{Section ? section : "Kit"}</h1>
        </header>
      }
      body={
        <IonContent className="kit-content" data-section={section}>
          {Section ? <Section /> : <SectionIndex />}
        </IonContent>
      }
    />
  );
}

/** The app's theme, catalogue, navigator and providers around one section of the kit's views. */
export function KitGallery({ section }: { section: string }) {
  const box = useBoxListenable(PreferencesService.instance.box, StorageConfig.listenable);
  const theme = useAppTheme();
  const language = box.get("language");
  // The initialiser function runs once per mount, so the navigator keeps the same key when a
  // change of theme or language renders the gallery again.
  const [navigatorKey] = useState(() => new NavigatorKey());
  // The route is fixed with the section of the first render; a later value of the prop would not
  // reach it.
  const [initialRoute] = useState(() => new AppPageRoute(<KitPage section={section} />, { name: "/kit" }));
  return (
    <ThemeProvider theme={theme}>
      <Localizations locale={{ languageCode: typeof language === "string" ? language : "en" }} delegate={delegate}>
        <IonApp>
          <AppNavigator navigatorKey={navigatorKey} initialRoute={initialRoute} />
        </IonApp>
      </Localizations>
    </ThemeProvider>
  );
}
