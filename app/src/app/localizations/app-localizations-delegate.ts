import { canonicalLanguage, type AppLocale } from "./app-locale";
import type { I18n, StartUpTexts } from "./i18n";

/** The fields of a language table entry that the lookup reads. */
export interface LanguageEntry {
  /** Country code of the language's locale ("US", "UA", "PL"). */
  readonly country?: string;
  /** The language's catalogue, once it is at hand. */
  readonly trans?: I18n;
  /** Loads a catalogue that is not at hand yet. */
  loadTrans?(): Promise<I18n>;
  /** The first page's texts, at hand before the catalogue. */
  readonly startUp?: StartUpTexts;
}

/**
 * The start-up texts as a catalogue of their language: any other key reads the full catalogue once it
 * has loaded (a view may meet this stand-in a render after that) and before then fails loudly, as a
 * view drawn before its texts.
 */
function startUpCatalogue(texts: StartUpTexts, full: () => I18n | undefined): I18n {
  return new Proxy(texts, {
    get(target, key, receiver) {
      if (typeof key === "symbol" || key in target) return Reflect.get(target, key, receiver) as unknown;
      const loaded = full();
      if (loaded) return Reflect.get(loaded, key) as unknown;
      throw new Error(`The text "${key}" is read before the language's catalogue has loaded`);
    },
  }) as unknown as I18n;
}

/** `I18nConfig.availableAppLanguages`: language code to entry, in table order. */
export type LanguageTable = ReadonlyMap<string, LanguageEntry> | Readonly<Record<string, LanguageEntry>>;

const fallbackLanguage = "en";

/**
 * Tells the view tree which languages exist and hands out the catalogue of a locale, the English one
 * when the language has none. A catalogue that is not in memory yet (English too) is loaded by
 * `load`; until then `isLoaded` says no and the view tree keeps what it shows.
 */
export class AppLocalizationsDelegate {
  private readonly _languages: ReadonlyMap<string, LanguageEntry>;
  private readonly _startUp = new WeakMap<StartUpTexts, I18n>();

  constructor(languages: LanguageTable) {
    this._languages =
      languages instanceof Map
        ? (languages as ReadonlyMap<string, LanguageEntry>)
        : new Map(Object.entries(languages as Readonly<Record<string, LanguageEntry>>));
  }

  /** One locale per table entry, in table order: en-US, uk-UA, pl-PL. */
  get supportedLocales(): AppLocale[] {
    return [...this._languages].map(([languageCode, entry]) =>
      entry.country ? { languageCode, countryCode: entry.country } : { languageCode },
    );
  }

  /** Whether the language (not the country) has a table entry. */
  isSupported(locale: AppLocale): boolean {
    return this._languages.has(canonicalLanguage(locale.languageCode));
  }

  /** The locale's catalogue, loaded first where it is not in memory: its own, else English. */
  async load(locale: AppLocale): Promise<I18n> {
    const entry = this._entry(locale);
    if (entry && !entry.trans && entry.loadTrans) await entry.loadTrans();
    if (!entry?.trans) {
      const english = this._languages.get(fallbackLanguage);
      if (english && !english.trans && english.loadTrans) await english.loadTrans();
    }
    return this.catalogueOf(locale);
  }

  /** Whether `catalogueOf` gives the locale's own catalogue, or the English one for a language without any. */
  isLoaded(locale: AppLocale): boolean {
    const entry = this._entry(locale);
    if (entry?.trans) return true;
    if (entry?.loadTrans) return false;
    return canonicalLanguage(locale.languageCode) !== fallbackLanguage && this._languages.get(fallbackLanguage)?.trans !== undefined;
  }

  /** What `load` gives, without waiting: the view tree needs its texts on the first render. */
  catalogueOf(locale: AppLocale): I18n {
    const own = this._entry(locale)?.trans;
    if (own) return own;
    const english = this._languages.get(fallbackLanguage)?.trans;
    if (!english) throw new Error('The language table has no "en" catalogue to fall back to');
    return english;
  }

  /** The locale's start-up texts as a catalogue (only the first page's keys), or null where it has none. */
  startUpCatalogueOf(locale: AppLocale): I18n | null {
    const entry = this._entry(locale);
    const texts = entry?.startUp;
    if (!entry || !texts) return null;
    let made = this._startUp.get(texts);
    if (!made) this._startUp.set(texts, (made = startUpCatalogue(texts, () => entry.trans)));
    return made;
  }

  /** Catalogues change only with the locale, never by reloading. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }

  private _entry(locale: AppLocale): LanguageEntry | undefined {
    return this._languages.get(canonicalLanguage(locale.languageCode));
  }
}
