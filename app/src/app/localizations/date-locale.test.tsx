/*
 * Checks how an interface language code turns into a date-fns locale and an Intl tag, and that a
 * mounted view changes its weekday name when the language around it changes. The first test calls
 * the plain lookup; the second renders a small view outside `Localizations`, then inside it in
 * Polish and in Ukrainian. Both format one fixed Monday, so the expected texts differ by language
 * alone.
 */
import { render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { I18nConfig } from "../configs/i18n-config";
import { AppLocalizationsDelegate } from "./app-localizations-delegate";
import { dateLocaleOf, useDateLocale } from "./date-locale";
import { Localizations } from "./i18n-extension";

/**
 * Months count from 0, so this is 5 January. The date is built in local time, which is also what
 * date-fns and Intl format in by default, so the weekday holds in any time zone.
 */
const monday = new Date(2026, 0, 5, 9, 30);

describe("the date locale of the interface language", () => {
  // "UK" finds the `uk` entry because the lookup canonicalizes the code first, while "de" has no
  // entry and gets the English one. The two texts of a row can differ: the date-fns pattern fixes
  // the order of the parts, and Intl uses the order of its tag.
  it.each([
    ["en", "en-US", "Monday, 5 January 2026", "Monday, January 5, 2026"],
    ["pl", "pl-PL", "poniedziałek, 5 stycznia 2026", "poniedziałek, 5 stycznia 2026"],
    ["uk", "uk-UA", "понеділок, 5 січня 2026", "понеділок, 5 січня 2026 р."],
    ["UK", "uk-UA", "понеділок, 5 січня 2026", "понеділок, 5 січня 2026 р."],
    ["de", "en-US", "Monday, 5 January 2026", "Monday, January 5, 2026"],
    ["", "en-US", "Monday, 5 January 2026", "Monday, January 5, 2026"],
  ])("%j writes dates as %s: %j", (language, tag, dateFns, intl) => {
    const { locale, tag: own } = dateLocaleOf(language);
    expect(own).toBe(tag);
    expect(format(monday, "EEEE, d MMMM yyyy", { locale })).toBe(dateFns);
    expect(new Intl.DateTimeFormat(own, { weekday: "long", day: "numeric", month: "long", year: "numeric" }).format(monday)).toBe(intl);
  });

  it("follows the language views are given", async () => {
    // The weekday is read right after each render, without waiting. With only English in memory,
    // `Localizations` would hand out "en" while Polish was still loading.
    await I18nConfig.loadAll();
    const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);
    function Day() {
      const { locale } = useDateLocale();
      return <span data-testid="day">{format(monday, "EEEE", { locale })}</span>;
    }
    const { rerender } = render(<Day />);
    expect(screen.getByTestId("day").textContent).toBe("Monday");
    rerender(
      <Localizations locale={{ languageCode: "pl", countryCode: "PL" }} delegate={delegate}>
        <Day />
      </Localizations>,
    );
    expect(screen.getByTestId("day").textContent).toBe("poniedziałek");
    rerender(
      <Localizations locale={{ languageCode: "uk", countryCode: "UA" }} delegate={delegate}>
        <Day />
      </Localizations>,
    );
    // The provider stays mounted here and only its `locale` changes, so this covers a switch of
    // language, not a first render.
    expect(screen.getByTestId("day").textContent).toBe("понеділок");
  });
});
