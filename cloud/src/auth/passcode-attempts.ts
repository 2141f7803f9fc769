import type { Database, Statement } from "better-sqlite3";

/** Wrong passcodes one user may try on one channel within the window before it stays shut for them. */
export const PASSCODE_ATTEMPTS = 5;
export const PASSCODE_WINDOW_MS = 15 * 60 * 1000;

/** Wrong passcodes per user and channel, kept in the cloud's database so a restart forgives nobody. */
export class PasscodeAttempts {
  private readonly prune: Statement<[string, string, number]>;
  private readonly count: Statement<[string, string], { n: number }>;
  private readonly record: Statement<[string, string, number]>;
  private readonly clear: Statement<[string, string]>;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.prune = db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ? AND at <= ?");
    this.count = db.prepare("SELECT COUNT(*) AS n FROM channel_passcode_failures WHERE uid = ? AND channel = ?");
    this.record = db.prepare("INSERT INTO channel_passcode_failures (uid, channel, at) VALUES (?, ?, ?)");
    this.clear = db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ?");
  }

  /** Whether the user has used up their wrong tries on the channel for now. */
  locked(uid: string, channel: string): boolean {
    this.prune.run(uid, channel, this.now() - PASSCODE_WINDOW_MS);
    return (this.count.get(uid, channel)?.n ?? 0) >= PASSCODE_ATTEMPTS;
  }

  /** Counts a wrong try, or forgets the tries once the right passcode came. */
  settle(uid: string, channel: string, matched: boolean): void {
    if (matched) this.clear.run(uid, channel);
    else this.record.run(uid, channel, this.now());
  }
}
