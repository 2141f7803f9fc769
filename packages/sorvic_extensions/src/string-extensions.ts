import { TextCase } from "./text-case";
import { TranslitHelper } from "./translit-helper";

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const urlPattern = /^(http|https):\/\/[\w\-_]+(\.[\w\-_]+)+[\w\-.,@?^=%&:/~\\+#]*$/;
const videoPattern = /^(?:https?:\/\/)?(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+&v=))[\w-]{11}(?:\S+)?$/;
const tagPattern = /<[^>]*>|&[^;]+;/g;

export function titleCase(text: string): string {
  return new TextCase(text).titleCase;
}

export function sentenceCase(text: string): string {
  return new TextCase(text).sentenceCase;
}

export function translite(text: string): string {
  return TranslitHelper.transliterate(text);
}

export function isNotBlank(text: string): boolean {
  return text.trim() !== "";
}

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function isValidURL(text: string): boolean {
  return urlPattern.test(text);
}

export function isValidYouTubeVideo(text: string): boolean {
  return videoPattern.test(text);
}

export function stripTags(text: string): string {
  return text.replace(tagPattern, " ");
}

export function getFirstSlice(text: string): string {
  return text.split(" ")[0] ?? "";
}

// Display names are split into first and last name by word index, so a missing word is empty.
export function getOnly(text: string, index: number): string {
  return text.split(" ")[index] ?? "";
}

// Whole code points, so a name that starts with an emoji keeps it intact.
export function getFirstLetters(text: string): string {
  return text
    .split(" ")
    .slice(0, 2)
    .map((part) => {
      const first = part.codePointAt(0);
      return first === undefined ? "" : String.fromCodePoint(first);
    })
    .join("");
}

export function wordLimit(text: string): string {
  const parts = text.split(" ");
  if (parts.length < 9) return text;
  return [...parts.slice(0, 8), "..."].join(" ");
}

export function toCharArray(text: string): string[] {
  return isNotBlank(text) ? text.split("") : [];
}

export function trimFirst(text: string): string {
  if (!isNotBlank(text)) return "";
  return text.startsWith("@") ? text.slice(1) : text;
}

// The public handle of a person: "@" and the transliterated name in lower case.
export function makeID(text: string): string {
  let id = text === "" ? "User" : text;
  if (!id.startsWith("@")) id = `@${id}`;
  return translite(id).toLowerCase();
}

/** The fewest characters a public ID holds after its "@". */
export const PUBLIC_ID_MIN = 8;

// Letters, digits, "_", "." and "-", and the apostrophe transliteration writes for a soft sign.
const publicIDPattern = /^@[\p{L}\p{N}_.'-]+$/u;

/**
 * Whether a public ID is one a person may take: its own `makeID` form, at least eight characters after
 * the "@", with no blanks, signs or emoji. The profile editor, the ID check and the stored profile's
 * rule all ask this one question.
 */
export function isPublicID(id: string): boolean {
  return id === makeID(id) && publicIDPattern.test(id) && [...id].length > PUBLIC_ID_MIN;
}
