import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

// The data folder holds accounts, documents and uploads: for the cloud's own user only.
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

const loose = (path: string): boolean => (statSync(path).mode & 0o077) !== 0;

/**
 * Makes a folder of the cloud's own, readable by its user only. One left open by an earlier build
 * is closed, with the files directly in it.
 */
export function privateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: FOLDER_MODE });
  if (!loose(path)) return;
  chmodSync(path, FOLDER_MODE);
  for (const entry of readdirSync(path, { withFileTypes: true })) if (entry.isFile()) chmodSync(join(path, entry.name), FILE_MODE);
}

/** Makes sure a file of the cloud's own exists readable by its user only, before something else opens it. */
export function privateFile(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, "a", FILE_MODE));
  else if (loose(path)) chmodSync(path, FILE_MODE);
}

export { FILE_MODE };
