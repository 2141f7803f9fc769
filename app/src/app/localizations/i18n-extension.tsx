import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { Console } from "../../core/tools/console";
import { canonicalLanguage, type AppLocale } from "./app-locale";
import type { AppLocalizationsDelegate } from "./app-localizations-delegate";
import type { I18n } from "./i18n";

const I18nContext = createContext<I18n | null>(null);
// Views outside `Localizations` (the kit's own tests and gallery) read English.
const LanguageContext = createContext("en");

interface Shown {
  readonly language: string;
  readonly catalogue: I18n;
}

const english: AppLocale = { languageCode: "en" };

/**
 * Provides the catalogue of the locale to the view tree; the root view places it with the resolved locale.
 * A catalogue still loading leaves the texts shown until now, so a switch redraws once, in full. Until
 * a first catalogue is in, the views drawn read no texts (start-up draws the splash meanwhile, and pages
 * wait for the texts as for their code) but those of the first page where the start-up script holds
 * them in the locale's language; a language whose texts do not load reads English.
 */
export function Localizations({
  locale,
  delegate,
  children,
}: {
  locale: AppLocale;
  delegate: AppLocalizationsDelegate;
  children?: ReactNode;
}) {
  const { languageCode, countryCode } = locale;
  const ready = delegate.isLoaded({ languageCode, countryCode });
  const [last, setLast] = useState<Shown | null>(null);
  const [, setLoads] = useState(0);
  const wanted: Shown | null = ready
    ? { language: canonicalLanguage(languageCode), catalogue: delegate.catalogueOf({ languageCode, countryCode }) }
    : null;
  if (wanted && (wanted.catalogue !== last?.catalogue || wanted.language !== last.language)) setLast(wanted);
  const fallback = wanted ?? last ?? (delegate.isLoaded(english) ? { language: "en", catalogue: delegate.catalogueOf(english) } : null);
  const startUp = fallback ? null : delegate.startUpCatalogueOf({ languageCode, countryCode });
  const shown = fallback ?? (startUp ? { language: canonicalLanguage(languageCode), catalogue: startUp } : null);

  useEffect(() => {
    // With the first page's texts at hand, the catalogue is start-up's to load once a page needs it;
    // the stand-in reads through to it once it has come.
    if (ready || startUp) return;
    let live = true;
    const redraw = () => live && setLoads((count) => count + 1);
    delegate.load({ languageCode, countryCode }).then(redraw, (error: unknown) => {
      Console.e("Localizations", `The "${languageCode}" texts did not load: ${String(error)}`);
      // Nothing drawn yet: English rather than an empty page.
      if (!delegate.isLoaded(english))
        delegate
          .load(english)
          .then(redraw, (failed: unknown) => Console.e("Localizations", `The English texts did not load: ${String(failed)}`));
    });
    return () => {
      live = false;
    };
  }, [delegate, ready, startUp, languageCode, countryCode]);

  return (
    <LanguageContext.Provider value={shown?.language ?? canonicalLanguage(languageCode)}>
      <I18nContext.Provider value={shown?.catalogue ?? null}>{children}</I18nContext.Provider>
    </LanguageContext.Provider>
  );
}

/** The current catalogue; a view outside `Localizations`, or drawn before its texts are in, is a programming error. */
export function useI18n(): I18n {
  const catalogue = useContext(I18nContext);
  if (!catalogue) throw new Error("useI18n needs Localizations above the view, with its texts loaded");
  return catalogue;
}

/** The interface language's code ("en", "pl", "uk"), for texts kept outside the catalogue and for dates. */
export function useLanguage(): string {
  return useContext(LanguageContext);
}

/** Keeps `<html lang>` on the interface language, so the browser and screen readers read the page in it. */
export function useDocumentLanguage(language: string): void {
  useLayoutEffect(() => {
    document.documentElement.lang = canonicalLanguage(language);
  }, [language]);
}
