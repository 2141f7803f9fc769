/** The address when it is a web address (http or https); null for other schemes and for what does not parse. */
export function webAddress(text: string | null | undefined): string | null {
  try {
    const url = new URL((text ?? "").trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
