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

  /** English for a first start; a language the user chose earlier is kept, and its texts are loaded before the first screen. */
  async initializeLang(): Promise<void> {
    const stored = Prefs.get("language");
    if (typeof stored !== "string" || !stored) {
      Prefs.put("language", "en");
      return;
    }
    const entry = I18nConfig.availableAppLanguages.get(canonicalLanguage(stored));
    // A chunk that does not load leaves English on screen until the view tree's own try; start-up goes on.
    await entry?.loadTrans().catch((error: unknown) => Console.e("Localizations", `The "${stored}" texts did not load: ${String(error)}`));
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
