import type { Database } from "better-sqlite3";
import type { CloudSettings } from "./settings";

/** What every service of the cloud is made from. */
export interface CloudContext {
  readonly db: Database;
  /** Folder for files (uploads, mail outbox, logs); a temporary one for in-memory clouds. */
  readonly filesDir: string;
  readonly settings: CloudSettings;
  readonly now: () => number;
}
