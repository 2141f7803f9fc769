import { describe, expect, it } from "vitest";
import { I18nConfig } from "./app/configs/i18n-config";
import { AppLocalizationsDelegate } from "./app/localizations/app-localizations-delegate";
import { initializeLocales } from "./app";

const supported = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages).supportedLocales;

describe("initializeLocales", () => {
  it.each([
    ["en", "en", "US"],
    ["uk", "uk", "UA"],
    ["pl", "pl", "PL"],
    ["PL", "pl", "PL"],
    ["de", "en", "US"],
    ["", "en", "US"],
  ])("the language %j gives the app locale %s_%s", (languageCode, language, country) => {
    expect(initializeLocales({ languageCode, countryCode: "" }, supported)).toEqual({ languageCode: language, countryCode: country });
  });

  it("gives English (US) without a locale", () => {
    expect(initializeLocales(null, supported)).toEqual({ languageCode: "en", countryCode: "US" });
  });
});
