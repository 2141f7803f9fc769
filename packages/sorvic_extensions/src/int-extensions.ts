// The compact form of the locale (in English 1234 → 1.2K); the runtime's locale when none is given.
export function humanize(value: number, locale?: string): string {
  // the app keeps locale names as "en_US"; Intl wants "en-US"
  return new Intl.NumberFormat(locale?.replace("_", "-"), { notation: "compact" }).format(value);
}
