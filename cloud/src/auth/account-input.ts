import { COMMON_PASSWORDS } from "./common-passwords";
import { failures } from "./errors";

// What the account operations accept from a request, each refusal with the backend's own code.

const MAX_PASSWORD = 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// With the u flag a surrogate pair reads as one character, so \p{Cs} finds only lone halves.
const UNFIT = /[\p{Cc}\p{Cs}]/u;
// Nothing but spaces and control characters: no secret at all.
const BLANK = /^[\s\p{Cc}]*$/u;

export function normaliseEmail(value: unknown): string {
  // Lone surrogates and control characters would be stored as given and mailed to nobody.
  if (typeof value !== "string" || UNFIT.test(value)) throw failures.invalidEmail();
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email)) throw failures.invalidEmail();
  return email;
}

export function checkPassword(value: unknown): string {
  if (typeof value !== "string" || value.length === 0) throw failures.missingPassword();
  if (value.length > MAX_PASSWORD) throw failures.longPassword();
  return value;
}

/** Whether the characters go up or down by one each: "123456", "abcdef", "987654". */
function isRun(text: string): boolean {
  const codes = [...text].map((char) => char.codePointAt(0) as number);
  const step = (codes[1] as number) - (codes[0] as number);
  return (step === 1 || step === -1) && codes.every((code, at) => at === 0 || code - (codes[at - 1] as number) === step);
}

/** A password someone guessing would try first: one of the most common, one to three characters over and over, or a run. */
function isGuessable(password: string): boolean {
  const lower = password.trim().toLowerCase();
  return COMMON_PASSWORDS.has(lower) || /^(.{1,3})\1+$/su.test(lower) || isRun(lower);
}

export function newPassword(value: unknown): string {
  const password = checkPassword(value);
  if (password.length < 6 || BLANK.test(password)) throw failures.weakPassword();
  if (isGuessable(password)) throw failures.guessablePassword();
  return password;
}

export function optionalText(profile: Record<string, unknown>, key: string, max: number): string | null | undefined {
  if (!(key in profile)) return undefined;
  const value = profile[key];
  if (value === null || value === "") return null;
  if (typeof value !== "string" || value.length > max)
    throw failures.invalidArgument(`"${key}" must be a text of at most ${max} characters.`);
  return value;
}
