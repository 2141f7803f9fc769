import { failures } from "./errors";

// What the account operations accept from a request, each refusal with the backend's own code.

const MAX_PASSWORD = 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(value: unknown): string {
  if (typeof value !== "string") throw failures.invalidEmail();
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
  if (password.length < 6) throw failures.weakPassword();
  return password;
}

export function optionalText(profile: Record<string, unknown>, key: string, max: number): string | null | undefined {
  if (!(key in profile)) return undefined;
  const value = profile[key];
  if (value === null || value === "") return null;
  if (typeof value !== "string" || value.length > max) throw failures.invalidArgument(`"${key}" must be a text of at most ${max} characters.`);
  return value;
}
