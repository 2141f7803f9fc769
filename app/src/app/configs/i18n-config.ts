import type { AppLocale } from "../localizations/app-locale";
import type { I18n, StartUpTexts } from "../localizations/i18n";
import { EnStartUp } from "../localizations/languages/en-start-up";

/** One interface language: its catalogue, its country, settings profile and assistant voice. */
export interface AppLanguage {
  readonly lang: string;
  readonly country: string;
  /** The catalogue once it has loaded; start-up loads the chosen one (English where that one fails). */
  readonly trans: I18n | undefined;
  /** Loads the catalogue's own chunk once; a failed load may be tried again. */
  loadTrans(): Promise<I18n>;
  /** The first page's texts, in the start-up script, where the language has them there. */
  readonly startUp?: StartUpTexts;
  readonly profile: string;
  readonly voice: string;
  readonly type: string;
}

type LanguageInfo = Omit<AppLanguage, "trans" | "loadTrans">;

function language(info: LanguageInfo, load: () => Promise<I18n>): AppLanguage {
  let loaded: I18n | undefined;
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

  /**
   * Language code to entry, in this order; every catalogue is a chunk of its own, outside the start-up
   * script, which holds only the English texts of the first page (a first start is in English).
   */
  static get availableAppLanguages(): ReadonlyMap<string, AppLanguage> {
    return (I18nConfig._languages ??= new Map([
      [
        "en",
        language({ lang: "en", country: "US", profile: "UsV1", voice: "en-US-Wavenet-C", type: "female", startUp: new EnStartUp() }, () =>
          import("../localizations/languages/en").then(({ En }) => new En()),
        ),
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
