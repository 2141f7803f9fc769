import type { AppLocale } from "../localizations/app-locale";
import type { I18n } from "../localizations/i18n";
import { En } from "../localizations/languages/en";
import { Pl } from "../localizations/languages/pl";
import { Uk } from "../localizations/languages/uk";

/** One interface language: its catalogue, its country, settings profile and assistant voice. */
export interface AppLanguage {
  readonly lang: string;
  readonly country: string;
  readonly trans: I18n;
  readonly profile: string;
  readonly voice: string;
  readonly type: string;
}

export class I18nConfig {
  private static _languages: ReadonlyMap<string, AppLanguage> | undefined;

  /** Language code to entry, in this order; the catalogues are made with the table. */
  static get availableAppLanguages(): ReadonlyMap<string, AppLanguage> {
    return (I18nConfig._languages ??= new Map([
      ["en", { lang: "en", country: "US", trans: new En(), profile: "UsV1", voice: "en-US-Wavenet-C", type: "female" }],
      ["uk", { lang: "uk", country: "UA", trans: new Uk(), profile: "UaV1", voice: "uk-UA-Wavenet-A", type: "female" }],
      ["pl", { lang: "pl", country: "PL", trans: new Pl(), profile: "UsV1", voice: "pl-PL-Wavenet-E", type: "female" }],
    ]));
  }

  static readonly fallbackLocale: AppLocale = { languageCode: "en", countryCode: "US" };
}
