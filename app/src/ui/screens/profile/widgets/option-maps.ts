import type { OptionMap } from "../../../shared/forms/form-field";

/** A vocabulary or table as the choice fields take it: each key with its title. */
export function titledOptions(entries: Iterable<[string, { title: string }]>): OptionMap {
  return new Map([...entries].map(([key, entry]) => [key, { title: entry.title }]));
}
