import type { I18n } from "../../../../app/localizations/i18n";

/** The titles of the interests the catalogue knows, joined by ", "; unknown ones are skipped. */
export function interestTitles(t: I18n, interests: readonly string[]): string {
  return interests
    .map((key) => t.categories.get(key)?.title)
    .filter((title): title is string => typeof title === "string")
    .join(", ");
}
