/** Wrong passcodes one user may try on one channel within the window before it stays shut for them. */
export const PASSCODE_ATTEMPTS = 5;
export const PASSCODE_WINDOW_MS = 15 * 60 * 1000;
/**
 * Wrong passcodes all callers from one address together may try on one channel within the hour, so fresh
 * accounts cannot walk the passcode space; they shut it for that address only, never for everyone.
 */
export const ADDRESS_PASSCODE_ATTEMPTS = 30;
export const ADDRESS_PASSCODE_WINDOW_MS = 60 * 60 * 1000;

/** One wrong try as the limits read it. */
export interface PasscodeFailure {
  readonly uid: string;
  readonly address: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/**
 * When the caller may try again, or null while tries are left: the moment the oldest of the counted wrong
 * tries leaves its window, for each limit the caller has reached (the later of the two).
 */
export function passcodeRetryAt(failures: readonly PasscodeFailure[], uid: string, address: string, now: number): number | null {
  const reached = (limit: number, window: number, counts: (failure: PasscodeFailure) => boolean): number | null => {
    const times = failures
      .filter((failure) => counts(failure) && failure.at > now - window)
      .map((failure) => failure.at)
      .sort((a, b) => a - b);
    return times.length >= limit ? (times[times.length - limit] as number) + window : null;
  };
  const times = [
    reached(PASSCODE_ATTEMPTS, PASSCODE_WINDOW_MS, (failure) => failure.uid === uid),
    reached(ADDRESS_PASSCODE_ATTEMPTS, ADDRESS_PASSCODE_WINDOW_MS, (failure) => failure.address === address),
  ].filter((time): time is number => time !== null);
  return times.length > 0 ? Math.max(...times) : null;
}
