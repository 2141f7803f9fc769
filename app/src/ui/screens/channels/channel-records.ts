import { DateHelper, makeID } from "sorvic_extensions";
import { Channel } from "../../../entities/channel";
import { ChannelMaterial } from "../../../entities/channel-material";
import { Recipe } from "../../../entities/recipe";
import type { User } from "../../../entities/user";

type Values = Readonly<Record<string, unknown>>;

/** The social networks of a channel, in the order the form and the board show them. */
export const socialKeys = ["www", "facebook", "linkedin", "instagram", "twitter", "youtube", "telegram"] as const;

/** Shortest channel ID the field lets through, and the shortest the check sends to the backend. */
export const ID_MIN_LENGTH = 8;
export const ID_MAX_LENGTH = 32;

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);
const flag = (value: unknown): boolean => value === true;
const list = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Six passcode digits, 0 to 9 each, from the platform's cryptographic random source. */
export function drawPasscode(): string[] {
  const digits: string[] = [];
  const byte = new Uint8Array(1);
  while (digits.length < 6) {
    crypto.getRandomValues(byte);
    // 250 is the largest multiple of ten a byte holds: anything above would favour the low digits.
    if ((byte[0] ?? 255) < 250) digits.push(String((byte[0] ?? 0) % 10));
  }
  return digits;
}

/** The stored ID first; tags that already hold it stay as they are. */
export function channelTags(stored: string, tags: unknown): string[] {
  const given = list<string>(tags).filter((tag) => typeof tag === "string");
  return given.includes(stored) ? given : [stored, ...given];
}

/** An http or https link, or nothing: other schemes never reach the board. */
export function isWebLink(value: string): boolean {
  if (value === "") return false;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** What a channel save writes. The cloud keeps "subscribers", "verified" and "top": the form writes none of them. */
export function channelWrite(values: Values, initial: Values, user: User, action: string): Record<string, unknown> {
  const typed = action === "create" ? text(values.channelID) : text(initial.channelID);
  const stored = makeID(typed);
  const passcode = passcodeText(values.passcode);
  const channel = new Channel({
    // The form's defaults hold the passcode field's digits as a list; the record keeps it as text.
    ...Channel.fromMap({ ...initial, passcode: passcodeText(initial.passcode) }, ""),
    sync: "",
    cover: text(values.cover),
    type: text(values.type, "individual"),
    ownerUID: user.id,
    ownerData: {
      fullName: user.fullName,
      avatar: user.avatar,
      TarvixID: user.myID,
      info: text(values.authorInfo),
      preview: text(values.authorPreview),
    },
    channelID: stored,
    description: text(values.description),
    language: text(values.language),
    category: text(values.category, "self"),
    rules: list(values.rules),
    options: map(initial.options),
    accepted: flag(values.accepted),
    tags: channelTags(stored, values.tags),
    private: flag(values.private),
    passcode,
    needSync: true,
    motivations: initial.motivations === undefined ? { allowedCount: 0, allowedTo: null } : map(initial.motivations),
    socials: Object.fromEntries(socialKeys.map((key) => [key, text(values[key])])),
    settingsProfile: text(values.settingsProfile, "UsV1"),
    createdAt: DateHelper.toDate(initial.createdAt) ?? new Date(),
    updatedAt: new Date(),
  });
  return withoutCloudOwned(channel.toMap());
}

/** The passcode as stored: six digits as text, whether the form holds them as a list or as text. */
function passcodeText(value: unknown): string {
  return typeof value === "string" ? value : list<string>(value).join("");
}

/** A channel's map without the fields only the cloud writes. */
export function withoutCloudOwned(data: Record<string, unknown>): Record<string, unknown> {
  const { subscribers: _subscribers, verified: _verified, top: _top, ...rest } = data;
  return rest;
}

/**
 * The recipe a save writes; "verified" and "suggestion" hold only in a verified channel, and a private
 * channel's recipes are never community suggestions (strangers may not read them).
 */
export function recipeWrite(
  values: Values,
  initial: Values,
  user: User,
  options: { channelID: string; role: string; privateChannel?: boolean },
): Recipe {
  const verified = flag(values.verified);
  return new Recipe({
    ...Recipe.fromMap({}, ""),
    sync: "",
    cover: text(values.cover),
    title: text(values.title),
    tentacle: text(values.tentacle),
    category: text(values.category, "self"),
    difficulty: text(values.difficulty, "medium"),
    suggestion: options.privateChannel !== true && (options.role === "visitor" || verified),
    type: text(values.type, "challenge"),
    description: text(values.description),
    settingsProfile: user.settingsProfile || "UsV1",
    trailer: text(values.trailer),
    steps: list(values.steps),
    counters: map(initial.counters),
    options: map(initial.options),
    active: flag(values.active),
    verified,
    top: flag(values.top),
    tags: list(values.tags),
    ownerData: { fullName: user.fullName, avatar: user.avatar },
    ownerUID: user.id,
    channelID: options.channelID,
    createdAt: DateHelper.toDate(initial.createdAt) ?? new Date(),
    publishedAt: values.publishedAt === undefined ? null : DateHelper.toDate(values.publishedAt),
    publishedTo: null,
    updatedAt: new Date(),
  });
}

/** The reading time typed: up to three digits; empty or 0 keeps the usual 8 minutes. */
export function readingTime(value: unknown): number {
  const typed = typeof value === "number" ? String(value) : text(value).trim();
  const minutes = /^\d{1,3}$/.test(typed) ? Number(typed) : 0;
  return minutes > 0 ? minutes : 8;
}

/** The material a save writes: task suggestions first, then habits; the video link kept when its field was never shown. */
export function materialWrite(values: Values, initial: Values, user: User, channelID: string): ChannelMaterial {
  const media = map(initial.media);
  const youTubeUrl = values.youTubeUrl === undefined ? text(media.url) : text(values.youTubeUrl);
  return new ChannelMaterial({
    ...ChannelMaterial.fromMap({}, ""),
    sync: "",
    channelID,
    authorUID: user.id,
    authorData: { fullName: user.fullName, avatar: user.avatar },
    category: "self",
    cover: text(values.cover),
    title: text(values.title),
    description: text(values.description),
    time: readingTime(values.time),
    type: text(values.type, "article"),
    content: text(values.content),
    sourceUrl: text(values.sourceUrl),
    media: { type: "video", url: youTubeUrl },
    suggestions: [...list(values.taskSuggestions), ...list(values.habitSuggestions)],
    adverts: map(initial.adverts),
    options: map(initial.options),
    likes: typeof initial.likes === "number" ? initial.likes : 8,
    status: flag(values.active) ? "published" : "draft",
    createdAt: DateHelper.toDate(initial.createdAt) ?? new Date(),
    updatedAt: new Date(),
    publishedAt: values.publishedAt === undefined ? null : DateHelper.toDate(values.publishedAt),
    publishedTo: null,
  });
}

/** A material's suggestions of one kind, in order, for that kind's editor. */
export function suggestionsOf(initial: Values, type: "task" | "habit"): Record<string, unknown>[] {
  return list<Record<string, unknown>>(initial.suggestions).filter((item) => map(item).type === type);
}
