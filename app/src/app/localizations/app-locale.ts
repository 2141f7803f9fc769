/** A locale as the app's language table speaks of it: language code and optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The language code with deprecated codes replaced by their current ones ("iw" → "he", "in" → "id"),
 * as the platform's locale data defines them; lower case.
 */
export function canonicalLanguage(languageCode: string): string {
  const code = languageCode.trim().toLowerCase();
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** "uk", "uk-UA" or "uk_UA" as a locale; the platform's own tag (navigator.language) reads the same way. */
export function parseLocale(tag: string): AppLocale {
  const [language = "", country] = tag.trim().split(/[-_]/);
  return country ? { languageCode: language, countryCode: country.toUpperCase() } : { languageCode: language };
}

/** "en-US" style tag of a locale. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
