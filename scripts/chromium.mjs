/*
 * Looks up the browser binary by environment variable first, then by name on PATH, and throws when
 * neither gives one.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

// The end-to-end tests drive the machine's own Chromium; they never download one.
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong path fails here rather than falling back to PATH.
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // A name not found makes execSync throw, which moves on to the next.
      const found = execSync(`command -v ${name}`, { shell: "/bin/sh", stdio: ["ignore", "pipe", "ignore"] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("The end-to-end tests need Chromium: install Debian's chromium package or set CHROMIUM_PATH to a Chromium binary.");
}
