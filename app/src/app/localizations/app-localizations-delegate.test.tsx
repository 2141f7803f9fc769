import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { canonicalLanguage, parseLocale } from "./app-locale";
import { AppLocalizationsDelegate, type LanguageEntry } from "./app-localizations-delegate";
import { Localizations, useI18n } from "./i18n-extension";
import { En } from "./languages/en";
import { Pl } from "./languages/pl";
import { Uk } from "./languages/uk";

afterEach(cleanup);

const en = new En();
const uk = new Uk();
const pl = new Pl();
const table = new Map<string, LanguageEntry>([
  ["en", { country: "US", trans: en }],
  ["uk", { country: "UA", trans: uk }],
  ["pl", { country: "PL", trans: pl }],
]);
const delegate = new AppLocalizationsDelegate(table);

describe("AppLocalizationsDelegate", () => {
  it("supports one locale per language, in table order", () => {
    expect(delegate.supportedLocales).toEqual([
      { languageCode: "en", countryCode: "US" },
      { languageCode: "uk", countryCode: "UA" },
      { languageCode: "pl", countryCode: "PL" },
    ]);
  });

  it.each([
    ["de-DE", false, en],
    ["de", false, en],
    ["uk", true, uk],
    ["uk-UA", true, uk],
    ["uk_US", true, uk],
    ["UK", true, uk],
    ["pl-PL", true, pl],
    ["en-GB", true, en],
  ])("%s: supported %s, loads its catalogue or English", async (tag, supported, catalogue) => {
    const locale = parseLocale(tag);
    expect(delegate.isSupported(locale)).toBe(supported);
    await expect(delegate.load(locale)).resolves.toBe(catalogue);
  });

  it("reads deprecated language codes as their current ones", () => {
    expect(canonicalLanguage("iw")).toBe("he");
    expect(canonicalLanguage("in")).toBe("id");
    const hebrew = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, he: { country: "IL", trans: uk } });
    expect(hebrew.isSupported({ languageCode: "iw" })).toBe(true);
    expect(hebrew.catalogueOf({ languageCode: "iw", countryCode: "IL" })).toBe(uk);
  });

  it("falls back to English for an entry without a catalogue, and never asks for a reload", () => {
    const partial = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, pl: { country: "PL" } });
    expect(partial.isSupported({ languageCode: "pl" })).toBe(true);
    expect(partial.catalogueOf({ languageCode: "pl" })).toBe(en);
    expect(delegate.shouldReload(partial)).toBe(false);
  });

  it("fails when the table has no English catalogue to fall back to", () => {
    const broken = new AppLocalizationsDelegate({ uk: { country: "UA", trans: uk } });
    expect(broken.catalogueOf({ languageCode: "uk" })).toBe(uk);
    expect(() => broken.catalogueOf({ languageCode: "de" })).toThrow(/"en"/);
  });
});

describe("useI18n", () => {
  function Label() {
    const i18n = useI18n();
    return <span data-testid="label">{`${i18n.settings}: ${i18n.widgetsData.get("quotes")?.info}`}</span>;
  }

  it("gives the views the catalogue of the locale", () => {
    const { rerender } = render(
      <Localizations locale={{ languageCode: "uk", countryCode: "UA" }} delegate={delegate}>
        <Label />
      </Localizations>,
    );
    expect(screen.getByTestId("label").textContent).toBe("Налаштування: get daily motivation from the best quotes");
    rerender(
      <Localizations locale={{ languageCode: "de" }} delegate={delegate}>
        <Label />
      </Localizations>,
    );
    expect(screen.getByTestId("label").textContent).toBe("Settings: provides motivation from quotes");
  });

  it("fails loudly outside Localizations", () => {
    expect(() => render(<Label />)).toThrow(/Localizations/);
  });
});
