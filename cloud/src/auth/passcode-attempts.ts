import {
  ADDRESS_PASSCODE_ATTEMPTS,
  ADDRESS_PASSCODE_WINDOW_MS,
  PASSCODE_ATTEMPTS,
  PASSCODE_WINDOW_MS,
  passcodeRetryAt,
  type PasscodeFailure,
} from "@tarvix/cloud-logic";
import type { Database, Statement } from "better-sqlite3";

export { ADDRESS_PASSCODE_ATTEMPTS, ADDRESS_PASSCODE_WINDOW_MS, PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS };

/** Wrong passcodes per user and channel and per address and channel, kept in the cloud's database so a restart forgives nobody. */
export class PasscodeAttempts {
  private readonly prune: Statement<[string, number]>;
  private readonly failures: Statement<[string, string, string], PasscodeFailure>;
  private readonly record: Statement<[string, string, string, number]>;
  private readonly clear: Statement<[string, string]>;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.prune = db.prepare("DELETE FROM channel_passcode_failures WHERE channel = ? AND at <= ?");
    this.failures = db.prepare("SELECT uid, address, at FROM channel_passcode_failures WHERE channel = ? AND (uid = ? OR address = ?)");
    this.record = db.prepare("INSERT INTO channel_passcode_failures (uid, address, channel, at) VALUES (?, ?, ?, ?)");
    this.clear = db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ?");
  }

  /** When the user may try again, once they or the callers of their address together used up the wrong tries; else null. */
  lockedUntil(uid: string, address: string, channel: string): number | null {
    const now = this.now();
    this.prune.run(channel, now - Math.max(ADDRESS_PASSCODE_WINDOW_MS, PASSCODE_WINDOW_MS));
    return passcodeRetryAt(this.failures.all(channel, uid, address), uid, address, now);
  }

  /** Counts a wrong try, or forgets the user's tries once the right passcode came. */
  settle(uid: string, address: string, channel: string, matched: boolean): void {
    if (matched) this.clear.run(uid, channel);
    else this.record.run(uid, address, channel, this.now());
  }
}
