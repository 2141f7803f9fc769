import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { AppLocale } from "./app-locale";
import type { AppLocalizationsDelegate } from "./app-localizations-delegate";
import type { I18n } from "./i18n";

const I18nContext = createContext<I18n | null>(null);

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
  return <I18nContext.Provider value={catalogue}>{children}</I18nContext.Provider>;
}

/** The current catalogue; a view outside `Localizations` is a programming error. */
export function useI18n(): I18n {
  const catalogue = useContext(I18nContext);
  if (!catalogue) throw new Error("useI18n needs Localizations above the view");
  return catalogue;
}
