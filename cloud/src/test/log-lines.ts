import { existsSync, readFileSync } from "node:fs";

/** The entries of the cloud's app log files, in the order given and written. */
export function logLines(...files: string[]): Record<string, unknown>[] {
  return files.flatMap((file) =>
    existsSync(file)
      ? readFileSync(file, "utf8")
          .split("\n")
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Record<string, unknown>)
      : [],
  );
}
