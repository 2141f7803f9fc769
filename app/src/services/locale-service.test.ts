/*
 * Checks how the interface language is chosen and its texts loaded at start, and how a country
 * sets the assistant's defaults. Choices are read back from `Prefs`, loaded texts from the `trans`
 * of the shared language table. Each test starts with fresh boxes, and some first assert that
 * `trans` is still undefined, so that the load is proved to come from the call under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../app/configs/app-config";
import { I18nConfig } from "../app/configs/i18n-config";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { openFreshBoxes, reopenBoxes } from "../test/open-boxes";
import { LocaleService } from "./locale-service";

beforeEach(openFreshBoxes);

describe("LocaleService.initializeLang", () => {
  it("writes English on a first start and loads its texts, which are not in the start-up script", async () => {
    expect(I18nConfig.availableAppLanguages.get("en")?.trans).toBeUndefined();
    await LocaleService.instance.initializeLang();
    expect(Prefs.get("language")).toBe("en");
    expect(I18nConfig.availableAppLanguages.get("en")?.trans?.notifications).toBe("Notifications");
  });

  it("loads English in place of texts that do not load, and keeps the chosen language", async () => {
    const errors = vi.spyOn(Console, "e").mockImplementation(() => undefined);
    const polish = I18nConfig.availableAppLanguages.get("pl")!;
    const offline = vi.spyOn(polish, "loadTrans").mockRejectedValueOnce(new Error("offline"));
    const english = vi.spyOn(I18nConfig.availableAppLanguages.get("en")!, "loadTrans");
    try {
      Prefs.put("language", "pl");
      await LocaleService.instance.initializeLang();
      expect(english).toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith("Localizations", expect.stringContaining("offline"));
      expect(Prefs.get("language")).toBe("pl");
    } finally {
      // Nothing else in these tests restores spies, so a failed expectation would leak them into
      // later tests without this block.
      offline.mockRestore();
      english.mockRestore();
      errors.mockRestore();
    }
  });

  it("keeps the language the user chose across a restart", async () => {
    Prefs.put("language", "uk");
    await reopenBoxes();
    expect(I18nConfig.availableAppLanguages.get("uk")?.trans).toBeUndefined();
    await LocaleService.instance.initializeLang();
    expect(Prefs.get("language")).toBe("uk");
    // The first screen after a restart in Ukrainian draws in it, not in English first.
    expect(I18nConfig.availableAppLanguages.get("uk")?.trans?.notifications).toBe("Сповіщення");
  });
});

describe("LocaleService.initializeLangDefaults", () => {
  // Countries are matched exactly: "ua" in lower case finds no entry and gets the English row, as
  // "DE" does. Poland has its own voice but shares the profile "UsV1".
  it.each([
    ["UA", ["uk", "female", "uk-UA-Wavenet-A", "UaV1"]],
    ["PL", ["pl", "female", "pl-PL-Wavenet-E", "UsV1"]],
    ["US", ["en", "female", "en-US-Wavenet-C", "UsV1"]],
    ["ua", ["en", "female", "en-US-Wavenet-C", "UsV1"]],
    ["DE", ["en", "female", "en-US-Wavenet-C", "UsV1"]],
  ])("%s sets the assistant's language, gender, voice and the profile", async (country, expected) => {
    // Set beforehand so that the last check can show the interface language untouched by the
    // assistant's defaults, even for a country with another language.
    Prefs.put("language", "pl");
    await LocaleService.instance.initializeLangDefaults(country);
    expect(["aiAssistantLanguage", "aiAssistantGender", "aiAssistantVoice", "settingsProfile"].map((key) => Prefs.get(key))).toEqual(
      expected,
    );
    expect(Prefs.get("language")).toBe("pl");
  });
});

describe("the language and profile tables", () => {
  it("list en, uk and pl in order, each with its catalogue", async () => {
    const languages = I18nConfig.availableAppLanguages;
    await I18nConfig.loadAll();
    expect([...languages.keys()]).toEqual(["en", "uk", "pl"]);
    expect([...languages.values()].map((language) => language.country)).toEqual(["US", "UA", "PL"]);
    for (const language of languages.values()) expect(language.trans).toBeTruthy();
    // The same map must come back on each read, since loaded texts live on its entries.
    expect(I18nConfig.availableAppLanguages).toBe(languages);
  });

  it.each([
    ["US", "UsV1"],
    ["UA", "UaV1"],
    ["PL", "UsV1"],
    [null, "UsV1"],
  ])("the country %s has the profile %s", (country, profile) => {
    expect(AppConfig.profileOf(country)).toBe(profile);
  });
});
