/** The Chromium binary the end-to-end tests drive: CHROMIUM_PATH, or the first one on PATH. */
export function chromiumPath(): string;
