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

export function newPassword(value: unknown): string {
  const password = checkPassword(value);
  if (password.length < 6 || BLANK.test(password)) throw failures.weakPassword();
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
