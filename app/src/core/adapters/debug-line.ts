/** A line for developers: written in debug builds only, and kept out of test runs. */
export function debugLine(text: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(text);
}
