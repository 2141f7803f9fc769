import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { pl } from "date-fns/locale/pl";
import { uk } from "date-fns/locale/uk";
import { canonicalLanguage } from "./app-locale";
import { useLanguage } from "./i18n-extension";

/** What a date text with month or weekday names needs: the date-fns locale and the Intl tag. */
export interface DateLocale {
  readonly locale: Locale;
  readonly tag: string;
}

const dateLocales: Readonly<Record<string, DateLocale>> = {
  en: { locale: enUS, tag: "en-US" },
  pl: { locale: pl, tag: "pl-PL" },
  uk: { locale: uk, tag: "uk-UA" },
};

/** The date locale of an interface language; English (US) for a language the app has no texts in. */
export function dateLocaleOf(language: string): DateLocale {
  return dateLocales[canonicalLanguage(language)] ?? (dateLocales.en as DateLocale);
}

/** The date locale of the current interface language; the view follows a switch of language. */
export function useDateLocale(): DateLocale {
  return dateLocaleOf(useLanguage());
}
