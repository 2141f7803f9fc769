import { ADDRESS_PASSCODE_ATTEMPTS, ADDRESS_PASSCODE_WINDOW_MS, PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS } from "@tarvix/cloud-logic";
import type { Database, Statement } from "better-sqlite3";

export { ADDRESS_PASSCODE_ATTEMPTS, ADDRESS_PASSCODE_WINDOW_MS, PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS };

/** Wrong passcodes per user and channel and per address and channel, kept in the cloud's database so a restart forgives nobody. */
export class PasscodeAttempts {
  private readonly prune: Statement<[string, number]>;
  private readonly count: Statement<[string, string, number], { n: number }>;
  private readonly countAddress: Statement<[string, string], { n: number }>;
  private readonly record: Statement<[string, string, string, number]>;
  private readonly clear: Statement<[string, string]>;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.prune = db.prepare("DELETE FROM channel_passcode_failures WHERE channel = ? AND at <= ?");
    this.count = db.prepare("SELECT COUNT(*) AS n FROM channel_passcode_failures WHERE uid = ? AND channel = ? AND at > ?");
    this.countAddress = db.prepare("SELECT COUNT(*) AS n FROM channel_passcode_failures WHERE address = ? AND channel = ?");
    this.record = db.prepare("INSERT INTO channel_passcode_failures (uid, address, channel, at) VALUES (?, ?, ?, ?)");
    this.clear = db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ?");
  }

  /** Whether the user, or the callers of their address together, have used up the wrong tries on the channel for now. */
  locked(uid: string, address: string, channel: string): boolean {
    const now = this.now();
    this.prune.run(channel, now - ADDRESS_PASSCODE_WINDOW_MS);
    if ((this.countAddress.get(address, channel)?.n ?? 0) >= ADDRESS_PASSCODE_ATTEMPTS) return true;
    return (this.count.get(uid, channel, now - PASSCODE_WINDOW_MS)?.n ?? 0) >= PASSCODE_ATTEMPTS;
  }

  /** Counts a wrong try, or forgets the user's tries once the right passcode came. */
  settle(uid: string, address: string, channel: string, matched: boolean): void {
    if (matched) this.clear.run(uid, channel);
    else this.record.run(uid, address, channel, this.now());
  }
}
