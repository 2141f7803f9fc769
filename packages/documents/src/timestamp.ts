/*
 * Holds an instant as whole seconds plus a nanosecond part that counts forward, also before the
 * epoch: half a second before it is seconds -1 and nanoseconds 500000000. The constructor checks
 * both ranges and the factories end there, while comparison and conversion rely on that one form
 * per instant.
 */
import { invalidArgument } from "./errors";

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/** A point in time with nanosecond fields; stored documents keep microseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw invalidArgument("Invalid Date cannot be stored as a timestamp");
    return Timestamp.fromMillis(ms);
  }

  static fromMillis(ms: number): Timestamp {
    // Floor, not truncation, keeps the remainder from going negative: -1 ms becomes seconds -1 and
    // nanoseconds 999000000.
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    // Rounding a fractional millisecond can reach a full second, as 999.9999999 ms does, so it is
    // carried over; the constructor would refuse 1e9.
    return nanoseconds >= 1e9 ? new Timestamp(seconds + 1, nanoseconds - 1e9) : new Timestamp(seconds, nanoseconds);
  }

  /** Microseconds since the epoch; exact for every instant within a few centuries of now. */
  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toMicros(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }

  /** The same instant cut to whole microseconds, the precision the store keeps. */
  truncated(): Timestamp {
    const nanos = this.nanoseconds - (this.nanoseconds % 1000);
    return nanos === this.nanoseconds ? this : new Timestamp(this.seconds, nanos);
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    return this.seconds === other.seconds ? Math.sign(this.nanoseconds - other.nanoseconds) : Math.sign(this.seconds - other.seconds);
  }

  /** A text that sorts like the instant, so `<` and `>` work between timestamps. */
  valueOf(): string {
    // The shift makes the number non-negative and the padding gives it a fixed width, both needed
    // for text to sort like numbers. The largest shifted value, 315537897599, just fills 12
    // digits.
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, "0");
    return `${shifted}.${String(this.nanoseconds).padStart(9, "0")}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  /**
   * A plain shape, unlike the `$ts` pair that values are stored with.
   */
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}
