import { describe, expect, it } from "vitest";
import { kitTexts, kitTextsOf, type KitTextKey } from "./kit-texts";

// The kit's pages quote these as they are.
const fixedEnglish: KitTextKey[] = [
  "webTitle", "unsplashTitle", "searchCover", "photoBy", "photoOn", "photoSite", "qrTitle", "qrShareError", "permissionsRequired",
  "pullToRefresh",
];

describe("the kit's own texts", () => {
  it.each(["pl", "uk"])("are written in %s but for the quoted ones, which stay English", (language) => {
    const texts = kitTextsOf(language);
    for (const key of Object.keys(kitTexts) as KitTextKey[]) {
      if (fixedEnglish.includes(key)) expect(texts[key], key).toBe(kitTexts[key]);
      // "Menu" is the Polish word too.
      else if (!(language === "pl" && key === "menu")) expect(texts[key], key).not.toBe(kitTexts[key]);
    }
    expect(texts.close).toBe(language === "pl" ? "Zamknij" : "Закрити");
  });

  it.each(["en", "de", ""])("are English for %j", (language) => {
    expect(kitTextsOf(language)).toBe(kitTexts);
  });
});
