/*
 * Checks how a locale becomes a text catalogue and how the views get it. The delegate looks a
 * language up in its table and falls back to English; Localizations passes the outcome to useI18n
 * and redraws when a catalogue arrives later. The first groups use catalogues that are present
 * from the start, the last one uses entries whose loading the test completes or fails by hand.
 * That makes it possible to look at the state in between: what is drawn while a language is still
 * on its way.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Console } from "../../core/tools/console";
import { canonicalLanguage, parseLocale } from "./app-locale";
import { AppLocalizationsDelegate, type LanguageEntry } from "./app-localizations-delegate";
import type { I18n } from "./i18n";
import { Localizations, useI18n } from "./i18n-extension";
import { En } from "./languages/en";
import { EnStartUp } from "./languages/en-start-up";
import { Pl } from "./languages/pl";
import { Uk } from "./languages/uk";

afterEach(cleanup);

/**
 * One instance of each catalogue is shared by the tests, so toBe can prove which one was returned
 * and not just that the texts agree.
 */
const en = new En();
const uk = new Uk();
const pl = new Pl();
/**
 * Given as a Map here and as a plain object further down; the delegate takes both.
 */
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

  // The language alone decides. uk_US finds the Ukrainian entry although its country is UA, and
  // en-GB finds the one for US. A language outside the table is reported as unsupported, yet load
  // still resolves, with English.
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
    // The Hebrew entry carries the Ukrainian catalogue so that a hit through "iw" can be told
    // apart from the English fallback.
    const hebrew = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, he: { country: "IL", trans: uk } });
    expect(hebrew.isSupported({ languageCode: "iw" })).toBe(true);
    expect(hebrew.catalogueOf({ languageCode: "iw", countryCode: "IL" })).toBe(uk);
  });

  it("falls back to English for an entry without a catalogue, and never asks for a reload", () => {
    const partial = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, pl: { country: "PL" } });
    // Supported means that the table has an entry, not that the entry has a catalogue; the next
    // line therefore gets English for a supported language.
    expect(partial.isSupported({ languageCode: "pl" })).toBe(true);
    expect(partial.catalogueOf({ languageCode: "pl" })).toBe(en);
    expect(delegate.shouldReload(partial)).toBe(false);
  });

  it("fails when the table has no English catalogue to fall back to", () => {
    const broken = new AppLocalizationsDelegate({ uk: { country: "UA", trans: uk } });
    // A missing English catalogue does no harm as long as the language itself is found. It throws
    // just when the fallback is needed, as for "de" below.
    expect(broken.catalogueOf({ languageCode: "uk" })).toBe(uk);
    expect(() => broken.catalogueOf({ languageCode: "de" })).toThrow(/"en"/);
  });
});

describe("useI18n", () => {
  function Label() {
    const i18n = useI18n();
    // Reads a plain text and an entry of a map, so both kinds of catalogue content are seen to
    // switch together.
    return <span data-testid="label">{`${i18n.settings}: ${i18n.widgetsData.get("quotes")?.info}`}</span>;
  }

  it("gives the views the catalogue of the locale", () => {
    const { rerender } = render(
      <Localizations locale={{ languageCode: "uk", countryCode: "UA" }} delegate={delegate}>
        <Label />
      </Localizations>,
    );
    expect(screen.getByTestId("label").textContent).toBe("Налаштування: get daily motivation from the best quotes");
    // Same tree with another locale: the mounted label has to move from Ukrainian to the English
    // fallback.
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

describe("a catalogue loaded on demand", () => {
  /** A table entry whose chunk arrives, or fails, when the test says so. */
  function lazyEntry(catalogue: I18n) {
    // Stays undefined until loadTrans has been called, so arrive and fail do nothing before
    // someone has asked for the catalogue.
    let settle: { resolve: (value: I18n) => void; reject: (error: Error) => void } | undefined;
    // Starts without trans, which is what makes the entry count as not loaded.
    const entry: { country: string; trans?: I18n; loadTrans(): Promise<I18n> } = {
      country: "PL",
      loadTrans: () =>
        new Promise<I18n>((resolve, reject) => {
          // Hands the two callbacks out of the promise, so the test decides when and how it ends.
          settle = { resolve, reject };
        }).then((loaded) => (entry.trans = loaded)),
    };
    return { entry, arrive: () => settle?.resolve(catalogue), fail: () => settle?.reject(new Error("offline")) };
  }

  function Title() {
    return <span data-testid="title">{useI18n().settings}</span>;
  }

  it("keeps the texts shown until the chunk is in, then draws the new language", async () => {
    const polish = lazyEntry(pl);
    const lazy = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, pl: polish.entry });
    expect(lazy.isLoaded({ languageCode: "pl" })).toBe(false);
    render(
      <Localizations locale={{ languageCode: "pl" }} delegate={lazy}>
        <Title />
      </Localizations>,
    );
    // Polish is still pending at this point, but English is present and fills the gap.
    expect(screen.getByTestId("title").textContent).toBe(en.settings);
    // The async form of act also waits for the promise steps that follow the arrival, among them
    // the one that stores the catalogue in the entry.
    await act(async () => polish.arrive());
    await waitFor(() => expect(screen.getByTestId("title").textContent).toBe(pl.settings));
    expect(lazy.isLoaded({ languageCode: "pl" })).toBe(true);
  });

  it("draws the views that read no texts until a first catalogue is in, and English in place of one that does not load", async () => {
    // Silences the error report that the failed chunk causes, keeping the test output readable.
    const errors = vi.spyOn(Console, "e").mockImplementation(() => undefined);
    const english = lazyEntry(en);
    const polish = lazyEntry(pl);
    const lazy = new AppLocalizationsDelegate({ en: english.entry, pl: polish.entry });
    // A language without a table entry reads English, which is not in yet either.
    expect(lazy.isLoaded({ languageCode: "de" })).toBe(false);
    // The first child reads no texts. Neither catalogue is in yet, so a view calling useI18n would
    // have nothing to draw from.
    const { rerender } = render(
      <Localizations locale={{ languageCode: "pl" }} delegate={lazy}>
        <span data-testid="splash" />
      </Localizations>,
    );
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    await act(async () => polish.fail());
    // Comes after the Polish failure, and has an effect just because the English entry has been
    // asked to load by then.
    await act(async () => english.arrive());
    // Swaps in a view that does read texts; the locale is still Polish, so the English title shows
    // the fallback.
    rerender(
      <Localizations locale={{ languageCode: "pl" }} delegate={lazy}>
        <Title />
      </Localizations>,
    );
    await waitFor(() => expect(screen.getByTestId("title").textContent).toBe(en.settings));
    // The answer for "de" has turned from false to true because it depends on the English entry.
    expect(lazy.isLoaded({ languageCode: "de" })).toBe(true);
    await expect(lazy.load({ languageCode: "de" })).resolves.toBe(en);
    errors.mockRestore();
  });

  it("draws a first page from the start-up texts without loading the catalogue, then the catalogue once it has come", async () => {
    const english = lazyEntry(en);
    const load = vi.spyOn(english.entry, "loadTrans");
    // Object.assign adds startUp to the entry itself and returns that same object, so a catalogue
    // stored later by its loader is seen by the delegate. A copied entry would stay unloaded.
    const lazy = new AppLocalizationsDelegate({ en: Object.assign(english.entry, { startUp: new EnStartUp() }) });
    function Slides() {
      const t = useI18n();
      return <span data-testid="slides">{`${t.next} ${t.onBoardingData.get(0)?.title}`}</span>;
    }
    // Builds a new element at each call. Passing the very same element to rerender would let React
    // skip the redraw.
    const view = () => (
      <Localizations locale={{ languageCode: "en" }} delegate={lazy}>
        <Slides />
      </Localizations>
    );
    const { rerender } = render(view());
    expect(screen.getByTestId("slides").textContent).toBe("Next Welcome!");
    // Drawing from the start-up texts must not trigger the load, or the first page would gain
    // nothing from them.
    expect(load).not.toHaveBeenCalled();
    // Any other text is a view drawn before its catalogue: it fails at once rather than reading undefined.
    expect(() => lazy.startUpCatalogueOf({ languageCode: "en" })?.settings).toThrow(/"settings" is read before/);
    // This table has no Polish entry, and the start-up texts of English are not lent to it: the
    // result is null.
    expect(lazy.startUpCatalogueOf({ languageCode: "pl" })).toBeNull();

    // Start-up loads it once a page needs it; the stand-in reads through to it, and a redraw shows it.
    const loaded = english.entry.loadTrans();
    await act(async () => english.arrive());
    // Waits for the step that writes the catalogue into the entry, so the redraw below finds it
    // there.
    await loaded;
    rerender(view());
    expect(lazy.isLoaded({ languageCode: "en" })).toBe(true);
    // The same line as before: the start-up texts and the full catalogue agree here, so the change
    // cannot be seen on the page.
    expect(screen.getByTestId("slides").textContent).toBe("Next Welcome!");
    // A view still holding the stand-in reads the catalogue through it.
    expect(lazy.startUpCatalogueOf({ languageCode: "en" })?.settings).toBe(en.settings);
  });

  it("reports a chunk that does not load and stays in the language shown", async () => {
    const errors = vi.spyOn(Console, "e").mockImplementation(() => undefined);
    const polish = lazyEntry(pl);
    const lazy = new AppLocalizationsDelegate({ en: { country: "US", trans: en }, pl: polish.entry });
    render(
      <Localizations locale={{ languageCode: "pl" }} delegate={lazy}>
        <Title />
      </Localizations>,
    );
    // Rejects with the error "offline", whose text the report below has to contain.
    await act(async () => polish.fail());
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Localizations", expect.stringContaining("offline")));
    // The locale asked for is still Polish, but the view keeps its English text instead of going
    // blank.
    expect(screen.getByTestId("title").textContent).toBe(en.settings);
    errors.mockRestore();
  });
});
