import { useMemo } from "react";
import { useLanguage } from "../../../app/localizations/i18n-extension";
import { Language } from "../../../core/tools/language";
import type { OptionMap } from "./form-field";

/**
 * The country choices as the interface language names them, in that language's alphabetical order; the value
 * stays the ISO code. A code the language's region names lack keeps the table's English name.
 */
export function countryOptions(language: string): OptionMap {
  const names = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
  const shown = (code: string, english: string) => {
    try {
      return names.of(code) ?? english;
    } catch {
      // A subdivision code, which region names do not take.
      return english;
    }
  };
  const collator = new Intl.Collator(language);
  const countries = [...Language.getAllCountries()].map(
    ([code, country]) => [code, { title: shown(code, country.title), meta: code }] as const,
  );
  countries.sort(([, a], [, b]) => collator.compare(a.title, b.title));
  return new Map(countries);
}

/** `countryOptions` in the interface language, made again only when the language changes. */
export function useCountryOptions(): OptionMap {
  const language = useLanguage();
  return useMemo(() => countryOptions(language), [language]);
}
