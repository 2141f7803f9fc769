import type { AppLocale } from "../localizations/app-locale";
import type { I18n } from "../localizations/i18n";
import { En } from "../localizations/languages/en";

/** One interface language: its catalogue, its country, settings profile and assistant voice. */
export interface AppLanguage {
  readonly lang: string;
  readonly country: string;
  /** The catalogue once it has loaded; English is always at hand. */
  readonly trans: I18n | undefined;
  /** Loads the catalogue's own chunk once; a failed load may be tried again. */
  loadTrans(): Promise<I18n>;
  readonly profile: string;
  readonly voice: string;
  readonly type: string;
}

type LanguageInfo = Omit<AppLanguage, "trans" | "loadTrans">;

function language(info: LanguageInfo, load: () => Promise<I18n>, eager?: I18n): AppLanguage {
  let loaded = eager;
  let pending: Promise<I18n> | undefined;
  return {
    ...info,
    get trans() {
      return loaded;
    },
    loadTrans() {
      if (loaded) return Promise.resolve(loaded);
      return (pending ??= load().then(
        (catalogue) => (loaded = catalogue),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));
    },
  };
}

export class I18nConfig {
  private static _languages: ReadonlyMap<string, AppLanguage> | undefined;

  /** Language code to entry, in this order; only English is in the start-up code, the others are chunks of their own. */
  static get availableAppLanguages(): ReadonlyMap<string, AppLanguage> {
    if (I18nConfig._languages) return I18nConfig._languages;
    const en = new En();
    return (I18nConfig._languages = new Map([
      [
        "en",
        language({ lang: "en", country: "US", profile: "UsV1", voice: "en-US-Wavenet-C", type: "female" }, () => Promise.resolve(en), en),
      ],
      [
        "uk",
        language({ lang: "uk", country: "UA", profile: "UaV1", voice: "uk-UA-Wavenet-A", type: "female" }, () =>
          import("../localizations/languages/uk").then(({ Uk }) => new Uk()),
        ),
      ],
      [
        "pl",
        language({ lang: "pl", country: "PL", profile: "UsV1", voice: "pl-PL-Wavenet-E", type: "female" }, () =>
          import("../localizations/languages/pl").then(({ Pl }) => new Pl()),
        ),
      ],
    ]));
  }

  /** Every catalogue, for views that show all languages at once. */
  static loadAll(): Promise<I18n[]> {
    return Promise.all([...I18nConfig.availableAppLanguages.values()].map((entry) => entry.loadTrans()));
  }

  static readonly fallbackLocale: AppLocale = { languageCode: "en", countryCode: "US" };
}
