/** Wrong passcodes one user may try on one channel within the window before it stays shut for them. */
export const PASSCODE_ATTEMPTS = 5;
export const PASSCODE_WINDOW_MS = 15 * 60 * 1000;
/**
 * Wrong passcodes all callers from one address together may try on one channel within the hour, so fresh
 * accounts cannot walk the passcode space; they shut it for that address only, never for everyone.
 */
export const ADDRESS_PASSCODE_ATTEMPTS = 30;
export const ADDRESS_PASSCODE_WINDOW_MS = 60 * 60 * 1000;
