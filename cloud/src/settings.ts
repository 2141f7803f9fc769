import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readPermissions } from "@tarvix/cloud-logic";
import { generateVAPIDKeys } from "web-push";

// Secrets and upstream addresses live here, never in the app bundle. The file is made once with
// fresh secrets; environment variables override single values.
export interface CloudSettings {
  tokenSecret: string;
  /** Where mailed action links point; empty means the address the server listens on. */
  publicUrl: string;
  /** Who may talk to the cloud from a browser, beside its own address and the native shells. */
  web: {
    /** Page origins whose sockets are accepted beside the cloud's own (the development server's come with --dev). */
    origins: string[];
    /** Host names the cloud answers for, beside its public URL's, localhost and the loopback addresses. */
    hostNames: string[];
    /** Origins the app shows and caches pictures from (the photo library's). */
    imageOrigins: string[];
  };
  vapid: { publicKey: string; privateKey: string; subject: string };
  push: {
    /** Push services reached over plain http (a local push service); all others must be https. */
    insecureOrigins: string[];
    /** New installations one address may register per hour without being signed in. */
    registrationsPerAddressPerHour: number;
  };
  mail: { from: string };
  auth: {
    /** New accounts one caller address may open per hour. */
    signUpsPerAddressPerHour: number;
    /**
     * Addresses (or CIDR ranges) of reverse proxies in front of the cloud. Only requests from these
     * have their client address read from X-Forwarded-For; with none, the header is ignored.
     */
    trustedProxies: string[];
  };
  /** Server-owned permissions by account address, such as {"editor@example.com": ["VeroVevi.CRUD"]}. */
  permissions: Record<string, string[]>;
  /** Where the users' support requests are mailed, whatever address a request names. */
  support: { mailbox: string };
  storage: { maxUploadBytes: number };
  /** What one caller may hold on the socket, so that nobody can slow the cloud down for the others. */
  sockets: {
    /** Listeners one account (or, signed out, one address) may hold over all its connections. */
    listenersPerCaller: number;
    /** Bytes one connection may have waiting to be sent; past it, its client is taken to have stopped reading and is disconnected. */
    bufferedBytesPerSocket: number;
    /** The same over all the connections of one account (signed out: one address). */
    bufferedBytesPerCaller: number;
  };
  tts: { upstream: string; apiKey: string };
  translate: { upstream: string; apiKey: string };
  photos: { upstream: string; accessKey: string };
}

export function defaultSettings(): CloudSettings {
  return {
    tokenSecret: randomBytes(32).toString("base64url"),
    publicUrl: "",
    web: {
      origins: [],
      hostNames: [],
      imageOrigins: ["https://images.unsplash.com", "https://plus.unsplash.com"],
    },
    vapid: { publicKey: "", privateKey: "", subject: "mailto:admin@localhost" },
    push: { insecureOrigins: [], registrationsPerAddressPerHour: 200 },
    mail: { from: "Tarvix <no-reply@localhost>" },
    auth: { signUpsPerAddressPerHour: 20, trustedProxies: [] },
    permissions: {},
    support: { mailbox: "support@localhost" },
    storage: { maxUploadBytes: 10 * 1024 * 1024 },
    sockets: { listenersPerCaller: 100, bufferedBytesPerSocket: 8 * 1024 * 1024, bufferedBytesPerCaller: 32 * 1024 * 1024 },
    tts: { upstream: "https://texttospeech.googleapis.com", apiKey: "" },
    translate: { upstream: "https://translation.googleapis.com", apiKey: "" },
    photos: { upstream: "https://api.unsplash.com", accessKey: "" },
  };
}

type Overrides = { [K in keyof CloudSettings]?: Partial<CloudSettings[K]> | CloudSettings[K] };

function merge(base: CloudSettings, over: Overrides): CloudSettings {
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(over)) {
    const current = out[key];
    const both = typeof value === "object" && value !== null && !Array.isArray(value) && typeof current === "object" && current !== null;
    out[key] = both ? { ...current, ...value } : value;
  }
  return out as unknown as CloudSettings;
}

function fromEnv(env: NodeJS.ProcessEnv): Overrides {
  const over: Overrides = {};
  if (env.TARVIX_PUBLIC_URL) over.publicUrl = env.TARVIX_PUBLIC_URL;
  if (env.TARVIX_PERMISSIONS) over.permissions = readPermissions(env.TARVIX_PERMISSIONS, "TARVIX_PERMISSIONS");
  if (env.TARVIX_SUPPORT_MAILBOX) over.support = { mailbox: env.TARVIX_SUPPORT_MAILBOX };
  if (env.TARVIX_TTS_UPSTREAM || env.TARVIX_TTS_KEY)
    over.tts = {
      ...(env.TARVIX_TTS_UPSTREAM ? { upstream: env.TARVIX_TTS_UPSTREAM } : {}),
      ...(env.TARVIX_TTS_KEY ? { apiKey: env.TARVIX_TTS_KEY } : {}),
    };
  if (env.TARVIX_TRANSLATE_UPSTREAM || env.TARVIX_TRANSLATE_KEY)
    over.translate = {
      ...(env.TARVIX_TRANSLATE_UPSTREAM ? { upstream: env.TARVIX_TRANSLATE_UPSTREAM } : {}),
      ...(env.TARVIX_TRANSLATE_KEY ? { apiKey: env.TARVIX_TRANSLATE_KEY } : {}),
    };
  if (env.TARVIX_PHOTOS_UPSTREAM || env.TARVIX_PHOTOS_KEY)
    over.photos = {
      ...(env.TARVIX_PHOTOS_UPSTREAM ? { upstream: env.TARVIX_PHOTOS_UPSTREAM } : {}),
      ...(env.TARVIX_PHOTOS_KEY ? { accessKey: env.TARVIX_PHOTOS_KEY } : {}),
    };
  return over;
}

/** Keys made once per data folder: VAPID keys must stay the same, or every push subscription breaks. */
function withGeneratedKeys(settings: CloudSettings): { settings: CloudSettings; changed: boolean } {
  if (settings.vapid.publicKey && settings.vapid.privateKey) return { settings, changed: false };
  const keys = generateVAPIDKeys();
  return { settings: { ...settings, vapid: { ...settings.vapid, publicKey: keys.publicKey, privateKey: keys.privateKey } }, changed: true };
}

/** Reads `settings.json` in the data folder, writing it first with fresh secrets when it is missing. */
export function loadSettings(dataDir: string | null, overrides: Overrides = {}, env: NodeJS.ProcessEnv = process.env): CloudSettings {
  let settings = defaultSettings();
  if (dataDir) {
    const file = join(dataDir, "settings.json");
    const stored = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Overrides) : null;
    if (stored?.permissions !== undefined) stored.permissions = readPermissions(stored.permissions, "settings.json permissions");
    if (stored) settings = merge(settings, stored);
    const made = withGeneratedKeys(settings);
    settings = made.settings;
    if (!stored || made.changed) writeFileSync(file, JSON.stringify(settings, null, 2), { mode: 0o600 });
  } else {
    settings = withGeneratedKeys(settings).settings;
  }
  return merge(merge(settings, fromEnv(env)), overrides);
}

export type SettingsOverrides = Overrides;
