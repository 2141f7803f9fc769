/*
 * Checks that the Polish and Ukrainian texts differ from the English ones, save for the listed
 * exceptions, and that views do not import the English table directly. The second check runs no
 * view: it reads the source files under `app/src` from disk and searches their text for the
 * import.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { kitTexts, kitTextsOf, type KitTextKey } from "./kit-texts";

// The kit's pages quote these as they are.
const fixedEnglish: KitTextKey[] = [
  "webTitle",
  "unsplashTitle",
  "searchCover",
  "photoBy",
  "photoOn",
  "photoSite",
  "qrTitle",
  "qrShareError",
  "permissionsRequired",
  "pullToRefresh",
  "storageSource",
  "allowCalendars",
];

describe("the kit's own texts", () => {
  it.each(["pl", "uk"])("are written in %s but for the quoted ones, which stay English", (language) => {
    const texts = kitTextsOf(language);
    for (const key of Object.keys(kitTexts) as KitTextKey[]) {
      if (fixedEnglish.includes(key)) expect(texts[key], key).toBe(kitTexts[key]);
      // "Menu" is the Polish word too.
      else if (!(language === "pl" && key === "menu")) expect(texts[key], key).not.toBe(kitTexts[key]);
    }
    // The loop above would also pass with the two translations swapped; this pins each language to
    // its own.
    expect(texts.close).toBe(language === "pl" ? "Zamknij" : "Закрити");
  });

  it.each(["en", "de", ""])("are English for %j", (language) => {
    expect(kitTextsOf(language)).toBe(kitTexts);
  });
});

const sources = join(import.meta.dirname, "../..");
function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("views", () => {
  it("read the kit's texts through useKitTexts, so they follow the interface language", () => {
    // The scanner's one use is a text its page quotes, shown from a camera callback: English in every language.
    const allowed = ["ui/shared/kit-texts.ts", "ui/shared/tools/qr-code-scanner.tsx"];
    // The word boundaries let `kitTextsOf` and `KitTextKey` through; only a braced import of
    // `kitTexts` itself counts.
    const english = viewFiles(sources)
      .filter((path) => /import \{[^}]*\bkitTexts\b[^}]*\} from "[./]*kit-texts"/.test(readFileSync(path, "utf8")))
      .map((path) => relative(sources, path))
      .filter((path) => !allowed.includes(path));
    // Comparing with an empty list makes a failure name the files.
    expect(english).toEqual([]);
  });
});
