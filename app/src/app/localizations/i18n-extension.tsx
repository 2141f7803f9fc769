import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from "react";
import { canonicalLanguage, type AppLocale } from "./app-locale";
import type { AppLocalizationsDelegate } from "./app-localizations-delegate";
import type { I18n } from "./i18n";

const I18nContext = createContext<I18n | null>(null);
// Views outside `Localizations` (the kit's own tests and gallery) read English.
const LanguageContext = createContext("en");

/** Provides the catalogue of the locale to the view tree; the root view places it with the resolved locale. */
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
  const catalogue = useMemo(
    () => delegate.catalogueOf({ languageCode, countryCode }),
    [delegate, languageCode, countryCode],
  );
  return (
    <LanguageContext.Provider value={canonicalLanguage(languageCode)}>
      <I18nContext.Provider value={catalogue}>{children}</I18nContext.Provider>
    </LanguageContext.Provider>
  );
}

/** The current catalogue; a view outside `Localizations` is a programming error. */
export function useI18n(): I18n {
  const catalogue = useContext(I18nContext);
  if (!catalogue) throw new Error("useI18n needs Localizations above the view");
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
