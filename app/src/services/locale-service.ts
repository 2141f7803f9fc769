import { I18nConfig } from "../app/configs/i18n-config";
import { canonicalLanguage } from "../app/localizations/app-locale";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";

/** Sets the interface language at start and the assistant's language defaults from a country. */
export class LocaleService {
  private static _instance: LocaleService | undefined;

  static get instance(): LocaleService {
    return (LocaleService._instance ??= new LocaleService());
  }

  private constructor() {}

  /** English for a first start; a language the user chose earlier is kept. Gives the language. */
  chooseLang(): string {
    const stored = Prefs.get("language");
    if (typeof stored !== "string" || !stored) Prefs.put("language", "en");
    return typeof stored === "string" && stored ? canonicalLanguage(stored) : "en";
  }

  /**
   * Chooses the language (`chooseLang`) and loads its texts, English where they do not load; without
   * either the pages have nothing to draw with, and this fails.
   */
  async initializeLang(): Promise<void> {
    const stored = Prefs.get("language");
    const chosen = this.chooseLang();
    const languages = I18nConfig.availableAppLanguages;
    const entry = languages.get(chosen);
    if (entry && chosen !== "en") {
      try {
        await entry.loadTrans();
        return;
      } catch (error) {
        // The view tree tries the chunk again; English meanwhile.
        Console.e("Localizations", `The "${stored}" texts did not load: ${String(error)}`);
      }
    }
    const english = languages.get("en");
    if (!english) throw new Error('The language table has no "en" entry');
    await english.loadTrans();
  }

  /** The assistant's language, voice and the settings profile of the country's language (English when none). */
  async initializeLangDefaults(country: string): Promise<void> {
    const languages = I18nConfig.availableAppLanguages;
    const entry = [...languages.values()].find((language) => language.country === country) ?? languages.get("en");
    if (!entry) return;
    if (entry.lang) Prefs.put("aiAssistantLanguage", entry.lang);
    if (entry.type) Prefs.put("aiAssistantGender", entry.type);
    if (entry.voice) Prefs.put("aiAssistantVoice", entry.voice);
    if (entry.profile) Prefs.put("settingsProfile", entry.profile);
  }
}
